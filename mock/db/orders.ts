// Orders made by the checkout, and the payments opened for them. A payment is opened when the
// client asks for WeChat or Alipay order info; the payment sheet's notice (as a provider's
// server would send it) settles it, which marks what it pays for as paid.
import { nextId } from './index'
import { table } from './table'
import { seedOrders } from '../data/orders'
import { payOrders } from '../data/pay-orders'
import { creditRecharge } from './wallet'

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
  /** -3 rejected on delivery, -2 unpaid, -1 cancelled, 0 paid and waiting to ship, 1 shipped, 2 received. */
  orderStatus: -3 | -2 | -1 | 0 | 1 | 2
  isPay: 0 | 1
  payFrom: '' | 'wallets' | 'weixinpays' | 'app_alipays'
  createTime: string
  /** After-sales marks; absent on a fresh order (all 0). */
  isRefund?: 0 | 1
  allowRefund?: 0 | 1
  isComplain?: 0 | 1
  noticeDeliver?: 0 | 1
  /** Positions of the goods lines already appraised. */
  appraisedLines?: number[]
  /** The appraisals given, by line position (seeded appraised lines have none: a default stands in). */
  appraisals?: Record<number, LineAppraisal>
  /** What the carrier says of it: a full trace, only a state text, or nothing known. */
  express?: 'trace' | 'plain' | 'none'
}

const rows = table<Order>(() => [...seedOrders(), ...payOrders()])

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

/** What a promotion checkout (flash sale, group buy, points) settles: one goods of one shop. */
export interface PromotionLine {
  goods: { goodsId: number; shopId: number; goodsName: string; goodsImg: string }
  priceText: string
  buyNum: number
  goodsCents: number
  freightCents: number
}

/** An unpaid order of one promotion line, from the submitted form's pay way and invoice. */
export function addPromotionOrder(userId: number, addressId: number, line: PromotionLine, form: Record<string, string | undefined>, payCode: string): Order {
  const { goods } = line
  return addOrder({
    orderNo: newOrderNo(1),
    userId,
    shops: [
      {
        shopId: goods.shopId,
        lines: [{ goodsId: goods.goodsId, goodsSpecId: 0, goodsName: goods.goodsName, goodsImg: goods.goodsImg, shopPrice: line.priceText, cartNum: line.buyNum }],
        couponId: 0,
        goodsCents: line.goodsCents,
        couponCents: 0,
        freightCents: line.freightCents,
        remark: '',
      },
    ],
    realCents: line.goodsCents + line.freightCents,
    payCode: form.payCode ?? payCode,
    addressId,
    isInvoice: form.isInvoice === '1' ? 1 : 0,
    invoiceClient: form.invoiceClient ?? '',
    orderStatus: -2,
    isPay: 0,
    payFrom: '',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })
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
  /**
   * An order of goods, a membership fee order, a balance recharge (`ref` the item key, 0 for an
   * own amount), or a procurement order (procurement-orders.ts; its handler pays it).
   */
  kind: 'order' | 'fee' | 'recharge' | 'procurement'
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
  const fee = p.kind === 'fee' ? feeOrderByNo(p.ref) : undefined
  if (fee) fee.paid = true
  if (p.kind === 'recharge') creditRecharge(p.userId, p.cents)
  return true
}

/** A membership fee order: paid online, then `updateuserState` makes its user a member. */
export interface FeeOrder {
  orderNo: string
  userId: number
  cents: number
  paid: boolean
}

const feeOrders = table<FeeOrder>()

export function addFeeOrder(fee: FeeOrder): FeeOrder {
  return feeOrders.insert(fee)
}

export function feeOrderByNo(orderNo: string): FeeOrder | undefined {
  return feeOrders.find((f) => f.orderNo === orderNo)
}

export function hasPaidFee(userId: number): boolean {
  return feeOrders.find((f) => f.userId === userId && f.paid) !== undefined
}

export function orderById(orderId: unknown): Order | undefined {
  const n = Number(orderId)
  return Number.isInteger(n) ? rows.find((o) => o.orderId === n) : undefined
}

/** The order tabs' filters, by the `type` the list sends. */
export const ORDER_TABS: Record<string, (o: Order) => boolean> = {
  waitPay: (o) => o.orderStatus === -2,
  waitDeliver: (o) => o.orderStatus === 0,
  waitReceive: (o) => o.orderStatus === 1,
  waitAppraise: (o) => o.orderStatus === 2 && !fullyAppraised(o),
  abnormal: (o) => o.orderStatus === -3 || o.orderStatus === -1,
  finish: (o) => o.orderStatus === 2 && fullyAppraised(o),
  // "我的评价"'s tabs: received orders with at least one appraisal given, and those still taking one.
  finishs: (o) => o.orderStatus === 2 && (o.appraisedLines?.length ?? 0) > 0,
}

export function linesOf(o: Order): OrderLine[] {
  return o.shops.flatMap((s) => s.lines)
}

export function fullyAppraised(o: Order): boolean {
  return linesOf(o).every((_, i) => o.appraisedLines?.includes(i))
}

// The state machine: each step answers why it cannot be taken, or undefined once taken.
export function cancelOrder(o: Order): string | undefined {
  if (o.orderStatus !== -2) return '订单状态已改变，不能取消'
  o.orderStatus = -1
  return undefined
}

/** The demo shipping step (a seller's work on a real server). */
export function shipOrder(o: Order): string | undefined {
  if (o.orderStatus !== 0) return '订单不在待发货状态'
  o.orderStatus = 1
  o.express ??= 'trace'
  return undefined
}

export function receiveOrder(o: Order): string | undefined {
  if (o.orderStatus !== 1) return '订单不在待收货状态'
  o.orderStatus = 2
  return undefined
}

export function rejectOrder(o: Order): string | undefined {
  if (o.orderStatus !== 1) return '订单不在待收货状态'
  o.orderStatus = -3
  o.allowRefund = 1
  o.isRefund = 0
  return undefined
}

/** A refund application goes under review; `finishRefund` pays it back. */
export function applyRefund(o: Order): string | undefined {
  if (o.orderStatus !== -3 || o.allowRefund !== 1) return '该订单不能申请退款'
  o.allowRefund = 0
  return undefined
}

export function finishRefund(o: Order): string | undefined {
  if (o.orderStatus !== -3 || o.allowRefund !== 0 || o.isRefund === 1) return '没有审核中的退款'
  o.isRefund = 1
  return undefined
}

export function remindOrder(o: Order): string | undefined {
  if (o.orderStatus !== 0) return '订单不在待发货状态'
  o.noticeDeliver = 1
  return undefined
}

// ---- goods lines and their appraisals -----------------------------------------------------

/** One appraisal of a goods line; `images` are paths under the server root joined by ",". */
export interface LineAppraisal {
  content: string
  images: string
  goodsScore: number
  serviceScore: number
  timeScore: number
  createTime: string
}

/** The id the server gives an order's goods line (the appraisal form's `orderGoodsId`). */
export const lineIdOf = (o: Order, index: number): number => o.orderId * 100 + index

/** The position of a goods line by its id, or undefined when the order has none such. */
export function lineIndexOf(o: Order, lineId: unknown): number | undefined {
  const index = Number(lineId) - o.orderId * 100
  return Number.isInteger(index) && index >= 0 && index < linesOf(o).length ? index : undefined
}

const SEEDED_TEXTS = ['包装完好，日期新鲜，孩子很爱吃。', '', '物流很快，和描述一致，会回购。']

/** A line's appraisal, or null while it has none. */
export function appraisalOf(o: Order, index: number): LineAppraisal | null {
  if (!o.appraisedLines?.includes(index)) return null
  const given = o.appraisals?.[index]
  if (given) return given
  const n = o.orderId % SEEDED_TEXTS.length
  return {
    content: SEEDED_TEXTS[n],
    images: n === 0 ? (linesOf(o)[index]?.goodsImg ?? '') : '',
    goodsScore: 5,
    serviceScore: 4 + (o.orderId % 2),
    timeScore: 5,
    createTime: o.createTime,
  }
}

export function appraiseLine(o: Order, index: number, appraisal: LineAppraisal): string | undefined {
  if (o.orderStatus !== 2) return '订单未收货，不能评价'
  if (o.appraisedLines?.includes(index)) return '该商品已评价'
  o.appraisedLines = [...(o.appraisedLines ?? []), index]
  o.appraisals = { ...o.appraisals, [index]: appraisal }
  return undefined
}

/** The goods lines as the server sends them, each with its appraisal under `key` (null while unrated). */
export function lineRecords(o: Order, key: 'goodsappraises' | 'appraise') {
  return linesOf(o).map((l, i) => ({
    id: lineIdOf(o, i),
    orderId: o.orderId,
    goodsId: l.goodsId,
    goodsSpecId: l.goodsSpecId,
    goodsName: l.goodsName,
    goodsImg: l.goodsImg,
    goodsPrice: l.shopPrice,
    goodsSpecNames: l.goodsSpecId ? '默认规格' : '',
    goodsNum: l.cartNum,
    [key]: appraisalOf(o, i),
  }))
}
