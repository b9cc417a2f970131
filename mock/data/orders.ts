// Seed orders of the demo user 7 in every state the order pages know: unpaid (one with a free
// gift), waiting to ship (one already reminded), shipped (one with each express answer form and
// one the carrier knows nothing of), received (one still taking appraisals, 25 finished for
// paging), rejected before and after its refund, and cancelled.
import { goods } from './catalogue'
import type { Order, OrderLine } from '../db/orders'

function line(goodsId: number, cartNum = 1, gift = false): OrderLine {
  const g = goods.find((x) => x.goodsId === goodsId)
  if (!g) throw new Error(`no demo goods ${goodsId}`)
  return { goodsId, goodsSpecId: 0, goodsName: g.goodsName, goodsImg: g.goodsImg, shopPrice: gift ? '0' : g.shopPrice, cartNum }
}

function cents(lines: OrderLine[]): number {
  return lines.reduce((sum, l) => sum + Math.round(Number(l.shopPrice) * 100) * l.cartNum, 0)
}

let seq = 0
function order(state: Order['orderStatus'], lines: OrderLine[], extra: Partial<Order> = {}): Order {
  seq += 1
  const shopId = goods.find((g) => g.goodsId === lines[0].goodsId)?.shopId ?? 1
  const goodsCents = cents(lines)
  const freightCents = seq % 3 === 0 ? 800 : 0
  const couponCents = seq % 4 === 0 ? 500 : 0
  const paid = state !== -2 && !(state === -1 && extra.isPay !== 1)
  return {
    orderId: 500 + seq,
    orderNo: `2026120${1 + (seq % 9)}1030${String(seq).padStart(5, '0')}`,
    userId: 7,
    shops: [{ shopId, lines, couponId: 0, goodsCents, couponCents, freightCents, remark: '' }],
    realCents: goodsCents + freightCents - couponCents,
    payCode: paid ? 'wallets' : 'weixinpays',
    addressId: 1,
    isInvoice: 0,
    invoiceClient: '',
    orderStatus: state,
    isPay: paid ? 1 : 0,
    payFrom: paid ? 'wallets' : '',
    createTime: `2026-12-${String(1 + (seq % 27)).padStart(2, '0')} 10:${String(seq % 60).padStart(2, '0')}:00`,
    ...extra,
  }
}

export function seedOrders(): Order[] {
  seq = 0
  const rows: Order[] = [
    order(-2, [line(101, 2), line(104, 1, true)]),
    order(-2, [line(110)]),
    order(0, [line(102)]),
    order(0, [line(103, 3)], { noticeDeliver: 1 }),
    order(1, [line(105), line(106)], { express: 'trace' }),
    order(1, [line(107)], { express: 'plain' }),
    order(1, [line(109)], { express: 'none', isComplain: 1 }),
    order(2, [line(111), line(112)], { appraisedLines: [1], express: 'trace' }),
    order(-3, [line(113)], { allowRefund: 1, isRefund: 0 }),
    order(-3, [line(114)], { allowRefund: 0, isRefund: 0 }),
    order(-3, [line(115)], { allowRefund: 0, isRefund: 1, isComplain: 1 }),
    order(-1, [line(116)]),
  ]
  for (let i = 0; i < 25; i++) {
    const lines = [line(118 + (i % 3))]
    rows.push(order(2, lines, { appraisedLines: [0], express: 'trace' }))
  }
  return rows
}
