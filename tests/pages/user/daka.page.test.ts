// The sample sign-in page: fixed figure, an inert button, this month's calendar with its marks.
import { describe, expect, it } from 'vitest'
import { openPage } from '../../harness'

describe('the sample sign-in page', () => {
  it('shows 123 points and the marked days; "签到" sends nothing', async () => {
    const app = await openPage('pages/user/daka')
    expect(app.text('.daka__head')).toContain('当前积分123')
    expect(document.querySelectorAll('.daka__day.is-marked')).toHaveLength(7)
    await app.tap('.daka__sign')
    expect(app.requests).toEqual([])
    expect(app.topRoute()).toBe('pages/user/daka')
  })
})
