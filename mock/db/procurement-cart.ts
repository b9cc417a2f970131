// The procurement cart: each user's lines of supplier goods (goods, sale spec, count, ticked
// for the procurement checkout). Apart from the ordinary server cart (cart.ts).
import { procurementCarts as seed } from '../data/supplier'
import { nextId } from './index'
import { table } from './table'

export interface ProcurementLine {
  cartId: number
  userId: number
  goodsId: number
  /** The sale-spec id; 0 for goods without specs. */
  goodsSpecId: number
  cartNum: number
  isCheck: 0 | 1
}

// Seeded lines carry ids below the shared sequence (from 1001), so they never meet a new one.
const rows = table<ProcurementLine>(() => seed.map((l, i) => ({ ...l, cartId: 901 + i, isCheck: 1 as const })))

/** The user's lines, in the order they were put in. */
export function procurementCartOf(userId: number): ProcurementLine[] {
  return rows.filter((l) => l.userId === userId)
}

/** The user's line of a goods and spec, made (empty, ticked) when there is none. */
export function procurementLine(userId: number, goodsId: number, goodsSpecId: number): ProcurementLine {
  return (
    rows.find((l) => l.userId === userId && l.goodsId === goodsId && l.goodsSpecId === goodsSpecId) ??
    rows.insert({ cartId: nextId(), userId, goodsId, goodsSpecId, cartNum: 0, isCheck: 1 })
  )
}

/** The user's line of a cart id, or undefined (another user's line included). */
export function procurementLineById(userId: number, cartId: unknown): ProcurementLine | undefined {
  const id = Number(cartId)
  return rows.find((l) => l.userId === userId && l.cartId === id)
}

/** Takes the user's lines of these cart ids out; answers how many went. */
export function removeProcurementLines(userId: number, cartIds: readonly number[]): number {
  const ids = new Set(cartIds)
  return rows.remove((l) => l.userId === userId && ids.has(l.cartId))
}

/** The number of lines of the user's cart (what "gsno" counts). */
export function procurementLineCount(userId: number): number {
  return procurementCartOf(userId).length
}
