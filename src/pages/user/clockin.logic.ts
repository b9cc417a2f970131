// The daily sign-in's rules without a screen: the seven day cells, the window they show, the
// streak in the server's answer and the header's user figures.
import { readEnvelope, readNumber, readRecord, readText } from '@/common/reader'
import { resolvePicture } from '@/components/RichText/sanitize'

/** Days in one window of cells. */
export const WINDOW_DAYS = 7
/** The placeholder portrait. */
export const MISSING_FACE = '/static/missing-face.png'

export interface SignWindow {
  /** Day number of the first cell. */
  min: number
  /** Day number of the last cell: always `min` + 6. */
  max: number
  /** Seven-day blocks completed by sign-ins made on the open page. */
  be: number
}

/** Every page load starts with days 1 to 7. */
export const FIRST_WINDOW: SignWindow = { min: 1, max: WINDOW_DAYS, be: 0 }

export interface DayCell {
  day: number
  lit: boolean
  /** "+1" before the seventh day, "+3" from it on. */
  label: string
}

export function cellsOf(window: Pick<SignWindow, 'min'>, signNum: number): DayCell[] {
  return Array.from({ length: WINDOW_DAYS }, (_, k) => {
    const day = window.min + k
    return { day, lit: signNum >= day, label: day < WINDOW_DAYS ? '+1' : '+3' }
  })
}

/**
 * The window after a sign-in that brought the count to `r`: completing a block of seven counts
 * it, and the first day of a new block moves the window onto that block. The window never
 * follows a count that was loaded, only sign-ins made on the open page.
 */
export function windowAfter(r: number, current: SignWindow): SignWindow {
  let b = current.be
  if (r % WINDOW_DAYS === 0) b += 1
  if (r === WINDOW_DAYS * b + 1) return { min: WINDOW_DAYS * b + 1, max: WINDOW_DAYS * b + WINDOW_DAYS, be: b }
  return { ...current, be: b }
}

/** The days signed in a row, from the streak answer's first record; undefined when it has none
 *  (nobody signed yesterday or today: the count shown stays). */
export function streakOf(answer: unknown): number | undefined {
  const data = readEnvelope(answer)?.data
  if (!Array.isArray(data)) return undefined
  const first = readRecord(data[0])
  if (!first) return undefined
  const n = readNumber(first.dataId)
  return n !== undefined && n >= 0 ? Math.floor(n) : undefined
}

export interface SignUser {
  name: string
  photo: string
  score: string
  /** The rank's name, "--" without one; undefined when the record has no ranks. */
  rank?: string
}

/** What the header shows of the user record (null: no record, the logged-out header). */
export function signUserOf(record: Record<string, unknown> | undefined): SignUser {
  const photo = readText(record?.userPhoto)
  const ranks = record?.ranks
  return {
    name: readText(record?.userName) || readText(record?.loginName),
    photo: photo ? resolvePicture(photo) : MISSING_FACE,
    score: readText(record?.userScore) || '0',
    rank: ranks === undefined || ranks === null || ranks === '' ? undefined : readText(readRecord(ranks)?.rankName) || '--',
  }
}
