// The per-item rules of the goods lists: the booking flag, the remaining count and its share,
// the days left of a group buy. Numbers may arrive as numeric texts.
import { tools } from '@/utils/tools'
import { orderOnly } from '@/common/spec'
import { readNumber } from '@/common/reader'

/** A number from a number or a numeric text; NaN for anything else (empty text included). */
export function num(v: unknown): number {
  return readNumber(v) ?? NaN
}

/** A server date text ("YYYY-MM-DD hh:mm:ss", local time) in epoch ms; NaN when unreadable. */
export function serverTimeMs(text: unknown): number {
  return tools.getDateTimeStamp(text)
}

/** Now cut to the second and the days left are the countdowns' (common/countdown). */
export { daysLeft, nowToSecond } from '@/common/countdown'

/** True when the goods can only be booked: expired, or out of stock (the shared rule). */
export const isBookingOnly = orderOnly

/** Zero or empty: a number or numeric text equal to 0, or the empty text. */
export function isZeroOrEmpty(v: unknown): boolean {
  return v === '' || v === undefined || v === null || num(v) === 0
}

/** The remaining count over the quota as a share from 0 to 100. */
export function progressShare(remaining: unknown, quota: unknown): number {
  const r = num(remaining)
  const q = num(quota)
  if (!Number.isFinite(r) || !Number.isFinite(q) || q <= 0) return 0
  return Math.min(100, Math.max(0, (r / q) * 100))
}

/** A percent the server sends, kept within 0 to 100. */
export function clampPercent(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
