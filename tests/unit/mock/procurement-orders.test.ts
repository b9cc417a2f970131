// The procurement orders table: the seed's states, and what the checkout and the pay
// endpoints do with it (a new unpaid order, paid once and only from unpaid).
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoMall } from '~mock/db'
import { orderById, ordersOf } from '~mock/db/orders'
import { supplierGoodsById } from '~mock/db/supplier-goods'
import {
  SUPPLIER_ORDER_TABS,
  addProcurementOrder,
  payProcurementOrder,
  procurementOrderById,
  procurementOrderByNo,
  procurementOrdersOf,
  supplierOrderLine,
} from '~mock/db/procurement-orders'

// The tests add and pay orders in shared tables, so each one starts from the seed.
beforeEach(() => resetDemoMall())

describe('procurement orders table', () => {
  it('seeds user 7 with 25 orders over every tab, and the cases the pages show', () => {
    const all = procurementOrdersOf(7)
    expect(all).toHaveLength(25)
    // Runs the match function of each tab over all orders. The expected counts 3 + 4 + 5 + 7 + 6
    // add up to the 25 orders of the user.
    const counts = Object.fromEntries(Object.entries(SUPPLIER_ORDER_TABS).map(([type, match]) => [type, all.filter(match).length]))
    expect(counts).toEqual({ waitPay: 3, waitDeliver: 4, waitReceive: 5, abnormal: 7, finish: 6 })
    // shopPrice is a text such as '68.00', so it has to become a number before it is compared with
    // zero.
    expect(all.some((o) => o.shops[0].lines.some((l) => Number(l.shopPrice) === 0))).toBe(true)
    expect(all.some((o) => o.orderStatus === 0 && o.noticeDeliver === 1)).toBe(true)
    // Sorting makes the check independent of the order of the list: two rejected orders are
    // refunded and two are not.
    expect(all.filter((o) => o.orderStatus === -3).map((o) => o.isRefund).sort()).toEqual([0, 0, 1, 1])
    expect(all.some((o) => o.orderStatus === 2 && !o.appraisedLines?.length)).toBe(true)
    // Apart from the ordinary orders: neither table answers the other's ids.
    expect(ordersOf(7).some((o) => procurementOrderById(o.orderId))).toBe(false)
    expect(all.some((o) => orderById(o.orderId))).toBe(false)
  })

  it('adds an unpaid order the pay step pays once, from unpaid only', () => {
    const g = supplierGoodsById(3001)!
    // Ten pieces at 68.00 make 680.00, the 68000 cents given below as goodsCents and, with no
    // coupon or freight, as realCents.
    const line = supplierOrderLine(g, 30011, 10)
    expect(line).toMatchObject({ goodsId: 3001, goodsSpecId: 30011, shopPrice: '68.00', cartNum: 10 })
    const o = addProcurementOrder({
      userId: 8,
      shops: [{ shopId: g.supplierId, lines: [line], couponId: 0, goodsCents: 68000, couponCents: 0, freightCents: 0, remark: '' }],
      realCents: 68000,
      payCode: 'wallets',
      addressId: 0,
      isInvoice: 0,
      invoiceClient: '',
    })
    expect(o).toMatchObject({ orderStatus: -2, isPay: 0, payFrom: '' })
    expect(o.orderNo).toHaveLength(17)
    // toBe asks for the very same object, so paying o below also changes the row that the look-ups
    // answer.
    expect(procurementOrderByNo(o.orderNo)).toBe(o)
    expect(procurementOrdersOf(8)).toEqual([o])
    // Success answers undefined and a refusal answers its text. payFrom takes the code given at
    // payment, 'weixinpays', not the payCode 'wallets' the order was made with.
    expect(payProcurementOrder(o, 'weixinpays')).toBeUndefined()
    expect(o).toMatchObject({ orderStatus: 0, isPay: 1, payFrom: 'weixinpays' })
    expect(payProcurementOrder(o, 'wallets')).toBe('订单已支付')
    // The order has to be unpaid as well as cancelled, so that the refusal comes from its state
    // and not from an earlier payment.
    const cancelled = procurementOrdersOf(7).find((o) => o.orderStatus === -1 && !o.isPay)!
    expect(payProcurementOrder(cancelled, 'wallets')).toBe('订单状态已改变，不能支付')
    resetDemoMall()
    expect(procurementOrderByNo(o.orderNo)).toBeUndefined()
  })
})
