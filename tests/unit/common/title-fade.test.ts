import { describe, expect, it } from 'vitest'
import { darkTitle, headerOpacityFor, type FadeRule } from '@/common/title-fade'

// A page scrolled through offsets one after another, as its scroll events arrive.
function walk(offsets: number[], rule?: FadeRule): Array<[number, boolean]> {
  let opacity = 0
  return offsets.map((top) => {
    opacity = headerOpacityFor(top, opacity, rule)
    return [opacity, darkTitle(opacity)]
  })
}

describe('title-bar fade', () => {
  it('fades in over the first 100 px and out again, the title dark only while opaque', () => {
    expect(walk([0, 50, 100, 150, 0])).toEqual([
      [0, false],
      [0.5, false],
      [1, true],
      [1, true],
      [0, false],
    ])
  })

  it.each([
    ['default, from half-way', 40, 1, {}, 0.4],
    ['overscroll above the top', -20, 0.2, {}, 0],
    ['share link over 200 px', 100, 0, { divisor: 200 }, 0.5],
    ['share link, back up from opaque', 150, 1, { divisor: 200 }, 0.75],
    // A bar that holds from 20 px stays opaque between 20 and 100 px on the way back up…
    ['holding bar on the way up', 50, 1, { holdFrom: 20 }, 1],
    // …and follows the offset again below it.
    ['holding bar near the top', 10, 1, { holdFrom: 20 }, 0.1],
    ['holding bar before it is opaque', 50, 0.3, { holdFrom: 20 }, 0.5],
    ['short fade over 30 px', 15, 0, { divisor: 30 }, 0.5],
  ])('%s', (_name, top, current, rule: FadeRule, next) => {
    expect(headerOpacityFor(top, current, rule)).toBe(next)
  })
})
