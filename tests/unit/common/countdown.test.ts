// The countdowns' time left: whole seconds from now (cut to the second) as days, and the
// fields the control shows for it.
import { describe, expect, it } from 'vitest'
import { countdownText, daysLeft, saleDaysLeft, secondsOf } from '@/common/countdown'

// Server dates are local time.
const NOW = new Date(2026, 2, 1, 10, 0, 0).getTime()
const at = (h: number, m = 0, s = 0) => `2026-03-01 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`

describe('time left', () => {
  it.each([
    { name: '90 minutes', until: at(11, 30), now: NOW, days: 0.0625, colons: '01:30:00', plain: '00天01时30分00秒' },
    { name: '30 hours', until: '2026-03-02 16:00:00', now: NOW, days: 1.25, colons: '30:00:00', plain: '01天06时00分00秒' },
    // Now is cut to the second: 999 ms past 10:00:00 still leaves the whole 90 minutes.
    { name: 'now within a second', until: at(11, 30), now: NOW + 999, days: 0.0625, colons: '01:30:00', plain: '00天01时30分00秒' },
    { name: 'passed', until: at(9, 0), now: NOW, days: -1 / 24, colons: '00:00:00', plain: '00天00时00分00秒' },
  ])('$name: $days days, "$colons"', ({ until, now, days, colons, plain }) => {
    const d = daysLeft(until, now)
    expect(d).toBeCloseTo(days, 10)
    expect(countdownText(secondsOf(d), { colons: true, days: false })).toBe(colons)
    expect(countdownText(secondsOf(d), { colons: false, days: true })).toBe(plain)
  })

  it.each([undefined, '', 'soon', Number.NaN])('%j gives no time left', (v) => {
    expect(secondsOf(daysLeft(v, NOW))).toBe(0)
  })

  it.each([
    { status: 1, days: 0.0625 },
    { status: '1', days: 0.0625 },
    { status: 0, days: 1 / 24 },
    { status: 2, days: undefined },
    { status: '', days: undefined },
    { status: undefined, days: undefined },
  ])('a sale of status $status counts $days days (running to its end, before to its start)', ({ status, days }) => {
    const left = saleDaysLeft({ status, startTime: at(11), endTime: at(11, 30) }, NOW)
    if (days === undefined) expect(left).toBeUndefined()
    else expect(left).toBeCloseTo(days, 10)
  })
})
