// The daily sign-ins: one row a user and day, with the days signed in a row up to that day.
// User 7 has signed the six days up to yesterday (today's sign-in makes a week); user 8 never.
import { table } from './table'

export interface SignIn {
  userId: number
  /** The local date, YYYY-MM-DD. */
  day: string
  /** Days signed in a row up to `day`. */
  streak: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date `back` days before today, YYYY-MM-DD. */
export function dayText(back = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A streak of `days` sign-ins ending `endingBack` days ago. */
function streakRows(userId: number, days: number, endingBack: number): SignIn[] {
  return Array.from({ length: days }, (_, i) => ({ userId, day: dayText(endingBack + days - 1 - i), streak: i + 1 }))
}

const rows = table<SignIn>(() => streakRows(7, 6, 1))

/** The user's sign-ins from `from` to `to` (dates, both included), newest first. */
export function signInsBetween(userId: number, from: string, to: string): SignIn[] {
  return rows.filter((r) => r.userId === userId && r.day >= from && r.day <= to).sort((a, b) => b.day.localeCompare(a.day))
}

/** Today's sign-in; undefined when the user has signed in today already. */
export function signToday(userId: number): SignIn | undefined {
  const today = dayText()
  if (rows.find((r) => r.userId === userId && r.day === today)) return undefined
  const yesterday = rows.find((r) => r.userId === userId && r.day === dayText(1))
  return rows.insert({ userId, day: today, streak: (yesterday?.streak ?? 0) + 1 })
}

/** Demo and tests: the user's sign-ins become a streak of `days` ending `endingBack` days ago. */
export function setStreak(userId: number, days: number, endingBack = 1): void {
  rows.remove((r) => r.userId === userId)
  for (const r of streakRows(userId, days, endingBack)) rows.insert(r)
}
