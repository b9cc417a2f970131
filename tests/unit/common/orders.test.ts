/*
 * Checks how raw order records become what the order pages show, and how loose server answers are
 * read before that. Buttons and state texts depend on the page as well as the order, so the same
 * record is run through the list and the detail form side by side. Appraisal marks, the discount
 * and the payment name are worked out from the record's fields alone. The last group covers the
 * reading step, where unusable answers must end as null or 'none' instead of reaching the pages.
 */
import { describe, expect, it } from 'vitest'
import { appraisalMark, discountText, orderButtons, payFromName, readExpressInfo, readOrder, statusText } from '@/common/orders'
import type { Order } from '@/types/order'

/**
 * Fields given by a case are spread last, so they win over the default orderId.
 */
const order = (fields: Partial<Order>): Order => ({ orderId: 1, ...fields })
/**
 * Packs label and style into one text: '*' for the primary button, '!' for a mark such as '退款审核中',
 * nothing for a plain one. Order counts too, since the lists are compared as they are.
 */
const labels = (o: Order, page: 'list' | 'detail') => orderButtons(o, page).map((b) => (b.primary ? `*${b.label}` : b.mark ? `!${b.label}` : b.label))

describe('order buttons', () => {
  it.each<[string, Partial<Order>, string[], string[]]>([
    ['unpaid', { orderStatus: -2 }, ['取消订单', '*立即支付'], ['取消订单', '*立即支付', '联系商家']],
    ['to ship', { orderStatus: 0 }, ['提醒发货', '*联系商家'], ['*提醒发货', '联系商家']],
    ['shipped', { orderStatus: 1 }, ['确认收货', '拒收', '订单投诉', '*联系商家'], ['确认收货', '拒收', '联系商家']],
    ['shipped, complained', { orderStatus: 1, isComplain: 1 }, ['确认收货', '拒收', '*联系商家'], ['确认收货', '拒收', '联系商家']],
    ['rejected, may refund', { orderStatus: -3, allowRefund: 1, isRefund: 0 }, ['申请退款', '订单投诉', '*联系商家'], ['联系商家']],
    ['rejected, under review', { orderStatus: -3, allowRefund: 0, isRefund: 0 }, ['!退款审核中', '订单投诉', '*联系商家'], ['联系商家']],
    ['rejected, refunded', { orderStatus: -3, allowRefund: '0', isRefund: '1' }, ['!已退款', '订单投诉', '*联系商家'], ['联系商家']],
    ['rejected, refunded, complained', { orderStatus: -3, allowRefund: 0, isRefund: 1, isComplain: 1 }, ['!已退款', '*联系商家'], ['联系商家']],
    ['received', { orderStatus: 2 }, [], ['*订单投诉', '联系商家']],
    ['received, complained', { orderStatus: 2, isComplain: 1 }, [], ['联系商家']],
    ['cancelled (procurement)', { orderStatus: -1 }, [], ['联系商家']],
    ['no state', {}, [], ['联系商家']],
  ])('%s', (_name, fields, list, detail) => {
    expect(labels(order(fields), 'list')).toEqual(list)
    // The two pages differ on purpose-built points: a shipped order offers '订单投诉' in the list but
    // not in the detail, while a received one offers it in the detail alone. isComplain 1 removes
    // it from either.
    expect(labels(order(fields), 'detail')).toEqual(detail)
  })
})

describe('order texts', () => {
  it.each([
    [{ status: '用户拒收', isRefund: 0 }, '用户拒收，款未退', '用户拒收款未退'],
    [{ status: '用户拒收', isRefund: 1 }, '用户拒收，退款成功', '用户拒收退款成功'],
    [{ status: '待发货', isRefund: 1 }, '待发货', '待发货'],
  ])('state text of %o', (fields, list, detail) => {
    // isRefund matters just for '用户拒收'; a '待发货' order with isRefund 1 keeps its text. The list
    // joins the two parts with a comma, the detail page does not.
    expect(statusText(order(fields), 'list')).toBe(list)
    expect(statusText(order(fields), 'detail')).toBe(detail)
  })

  it('marks lines only on a received order still taking appraisals', () => {
    const open = order({ orderStatus: 2, isAppraise: 0 })
    expect(appraisalMark(open, { goodsappraises: null })).toBe('未评价')
    expect(appraisalMark(open, { goodsappraises: { id: 3 } })).toBe('已评价')
    // The appraisal may come under either key, goodsappraises or appraise, and null under the one
    // present means not yet appraised.
    expect(appraisalMark(open, { appraise: null })).toBe('未评价')
    expect(appraisalMark(order({ orderStatus: 2, isAppraise: 1 }), { goodsappraises: null })).toBe('')
    expect(appraisalMark(order({ orderStatus: 1, isAppraise: 0 }), { goodsappraises: null })).toBe('')
  })

  it.each([
    [{ realTotalMoney: '95.00', goodsMoney: '100.00', deliverMoney: '10.00' }, '-15.00'],
    [{ realTotalMoney: '1,010.10', goodsMoney: '1,000.00', deliverMoney: '0' }, '10.10'],
    [{ realTotalMoney: null, goodsMoney: '<b>', deliverMoney: undefined } as unknown as Partial<Order>, '0.00'],
  ])('优惠金额 of %o is %s', (fields, text) => {
    // The discount is the total paid minus goods minus delivery: 95 - 100 - 10 gives -15.00.
    // Thousands commas are dropped before the sum, so 1,010.10 - 1,000.00 - 0 gives 10.10, and
    // amounts that cannot be read count as 0.
    expect(discountText(order(fields))).toBe(text)
  })

  it.each([
    ['wallets', '余额支付', false],
    ['weixinpays', '微信支付', false],
    ['app_alipays', '支付宝', false],
    ['alipays', '支付宝', false],
    [null, '未支付', true],
    ['cod', '', false],
    ['', '', false],
  ])('pay way %s', (payFrom, text, unpaid) => {
    // null alone means unpaid. An empty or unknown way gives an empty text without the unpaid
    // flag.
    expect(payFromName(payFrom)).toEqual({ text, unpaid })
  })
})

describe('reading order answers', () => {
  it('keeps only record lines, and refuses what is no order', () => {
    expect(readOrder({ orderId: 5, list: [null, 'x', { goodsId: 1 }] })?.list).toEqual([{ goodsId: 1 }])
    expect(readOrder({ orderId: 5, goods: 'none' })?.goods).toEqual([])
    // An object without an orderId is refused like null or a text, so a non-null result has an id
    // to work with.
    for (const bad of [null, '', '<html>', [], { orderNo: 'x' }]) expect(readOrder(bad)).toBeNull()
  })

  it.each([
    [{ status: 200, express: { expressName: '顺丰', expressNo: 'SF1', stateTxt: '派送中', list: [{ time: 't', context: 'c' }, null] } }, 200],
    [{ status: 1, data: { express: { stateTxt: '运输中' } } }, 1],
    [{ status: 1 }, 1],
    [{ status: 200 }, 'none'],
    [{ status: 0, msg: '暂无' }, 'none'],
    ['<html>', 'none'],
    [null, 'none'],
  ])('express answer %o reads as form %s', (answer, form) => {
    const info = readExpressInfo(answer)
    expect(info.status).toBe(form)
    // toMatchObject compares array lengths, so this also proves that the null step was dropped
    // from the list.
    if (info.status === 200) expect(info.express).toMatchObject({ expressName: '顺丰', expressNo: 'SF1', stateTxt: '派送中', list: [{ time: 't', context: 'c' }] })
  })
})
