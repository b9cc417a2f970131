// The unpaid order of demo user 8 (no pay password, no phone, balance 12.50): the balance
// covers it, so the whole road of a first pay password and a balance payment can be walked.
import { goods } from './catalogue'
import type { Order } from '../db/orders'

export function payOrders(): Order[] {
  const g = goods.find((x) => x.goodsId === 102) ?? goods[0]
  return [
    {
      orderId: 880,
      orderNo: '20261227093000088',
      userId: 8,
      shops: [{ shopId: g.shopId, lines: [{ goodsId: g.goodsId, goodsSpecId: 0, goodsName: g.goodsName, goodsImg: g.goodsImg, shopPrice: '9.90', cartNum: 1 }], couponId: 0, goodsCents: 990, couponCents: 0, freightCents: 0, remark: '' }],
      realCents: 990,
      payCode: 'wallets',
      addressId: 0,
      isInvoice: 0,
      invoiceClient: '',
      orderStatus: -2,
      isPay: 0,
      payFrom: '',
      createTime: '2026-12-27 09:30:00',
    },
  ]
}
