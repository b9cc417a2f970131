// The checkout on the demo mall: the settlement of the marked server-cart lines, coupons,
// invoice, money, submit, pruning of the local cart and the payment.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse, delay, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { cartLine, cartOf } from '~mock/db/cart'
import { userById } from '~mock/db/users'
import { orderByNo, ordersOf } from '~mock/db/orders'
import { openPage, signIn } from '../../harness'
import { getCurrentPages } from '@/shell'
import { resetPay } from '@/common/pay'
import type { CreateOrderExposed } from '@/pages/order/createOrder.logic'

const PAGE = 'pages/order/createOrder'

// Undone here rather than in the test bodies, so that a test failing halfway does not leave a
// faked clock or pay-module state to the next one.
afterEach(() => {
  vi.useRealTimers()
  resetPay()
})

/** Goods 103 (shop 1, 230.90) ×2 and goods 115 (shop 2, 274.90) marked; 109 (shop 2) not. */
function serverCart(): void {
  // Written straight into the mock's cart of user 7, so call this before checkout(), whose page
  // settles on load. The marked goods make 2 × 230.90 + 274.90 = 736.70; 109 must add nothing.
  Object.assign(cartLine(7, 103, 0), { cartNum: 2, isCheck: 1 })
  Object.assign(cartLine(7, 115, 0), { cartNum: 1, isCheck: 1 })
  Object.assign(cartLine(7, 109, 0), { cartNum: 1, isCheck: 0 })
}

/** The local cart the cart tab handed over: 103 and 115 handed, 103's neighbour 109 not. */
const localCart = {
  shopArr: {
    '1': { shopId: 1, shopName: '霁禾自营店', promotion: [], list: [{ goodsId: 103, gid: 0, number: 2 }] },
    '2': { shopId: 2, shopName: '欧洲有机优选馆', promotion: [], list: [{ goodsId: 115, gid: 0, number: 1 }, { goodsId: 109, gid: 0, number: 1 }] },
  },
  checkedArr: ['103g0', '115g0'],
}

/**
 * o.storage is spread after the session, so on a shared key it wins. With pay: 'ok' the platform's
 * requestPayment resolves at once, which counts as a completed payment; otherwise no platform is
 * passed.
 */
async function checkout(o: { user?: number; storage?: Record<string, unknown>; handlers?: RequestHandler[]; pay?: 'ok' } = {}) {
  const platform = o.pay === 'ok' ? { payment: { requestPayment: async () => {} } } : undefined
  return openPage(PAGE, { storage: { ...(await signIn(o.user ?? 7)), ...o.storage }, handlers: o.handlers, platform })
}

const sent = (app: Awaited<ReturnType<typeof checkout>>, path: string) => app.requests.filter((r) => r.path === path)
const settlementOf = (data: unknown) => mswHttp.get(api('/mobile/carts/settlement'), () => HttpResponse.json({ status: 1, msg: '', data }))
const moneyOf = (data: unknown) => mswHttp.post(api('/mobile/Carts/getCartMoney'), () => HttpResponse.json({ status: 1, msg: '', data }))

/** Types six digits on the pay-password keyboard and taps "确定". */
async function typePassword(app: Awaited<ReturnType<typeof checkout>>, digits: string) {
  // Vant's keyboard keys listen to touch events rather than clicks, hence the touchstart and
  // touchend pair. Keys are found by exact text, and nextTick lets the page take in a digit before
  // the next is pressed.
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await nextTick()
  }
  await app.tap('确定')
}

describe('showing the settlement', () => {
  it('loads balance, settlement and money in turn and shows address, pay ways, shops with their best coupons, freight and totals', async () => {
    serverCart()
    const app = await checkout()
    // The money request carries the coupon ids and the address area that the settlement brings, so
    // it cannot go out before that answer.
    expect(app.requests.map((r) => r.path)).toEqual(['/mobile/Users/app_edit', '/mobile/carts/settlement', '/mobile/Carts/getCartMoney'])
    expect(app.text('[data-test=address]')).toBe('王小禾13800000000上海市 浦东新区张江路88号 3号楼 1201室')
    expect([...document.querySelectorAll('.checkout__pay-name')].map((e) => e.textContent?.trim())).toEqual(['微信支付', '支付宝', '余额支付(¥1280.50)'])
    // Shop 1: 30 (threshold 299) beats 10 and 5; shop 2: 21 and 22 are both 20, the first wins.
    expect(sent(app, '/mobile/Carts/getCartMoney')[0].fields).toMatchObject({ couponIds: '1:12,2:21,', couponId_1: '12', couponId_2: '21', s_addressId: '31', s_areaId: '310115', areaId2: '310115', payCode: 'weixinpays' })
    expect(app.text('[data-test=shop-1]')).toContain('优惠券-30')
    expect(app.text('[data-test=shop-1] [data-test=freight]')).toBe('免运费')
    expect(app.text('[data-test=shop-2] [data-test=freight]')).toBe('¥8.00')
    expect(app.text()).toContain('商品总金额￥920.89')
    // Market 920.89 − payable 694.70.
    expect(app.text('[data-test=offer]')).toBe('-￥226.19')
    // 736.70 goods − 30 − 20 coupons + 8.00 freight of shop 2 = 694.70, the total that other tests
    // below count on.
    expect(app.text('[data-test=total]')).toBe('实付款￥694.70')
  })

  it.each([
    { name: 'below', money: '694.69', note: '(¥694.69,余额不足)', disabled: true },
    { name: 'equal to', money: '694.70', note: '(¥694.70)', disabled: false },
    { name: 'above', money: '700', note: '(¥700)', disabled: false },
  ])('a balance $name the payable total (not the goods total 736.70): $note', async ({ money, note, disabled }) => {
    // Set before the page opens, since the balance is fetched on load. 694.69 is a cent short and
    // 694.70 just enough; measured against 736.70, the balances 694.70 and 700 would be disabled
    // too.
    userById(7)!.userMoney = money
    serverCart()
    const app = await checkout()
    expect(app.text('[data-test=wallet-note]')).toBe(note)
    expect(app.el('[data-test=pay-wallets] .van-radio')!.classList.contains('van-radio--disabled')).toBe(disabled)
  })

  it('a user without an address is asked to add one; "提交订单" says "请选择收货地址" and sends nothing', async () => {
    Object.assign(cartLine(8, 103, 0), { cartNum: 1, isCheck: 1 })
    const app = await checkout({ user: 8 })
    expect(app.text('[data-test=address]')).toBe('请新增收货地址')
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(sent(app, '/mobile/orders/submit')).toHaveLength(0)
    await app.tap('[data-test=address]')
    expect(app.topRoute()).toBe('pages/address/address')
    expect(app.topQuery()).toEqual({ source: '1' })
  })

  it('an ordered cart (market total 0) switches to the home tab', async () => {
    // serverCart() is not called, so no marked line is left to settle. The page takes the zero
    // market total as "already ordered" and leaves rather than show an empty checkout.
    const app = await checkout()
    expect(app.topRoute()).toBe('pages/index/index')
  })

  // The answers fail at different depths: the connection, the content type, the status field, and
  // a good status whose carts is null. They must all end in the retry view and not pass for an
  // ordered cart, which would switch to the home tab.
  it.each([
    { name: 'no answer', answer: () => HttpResponse.error() },
    { name: 'an HTML page', answer: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }) },
    { name: 'a refusal', answer: () => HttpResponse.json({ status: -1, msg: '结算失败' }) },
    { name: 'no cart block', answer: () => HttpResponse.json({ status: 1, data: { carts: null } }) },
  ])('a settlement with $name shows the failure with a retry', async ({ answer }) => {
    serverCart()
    let broken = true
    // Once broken is false the handler returns undefined, and msw hands the request to the next
    // matching handler, the mock's normal settlement. The retry thus gets real figures.
    const app = await checkout({ handlers: [mswHttp.get(api('/mobile/carts/settlement'), () => (broken ? answer() : undefined))] })
    expect(app.text()).toContain('结算信息加载失败')
    broken = false
    await app.tap('点击重试')
    expect(app.text('[data-test=total]')).toBe('实付款￥694.70')
  })

  it('an unreadable market total is not taken for 0: the page stays', async () => {
    // Number(null) is 0, so a plain conversion of this market total would look like an ordered
    // cart and switch to the home tab.
    const app = await checkout({ handlers: [settlementOf({ carts: { goodsTotalMoney: 'x', goodsmarketTotalMoney: null, carts: {} } })] })
    expect(app.topRoute()).toBe(PAGE)
  })
})

describe('coupons, invoice and money', () => {
  it('"不使用优惠券" sends 0 and drops the shop from couponIds; choosing again puts it back', async () => {
    serverCart()
    const app = await checkout()
    await app.tap('[data-test=shop-2] [data-test=coupon-row]')
    expect(app.text()).toContain('满199减20')
    await app.tap('不使用优惠券')
    // The two fields say "none" differently: couponId_2 stays as 0, while the pair 2:21 vanishes
    // from couponIds. The total then rises by the lost 20, from 694.70 to 714.70.
    expect(sent(app, '/mobile/Carts/getCartMoney').at(-1)!.fields).toMatchObject({ couponIds: '1:12,', couponId_2: '0' })
    expect(app.text('[data-test=shop-2]')).toContain('不使用优惠券')
    expect(app.text('[data-test=total]')).toBe('实付款￥714.70')
    await app.tap('[data-test=shop-2] [data-test=coupon-row]')
    // Picks 22, not the 21 chosen on load. Both take off 20, so the total could not tell them
    // apart and the ids are checked.
    await app.tap('满0减20')
    expect(sent(app, '/mobile/Carts/getCartMoney').at(-1)!.fields).toMatchObject({ couponIds: '1:12,2:22,', couponId_2: '22' })
  })

  it('money answers in reverse order: the latest choice\'s figures stay', async () => {
    serverCart()
    let n = 0
    const slowFirst = mswHttp.post(api('/mobile/Carts/getCartMoney'), async () => {
      n += 1
      // Call 1 is the load, call 2 drops shop 2's coupon, call 3 drops shop 1's as well. Call 2 is
      // held so that its 714.70 arrives after the 744.70 of call 3 and must be ignored.
      if (n === 2) await delay(80)
      return undefined
    })
    const app = await checkout({ handlers: [slowFirst] })
    await app.tap('[data-test=shop-2] [data-test=coupon-row]')
    await app.tap('不使用优惠券')
    await app.tap('[data-test=shop-1] [data-test=coupon-row]')
    await app.tap('不使用优惠券')
    // Outlasts the 80 ms in real time; read earlier, the total would look right even if the late
    // answer overwrote it afterwards.
    await new Promise((r) => setTimeout(r, 150))
    await app.flush()
    expect(app.text('[data-test=total]')).toBe('实付款￥744.70')
  })

  it('a failed money answer says so, keeps "提交订单" disabled, and a tap recomputes', async () => {
    serverCart()
    let broken = true
    const app = await checkout({ handlers: [mswHttp.post(api('/mobile/Carts/getCartMoney'), () => (broken ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('金额计算失败，点击重试')
    await app.tap('提交订单')
    expect(sent(app, '/mobile/orders/submit')).toHaveLength(0)
    broken = false
    await app.tap('金额计算失败，点击重试')
    expect(app.text('[data-test=total]')).toBe('实付款￥694.70')
  })

  it('the invoice picker writes back; a return keeps invoice and remarks but the best coupons come back', async () => {
    serverCart()
    const app = await checkout()
    await app.tap('发票抬头')
    await app.tap('个人')
    expect(app.text()).toContain('发票抬头个人')
    await app.type('[aria-label=霁禾自营店备注]', '放门口')
    await app.tap('[data-test=shop-2] [data-test=coupon-row]')
    await app.tap('不使用优惠券')
    await app.tap('发票抬头')
    await app.tap('企业')
    expect(app.topRoute()).toBe('pages/invoice/invoice')
    expect(app.topQuery()).toEqual({ source: '1' })
    // What the picker does with the chosen title.
    const below = getCurrentPages()[0].exposed as unknown as CreateOrderExposed
    // The checkout stays at index 0 of the page stack beneath the picker, which writes into that
    // live page. postData is what gets sent, invoiceHead what the row shows, so both are set.
    Object.assign(below.postData, { isInvoice: 1, invoiceClient: '霁禾科技有限公司', invoiceId: 4 })
    below.invoiceHead = '霁禾科技有限公司'
    await app.back()
    expect(app.text()).toContain('发票抬头霁禾科技有限公司')
    // Shop 2 is back at 21 although no coupon was chosen before leaving: the return picks the best
    // coupons anew, while the remark and the invoice fields survive.
    expect(sent(app, '/mobile/Carts/getCartMoney').at(-1)!.fields).toMatchObject({ couponIds: '1:12,2:21,', couponId_2: '21', remark_1: '放门口', isInvoice: '1', invoiceClient: '霁禾科技有限公司', invoiceId: '4' })
  })
})

describe('submit and payment', () => {
  it('wallet: the order is made, the handed lines leave the local cart, six digits pay it and the result page opens', async () => {
    serverCart()
    const app = await checkout({ storage: localCart })
    await app.tap('[data-test=pay-wallets]')
    // Two taps at once: one order.
    await Promise.all([app.tap('提交订单'), app.tap('提交订单')])
    const submits = sent(app, '/mobile/orders/submit')
    expect(submits).toHaveLength(1)
    expect(submits[0].fields).toMatchObject({ payCode: 'wallets', couponIds: '1:12,2:21,' })
    expect(app.toasts()).toContain('提交成功')
    // Shop 1 held nothing but 103, so its whole entry goes; shop 2 loses 115 and keeps 109, which
    // was not handed over. checkedArr is removed, not left as an empty list.
    expect(app.storage.get('shopArr')).toEqual({ '2': { ...localCart.shopArr['2'], list: [{ goodsId: 109, gid: 0, number: 1 }] } })
    expect(app.storage.get('checkedArr')).toBeUndefined()
    expect(app.dot(2)).toBe(false)
    expect(app.text()).toContain('输入支付密码')
    await typePassword(app, '123456')
    const orderNo = ordersOf(7).at(-1)!.orderNo
    expect(sent(app, '/mobile/Wallets/payByWallet')[0].fields).toEqual({ payPwd: '123456', orderNo, isBatch: '1' })
    expect(orderByNo(orderNo)!.isPay).toBe(1)
    // The result page has replaced the checkout in the stack, so going back cannot reopen a cart
    // that is already ordered.
    expect(app.routes()).toEqual(['pages/money/paySuccess'])
    expect(app.topQuery()).toEqual({ amount: '694.70' })
  })

  it('wallet, "取消" in the modal: the unpaid orders', async () => {
    serverCart()
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    // The order already exists when the modal opens, so cancelling leaves it unpaid and leads to
    // the list where it can still be paid.
    await app.tap('取消')
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.topQuery()).toEqual({ state: '1' })
  })

  it('wallet without a pay password: the pay-password page, no order', async () => {
    userById(7)!.payPwd = ''
    serverCart()
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    // The password check comes before the submit, so no order is made that the wallet could not
    // pay.
    expect(app.topRoute()).toBe('pages/set/account_security/update_payPassword')
    expect(sent(app, '/mobile/orders/submit')).toHaveLength(0)
  })

  it('a refused submit leaves the local cart and "checkedArr" as they were and pays nothing', async () => {
    serverCart()
    const app = await checkout({ storage: localCart, handlers: [mswHttp.post(api('/mobile/orders/submit'), () => HttpResponse.json({ status: -1, msg: '库存不足' }))] })
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['库存不足'])
    // Pruning has to wait for a successful answer; done on the tap, it would cost the user the
    // cart lines without giving an order.
    expect(app.storage.get('shopArr')).toEqual(localCart.shopArr)
    expect(app.storage.get('checkedArr')).toEqual(localCart.checkedArr)
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')).toHaveLength(0)
    expect(cartOf(7)).toHaveLength(3)
  })

  it('WeChat: ioslogin first, then needPay and the result amount are the payable total', async () => {
    serverCart()
    const app = await checkout({ pay: 'ok' })
    await app.tap('提交订单')
    const paths = app.requests.map((r) => r.path)
    expect(paths.slice(paths.indexOf('/mobile/orders/submit'))).toEqual(['/mobile/orders/submit', '/mobile/Distribut/index.html', '/mobile/Weixinpays/unifiedorder'])
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')[0].fields).toMatchObject({ needPay: '694.70' })
    expect(app.topRoute()).toBe('pages/money/paySuccess')
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '694.70' })
  })

  // The market total of 20.00 keeps the page from leaving for the home tab although the goods cost
  // 0.00. real is both the freight and the payable total, so the two tests below differ in that
  // number alone.
  const freeGoods = (real: string) => [
    settlementOf({ carts: { goodsTotalMoney: '0.00', goodsmarketTotalMoney: '20.00', carts: { 2: { shopId: 2, shopName: '欧洲有机优选馆', list: [{ goodsName: '赠品' }], coupons: [] } } }, goodsmarketTotalMoney: '20.00', payments: { 1: [{ payCode: 'weixinpays', payName: '微信支付' }] }, userAddress: { addressId: 31, areaId2: 310115, userName: '王小禾' } }),
    moneyOf({ shops: { 2: { freight: real, isFreeShipping: false } }, realTotalMoney: real }),
    mswHttp.post(api('/mobile/orders/submit'), () => HttpResponse.json({ status: 1, msg: '提交成功', data: '20261228103000009' })),
  ]

  it('free goods with freight due are paid, not shown paid', async () => {
    const app = await checkout({ pay: 'ok', handlers: [...freeGoods('8.00'), mswHttp.post(api('/mobile/Weixinpays/unifiedorder'), () => HttpResponse.json({ status: 1, data: { prepayid: 'x' } }))] })
    await app.tap('提交订单')
    // Whether to pay follows the payable 8.00, not the goods total of 0.00; the order number is
    // the one the submit answered.
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')[0].fields).toMatchObject({ out_trade_no: '20261228103000009', needPay: '8.00' })
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '8.00' })
  })

  it('a payable total of 0: no payment; "支付成功" 600 ms after the to-ship orders open', async () => {
    // The clock is faked before the page sets its timer, so advance(600) can stand in for the wait
    // and the toast can be shown to come after the page change, not with it.
    vi.useFakeTimers()
    const app = await checkout({ handlers: freeGoods('0.00') })
    await app.tap('提交订单')
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toEqual({ state: '2' })
    expect(app.toasts()).not.toContain('支付成功')
    await app.advance(600)
    expect(app.toasts()).toContain('支付成功')
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')).toHaveLength(0)
  })
})
