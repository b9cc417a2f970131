// The goods each user has looked at, most recent first. User 7 has seven (two pages of five).
import { table } from './table'

export interface HistoryEntry {
  userId: number
  goodsId: number
}

const rows = table<HistoryEntry>(() => [101, 105, 109, 118, 123, 126, 134].map((goodsId) => ({ userId: 7, goodsId })))

export function historyOf(userId: number): HistoryEntry[] {
  return rows.filter((h) => h.userId === userId)
}

/** Removes the user's entries of these goods; answers how many went. */
export function removeHistory(userId: number, goodsIds: number[]): number {
  return rows.remove((h) => h.userId === userId && goodsIds.includes(h.goodsId))
}
