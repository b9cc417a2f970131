// The server cart: each user's lines (goods, variant, count, ticked for checkout).
import { nextId } from './index'
import { table } from './table'

export interface CartLine {
  cartId: number
  userId: number
  goodsId: number
  goodsSpecId: number
  cartNum: number
  isCheck: 0 | 1
  shareuserId?: string
}

const rows = table<CartLine>()

export function cartOf(userId: number): CartLine[] {
  return rows.filter((l) => l.userId === userId)
}

/** The user's line of a goods and variant, made (empty, ticked) when there is none. */
export function cartLine(userId: number, goodsId: number, goodsSpecId: number): CartLine {
  return (
    rows.find((l) => l.userId === userId && l.goodsId === goodsId && l.goodsSpecId === goodsSpecId) ??
    rows.insert({ cartId: nextId(), userId, goodsId, goodsSpecId, cartNum: 0, isCheck: 1 })
  )
}

/** The number of goods in the user's cart. */
export function cartCount(userId: number): number {
  return cartOf(userId).reduce((s, l) => s + l.cartNum, 0)
}

/** The user's line of a cart id, or undefined (another user's line included). */
export function cartLineById(userId: number, cartId: unknown): CartLine | undefined {
  const id = Number(cartId)
  return rows.find((l) => l.userId === userId && l.cartId === id)
}

/** Takes the user's lines of these cart ids out; answers how many went. */
export function removeCartLines(userId: number, cartIds: readonly number[]): number {
  const gone = new Set(cartIds)
  return rows.remove((l) => l.userId === userId && gone.has(l.cartId))
}

/** Exactly these lines of the user are the ones to settle (`isCheck` 1), the others not. */
export function markToSettle(userId: number, cartIds: readonly number[]): void {
  const marked = new Set(cartIds)
  for (const l of cartOf(userId)) l.isCheck = marked.has(l.cartId) ? 1 : 0
}
