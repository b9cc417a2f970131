// The points cart: at most one open line a user (the offer of the last accepted exchange),
// settled and submitted by the points checkout. A submitted line keeps its order number.
import { table } from './table'

export interface IntegralCartLine {
  userId: number
  /** The points-mall offer (`IntegralGoodsItem.id`) and the goods it sells. */
  offerId: number
  goodsId: number
  buyNum: number
  /** The cash part and the points of one piece. */
  priceCents: number
  integralNum: number
  /** '' while in the cart; the order number once submitted. */
  orderNo: string
}

const rows = table<IntegralCartLine>()

export function integralCartLine(userId: number): IntegralCartLine | undefined {
  return rows.find((l) => l.userId === userId && l.orderNo === '')
}

/** Puts an exchanged offer into the user's cart, in place of any open line. */
export function putInIntegralCart(line: Omit<IntegralCartLine, 'orderNo'>): IntegralCartLine {
  rows.remove((l) => l.userId === line.userId && l.orderNo === '')
  return rows.insert({ ...line, orderNo: '' })
}

export function submitIntegralLine(userId: number, orderNo: string): void {
  const line = integralCartLine(userId)
  if (line) line.orderNo = orderNo
}
