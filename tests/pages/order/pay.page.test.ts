// The four pay pages on the demo mall: an unpaid order of user 7 (pay password "123456")
// paid online or from the balance, the pay ways the server offers, and their variants.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { addOrder, orderByNo } from '~mock/db/orders'
import { openPage, signIn } from '../../harness'
import { resetPay } from '@/common/pay'

afterEach(() => {
  vi.useRealTimers()
  resetPay()
})

/**
 * Used for both the stored order and the page's query. It has 17 characters, so the '1' that
 * paypro and paygroup send does not come from an 18-character number.
 */
const N = '20261228103000077'
/** An unpaid order of user 7 worth 12.80. */
function unpaid(orderNo = N): string {
  // 1280 cents matches the default money of 12.80 in payPage. payPage does not add the order
  // itself, so a test that pays for real calls this first.
  addOrder({ orderNo, userId: 7, shops: [], realCents: 1280, payCode: 'wallets', addressId: 31, isInvoice: 0, invoiceClient: '', orderStatus: -2, isPay: 0, payFrom: '', createTime: '' })
  return orderNo
}

type Page = 'pay' | 'paypro' | 'paygroup' | 'paycard'
/**
 * What a test may change about the opened page. For userMoney, undefined means the default 1280.50
 * and null means no stored balance; an empty payPwd stands for a shopper who has not set a pay
 * password.
 */
interface Open {
  money?: string
  userMoney?: string | null
  payPwd?: string
  storage?: Record<string, unknown>
  handlers?: RequestHandler[]
  /**
   * Takes the platform type from openPage's own options, so it follows the harness. Naming the
   * parameter O makes the inner condition test each union member separately, so an undefined from
   * an optional parameter drops out as never.
   */
  platform?: Parameters<typeof openPage>[1] extends infer O ? (O extends { platform?: infer P } ? P : never) : never
}

async function payPage(page: Page, o: Open = {}) {
  const storage = await signIn()
  // Compares with undefined instead of using ??, which would also turn null into the default
  // balance.
  const userMoney = o.userMoney === undefined ? '1280.50' : o.userMoney
  // Keeps the app in current, which shownPage, ways and checked read, so those helpers work only
  // after this call. The index page lies underneath, which makes a redirect and a navigation
  // distinguishable in routes(). In storage, o.storage is spread last and wins.
  current = await openPage(`pages/order/${page}?orderCode=${N}&money=${o.money ?? '12.80'}`, {
    from: 'pages/index/index',
    storage: { ...storage, userInfo: { userId: 7, loginName: '13800000000', payPwd: o.payPwd ?? '1' }, ...(userMoney === null ? {} : { userMoney }), ...o.storage },
    handlers: o.handlers,
    platform: o.platform,
  })
  return current
}
type App = Awaited<ReturnType<typeof openPage>>

// The top page's rows (the pages below stay in the document, hidden).
let current: App | undefined
const shownPage = () => current!.el('.pay')!
/**
 * Drops the four characters of "pay-", so "pay-wallets" gives "wallets". The codes keep their
 * display order.
 */
const ways = () => [...shownPage().querySelectorAll('.pay__way')].map((e) => e.getAttribute('data-test')!.slice(4))
/**
 * Starts at the checked icon and climbs to its row; the result is undefined when no way is chosen.
 */
const checked = () => shownPage().querySelector('.pay__way .van-radio__icon--checked')?.closest('.pay__way')?.getAttribute('data-test')?.slice(4)
const sent = (app: App, path: string) => app.requests.filter((r) => r.path === path)

/** Types on the keyboard of the top page (each page teleports its own; the newest is last). */
async function typePassword(app: App, digits: string) {
  const board = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].at(-1)!
  for (const d of digits) {
    const key = [...board.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent?.trim() === d)!
    // The keyboard's keys react to touch, not to click, so each digit needs a touchstart and
    // touchend pair.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    // Vue passes the new value down asynchronously. Without this wait the next key would be added
    // to the value from before the last digit.
    await nextTick()
  }
  await app.tap('确定')
}

describe('the variants', () => {
  // One row for each page. An undefined isBatch means that the field must be absent, and an
  // undefined endpoint that the page has no balance payment. paygroup differs from paypro in its
  // endpoint and its result page.
  const table = [
    { page: 'pay', back: 'redirect', ways: ['weixinpays', 'app_alipays', 'wallets'], endpoint: '/mobile/Wallets/payByWallet', isBatch: undefined, result: 'pages/money/paySuccess' },
    { page: 'paypro', back: 'navigate', ways: ['weixinpays', 'app_alipays', 'wallets'], endpoint: '/mobile/Wallets/payByWallet', isBatch: '1', result: 'pages/money/paySuccess' },
    { page: 'paygroup', back: 'navigate', ways: ['weixinpays', 'app_alipays', 'wallets'], endpoint: '/mobile/Wallets/payByWallets', isBatch: '1', result: 'pages/money/groupSuccess' },
    { page: 'paycard', back: 'system', ways: ['weixinpays', 'app_alipays'], endpoint: undefined, isBatch: undefined, result: undefined },
  ] as const

  // One pass through each page: the offered ways, the back arrow, a refused password, then the
  // right one. Later steps build on the stack and storage left by earlier ones.
  it.each(table)('$page: back $back, ways $ways, wallet $endpoint (isBatch $isBatch), retry on itself, result $result', async ({ page, back, ways: shown, endpoint, isBatch, result }) => {
    vi.useFakeTimers()
    unpaid()
    const app = await payPage(page)
    expect(sent(app, '/mobile/orders/succeed')).toHaveLength(1)
    expect(app.text('[data-test=money]')).toBe('￥12.80')
    // "alipays" is never offered, "h5" never drawn; the first way is chosen.
    expect(ways()).toEqual(shown)
    expect(checked()).toBe('weixinpays')
    expect(app.text().includes('会员中心')).toBe(page === 'paygroup')

    // Back: the own header's arrow to the unpaid orders (by redirect or on top), or none.
    const arrow = app.el('.pay [aria-label=返回]')
    if (back === 'system') expect(arrow).toBeNull()
    else {
      await app.tap('[aria-label=返回]')
      // A redirect takes the pay page off the stack, while a navigation leaves it under the order
      // list.
      expect(app.routes()).toEqual(back === 'redirect' ? ['pages/index/index', 'pages/order/order'] : ['pages/index/index', `pages/order/${page}`, 'pages/order/order'])
      expect(app.topQuery()).toEqual({ state: '1' })
      // The arrow has left the pay page, so it is opened anew. For the navigating variants an
      // older copy now stays in the document, which is why the helpers look at the top page.
      await app.navigate(`/pages/order/${page}?orderCode=${N}&money=12.80`)
    }
    // paycard offers no wallet, so the password steps do not apply to it.
    if (!endpoint) return

    // A refused password: the retry page is this page again, with the wallet preselected.
    await app.tap('[data-test=pay-wallets]')
    await app.tap('确认支付')
    await typePassword(app, '654321')
    // Covers the wait between the refusal and the opening of the retry page.
    await app.advance(1500)
    // Adds isBatch to the expected fields just where the table has one; a page that sent it
    // without need would fail here.
    expect(sent(app, endpoint).at(-1)!.fields).toEqual({ payPwd: '654321', orderNo: N, ...(isBatch ? { isBatch } : {}) })
    expect(app.topRoute()).toBe(`pages/order/${page}`)
    expect(app.topQuery()).toEqual({ orderCode: N, money: '12.80' })
    expect(checked()).toBe('wallets')

    // The wallet is not tapped this time: the preselection checked above has to be enough to pay.
    await app.tap('确认支付')
    await typePassword(app, '123456')
    // Reads the mock's own order, so payment is proven on the server side and not just by the
    // result page.
    expect(orderByNo(N)!.isPay).toBe(1)
    expect(app.topRoute()).toBe(result)
    // The group-buy result tells its orders from the procurement ones by `pageType`.
    expect(app.topQuery()).toEqual(page === 'paygroup' ? { pageType: 'group', amount: '12.80' } : { amount: '12.80' })
  })

  it('paycard pays online with the membership routine and ends on its result page', async () => {
    // Payment resolves at once and the order info is stubbed, so no unpaid order has to exist.
    const app = await payPage('paycard', {
      platform: { payment: { requestPayment: async () => {} } },
      handlers: [mswHttp.post(api('/mobile/Alipays/toAliPay'), () => new HttpResponse('app_id=demo', { headers: { 'Content-Type': 'text/plain' } }))],
    })
    await app.tap('[data-test=pay-app_alipays]')
    await app.tap('确认支付')
    expect(sent(app, '/mobile/Alipays/toAliPay')[0].fields).toEqual({ payObj: 'usercard', orderNo: N, isBatch: '0' })
    expect(app.topRoute()).toBe('pages/money/paycardSuccess')
  })

  it('pay revives the login before WeChat Pay; "确认支付" takes no second tap while paying', async () => {
    unpaid()
    // The promise stays pending until the test calls release, which holds the page in its paying
    // state. The empty function gives the variable a value before the executor assigns the real
    // one.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await payPage('pay', { platform: { payment: { requestPayment: () => held } } })
    await app.tap('确认支付')
    // Found by class, so this tap does not depend on what the button reads while paying.
    await app.tap('.pay__actions .van-button')
    const paths = app.requests.map((r) => r.path)
    // Counted while the first payment is still pending, so the second tap had its chance to send
    // another request.
    expect(paths.filter((p) => p === '/mobile/Weixinpays/unifiedorder')).toHaveLength(1)
    expect(paths.indexOf('/mobile/Distribut/index.html')).toBeLessThan(paths.indexOf('/mobile/Weixinpays/unifiedorder'))
    release()
    await app.flush()
    expect(app.topRoute()).toBe('pages/money/paySuccess')
  })
})

describe('"payw1" after a refused password', () => {
  it('preselects the wallet by its code, wherever it stands, and is gone: a second opening chooses the first way', async () => {
    const shuffled = mswHttp.get(api('/mobile/orders/succeed'), () =>
      HttpResponse.json({ status: { 1: [{ payCode: 'weixinpays', payName: '微信支付' }, { payCode: 'alipays', payName: '网页' }, { payCode: 'h5', payName: 'H5' }, { payCode: 'wallets', payName: '余额支付' }] } }),
    )
    // The wallet is fourth here: the third entry would be "h5".
    const app = await payPage('pay', { storage: { payw1: 1 }, handlers: [shuffled] })
    // Of the four ways offered, alipays and h5 are dropped, so the wallet moves from fourth to
    // second. A position taken from the server's list would miss it.
    expect(ways()).toEqual(['weixinpays', 'wallets'])
    expect(checked()).toBe('wallets')
    expect(app.storage.get('payw1')).toBeUndefined()
    // Opens a second pay page on top of the first in the same session, so the flag's removal is
    // tested by its effect.
    await app.navigate(`/pages/order/pay?orderCode=${N}&money=9.90`)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/pay', 'pages/order/pay'])
    expect(checked()).toBe('weixinpays')
  })

  it('paycard neither reads nor removes it', async () => {
    const app = await payPage('paycard', { storage: { payw1: 1 } })
    expect(checked()).toBe('weixinpays')
    // The flag must outlast this page: paycard has no wallet row to preselect.
    expect(app.storage.get('payw1')).toBe(1)
  })
})

describe('the wallet row', () => {
  // The middle row is the boundary: a balance equal to the amount is enough, and 12.50 against
  // 12.80 is not.
  it.each([
    { balance: '12.50', note: '(¥12.50,余额不足)', disabled: true },
    { balance: '12.80', note: '(¥12.80)', disabled: false },
    { balance: '13.00', note: '(¥13.00)', disabled: false },
  ])('a balance of $balance against 12.80: $note', async ({ balance, note, disabled }) => {
    const app = await payPage('pay', { userMoney: balance })
    expect(app.text('[data-test=pay-wallets]')).toBe(`余额支付${note}`)
    expect(app.el('[data-test=pay-wallets] .van-radio')!.classList.contains('van-radio--disabled')).toBe(disabled)
    await app.tap('[data-test=pay-wallets]')
    // Tapping a disabled wallet must leave the first way chosen, not clear the choice.
    expect(checked()).toBe(disabled ? 'weixinpays' : 'wallets')
  })

  it('without a stored balance the ways show by icon only and the wallet cannot be chosen', async () => {
    const app = await payPage('paypro', { userMoney: null })
    // The names are missing but the rows are there: ways() reads their data-test attribute, not
    // their text.
    expect(app.text('.pay__ways')).toBe('')
    expect(ways()).toEqual(['weixinpays', 'app_alipays', 'wallets'])
    expect(app.el('[data-test=pay-wallets] .van-radio')!.classList.contains('van-radio--disabled')).toBe(true)
  })
})

describe('the balance payment on a pay page', () => {
  // An empty payPwd in the stored userInfo is what sends the shopper to set one, before a password
  // is asked for.
  it('without a pay password the set page opens, no modal', async () => {
    const app = await payPage('pay', { payPwd: '' })
    await app.tap('[data-test=pay-wallets]')
    await app.tap('确认支付')
    expect(app.topRoute()).toBe('pages/set/account_security/update_payPassword')
    expect(app.topQuery()).toEqual({})
  })

  it('"取消" hides the modal and the page stays', async () => {
    const app = await payPage('paypro')
    await app.tap('[data-test=pay-wallets]')
    await app.tap('确认支付')
    // Shows that the modal was open, which gives the later check for its absence a meaning.
    expect(app.text()).toContain('输入支付密码')
    await app.tap('取消')
    // Gives the modal time to finish closing before its text is looked for.
    await app.advance(400)
    expect(app.topRoute()).toBe('pages/order/paypro')
    expect(app.text()).not.toContain('输入支付密码')
  })

  // The same answers send a createOrder payment to the unpaid orders; from the pay page itself the
  // shopper stays and can choose another way.
  it.each([
    { name: 'another status', answer: () => HttpResponse.json({ status: 0, msg: 'x' }), toast: '支付失败' },
    { name: 'no answer', answer: () => HttpResponse.error(), toast: '网络异常，请稍后再试' },
  ])('$name: "$toast", and the page stays with its pay ways', async ({ answer, toast }) => {
    vi.useFakeTimers()
    const app = await payPage('pay', { handlers: [mswHttp.get(api('/mobile/Wallets/payByWallet'), answer)] })
    await app.tap('[data-test=pay-wallets]')
    await app.tap('确认支付')
    await typePassword(app, '123456')
    // Longer than the 1500 ms used for a refused password, so a delayed page change would show up
    // here.
    await app.advance(2000)
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/pay'])
    expect(ways()).toEqual(['weixinpays', 'app_alipays', 'wallets'])
  })
})

describe('the pay ways answer', () => {
  // A usable answer has a list at entry 1 of status. These four miss that in different ways, from
  // no response to valid JSON with null in the list's place, and must end in the same message.
  it.each([
    { name: 'no answer', answer: () => HttpResponse.error() },
    { name: 'an HTML page', answer: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }) },
    { name: 'a plain status code', answer: () => HttpResponse.json({ status: 1, msg: '' }) },
    { name: 'entry 1 not a list', answer: () => HttpResponse.json({ status: { 1: null } }) },
  ])('$name: the failure with a retry; "确认支付" does nothing meanwhile', async ({ answer }) => {
    let broken = true
    // Once broken is false the resolver returns undefined, and msw lets the mock's regular list
    // answer the retry.
    const app = await payPage('pay', { handlers: [mswHttp.get(api('/mobile/orders/succeed'), () => (broken ? answer() : undefined))] })
    expect(app.text()).toContain('支付方式加载失败')
    // No ways are loaded, so none is chosen and the button has nothing to start.
    await app.tap('确认支付')
    expect(app.topRoute()).toBe('pages/order/pay')
    broken = false
    await app.tap('点击重试')
    expect(ways()).toEqual(['weixinpays', 'app_alipays', 'wallets'])
  })

  it('null entries and ways without a code are skipped', async () => {
    // Here status is an array instead of an object, and index 1 reads the same as key "1". Its
    // null at index 0 is passed over; inside the list, the null and the nameless code are dropped
    // and the wallet remains.
    const app = await payPage('pay', { handlers: [mswHttp.get(api('/mobile/orders/succeed'), () => HttpResponse.json({ status: [null, [null, { payName: '无码' }, { payCode: 'wallets', payName: '余额支付' }]] }))] })
    expect(ways()).toEqual(['wallets'])
    expect(app.text()).not.toContain('无码')
  })
})
