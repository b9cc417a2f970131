// The demo mall's checkout: settlement of the marked lines, money of a form, the order made
// by the submit, the online pay requests with the payment sheet's notice, and the balance.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { cartLine, cartOf } from '~mock/db/cart'
import { orderByNo } from '~mock/db/orders'
import { userById } from '~mock/db/users'
import { changeGoods } from '~mock/db/goods'

// The tests call the handlers over fetch and then look at the same tables directly, which works
// because the mock server runs inside the test process. An unhandled request is an error, so each
// endpoint used here must have a handler.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// Orders, balances and cart lines are all changed by these tests, so each one starts from fresh
// tables and a new session of user 7.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; login?: boolean; text?: boolean } = {}): Promise<any> {
  const headers: Record<string, string> = o.login === false ? {} : { cookie }
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  // The Alipay request answers plain text and not JSON, so parsing it as JSON would throw; the
  // text option is there for that call.
  return o.text ? res.text() : res.json()
}
const post = (path: string, fields: Record<string, unknown> = {}) => call(path, fields, { post: true })

/** Goods 103 (shop 1, 230.90) ×2, goods 115 (shop 2, 274.90) ×1 marked; goods 109 (shop 2) not. */
function fillCart(): void {
  // cartLine hands back the row itself, so assigning to it changes what the handlers will read.
  // The cart is filled straight in the table, without going through the add endpoints.
  Object.assign(cartLine(7, 103, 0), { cartNum: 2, isCheck: 1 })
  Object.assign(cartLine(7, 115, 0), { cartNum: 1, isCheck: 1 })
  // This line stays unmarked to prove that settlement and submit leave such lines alone.
  Object.assign(cartLine(7, 109, 0), { cartNum: 1, isCheck: 0 })
}

/**
 * couponIds is a list of shop:coupon pairs with a trailing comma, while the couponId_ and remark_
 * fields carry the shop id as their suffix. Here shop 1 uses coupon 12 and shop 2 uses coupon 21.
 */
const form = { s_addressId: 31, s_areaId: 310115, payCode: 'wallets', couponIds: '1:12,2:21,', couponId_1: 12, couponId_2: 21, remark_1: '放门口' }

describe('settlement and money', () => {
  it('settles the marked lines of two shops with their coupons, freight and money texts with ","', async () => {
    fillCart()
    const { data } = await call('/mobile/carts/settlement')
    expect(Object.keys(data.carts.carts)).toEqual(['1', '2'])
    expect(data.carts.carts['1'].list).toEqual([expect.objectContaining({ goodsId: 103, cartNum: 2, shopPrice: '230.90' })])
    // Shop 1 reaches 11 (≥99), 12 (≥299) and 13; shop 2 has the equal 21 and 22 and one of 0.
    expect(data.carts.carts['1'].coupons.map((c: { couponId: number }) => c.couponId)).toEqual([11, 12, 13])
    expect(data.carts.carts['2'].coupons.map((c: { couponValue: number }) => c.couponValue)).toEqual([20, 20, 0])
    // 2 × 230.90 + 274.90 = 736.70. This is goods money before coupons and freight, and it leaves
    // out the unmarked goods 109.
    expect(data.carts.goodsTotalMoney).toBe('736.70')
    expect(data.payments[1].map((p: { payCode: string }) => p.payCode)).toContain('alipays')
    expect(data.userAddress).toMatchObject({ addressId: 31, areaId2: 310115 })

    const money = await post('/mobile/Carts/getCartMoney', form)
    // 461.80 − 30 + 274.90 − 20 + freight 8 of shop 2.
    expect(money.data).toMatchObject({ realTotalMoney: '694.70', shops: { 1: { freight: '0.00', isFreeShipping: true }, 2: { freight: '8.00', isFreeShipping: false } } })
    // Without coupons the sum is 736.70 + 8 freight = 744.70. The couponIds text in the form still
    // names 12 and 21, so this also pins that the couponId_ fields decide the discount and that 0
    // means no coupon.
    expect((await post('/mobile/Carts/getCartMoney', { ...form, couponId_1: 0, couponId_2: 0 })).data.realTotalMoney).toBe('744.70')
  })

  it('writes thousands separators and answers an empty settlement with totals of 0', async () => {
    // With nothing marked, carts is an empty array instead of an object keyed by shop, and the
    // totals are still sent as money texts.
    expect((await call('/mobile/carts/settlement')).data.carts).toMatchObject({ goodsTotalMoney: '0.00', goodsmarketTotalMoney: '0.00', carts: [] })
    changeGoods(121, { goodsStock: 5 })
    Object.assign(cartLine(7, 121, 0), { cartNum: 1, isCheck: 1 })
    // From a thousand up the text has a comma, and Number('1,280.00') is NaN, so money texts need
    // the comma removed before any arithmetic.
    expect((await call('/mobile/carts/settlement')).data.carts.goodsTotalMoney).toBe('1,280.00')
    expect((await call('/mobile/carts/settlement', {}, { login: false })).status).toBe(-10000)
  })
})

describe('submit and payment', () => {
  it('makes one order of 18 characters for two shops and takes the settled lines out of the cart', async () => {
    fillCart()
    const res = await post('/mobile/orders/submit', form)
    expect(res).toMatchObject({ status: 1, msg: '提交成功' })
    // The length of the number tells the two cases apart: 18 characters when the order spans two
    // shops, 17 for a single shop, as the next test shows.
    expect(res.data).toHaveLength(18)
    // The order stores its money as whole cents, 694.70 becoming 69470, and starts unpaid with
    // status -2.
    expect(orderByNo(res.data)).toMatchObject({ realCents: 69470, isPay: 0, orderStatus: -2 })
    expect(cartOf(7).map((l) => l.goodsId)).toEqual([109])
    // The first submit took the marked lines away, so the same form sent twice finds nothing to
    // settle and makes no second order.
    expect(await post('/mobile/orders/submit', form)).toMatchObject({ status: -1 })
  })

  it('one shop makes 17 characters; no address is refused', async () => {
    Object.assign(cartLine(7, 103, 0), { cartNum: 1, isCheck: 1 })
    // The refusal must leave the cart as it was, since the next submit uses the same marked line
    // and has to succeed.
    expect(await post('/mobile/orders/submit', { ...form, s_addressId: '' })).toMatchObject({ status: -1, msg: '请选择收货地址' })
    expect((await post('/mobile/orders/submit', form)).data).toHaveLength(17)
  })

  it('WeChat charges the order amount whatever needPay says, and the sheet\'s notice marks the order paid', async () => {
    fillCart()
    const orderNo = (await post('/mobile/orders/submit', form)).data
    // needPay is a client value and is deliberately wrong here. The fee must come from the stored
    // order, in cents.
    const wx = await post('/mobile/Weixinpays/unifiedorder', { out_trade_no: orderNo, needPay: '0.01', body: '' })
    expect(wx.data).toMatchObject({ out_trade_no: orderNo, total_fee: 69470 })
    // Asking for a payment does not pay: the order stays unpaid until the sheet's notice arrives.
    // The notice is matched by the data the request returned, so one with an unknown prepayid is
    // refused.
    expect(orderByNo(orderNo)!.isPay).toBe(0)
    expect(await post('/__demo/pay-notice', { prepayid: 'nothing' })).toMatchObject({ status: -1 })
    expect(await post('/__demo/pay-notice', wx.data)).toMatchObject({ status: 1 })
    expect(orderByNo(orderNo)).toMatchObject({ isPay: 1, orderStatus: 0, payFrom: 'weixinpays' })
    // Once paid, an order gives out no further payment request, so it cannot be charged twice this
    // way.
    expect(await post('/mobile/Weixinpays/unifiedorder', { out_trade_no: orderNo })).toMatchObject({ status: -1, msg: '订单已支付' })
  })

  it('Alipay answers a bare order text naming the order, settled by its notice', async () => {
    fillCart()
    const orderNo = (await post('/mobile/orders/submit', form)).data
    // The answer is a query-style text. The test parses it to read the subject and the amount,
    // 694.70 in yuan with two decimals, where WeChat used cents.
    const text: string = await call('/mobile/Alipays/toAliPay', { payObj: 'users', orderNo, isBatch: 1 }, { post: true, text: true })
    expect(new URLSearchParams(text).get('subject')).toBe(`订单${orderNo}`)
    expect(new URLSearchParams(text).get('total_amount')).toBe('694.70')
    // The notice gets the whole text back as orderInfo and has to find the order from it.
    expect(await post('/__demo/pay-notice', { orderInfo: text })).toMatchObject({ status: 1 })
    expect(orderByNo(orderNo)!.payFrom).toBe('app_alipays')
  })

  // The balance endpoint takes both methods, so the same walk runs for each. The flag is renamed
  // to byPost because the body still needs the outer post helper to submit the order.
  it.each([
    { name: 'GET', post: false },
    { name: 'POST', post: true },
  ])('the balance by $name: wrong password, paid and debited, then already paid; never logged', async ({ post: byPost }) => {
    // The spies go in before the first request, so anything a handler prints during the submit and
    // all three payment attempts is recorded.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    fillCart()
    const orderNo = (await post('/mobile/orders/submit', form)).data
    const pay = (payPwd: string) => call('/mobile/Wallets/payByWallet', { payPwd, orderNo, isBatch: 1 }, { post: byPost })
    expect(await pay('654321')).toMatchObject({ status: -1, msg: '支付密码错误' })
    // The right password must not be echoed in the answer either, so the whole reply is searched
    // for it as text.
    expect(JSON.stringify(await pay('123456'))).not.toContain('123456')
    expect(orderByNo(orderNo)).toMatchObject({ isPay: 1, payFrom: 'wallets' })
    // The account starts at 1280.50, and 1280.50 − 694.70 = 585.80. The attempt with the wrong
    // password before it therefore took nothing.
    expect(userById(7)!.userMoney).toBe('585.80')
    expect(await pay('123456')).toMatchObject({ status: -1, msg: '订单已支付' })
    for (const spy of logs) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('123456')
      spy.mockRestore()
    }
  })

  it('a balance short of the order says "余额不足" and debits nothing', async () => {
    // One cent below the order's 694.70 tests the boundary. The user record is changed in place,
    // so the handler sees the new balance at once.
    userById(7)!.userMoney = '694.69'
    fillCart()
    const orderNo = (await post('/mobile/orders/submit', form)).data
    expect(await call('/mobile/Wallets/payByWallet', { payPwd: '123456', orderNo, isBatch: 1 })).toMatchObject({ status: -1, msg: '余额不足' })
    expect(userById(7)!.userMoney).toBe('694.69')
    // A balance exactly equal to the amount is enough and ends at 0.00. The same order can be
    // tried again because the refused attempt left it unpaid.
    userById(7)!.userMoney = '694.70'
    expect(await call('/mobile/Wallets/payByWallet', { payPwd: '123456', orderNo, isBatch: 1 })).toMatchObject({ status: 1 })
    expect(userById(7)!.userMoney).toBe('0.00')
  })
})
