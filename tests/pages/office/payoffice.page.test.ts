// The procurement pay pages on the demo mall: an unpaid procurement order of user 7 (pay
// password "123456") paid from the pay page the order list opens, and from the leaner one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { addProcurementOrder } from '~mock/db/procurement-orders'
import { openPage, signIn, type PageApp } from '../../harness'
import { resetPay } from '@/common/pay'

// Cleanup sits in a hook rather than at the end of the tests, so a test that switched to fake
// timers and then failed halfway still hands real timers to the next one.
afterEach(() => {
  vi.useRealTimers()
  resetPay()
})

/** An unpaid procurement order of user 7 worth 99.50. */
const unpaid = () => addProcurementOrder({ userId: 7, shops: [], realCents: 9950, payCode: 'wallets', addressId: 31, isInvoice: 0, invoiceClient: '' })

/**
 * Creates the order first, because its number goes into the page's query. The returned order is
 * the mock database's own record, so tests can read isPay from it after paying. o.storage is
 * spread last and may override the sign-in data, userInfo or userMoney. The requestPayment stub
 * resolves at once, which stands for a payment the user completed.
 */
async function payPage(page: 'pages/order/payoffice' | 'pages/office/pay', o: { userMoney?: string; storage?: Record<string, unknown> } = {}) {
  const order = unpaid()
  const storage = { ...(await signIn(7)), userInfo: { userId: 7, loginName: '13800000000', payPwd: '1' }, userMoney: o.userMoney ?? '1280.50', ...o.storage }
  const app = await openPage(`${page}?orderCode=${order.orderNo}&money=99.50`, { from: 'pages/office/officeorder', storage, platform: { payment: { requestPayment: async () => {} } } })
  return { app, order }
}

/**
 * Pages lower in the stack keep their elements in the document, so the last .pay belongs to the
 * page on top. This matters once a second pay page lies over the first.
 */
const top = (_app: PageApp) => [...document.querySelectorAll<HTMLElement>('.pay')].at(-1)!
/**
 * Climbs from the checked radio icon to the row around it and returns that row's data-test value,
 * for example pay-wallets.
 */
const checked = (app: PageApp) => top(app).querySelector('.pay__way .van-radio__icon--checked')?.closest('.pay__way')?.getAttribute('data-test')
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

/**
 * Uses the last keyboard in the document, for the same reason as top. Keys are found by their
 * exact trimmed text, so the argument must consist of single characters shown on keys. Waiting for
 * nextTick after each digit lets Vue take it in before the next one arrives.
 */
async function typePassword(app: PageApp, digits: string) {
  const board = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].at(-1)!
  for (const d of digits) {
    const key = [...board.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent?.trim() === d)!
    // Vant's keyboard keys listen to touch events, not clicks, and the start handler reads the
    // coordinates of the first touch, so touchstart needs a touches entry while touchend does not.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await nextTick()
  }
  await app.tap('确定')
}

describe('payoffice', () => {
  it('its own bar back to the unpaid procurement orders, "采购订单" to the list; WeChat and Alipay through the procurement routine without a login probe', async () => {
    const { app, order } = await payPage('pages/order/payoffice')
    expect(app.text('[data-test=money]')).toBe('￥99.50')
    expect(checked(app)).toBe('pay-weixinpays')
    await app.tap('[aria-label=返回]')
    // The arrow pushes a new order list instead of popping the pay page, hence three routes. The
    // back() below then returns to the same pay page.
    expect(app.routes()).toEqual(['pages/office/officeorder', 'pages/order/payoffice', 'pages/office/officeorder'])
    expect(app.topQuery()).toEqual({ state: '1' })
    await app.back()
    await app.tap('采购订单')
    expect(app.topQuery()).toEqual({})
    await app.back()
    await app.tap('[data-test=pay-app_alipays]')
    await app.tap('确认支付')
    expect(sent(app, '/mobile/Alipays/toAliPay')[0].fields).toEqual({ payObj: 'supplier', orderNo: order.orderNo, isBatch: '0' })
    expect(sent(app, '/mobile/Distribut/index.html')).toHaveLength(0)
    expect(app.topRoute()).toBe('pages/money/paygsSuccess')
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '99.50' })
  })

  it('99.50 against a balance of 99.20 is short by exact decimals: the wallet cannot be chosen', async () => {
    // Both amounts share the whole part 99, so a comparison that dropped the cents would let 99.20
    // cover 99.50.
    const { app } = await payPage('pages/order/payoffice', { userMoney: '99.20' })
    expect(app.text('[data-test=wallet-note]')).toBe('(¥99.20,余额不足)')
    expect(top(app).querySelector('[data-test=pay-wallets] .van-radio')!.classList.contains('van-radio--disabled')).toBe(true)
  })

  it('"payw1" preselects the wallet and is gone; a wrong password opens another pay page over it, the right one pays', async () => {
    vi.useFakeTimers()
    const { app, order } = await payPage('pages/order/payoffice', { storage: { payw1: 1 } })
    expect(checked(app)).toBe('pay-wallets')
    expect(app.storage.get('payw1')).toBeUndefined()
    await app.tap('确认支付')
    await typePassword(app, '654321')
    expect(sent(app, '/mobile/Wallets/payByWallets')[0].fields).toEqual({ payPwd: '654321', orderNo: order.orderNo, isBatch: '1' })
    // The second pay page opens after a delay, which the fake clock has to be moved through before
    // the routes are read.
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/office/officeorder', 'pages/order/payoffice', 'pages/order/payoffice'])
    // The new page also starts on the wallet, although the first page had already taken the key
    // out of storage.
    expect(checked(app)).toBe('pay-wallets')
    await app.tap('确认支付')
    await typePassword(app, '123456')
    expect(order).toMatchObject({ isPay: 1, orderStatus: 0, payFrom: 'wallets' })
    expect(app.topRoute()).toBe('pages/money/groupSuccess')
    expect(app.topQuery()).toEqual({ amount: '99.50' })
  })
})

describe('office/pay', () => {
  it('the platform bar, no "采购订单", "payw1" left alone; a wrong password stays, the right one pays by the single-order wallet', async () => {
    vi.useFakeTimers()
    const { app, order } = await payPage('pages/office/pay', { storage: { payw1: 1 } })
    expect(app.el('.pay [aria-label=返回]')).toBeNull()
    expect(app.text()).not.toContain('采购订单')
    expect(checked(app)).toBe('pay-weixinpays')
    expect(app.storage.get('payw1')).toBe(1)
    await app.tap('[data-test=pay-wallets]')
    await app.tap('确认支付')
    await typePassword(app, '654321')
    // Longer than the 1500 ms after which the other pay page has opened its second copy, so an
    // unchanged route list here really shows that this page stays.
    await app.advance(2000)
    expect(app.toasts()).toEqual(['支付密码错误'])
    expect(app.routes()).toEqual(['pages/office/officeorder', 'pages/office/pay'])
    await app.tap('确认支付')
    await typePassword(app, '123456')
    expect(sent(app, '/mobile/Wallets/payByWallet').map((r) => r.fields)).toEqual([
      { payPwd: '654321', orderNo: order.orderNo },
      { payPwd: '123456', orderNo: order.orderNo },
    ])
    expect(order.isPay).toBe(1)
    expect(app.topRoute()).toBe('pages/money/paygsSuccess')
    expect(app.topQuery()).toEqual({ amount: '99.50' })
  })

  it('a refused prepay shows the server\'s message and the page stays', async () => {
    const { app } = await payPage('pages/office/pay')
    // Added once the page is open, so opening runs on the demo mall's replies and just the prepay
    // call is refused.
    app.use(mswHttp.post(api('/mobile/Weixinpays/unifiedorderSupplier'), () => HttpResponse.json({ status: -1, msg: '订单已关闭' })))
    await app.tap('确认支付')
    expect(app.toasts()).toEqual(['订单已关闭'])
    expect(app.topRoute()).toBe('pages/office/pay')
  })
})
