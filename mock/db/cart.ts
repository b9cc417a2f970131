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
