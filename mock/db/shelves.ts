// Micro-shop shelves: which goods each open shop sells, in the order they were put up. Both
// storefronts list a shop's shelf, the owner's shelf page changes it and the goods pool marks
// what is on it. A row may carry list fields of its own where the server's shelf answer differs
// from the catalogue (the demo's stock below 0).
import { table } from './table'

export interface ShelfRow {
  userId: number
  goodsId: number
  /** Rising with every goods put up: "上新" lists the highest first. */
  addedAt: number
  fields?: Record<string, unknown>
}

// User 8's shelf: twelve goods, among them one past its selling date (104), one sold out (110)
// and one the server counts below 0 (113), which the storefronts leave out or keep as they must.
const SEED: Array<[number, Record<string, unknown>?]> = [[101], [102], [104], [105], [106], [107], [109], [110], [112], [113, { goodsStock: -1 }], [116], [122]]

const rows = table<ShelfRow>(() => SEED.map(([goodsId, fields], i) => ({ userId: 8, goodsId, addedAt: i + 1, ...(fields ? { fields } : {}) })))

/** The shop's shelf, in the order the goods were put up. */
export function shelfOf(userId: number): ShelfRow[] {
  return rows.filter((r) => r.userId === userId).sort((a, b) => a.addedAt - b.addedAt)
}

export function isOnShelf(userId: number, goodsId: number): boolean {
  return rows.find((r) => r.userId === userId && r.goodsId === goodsId) !== undefined
}

/** Puts a goods up (nothing when it is up already). */
export function putOnShelf(userId: number, goodsId: number): void {
  if (isOnShelf(userId, goodsId)) return
  const last = rows.rows().reduce((n, r) => Math.max(n, r.addedAt), 0)
  rows.insert({ userId, goodsId, addedAt: last + 1 })
}

/** Takes a goods down; answers whether it was up. */
export function takeOffShelf(userId: number, goodsId: number): boolean {
  return rows.remove((r) => r.userId === userId && r.goodsId === goodsId) > 0
}
