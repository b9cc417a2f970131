// The procurement orders: orders of supplier goods, apart from the ordinary orders (orders.ts),
// in the same record (`Order`, its `shops` keyed by supplier id) and through the same state
// machine (cancelOrder, remindOrder, receiveOrder, rejectOrder, appraiseLine of orders.ts).
//
// What other handlers use:
// - supplierOrderLine(goods, specId, cartNum): a goods line at the supplier price of its spec.
// - addProcurementOrder(order): the checkout's submit; stores an unpaid order (-2) with a new
//   order number (17 characters for one supplier, 18 for several) and answers it.
// - procurementOrderByNo(orderNo), procurementOrderById(id): one order, or undefined.
// - payProcurementOrder(order, payFrom): the pay endpoints; marks an unpaid order paid (0, to
//   ship) and answers undefined, or answers why it cannot (already paid, cancelled, …).
// - procurementOrdersOf(userId), SUPPLIER_ORDER_TABS: the order list.
// - anyOrderById(id), sellerOf(order): for the endpoints both kinds of order reach (the
//   ordinary detail, the complaint and the appraisal forms).
import { nextId } from './index'
import { table } from './table'
import { markPaid, newOrderNo, orderById, type Order, type OrderLine, type OrderShop } from './orders'
import { supplierById, supplierVariant, type SupplierGoods } from './supplier-goods'
import { shopById } from './shops'
import { seedSupplierOrders } from '../data/supplier-orders'

const rows = table<Order>(seedSupplierOrders)

/** A goods line of an order: the goods at the supplier price of the chosen spec. */
export function supplierOrderLine(g: SupplierGoods, goodsSpecId: number, cartNum: number): OrderLine {
  const variant = g.isSpec ? supplierVariant(g, goodsSpecId)?.[1] : undefined
  return { goodsId: g.goodsId, goodsSpecId: variant ? goodsSpecId : 0, goodsName: g.goodsName, goodsImg: g.goodsImg, shopPrice: variant?.specPrice ?? g.supplierPrice, cartNum }
}

/** What the checkout decides of a new order; the rest (number, state, time) is the table's. */
export interface NewProcurementOrder {
  userId: number
  /** One entry per supplier (`shopId` the supplier id), with its goods, discount and freight in cents. */
  shops: OrderShop[]
  /** The payable total in cents. */
  realCents: number
  payCode: string
  addressId: number
  isInvoice: 0 | 1
  invoiceClient: string
}

export function addProcurementOrder(order: NewProcurementOrder): Order {
  return rows.insert({
    ...order,
    orderId: nextId(),
    orderNo: newOrderNo(order.shops.length),
    orderStatus: -2,
    isPay: 0,
    payFrom: '',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })
}

export function procurementOrderByNo(orderNo: unknown): Order | undefined {
  const no = String(orderNo ?? '')
  return rows.find((o) => o.orderNo === no)
}

export function procurementOrderById(orderId: unknown): Order | undefined {
  const n = Number(orderId)
  return Number.isInteger(n) ? rows.find((o) => o.orderId === n) : undefined
}

/** Marks an unpaid order paid by `payFrom`; answers why it cannot be paid, or undefined once paid. */
export function payProcurementOrder(o: Order, payFrom: Exclude<Order['payFrom'], ''>): string | undefined {
  if (o.isPay === 1) return '订单已支付'
  if (o.orderStatus !== -2) return '订单状态已改变，不能支付'
  markPaid(o, payFrom)
  return undefined
}

/** The user's orders, newest first. */
export function procurementOrdersOf(userId: number): Order[] {
  return rows.filter((o) => o.userId === userId).sort((a, b) => b.orderId - a.orderId)
}

/** The list's tabs by the `type` it sends; "all" and anything unknown take every order. */
export const SUPPLIER_ORDER_TABS: Record<string, (o: Order) => boolean> = {
  waitPay: (o) => o.orderStatus === -2,
  waitDeliver: (o) => o.orderStatus === 0,
  waitReceive: (o) => o.orderStatus === 1,
  abnormal: (o) => o.orderStatus === -3 || o.orderStatus === -1,
  finish: (o) => o.orderStatus === 2,
}

/** An order of either table by its id (the ids never meet: both take new ids from one sequence). */
export function anyOrderById(orderId: unknown): Order | undefined {
  return orderById(orderId) ?? procurementOrderById(orderId)
}

/** Who sells an order: its supplier for a procurement order, else its shop. */
export function sellerOf(o: Order): { shopId: number; shopName: string; shopImg: string } {
  const id = o.shops[0]?.shopId ?? 0
  if (procurementOrderById(o.orderId) === o) return { shopId: id, shopName: supplierById(id)?.shopName ?? '', shopImg: '' }
  const shop = shopById(id)
  return { shopId: shop?.shopId ?? 0, shopName: shop?.shopName ?? '', shopImg: shop?.shopImg ?? '' }
}
