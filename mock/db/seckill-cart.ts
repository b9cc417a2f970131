// The flash-sale cart: at most one open line a user (the goods of the last accepted grab),
// settled and submitted by the flash-sale checkout. A submitted line stays, marked with its
// order number, so the grab can tell a user who already bought that flash-sale goods.
import { table } from './table'

export interface SeckillCartLine {
  userId: number
  /** The flash-sale goods (the grab's `id`), and the goods it sells. */
  seckillId: number
  goodsId: number
  buyNum: number
  /** The flash price of one piece, in cents. */
  priceCents: number
  /** '' while in the cart; the order number once submitted. */
  orderNo: string
}

const rows = table<SeckillCartLine>()

/** The user's open line (grabbed, not yet submitted), or undefined. */
export function seckillCartLine(userId: number): SeckillCartLine | undefined {
  return rows.find((l) => l.userId === userId && l.orderNo === '')
}

/** Puts a grabbed goods into the user's cart, in place of any open line. */
export function putInSeckillCart(line: Omit<SeckillCartLine, 'orderNo'>): SeckillCartLine {
  rows.remove((l) => l.userId === line.userId && l.orderNo === '')
  return rows.insert({ ...line, orderNo: '' })
}

/** Marks the user's open line as submitted under this order number; answers the line, if any. */
export function submitSeckillLine(userId: number, orderNo: string): SeckillCartLine | undefined {
  const line = seckillCartLine(userId)
  if (line) line.orderNo = orderNo
  return line
}

/** Whether the user has already submitted an order for this flash-sale goods. */
export function hasBoughtSeckill(userId: number, seckillId: number): boolean {
  return rows.find((l) => l.userId === userId && l.seckillId === seckillId && l.orderNo !== '') !== undefined
}
