// The flash-sale checkout on the demo mall: the grabbed line settled, submitted once, and paid
// online or from the balance; the invoice and address pickers around it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse, delay, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { putInSeckillCart, seckillCartLine } from '~mock/db/seckill-cart'
import { userById } from '~mock/db/users'
import { orderByNo, ordersOf } from '~mock/db/orders'
import { defaultAddress } from '~mock/db/addresses'
import { openPage, signIn } from '../../harness'
import { resetPay } from '@/common/pay'
import { PlatformError } from '@/platform'
import type { PromotionCheckoutExposed } from '@/common/promotion-checkout'

const PAGE = 'pages/seckill/seckillorder'
const SETTLEMENT = '/addon/seckill-carts-moSettlement'
const SUBMIT = '/addon/seckill-Carts-weSubmit'

// Fake timers and payment state reach beyond a single test, so both are put back whatever the test
// did with them.
afterEach(() => {
  vi.useRealTimers()
  resetPay()
})

/** The grab's line: flash-sale goods 500 (goods 101, 有机燕麦片) at this price. */
function grabbed(priceCents: number, userId = 7): void {
  putInSeckillCart({ userId, seckillId: 500, goodsId: 101, buyNum: 1, priceCents })
}

/**
 * Opens the checkout signed in, as user 7 unless told otherwise. The platform's payment is
 * replaced: it resolves by default and rejects as cancelled with pay: 'cancel'. The query is
 * appended as it stands, so it must bring its own "?".
 */
async function checkout(o: { user?: number; query?: string; handlers?: RequestHandler[]; pay?: 'ok' | 'cancel' } = {}) {
  const requestPayment = o.pay === 'cancel' ? async () => Promise.reject(new PlatformError('cancelled', '已取消支付')) : async () => {}
  return openPage(`${PAGE}${o.query ?? ''}`, { storage: await signIn(o.user ?? 7), handlers: o.handlers, platform: { payment: { requestPayment } } })
}
type App = Awaited<ReturnType<typeof checkout>>

const sent = (app: App, path: string) => app.requests.filter((r) => r.path === path)
/**
 * The non-null assertion makes a missing pay way throw here and not pass as an enabled one.
 */
const radioDisabled = (app: App, code: string) => app.el(`[data-test=pay-${code}] .van-radio`)!.classList.contains('van-radio--disabled')

/**
 * Presses the keys of the on-screen keyboard and then confirms. Digits add to those already
 * entered, so "12345" followed by a second call with "6" gives 123456.
 */
async function typePassword(app: App, digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    // The keys react to touches, not clicks, so a start and an end are sent to each key. The start
    // carries a plain object with coordinates, because the keyboard reads the first touch's
    // position.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    // Lets the digit reach the page before the next key; otherwise several presses could work on
    // the same old value.
    await nextTick()
  }
  await app.tap('确定')
}

describe('showing the settlement', () => {
  it('reads the balance, then the settlement: address, pay ways without "alipays" and "h5", the goods card, "1,299.00" as 1299.00', async () => {
    grabbed(129900)
    const app = await checkout({ query: '?id=500&cardok=1' })
    // The order matters as well as the content: the balance is asked for before the settlement
    // that is compared with it.
    expect(app.requests.map((r) => r.path)).toEqual(['/mobile/Users/app_edit', SETTLEMENT])
    expect(app.text('[data-test=address]')).toBe('王小禾13800000000上海市 浦东新区张江路88号 3号楼 1201室')
    // The balance of 1280.50 is below 1299.00, hence the note on the wallet and its disabled
    // radio.
    expect([...document.querySelectorAll('.checkout__pay-name')].map((e) => e.textContent?.trim())).toEqual(['微信支付', '支付宝', '余额支付(¥1280.50,余额不足)'])
    expect(radioDisabled(app, 'wallets')).toBe(true)
    // Texts of neighbouring elements come joined without blanks. The goods line keeps the
    // separator of "1,299.00"; the amounts below drop it.
    expect(app.text('[data-test=shop]')).toBe('德国健康生活馆有机燕麦片 500g￥1,299.00x 1')
    expect(app.text('[data-test=goods-amount]')).toBe('￥1299.00')
    expect(app.text('[data-test=total]')).toBe('实付款￥1299.00')
    expect(app.text('[data-test=invoice]')).toBe('发票抬头本次不开具发票')
  })

  it.each([
    { name: 'equal to', money: '98.06', note: '(¥98.06)', disabled: false },
    { name: 'one cent below', money: '98.05', note: '(¥98.05,余额不足)', disabled: true },
  ])('a balance $name the amount: $note', async ({ money, note, disabled }) => {
    // Changed in the mock user before the page opens, as the balance is read on opening. The
    // amount is 98.06: a balance of 98.06 is enough, 98.05 is not, so equality counts as covered.
    userById(7)!.userMoney = money
    grabbed(9806)
    const app = await checkout()
    expect(app.text('[data-test=wallet-note]')).toBe(note)
    expect(radioDisabled(app, 'wallets')).toBe(disabled)
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    // Tapping the disabled wallet changes nothing and the order goes out with the preselected
    // weixinpays. The fallback text makes a submit that was never sent readable in the failure.
    expect(sent(app, SUBMIT)[0]?.fields.payCode ?? 'none sent').toBe(disabled ? 'weixinpays' : 'wallets')
  })

  it('a failed balance read leaves it empty: the wallet is short of any amount', async () => {
    grabbed(100)
    // An unread balance is not taken as zero in the note: the figure after "¥" stays blank, and
    // even an amount of 1.00 counts as not covered.
    const app = await checkout({ handlers: [mswHttp.get(api('/mobile/Users/app_edit'), () => HttpResponse.error())] })
    expect(app.text('[data-test=wallet-note]')).toBe('(¥,余额不足)')
    expect(radioDisabled(app, 'wallets')).toBe(true)
  })

  it('an empty cart shows no goods and no figure; the submit is refused with the server\'s message', async () => {
    // No grabbed() before it, so the settlement has no goods. The submit is still sent and the
    // refusal comes back from the server.
    const app = await checkout()
    expect(app.el('[data-test=shop]')).toBeNull()
    expect(app.text('[data-test=total]')).toBe('实付款￥')
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['购物车中没有可结算的商品'])
    expect(app.el('[data-test=pay-password]')).toBeNull()
  })

  it.each([
    { name: 'no answer', answer: () => HttpResponse.error() },
    { name: 'an HTML page', answer: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }) },
    { name: 'no cart block', answer: () => HttpResponse.json({ status: 1, data: { carts: null } }) },
  ])('a settlement with $name shows the failure with a retry and nothing to submit', async ({ answer }) => {
    grabbed(9806)
    let broken = true
    // Breaks the settlement until the flag is cleared; then undefined passes the request on to the
    // mock's normal answer, and the retry can succeed.
    const app = await checkout({ handlers: [mswHttp.get(api(SETTLEMENT), () => (broken ? answer() : undefined))] })
    expect(app.text()).toContain('结算信息加载失败')
    expect(app.text()).not.toContain('提交订单')
    broken = false
    await app.tap('点击重试')
    expect(app.text('[data-test=total]')).toBe('实付款￥98.06')
  })
  it('a settlement overtaken by the next show\'s is dropped', async () => {
    grabbed(9806)
    let calls = 0
    const slowFirst = mswHttp.get(api(SETTLEMENT), async () => {
      // The first call gets the late answer with 5.00; from the second on, the mock answers
      // normally with 98.06.
      if (++calls > 1) return undefined
      const old = HttpResponse.json({ status: 1, msg: '', data: { carts: { goodsTotalMoney: '5.00', carts: [] }, payments: { 1: [] }, userAddress: null } })
      await delay(300)
      return old
    })
    const app = await checkout({ handlers: [slowFirst] })
    // Leaving for the address page and coming back shows the checkout again, which starts the
    // second settlement while the first is still waiting.
    await app.navigate('/pages/address/address?source=1')
    await app.back()
    // Waits past the 300 ms of the first answer. Without it the test would end before the old 5.00
    // could overwrite the newer 98.06.
    await app.advance(400)
    expect(calls).toBe(2)
    expect(app.text('[data-test=total]')).toBe('实付款￥98.06')
  })
})

describe('submit and payment', () => {
  it('sends the flash-sale form once, then WeChat Pay after the login probe with the order number and the amount shown', async () => {
    grabbed(129900)
    const app = await checkout()
    await app.tap('提交订单')
    const [submit] = sent(app, SUBMIT)
    // An exact comparison, so an added or lost field fails. The address id and the area id appear
    // under several names, and the copies have to agree.
    expect(submit.fields).toEqual({ isUseScore: '0', deliverType: '0', orderSrc: '2', payCode: 'weixinpays', payType: '1', isBatch: '0', addressId: '31', areaId: '310115', s_addressId: '31', s_areaId: '310115', areaId2: '310115' })
    const order = ordersOf(7).at(-1)!
    // Submitting uses up the cart line: a second submit would find nothing to order, which is why
    // the page must remember the order it made.
    expect(seckillCartLine(7)).toBeUndefined()
    const paths = app.requests.map((r) => r.path)
    // The login probe has to lie between the submit and the payment request. A call that is
    // missing gives -1 and fails one of these two comparisons.
    expect(paths.indexOf('/mobile/Distribut/index.html')).toBeGreaterThan(paths.indexOf(SUBMIT))
    expect(paths.indexOf('/mobile/Distribut/index.html')).toBeLessThan(paths.indexOf('/mobile/Weixinpays/unifiedorder'))
    // The server charges the order (1299.00); needPay is the figure shown, without separators.
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')[0].fields).toEqual({ out_trade_no: order.orderNo, needPay: '1299.00', body: '' })
    expect(order.realCents).toBe(129900)
    expect(app.topRoute()).toBe('pages/money/paySuccess')
    expect(app.topQuery()).toMatchObject({ amount: '1299.00' })
  })

  it.each([
    { name: 'a cancelled WeChat Pay', handlers: [], pay: 'cancel' as const, unified: 1 },
    { name: 'a failed login probe', handlers: [mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.error())], pay: 'ok' as const, unified: 0 },
  ])('$name after the order: "支付失败" and the unpaid orders, the order unpaid', async ({ handlers, pay, unified }) => {
    grabbed(9806)
    const app = await checkout({ handlers, pay })
    await app.tap('提交订单')
    // The cancel happens in the payment window, after unifiedorder was sent, so one request is
    // expected. A failed probe stops the payment before that request, so none is.
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')).toHaveLength(unified)
    expect(app.toasts()).toContain('支付失败')
    // The unpaid orders replace the checkout: the order exists already, and going back must not
    // lead to a form for it.
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.topQuery()).toEqual({ state: '1' })
    expect(ordersOf(7).at(-1)!.isPay).toBe(0)
  })

  it.each([
    { name: 'no address', user: 8, handlers: [], toast: '请选择收货地址', submits: 0 },
    { name: 'a refusal', user: 7, handlers: [mswHttp.post(api(SUBMIT), () => HttpResponse.json({ status: -1, msg: '活动已结束' }))], toast: '活动已结束', submits: 1 },
    { name: 'a success without order number', user: 7, handlers: [mswHttp.post(api(SUBMIT), () => HttpResponse.json({ status: 1, msg: '', data: null }))], toast: '订单提交失败', submits: 1 },
    { name: 'no answer', user: 7, handlers: [mswHttp.post(api(SUBMIT), () => HttpResponse.error())], toast: '网络异常，请稍后再试', submits: 1 },
  ])('$name: "$toast", no keyboard and no payment', async ({ user, handlers, toast, submits }) => {
    grabbed(9806, user)
    const app = await checkout({ user, handlers })
    // User 8 has no address, and the page refuses before sending anything. The other cases send
    // one submit and fail on its answer.
    if (user === 8) expect(app.text('[data-test=address]')).toBe('')
    await app.tap('提交订单')
    expect(app.toasts()).toContain(toast)
    expect(sent(app, SUBMIT)).toHaveLength(submits)
    expect(app.el('[data-test=pay-password]')).toBeNull()
    expect(app.requests.some((r) => r.path.includes('Weixinpays') || r.path.includes('Alipays'))).toBe(false)
    expect(app.topRoute()).toBe(PAGE)
  })

  it('"wallets" without a pay password: the order is made, the pay-password page opens; back, "提交订单" opens the pay page for it', async () => {
    // An empty pay password means none is set. It is noticed after the order is made, so the order
    // waits unpaid while the user sets one.
    userById(7)!.payPwd = ''
    grabbed(9806)
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    const orderNo = ordersOf(7).at(-1)!.orderNo
    expect(app.topRoute()).toBe('pages/set/account_security/update_payPassword')
    expect(app.toasts()).toContain('请设置支付密码')
    await app.back()
    // Still the settlement from the opening: returning after the order is made does not ask again,
    // as the cart line is gone and the figure would be lost.
    expect(sent(app, SETTLEMENT)).toHaveLength(1)
    await app.tap('提交订单')
    // The second tap goes on with the order already made and sends no new submit; the pay page
    // gets its number and the 98.06 kept from the settlement.
    expect(sent(app, SUBMIT)).toHaveLength(1)
    expect(app.topRoute()).toBe('pages/order/pay')
    expect(app.topQuery()).toEqual({ orderCode: orderNo, money: '98.06' })
  })

  it('the balance: five digits are refused with the modal open; six pay the order, "支付成功" and the result page', async () => {
    grabbed(9806)
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    expect(app.el('[data-test=pay-password]')).not.toBeNull()
    await typePassword(app, '12345')
    expect(app.toasts()).toContain('请输入正确密码')
    expect(app.el('[data-test=pay-password]')).not.toBeNull()
    // Five filled dots: the refusal keeps the digits, so one more is enough to complete the
    // password.
    expect(document.querySelectorAll('.van-password-input__item i[style*="visibility: visible"]')).toHaveLength(5)
    expect(sent(app, '/mobile/Wallets/payByWallet')).toHaveLength(0)
    // Completes 123456; this confirm is the one that sends the payment.
    await typePassword(app, '6')
    const order = ordersOf(7).at(-1)!
    expect(sent(app, '/mobile/Wallets/payByWallet')[0].fields).toEqual({ payPwd: '123456', orderNo: order.orderNo, isBatch: '0' })
    expect(order.isPay).toBe(1)
    // 1280.50 less 98.06 leaves 1182.44.
    expect(userById(7)!.userMoney).toBe('1182.44')
    expect(app.toasts()).toContain('支付成功')
    expect(app.routes()).toEqual(['pages/money/paySuccess'])
    expect(app.topQuery()).toEqual({ amount: '98.06' })
  })

  it('a refused pay password: 1500 ms later "payw1" is 1 and the pay page opens above the checkout, its digits gone', async () => {
    grabbed(9806)
    // Has to come before checkout(), so that the delay after the refusal runs on the faked clock.
    vi.useFakeTimers()
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    await typePassword(app, '654321')
    expect(app.toasts()).toContain('支付密码错误')
    // Searches the log of storage writes, not the present value, because the pay page opened right
    // afterwards reads the mark too.
    const wrote = () => app.storage.log.some((e) => e.op === 'set' && e.key === 'payw1' && e.value === 1)
    // 1400 ms is just short of the delay and the next 200 ms pass it, which pins the 1500 ms from
    // both sides.
    await app.advance(1400)
    expect(wrote()).toBe(false)
    await app.advance(200)
    expect(wrote()).toBe(true)
    // The checkout stays below the pay page here, unlike after a success or a cancel, where it
    // leaves the stack.
    expect(app.routes()).toEqual([PAGE, 'pages/order/pay'])
    expect(app.topQuery()).toEqual({ orderCode: ordersOf(7).at(-1)!.orderNo, money: '98.06' })
    // The pay page has read the mark: the wallet is chosen there.
    expect(app.el('[data-test=pay-wallets] .van-radio__icon--checked')).not.toBeNull()
    expect(document.querySelectorAll('.van-password-input__item i[style*="visibility: visible"]').length).toBe(0)
  })

  it('cancelling the pay password leaves the order unpaid and opens the unpaid orders', async () => {
    grabbed(9806)
    const app = await checkout()
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    await app.tap('取消')
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.topQuery()).toEqual({ state: '1' })
    // Cancelling drops the payment, not the order: it remains in the mock with isPay 0.
    expect(orderByNo(ordersOf(7).at(-1)!.orderNo)!.isPay).toBe(0)
  })
})

describe('invoice and address', () => {
  it('"企业" picks a title on the invoice list; "个人" after it clears the title; a return without a tap keeps the choice; reloads keep it and the pay way', async () => {
    grabbed(9806)
    const app = await checkout()
    // Chosen before the invoice steps, so that the reloads they cause would show if they reset the
    // pay way to the preselected one.
    await app.tap('[data-test=pay-app_alipays]')
    await app.tap('[data-test=invoice]')
    await app.tap('企业')
    expect(app.topRoute()).toBe('pages/invoice/invoice')
    expect(app.topQuery()).toEqual({ source: '1' })
    await app.tap('上海霁禾健康科技有限公司')
    expect(app.topRoute()).toBe(PAGE)
    expect(app.text('[data-test=invoice]')).toBe('发票抬头上海霁禾健康科技有限公司')
    // The form data the page exposes. The reference is taken once and read again after the later
    // steps, so the checkout must stay the same instance while other pages lie above it.
    const page = app.page()!.exposed as unknown as PromotionCheckoutExposed
    expect(page.postData).toMatchObject({ isInvoice: 1, invoiceClient: '上海霁禾健康科技有限公司', invoiceId: 51, payCode: 'app_alipays' })

    await app.tap('[data-test=invoice]')
    await app.tap('企业')
    // Leaves the invoice list without picking. The earlier title has to survive, although "企业" was
    // tapped again.
    await app.back()
    expect(app.text('[data-test=invoice]')).toBe('发票抬头上海霁禾健康科技有限公司')
    // A closed popup may stay in the document with display: none, so the selector looks for one
    // that is not hidden.
    expect(app.el('.van-popup--bottom:not([style*="display: none"])')).toBeNull()

    await app.tap('[data-test=invoice]')
    await app.tap('个人')
    expect(app.text('[data-test=invoice]')).toBe('发票抬头个人')
    // An invoice is still wanted, but the title and its id are emptied together; a leftover id 51
    // would belong to the company.
    expect(page.postData).toMatchObject({ isInvoice: 1, invoiceClient: '', invoiceId: '' })
    // One settlement on opening and one for each return from the invoice list. Picking "个人" leaves
    // no page and adds none.
    expect(sent(app, SETTLEMENT)).toHaveLength(3)
    expect(app.el('[data-test=pay-app_alipays] .van-radio__icon--checked')).not.toBeNull()
  })

  it('the address block opens the list; a tapped address becomes the default and the checkout shows it on return', async () => {
    grabbed(9806)
    const app = await checkout()
    await app.tap('[data-test=address]')
    expect(app.topRoute()).toBe('pages/address/address')
    expect(app.topQuery()).toEqual({ source: '1' })
    // The label goes on with the rest of the address, so the selector matches its beginning.
    await app.tap('[aria-label^="设为默认：浙江省"]')
    expect(defaultAddress(7)!.addressId).toBe(32)
    // The tap sets the default and stays on the list; the checkout learns of it through the
    // settlement it loads on return.
    expect(app.topRoute()).toBe('pages/address/address')
    await app.back()
    expect(app.text('[data-test=address]')).toContain('李青')
    await app.tap('提交订单')
    // The form must carry the new address in its copies too: id 32 and area 330106 replace 31 and
    // 310115 throughout.
    expect(sent(app, SUBMIT)[0].fields).toMatchObject({ addressId: '32', areaId: '330106', s_addressId: '32', s_areaId: '330106', areaId2: '330106' })
  })
})
