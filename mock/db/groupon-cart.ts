// The group-buy cart: at most one open line a user (the offer last bought), settled and
// submitted by the group-buy checkout. A submitted line stays, marked with its order number.
import { table } from './table'

export interface GrouponCartLine {
  userId: number
  /** The offer (the buy's `id`), and the goods it sells. */
  grouponId: number
  goodsId: number
  buyNum: number
  /** The group price of one piece, in cents. */
  priceCents: number
  /** '' while in the cart; the order number once submitted. */
  orderNo: string
}

const rows = table<GrouponCartLine>()

/** The user's open line (bought, not yet submitted), or undefined. */
export function grouponCartLine(userId: number): GrouponCartLine | undefined {
  return rows.find((l) => l.userId === userId && l.orderNo === '')
}

/** Puts an offer into the user's cart, in place of any open line. */
export function putInGrouponCart(line: Omit<GrouponCartLine, 'orderNo'>): GrouponCartLine {
  rows.remove((l) => l.userId === line.userId && l.orderNo === '')
  return rows.insert({ ...line, orderNo: '' })
}

/** Marks the user's open line as submitted under this order number. */
export function submitGrouponLine(userId: number, orderNo: string): GrouponCartLine | undefined {
  const line = grouponCartLine(userId)
  if (line) line.orderNo = orderNo
  return line
}
