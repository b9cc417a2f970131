// Seed of the procurement orders of demo user 7: 25 orders, so the list pages 10, 10, 5 under
// "全部", in every state the procurement order pages know: unpaid (one with a gift line, one of
// several lines), waiting to ship (one already reminded), shipped (one with a complaint filed),
// received (one with no line appraised, one half appraised, the rest done), rejected (refunded
// and not), and cancelled.
import { supplierGoods } from './supplier'
import type { Order, OrderLine } from '../db/orders'

/** A goods line of supplier goods without specs, at its supplier price (0 for a gift). */
function line(goodsId: number, cartNum: number, gift = false): OrderLine {
  const g = supplierGoods.find((x) => x.goodsId === goodsId)
  if (!g) throw new Error(`no supplier goods ${goodsId}`)
  return { goodsId, goodsSpecId: 0, goodsName: g.goodsName, goodsImg: g.goodsImg, shopPrice: gift ? '0.00' : g.supplierPrice, cartNum }
}

const cents = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + Math.round(Number(l.shopPrice) * 100) * l.cartNum, 0)

let seq = 0
function order(state: Order['orderStatus'], lines: OrderLine[], extra: Partial<Order> = {}): Order {
  seq += 1
  const supplierId = supplierGoods.find((g) => g.goodsId === lines[0].goodsId)?.supplierId ?? 21
  const goodsCents = cents(lines)
  const freightCents = seq % 3 === 0 ? 1500 : 0
  // Every fourth order had a discount, so "优惠金额" shows something other than 0.00.
  const couponCents = seq % 4 === 0 ? 2000 : 0
  const paid = state !== -2 && !(state === -1 && seq % 2 === 1)
  return {
    orderId: 600 + seq,
    orderNo: `2026121${seq % 10}0900${String(seq).padStart(5, '0')}`,
    userId: 7,
    shops: [{ shopId: supplierId, lines, couponId: 0, goodsCents, couponCents, freightCents, remark: '' }],
    realCents: goodsCents + freightCents - couponCents,
    payCode: paid ? (seq % 2 ? 'wallets' : 'weixinpays') : 'wallets',
    addressId: 1,
    isInvoice: 0,
    invoiceClient: '',
    orderStatus: state,
    isPay: paid ? 1 : 0,
    payFrom: paid ? (seq % 2 ? 'wallets' : 'weixinpays') : '',
    createTime: `2026-12-${String(1 + seq).padStart(2, '0')} 09:${String(10 + seq).padStart(2, '0')}:00`,
    ...extra,
  }
}

/** The seed, oldest first (the list shows the newest first). */
export function seedSupplierOrders(): Order[] {
  seq = 0
  return [
    order(2, [line(3012, 20)], { appraisedLines: [0] }),
    order(2, [line(3013, 6)], { appraisedLines: [0] }),
    order(-1, [line(3014, 12)]),
    order(-1, [line(3015, 12)]),
    order(-3, [line(3016, 24)], { allowRefund: 0, isRefund: 1 }),
    order(2, [line(3017, 4)], { appraisedLines: [0], isComplain: 1 }),
    order(-3, [line(3018, 10)], { allowRefund: 0, isRefund: 1, isComplain: 1 }),
    order(2, [line(3019, 10)], { appraisedLines: [0] }),
    order(-3, [line(3020, 8)], { allowRefund: 1, isRefund: 0 }),
    order(-1, [line(3021, 50)]),
    order(2, [line(3022, 30), line(3023, 10)], { appraisedLines: [1] }),
    order(-3, [line(3024, 6)], { allowRefund: 1, isRefund: 0 }),
    order(2, [line(3025, 100), line(3002, 10)]),
    order(1, [line(3007, 12)], { isComplain: 1 }),
    order(1, [line(3008, 10)]),
    order(1, [line(3009, 5)]),
    order(1, [line(3010, 20), line(3011, 10)]),
    order(1, [line(3002, 50)]),
    order(0, [line(3007, 24)]),
    order(0, [line(3008, 10)], { isComplain: 1 }),
    order(0, [line(3009, 10)], { noticeDeliver: 1 }),
    order(0, [line(3010, 40), line(3012, 10)]),
    order(-2, [line(3011, 10), line(3013, 20)]),
    order(-2, [line(3002, 10)]),
    order(-2, [line(3008, 30), line(3012, 1, true)]),
  ]
}
