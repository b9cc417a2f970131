// Orders made by the checkout, and the payments opened for them. A payment is opened when the
// client asks for WeChat or Alipay order info; the payment sheet's notice (as a provider's
// server would send it) settles it, which marks what it pays for as paid.
import { nextId } from './index'
import { table } from './table'

export interface OrderLine {
  goodsId: number
  goodsSpecId: number
  goodsName: string
  goodsImg: string
  shopPrice: string
  cartNum: number
}

export interface OrderShop {
  shopId: number
  lines: OrderLine[]
  couponId: number
  /** Goods, coupon and freight of the shop, in cents. */
  goodsCents: number
  couponCents: number
  freightCents: number
  remark: string
}

export interface Order {
  orderId: number
  orderNo: string
  userId: number
  shops: OrderShop[]
  /** The payable total in cents. */
  realCents: number
  payCode: string
  addressId: number
  isInvoice: 0 | 1
  invoiceClient: string
  /** -2 unpaid, 0 paid and waiting to ship. */
  orderStatus: -2 | 0
  isPay: 0 | 1
  payFrom: '' | 'wallets' | 'weixinpays' | 'app_alipays'
  createTime: string
}

const rows = table<Order>()

let lastNo = 0
/**
 * A new order number: 17 characters for one shop, 18 for several (the server's batch orders,
 * which its pay endpoints tell by the length).
 */
export function newOrderNo(shops: number, now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
  lastNo = (lastNo + 1) % 1000
  return `${shops > 1 ? '8' : ''}${stamp}${p(lastNo, 3)}`
}

export function addOrder(order: Omit<Order, 'orderId'>): Order {
  return rows.insert({ orderId: nextId(), ...order })
}

export function orderByNo(orderNo: string): Order | undefined {
  return rows.find((o) => o.orderNo === orderNo)
}

export function ordersOf(userId: number): Order[] {
  return rows.filter((o) => o.userId === userId)
}

export function markPaid(order: Order, payFrom: Order['payFrom']): void {
  order.isPay = 1
  order.orderStatus = 0
  order.payFrom = payFrom
}

/** A payment asked of a provider: what it pays (kind and reference), how much, and as what. */
export interface Payment {
  tradeNo: string
  userId: number
  kind: 'order'
  ref: string
  /** What the server charges, in cents. */
  cents: number
  /** The amount the client said it showed (`needPay`), as sent. */
  needPay: string
  provider: 'weixinpays' | 'app_alipays'
  paid: boolean
}

const payments = table<Payment>()

export function openPayment(p: Omit<Payment, 'tradeNo' | 'paid'>): Payment {
  return payments.insert({ ...p, tradeNo: `demo${nextId()}${p.ref}`, paid: false })
}

export function paymentByTradeNo(tradeNo: string): Payment | undefined {
  return payments.find((p) => p.tradeNo === tradeNo)
}

/** Settles a payment: it and the order it pays are paid. false when it was already. */
export function settlePayment(p: Payment): boolean {
  if (p.paid) return false
  p.paid = true
  const order = p.kind === 'order' ? orderByNo(p.ref) : undefined
  if (order && !order.isPay) markPaid(order, p.provider)
  return true
}
