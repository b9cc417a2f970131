// Enterprise procurement's shared rules: the procurement cart count that travels in storage
// "gsno" and its badge on the supplier list and the procurement detail.
import { platform } from '@/platform'
import { readNumber } from '@/common/reader'

export const GSNO_KEY = 'gsno'

/**
 * The count a page shows on every show. Logged in: a stored count above 0 is shown; a missing,
 * unreadable or 0 count is stored as 0 and shown as 0. Logged out: the count stays as it was.
 */
export function procurementCountOnShow(loggedIn: boolean, current: number): number {
  if (!loggedIn) return current
  const n = readNumber(platform.storage.get<unknown>(GSNO_KEY))
  if (n !== undefined && n > 0) return n
  platform.storage.set(GSNO_KEY, 0)
  return 0
}

/** Keeps the count of a cart answer. */
export function keepProcurementCount(count: number): void {
  platform.storage.set(GSNO_KEY, count)
}
