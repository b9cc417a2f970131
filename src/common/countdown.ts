// The countdowns of the promotions (flash-sale slots and detail, group buys): the time left is
// taken once, when the data arrive, as whole seconds from now (cut to the second) to a server
// date, handed on as a fraction of days; the control then runs it down by itself and stops at
// zero. Nothing refreshes it and nothing happens at zero.
import { tools } from '@/utils/tools'

/** Now, taken to the whole second. */
export function nowToSecond(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000
}

/** Days left until a server date text, a fraction of days of whole seconds (negative once it
 *  has passed); NaN when the text is unreadable. */
export function daysLeft(until: unknown, now = Date.now()): number {
  const seconds = Math.trunc((tools.getDateTimeStamp(until) - nowToSecond(now)) / 1000)
  return seconds / 86400
}

/** The days left of a flash-sale slot or goods: to its end while it runs (status 1), to its
 *  start before (status 0); any other status has no countdown. */
export function saleDaysLeft(record: { status?: unknown; startTime?: unknown; endTime?: unknown }, now = Date.now()): number | undefined {
  const status = Number(record.status)
  if (record.status === '' || record.status === null || record.status === undefined) return undefined
  if (status === 1) return daysLeft(record.endTime, now)
  if (status === 0) return daysLeft(record.startTime, now)
  return undefined
}

/** Whole seconds of a value in days; nothing left (zero, negative or unreadable) is 0. */
export function secondsOf(days: unknown): number {
  const d = typeof days === 'number' ? days : Number.NaN
  if (!Number.isFinite(d) || d <= 0) return 0
  return Math.round(d * 86400)
}

export interface CountdownLook {
  /** "01:30:00" rather than "01时30分00秒". */
  colons: boolean
  /** A day field in front; without it the hours run past 24. */
  days: boolean
}

export interface CountdownPart {
  value: string
  /** What follows the value: "天", "时", "分", "秒", ":" or nothing. */
  unit: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The fields a countdown shows for these seconds left. */
export function countdownParts(seconds: number, look: CountdownLook): CountdownPart[] {
  const s = Math.max(0, Math.trunc(seconds))
  const day = Math.floor(s / 86400)
  const hours = look.days ? Math.floor((s % 86400) / 3600) : Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const secs = s % 60
  const units = look.colons ? [':', ':', ''] : ['时', '分', '秒']
  const parts: CountdownPart[] = [
    { value: two(hours), unit: units[0] },
    { value: two(minutes), unit: units[1] },
    { value: two(secs), unit: units[2] },
  ]
  return look.days ? [{ value: two(day), unit: '天' }, ...parts] : parts
}

/** The countdown as one text ("01:30:00", "00天01时30分00秒"). */
export function countdownText(seconds: number, look: CountdownLook): string {
  return countdownParts(seconds, look)
    .map((p) => p.value + p.unit)
    .join('')
}
