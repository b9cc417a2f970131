// The procurement checkout on the demo mall: user 7's procurement cart (two lines of supplier 22,
// one of supplier 21) settled by supplier, its money recomputed, submitted as one procurement
// order and paid online or from the balance (pay password "123456").
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { procurementCartOf } from '~mock/db/procurement-cart'
import { procurementOrderByNo, procurementOrdersOf } from '~mock/db/procurement-orders'
import { openPage, signIn, type PageApp } from '../../harness'
import { resetPay } from '@/common/pay'
import { PlatformError } from '@/platform'

const PAGE = 'pages/office/officecreateorder'
const SETTLEMENT = '/mobile/Suppliercart/settlement'
const MONEY = '/mobile/Suppliercart/getCartMoney'
const SUBMIT = '/mobile/Supplierorders/submit'
const WECHAT = '/mobile/Weixinpays/unifiedorderSupplier'
const WALLET = '/mobile/Wallets/payByWallets'

afterEach(() => {
  // The balance tests switch to fake timers, and the payment module outlives a single page. Both
  // are put back so that nothing from one payment reaches the next test.
  vi.useRealTimers()
  resetPay()
})

/**
 * What a test may change before the page opens; whatever is left out keeps the demo mall's state,
 * and the payment succeeds.
 */
interface Open {
  handlers?: RequestHandler[]
  pay?: 'ok' | 'cancel'
  /** The demo user's balance and pay password (md5 of "123456" when set). */
  userMoney?: string
  /**
   * Only false has an effect: it empties the password. True or nothing leaves the demo user's own.
   */
  payPwd?: boolean
}

async function open(o: Open = {}) {
  // The user's record is changed before the page opens, because the checkout reads the balance
  // while loading.
  const user = userById(7)!
  // Compared with undefined and not tested for truth, since an empty balance is a case of its own
  // below.
  if (o.userMoney !== undefined) user.userMoney = o.userMoney
  if (o.payPwd === false) user.payPwd = ''
  // Stands in for the phone's payment sheet: it either resolves at once or rejects the way a
  // user's cancellation does.
  const requestPayment = o.pay === 'cancel' ? async () => Promise.reject(new PlatformError('cancelled', '已取消支付')) : async () => {}
  return openPage(PAGE, { from: 'pages/office/officecart', storage: await signIn(7), handlers: o.handlers, platform: { payment: { requestPayment } } })
}

const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
const walletDisabled = (app: PageApp) => app.el('[data-test=pay-wallets] .van-radio')!.classList.contains('van-radio--disabled')

/**
 * Types on the on-screen keyboard and then confirms. The confirming tap is part of the helper, so
 * fewer than six digits reach the page's check as well.
 */
async function typePassword(app: PageApp, digits: string) {
  for (const d of digits) {
    // Looked up anew for every digit, by its exact trimmed text, as the keyboard may render again
    // between two keys.
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    // Vant's keys react to touches and not to clicks, and read the position of the first touch, so
    // the event must carry one with coordinates.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    // Lets Vue pass on the digit before the next one is typed; otherwise the next key could build
    // on the old value.
    await nextTick()
  }
  await app.tap('确定')
}

/** A settlement of one supplier at this goods total, and its money answer. */
function fixture(goods: string, real: string, extra: Record<string, unknown> = {}): RequestHandler[] {
  // The goods total and the recomputed total are given separately so a test can tell which of them
  // the page uses. `extra` is spread last and can replace a settlement field, such as the address
  // by null. The money handler ignores what was sent and gives the same answer each time.
  return [
    mswHttp.get(api(SETTLEMENT), () =>
      HttpResponse.json({
        status: 1,
        data: {
          carts: { goodsTotalMoney: goods, carts: { 21: { shopId: 21, shopName: '德国有机农场直供', shopImg: '', list: [{ cartId: 1, goodsImg: '', goodsName: '有机燕麦', specNames: [], supplierPrice: goods, cartNum: 1 }] } } },
          payments: { 1: [{ payCode: 'weixinpays', payName: '微信支付' }, { payCode: 'app_alipays', payName: '支付宝' }, { payCode: 'wallets', payName: '余额支付' }] },
          userAddress: { addressId: 31, areaId2: 310115, userName: '王小禾', userPhone: '13800000000', areaName: '上海市 浦东新区', userAddress: '张江路88号' },
          userOrderScore: 0,
          ...extra,
        },
      }),
    ),
    mswHttp.post(api(MONEY), () => HttpResponse.json({ status: 1, data: { suppliers: { 21: { promotionMoney: '0.00', freight: '10.00', isFreeShipping: false } }, realTotalMoney: real } })),
  ]
}

describe('the settlement', () => {
  it('loads the balance, then the settlement, then the money: the groups with their prices, promotion, freight and remark', async () => {
    const app = await open()
    const paths = app.requests.map((r) => r.path)
    expect(paths.indexOf('/mobile/Users/app_edit')).toBeLessThan(paths.indexOf(SETTLEMENT))
    // The money request comes last because it is built from the settlement: the address, its area
    // and the usable points are taken from there.
    expect(paths.indexOf(SETTLEMENT)).toBeLessThan(paths.indexOf(MONEY))
    // The points are offered in "useScore" while "isUseScore" is 0, so they are not yet spent. The
    // area goes under two names with the same value, and an exact match keeps either from being
    // lost.
    expect(sent(app, MONEY)[0].fields).toEqual({ isUseScore: '0', deliverType: '0', couponIds: '', sign: '1', payCode: 'weixinpays', payType: '1', s_addressId: '31', s_areaId: '310115', areaId2: '310115', useScore: '360' })
    const shops = [...document.querySelectorAll<HTMLElement>('[data-test=shop]')]
    // Supplier 21 (a logo) before 22 (none: no head).
    expect(shops[0].querySelector('.checkout__shop-head')?.textContent?.trim()).toBe('德国有机农场直供')
    expect(shops[1].querySelector('.checkout__shop-head')).toBeNull()
    expect(shops[0].querySelector('.checkout__price')?.textContent).toBe('￥266.00')
    expect(shops[0].querySelector('[data-test=promotion]')?.textContent).toBe('-200.00')
    expect(shops[1].querySelector('[data-test=promotion]')).toBeNull()
    // Supplier 21 charges 20.00, and a free delivery is put in words instead of as a zero amount.
    expect([...document.querySelectorAll('[data-test=freight]')].map((e) => e.textContent)).toEqual(['¥20.00', '免运费'])
    expect(app.text('[data-test=goods-amount]')).toBe('￥7,540.00')
    expect(app.text('[data-test=total]')).toBe('实付款￥7360.00')
    // The discount is the goods total less the recomputed one: 7540 - 7360 = 180. That is the
    // promotion of 200 less the 20 of freight, so it is smaller than the promotion shown in the
    // group.
    expect(app.text('[data-test=discount]')).toBe('-￥180.00')
    // 360 points for 3.60 means 100 points to one yuan.
    expect(app.text('[data-test=points-offer]')).toBe('可用360积分抵用3.60元')
  })

  it('goods "1,234.50" recomputed to "1,244.50": the footer and the amount paid are the recomputed total, no discount', async () => {
    // The amounts carry a thousands separator. Parsing such a text as it stands would stop at the
    // comma and read 1, so this also proves the separator is dealt with.
    const app = await open({ handlers: fixture('1,234.50', '1,244.50') })
    expect(app.text('[data-test=goods-amount]')).toBe('￥1,234.50')
    expect(app.text('[data-test=total]')).toBe('实付款￥1244.50')
    // Freight of 10.00 makes the recomputed total higher than the goods total. The difference of
    // -10 is shown as no discount rather than as a negative one.
    expect(app.text('[data-test=discount]')).toBe('-￥0')
    await app.tap('提交订单')
    // The amount to pay goes without the separator. The order number is made by the mall at the
    // submit, so its value cannot be known here.
    expect(sent(app, WECHAT)[0].fields).toEqual({ out_trade_no: expect.any(String), needPay: '1244.50', body: '' })
  })

  // A balance equal to the total is enough, and one cent less is not. 1244.49 would still cover
  // the goods total of 1,234.50, so this row also proves that the recomputed total is the one
  // compared. An empty balance is kept empty in the note and counts as too little.
  it.each([
    { balance: '1244.50', note: '(¥1244.50)', disabled: false },
    { balance: '1244.49', note: '(¥1244.49,余额不足)', disabled: true },
    { balance: '', note: '(¥,余额不足)', disabled: true },
  ])('a balance of "$balance" against the recomputed 1244.50: $note', async ({ balance, note, disabled }) => {
    const app = await open({ handlers: fixture('1,234.50', '1,244.50'), userMoney: balance })
    expect(app.text('[data-test=wallet-note]')).toBe(note)
    expect(walletDisabled(app)).toBe(disabled)
  })

  // The second row reports success with status 1 but brings no data, and must be treated as a
  // failure too.
  it.each([
    { name: 'a failure', answer: () => HttpResponse.json({ status: -1, msg: '您还未登录', data: null }) },
    { name: 'no data', answer: () => HttpResponse.json({ status: 1, msg: '' }) },
    { name: 'no connection', answer: () => HttpResponse.error() },
  ])('$name: the failed state with a retry, and nothing to submit', async ({ answer }) => {
    const app = await open({ handlers: [mswHttp.get(api(SETTLEMENT), answer)] })
    expect(app.text()).toContain('结算信息加载失败')
    expect(app.text()).not.toContain('提交订单')
    // Without a settlement there is no address or score to send, so the money is not asked for.
    expect(sent(app, MONEY)).toHaveLength(0)
  })

  it('the points checkbox recomputes with the points; only the latest answer counts', async () => {
    const app = await open()
    // Filled in by the handler once the first toggle's request is waiting; calling it lets that
    // answer go.
    let slow: () => void = () => {}
    // Added after opening, so the page's first recomputation was still answered by the demo mall.
    app.use(
      mswHttp.post(api(MONEY), async ({ request }) => {
        const f = new URLSearchParams(await request.text())
        // The first toggle's answer arrives after the second one's.
        if (f.get('isUseScore') === '1') await new Promise<void>((r) => (slow = r))
        return HttpResponse.json({ status: 1, data: { suppliers: {}, realTotalMoney: f.get('isUseScore') === '1' ? '7,356.40' : '7,360.00' } })
      }),
    )
    await app.tap('[data-test=points-offer] .van-checkbox')
    await app.tap('[data-test=points-offer] .van-checkbox')
    // The first entry belongs to the opening of the page and is skipped. Both toggles were sent,
    // the second without waiting for the first answer.
    expect(sent(app, MONEY).slice(1).map((r) => r.fields.isUseScore)).toEqual(['1', '0'])
    // Releases the outdated answer of 7,356.40, which is 7,360.00 less the 3.60 of points. It
    // arrives last but belongs to a choice already undone, so the total must stay as it is.
    slow()
    await app.flush()
    expect(app.text('[data-test=total]')).toBe('实付款￥7360.00')
  })

  it('the invoice title picked in the list stays through the reload on return, and is sent', async () => {
    const app = await open()
    await app.tap('[data-test=invoice]')
    await app.tap('企业')
    expect(app.topRoute()).toBe('pages/invoice/invoice')
    expect(app.topQuery()).toEqual({ source: '1' })
    await app.tap('杭州青禾贸易有限公司')
    // The second settlement is the reload on return. It brings fresh data, and the title picked on
    // the other page must not be wiped by it.
    expect(sent(app, SETTLEMENT)).toHaveLength(2)
    expect(app.text('[data-test=invoice]')).toBe('发票抬头杭州青禾贸易有限公司')
    await app.tap('提交订单')
    expect(sent(app, SUBMIT)[0].fields).toMatchObject({ isInvoice: '1', invoiceClient: '杭州青禾贸易有限公司', invoiceId: '52' })
  })
})

describe('the submit', () => {
  it('without an address: "请选择收货地址" and nothing is sent', async () => {
    // Everything else about this settlement is in order, so the address alone stops the submit.
    const app = await open({ handlers: fixture('10.00', '10.00', { userAddress: null }) })
    expect(app.text('[data-test=address]')).toBe('请新增收货地址')
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(sent(app, SUBMIT)).toHaveLength(0)
  })

  it('the wallet without a pay password opens the pay-password page and makes no order', async () => {
    // The balance covers the total, which makes the wallet selectable; the missing password is
    // then the one obstacle. It is checked before the submit, so no unpaid order is left behind.
    const app = await open({ userMoney: '99999.00', payPwd: false })
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    expect(sent(app, SUBMIT)).toHaveLength(0)
    expect(app.topRoute()).toBe('pages/set/account_security/update_payPassword')
  })

  it('a refused submit shows the server\'s message and starts no payment', async () => {
    const app = await open({ handlers: [mswHttp.post(api(SUBMIT), () => HttpResponse.json({ status: -1, msg: '库存不足', data: null }))] })
    await app.tap('提交订单')
    expect(app.toasts()).toContain('库存不足')
    // Covers the paths of the three ways to pay. A payment needs an order number, and a refused
    // submit gives none.
    expect(app.requests.some((r) => /Weixinpays|Alipays|Wallets/.test(r.path))).toBe(false)
    expect(app.topRoute()).toBe(PAGE)
  })

  it('one unpaid procurement order of the ticked lines, remarks and all; the lines leave the cart; WeChat Pay ends on the result page', async () => {
    const app = await open()
    // The remark field is found by the supplier's name, while the submit names it by the shop id,
    // "remark_21".
    await app.type('[aria-label=德国有机农场直供备注]', '请开专票')
    await app.tap('提交订单')
    const [submit] = sent(app, SUBMIT)
    expect(submit.fields).toMatchObject({ remark_21: '请开专票', payCode: 'weixinpays', couponIds: '' })
    // The number handed to the payment is the way back to the order in the demo mall. Its total is
    // kept in cents, so 7360.00 reads 736000.
    const order = procurementOrderByNo(sent(app, WECHAT)[0].fields.out_trade_no)!
    // Paid once the provider's notice reaches the server (the browser test's pay sheet).
    expect(order).toMatchObject({ userId: 7, realCents: 736000, orderStatus: -2, payCode: 'weixinpays' })
    // One order holds both suppliers, each with its own remark; the untouched one is an empty
    // text.
    expect(order.shops.map((s) => [s.shopId, s.remark])).toEqual([[21, '请开专票'], [22, '']])
    // Gone with the submit and not with the payment, since the order is still unpaid here.
    expect(procurementCartOf(7)).toHaveLength(0)
    expect(app.topRoute()).toBe('pages/money/paygsSuccess')
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '7360.00' })
  })

  // In all three the order already exists when the payment fails, so the page moves on to the
  // order list instead of staying where a second submit could be made. The cancellation shows
  // "支付失败" and not the text carried by the error.
  it.each([
    { name: 'a refused prepay', handler: mswHttp.post(api(WECHAT), () => HttpResponse.json({ status: -1, msg: '订单已关闭' })), pay: 'ok' as const, toast: '订单已关闭' },
    { name: 'an unanswered prepay', handler: mswHttp.post(api(WECHAT), () => HttpResponse.error()), pay: 'ok' as const, toast: '网络异常，请稍后再试' },
    { name: 'a cancelled payment', handler: undefined, pay: 'cancel' as const, toast: '支付失败' },
  ])('$name: "$toast" and the procurement orders, where the unpaid order waits', async ({ handler, pay, toast }) => {
    const app = await open({ handlers: handler ? [handler] : [], pay })
    await app.tap('提交订单')
    await app.flush()
    // The last one, because earlier texts may have been shown on the way.
    expect(app.toasts()[app.toasts().length - 1]).toBe(toast)
    expect(app.topRoute()).toBe('pages/office/officeorder')
    // Still a single submit: a failed payment does not create another order.
    expect(sent(app, SUBMIT)).toHaveLength(1)
  })

  it('"提交订单" takes no second tap while the submit is out: one order', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await open({ handlers: [mswHttp.post(api(SUBMIT), async () => (await held, HttpResponse.json({ status: -1, msg: '库存不足' })))] })
    // Both taps are started before either is awaited, so the second comes while the first submit
    // is still unanswered. Awaiting them one by one could leave no overlap.
    const taps = [app.tap('提交订单'), app.tap('提交订单')]
    release()
    await Promise.all(taps)
    await app.flush()
    expect(sent(app, SUBMIT)).toHaveLength(1)
  })
})

describe('the balance payment', () => {
  // Brings the checkout to the open password keyboard. The order is made before the password is
  // asked for, which is why cancelling or failing afterwards leaves an unpaid order. The fake
  // clock starts before the page opens, and a test's own options override the large balance.
  async function walletOrder(o: Open = {}) {
    vi.useFakeTimers()
    const app = await open({ userMoney: '99999.00', ...o })
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    expect(sent(app, SUBMIT)).toHaveLength(1)
    // The demo mall's own record and not a snapshot, so the tests can see it become paid later.
    return { app, order: procurementOrdersOf(7)[0] }
  }

  it('five digits send nothing; a wrong password: its message for 2000 ms, then the pay page in place of the checkout; there the right one pays', async () => {
    const { app, order } = await walletOrder()
    expect(order.orderStatus).toBe(-2)
    await typePassword(app, '65432')
    expect(app.toasts()).toContain('请输入正确密码')
    // The length is checked on the phone, so the mall never sees an incomplete password.
    expect(sent(app, WALLET)).toHaveLength(0)

    // The keyboard stayed open with its five digits: one more makes six.
    await typePassword(app, '1')
    // "65432" and the added "1" make "654321". The request goes out under the number of the order
    // already made.
    expect(sent(app, WALLET)[0].fields).toEqual({ payPwd: '654321', orderNo: order.orderNo, isBatch: '1' })
    expect(app.toasts().at(-1)).toBe('支付密码错误')
    await app.advance(1500)
    // The pay page has replaced the checkout in the stack. Going back leads to the cart and not to
    // a checkout whose lines have already been turned into an order.
    expect(app.routes()).toEqual(['pages/office/officecart', 'pages/order/payoffice'])
    expect(app.topQuery()).toEqual({ orderCode: order.orderNo, money: '7360.00' })
    // The pay page has read "payw1": the wallet is chosen.
    expect(app.storage.get('payw1')).toBeUndefined()
    expect(app.el('[data-test=pay-wallets] .van-radio__icon--checked')).not.toBeNull()
    await app.tap('确认支付')
    await typePassword(app, '123456')
    // The same order is paid on the second try; no new one was needed.
    expect(order).toMatchObject({ isPay: 1, payFrom: 'wallets' })
    expect(app.topRoute()).toBe('pages/money/groupSuccess')
    expect(app.topQuery()).toEqual({ amount: '7360.00' })
  })

  it('the right password from the checkout: "支付成功" and the result page with the amount', async () => {
    const { app, order } = await walletOrder()
    await typePassword(app, '123456')
    expect(order.isPay).toBe(1)
    // 99999.00 - 7360.00 = 92639.00: the amount is taken off once, at the recomputed total.
    expect(userById(7)!.userMoney).toBe('92639.00')
    expect(app.toasts()).toContain('支付成功')
    // The result page takes the checkout's place, so going back cannot reach the finished
    // checkout.
    expect(app.routes()).toEqual(['pages/office/officecart', 'pages/money/groupSuccess'])
    expect(app.topQuery()).toEqual({ amount: '7360.00' })
  })

  // A status of 0 shows the fixed failure text and not the answer's own "x". Both rows end at the
  // unpaid orders, unlike the wrong password above, which leads to the pay page.
  it.each([
    { name: 'status 0', answer: () => HttpResponse.json({ status: 0, msg: 'x' }), toast: '支付失败' },
    { name: 'no answer', answer: () => HttpResponse.error(), toast: '网络异常，请稍后再试' },
  ])('$name: "$toast" and the unpaid procurement orders', async ({ answer, toast }) => {
    const { app } = await walletOrder({ handlers: [mswHttp.get(api(WALLET), answer)] })
    await typePassword(app, '123456')
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.topRoute()).toBe('pages/office/officeorder')
    expect(app.topQuery()).toEqual({ state: '1' })
  })

  it('"取消" leaves the order unpaid on the procurement orders\' unpaid tab', async () => {
    const { app, order } = await walletOrder()
    // Closes the keyboard with nothing typed. The order made beforehand remains, and the list
    // opens in place of the checkout with state 1, where it can still be paid.
    await app.tap('取消')
    expect(order.isPay).toBe(0)
    expect(app.routes()).toEqual(['pages/office/officecart', 'pages/office/officeorder'])
    expect(app.topQuery()).toEqual({ state: '1' })
  })
})
