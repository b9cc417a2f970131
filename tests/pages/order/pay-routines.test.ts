// The pay routines and the balance payment, run on the real shell over the demo mall, from a
// page standing in for the paying page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { addOrder, orderByNo } from '~mock/db/orders'
import { userById } from '~mock/db/users'
import { openPage, signIn } from '../../harness'
import { card_payment, onlineCallers, payOnlineAs, payPasswordConfirm, request_payment, resetPay, type OnlinePayer } from '@/common/pay'
import { PlatformError } from '@/platform'

/**
 * Renders nothing but a label, so each request and route change seen in these tests comes from
 * opening the shell or from the pay routines.
 */
const Payer = defineComponent({ render: () => h('div', '付款页') })
/**
 * Tests compare the top route with this path to show that a routine left the shopper where they
 * were.
 */
const FROM = 'pages/order/pay'
// The retry page is a stand-in too: the real one reads and removes "payw1" as it opens.

afterEach(() => {
  vi.useRealTimers()
  // The pay module is imported once for the whole file, so its state is reset here to keep one
  // test's payment from affecting the next.
  resetPay()
})

/** An unpaid order of user 7 with this number, worth 694.70. */
function order(orderNo: string): string {
  // 69470 cents is the 694.70 that the tests pass as the amount, and orderStatus -2 with isPay 0
  // makes the order payable. The mock must know the order before a routine asks to pay it, unless
  // the test stubs that answer.
  addOrder({ orderNo, userId: 7, shops: [], realCents: 69470, payCode: 'weixinpays', addressId: 31, isInvoice: 0, invoiceClient: '', orderStatus: -2, isPay: 0, payFrom: '', createTime: '' })
  return orderNo
}
/**
 * The two numbers differ in length, 17 and 18 characters, which is what createOrder's batch flag
 * depends on.
 */
const N17 = '20261228103000001'
const N18 = '820261228103000002'

async function payer(o: { pay?: 'ok' | 'cancel'; handlers?: RequestHandler[] } = {}) {
  const requestPayment = o.pay === 'ok' ? async () => {} : async () => Promise.reject(new PlatformError('cancelled', '已取消支付'))
  return openPage(FROM, { storage: await signIn(), pages: { [FROM]: Payer, 'pages/order/paypro': Payer }, platform: { payment: { requestPayment } }, handlers: o.handlers })
}

describe('online pay routine', () => {
  // isBatch is not a plain function of the number. createOrder sends 0 for 17 characters and 1 for
  // 18, while pay sends 0 for 18 and grouporder sends 1 for 17. A change to one caller must leave
  // the other rows as they are.
  const callers: Array<{ caller: OnlinePayer; orderNo: string; isBatch: number; revive: boolean; result: string }> = [
    { caller: 'createOrder', orderNo: N17, isBatch: 0, revive: true, result: 'pages/money/paySuccess' },
    { caller: 'createOrder', orderNo: N18, isBatch: 1, revive: true, result: 'pages/money/paySuccess' },
    { caller: 'pay', orderNo: N18, isBatch: 0, revive: true, result: 'pages/money/paySuccess' },
    { caller: 'paypro', orderNo: N18, isBatch: 0, revive: false, result: 'pages/money/paySuccess' },
    { caller: 'paygroup', orderNo: N18, isBatch: 0, revive: false, result: 'pages/money/paySuccess' },
    { caller: 'grouporder', orderNo: N17, isBatch: 1, revive: false, result: 'pages/money/paySuccess' },
    { caller: 'seckillorder', orderNo: N18, isBatch: 0, revive: true, result: 'pages/money/paySuccess' },
    { caller: 'pointOrder', orderNo: N17, isBatch: 1, revive: true, result: 'pages/money/paySuccess' },
  ]

  it.each(callers)('$caller with an order of $orderNo.length characters: Alipay isBatch $isBatch, ioslogin first $revive, then $result', async ({ caller, orderNo, isBatch, revive, result }) => {
    const app = await payer({ pay: 'ok' })
    order(orderNo)
    await payOnlineAs(caller, orderNo, '694.70', 'app_alipays')
    await app.flush()
    const paths = app.requests.map((r) => r.path)
    // This check has to come before the order comparison: indexOf gives -1 for a missing path,
    // which would count as earlier than the payment request.
    expect(paths.includes('/mobile/Distribut/index.html')).toBe(revive)
    if (revive) expect(paths.indexOf('/mobile/Distribut/index.html')).toBeLessThan(paths.indexOf('/mobile/Alipays/toAliPay'))
    // toEqual rejects extra fields, so these three are the complete request; the flag arrives as a
    // string.
    expect(app.requests.find((r) => r.path === '/mobile/Alipays/toAliPay')!.fields).toEqual({ payObj: 'users', orderNo, isBatch: String(isBatch) })
    expect(app.calls('payment.requestPayment')[0].args[0]).toBe('alipay')
    expect(app.topRoute()).toBe(result)
    // The leading equals sign and the spelling belong to the expected value.
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '694.70' })
  })

  it('the membership fee pays as "usercard" and ends on its own result page', async () => {
    // paycard is left out of the table because it runs card_payment, with another payObj and
    // another result page.
    expect(onlineCallers.paycard).toMatchObject({ routine: card_payment, revive: false })
    // No order is added in this test, so the stub supplies the order info as plain text, not JSON.
    const app = await payer({ pay: 'ok', handlers: [mswHttp.post(api('/mobile/Alipays/toAliPay'), () => new HttpResponse('app_id=demo&out_trade_no=x', { headers: { 'Content-Type': 'text/plain' } }))] })
    await payOnlineAs('paycard', N17, 99, 'app_alipays')
    await app.flush()
    expect(app.requests.find((r) => r.path === '/mobile/Alipays/toAliPay')!.fields).toMatchObject({ payObj: 'usercard', isBatch: '0' })
    expect(app.topRoute()).toBe('pages/money/paycardSuccess')
    // The amount went in as the number 99 and comes back as a string, as query values do.
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '99' })
  })

  it('WeChat sends the amount as needPay and never isBatch; its data is the order info', async () => {
    const app = await payer({ pay: 'ok' })
    order(N18)
    // Calls the routine itself, without payOnlineAs, so the flag is passed by hand as the last
    // argument.
    await request_payment(N18, '694.70', 'weixinpays', 1)
    await app.flush()
    expect(app.requests.at(-1)).toMatchObject({ method: 'POST', path: '/mobile/Weixinpays/unifiedorder', fields: { out_trade_no: N18, needPay: '694.70', body: '' } })
    // The pay code is translated for the platform: 'weixinpays' becomes 'wxpay', as 'app_alipays'
    // becomes 'alipay' above.
    expect(app.calls('payment.requestPayment')[0].args).toEqual(['wxpay', expect.objectContaining({ out_trade_no: N18 })])
    expect(app.topRoute()).toBe('pages/money/paySuccess')
  })

  // asked tells the cases apart: a cancelled payment did reach the platform, while the two
  // unusable answers must stop the routine before that.
  it.each([
    { name: 'a cancelled payment', pay: 'cancel' as const, handlers: [], asked: true },
    { name: 'a failure answer without order info', pay: 'ok' as const, handlers: [mswHttp.post(api('/mobile/Weixinpays/unifiedorder'), () => HttpResponse.json({ status: -1, msg: '订单不存在' }))], asked: false },
    { name: 'an HTML page', pay: 'ok' as const, handlers: [mswHttp.post(api('/mobile/Weixinpays/unifiedorder'), () => new HttpResponse('<html></html>'))], asked: false },
  ])('$name: "支付失败" twice and the unpaid orders', async ({ pay, handlers, asked }) => {
    const app = await payer({ pay, handlers })
    order(N17)
    await request_payment(N17, '694.70', 'weixinpays')
    await app.flush()
    expect(app.calls('payment.requestPayment').length > 0).toBe(asked)
    expect(app.toasts().filter((t) => t === '支付失败')).toHaveLength(2)
    // The order list is the sole route left, so going back cannot return to the failed payment.
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.topQuery()).toEqual({ state: '1' })
  })

  it('no connection, or "wallets": nothing happens and the page stays', async () => {
    // HttpResponse.error() is a network failure without any response. It is handled apart from a
    // bad answer: no toast and no page change.
    const app = await payer({ pay: 'ok', handlers: [mswHttp.post(api('/mobile/Weixinpays/unifiedorder'), () => HttpResponse.error())] })
    await request_payment(N17, '1', 'weixinpays')
    // The balance has its own routine, so this code must fall through here without a request to
    // the platform.
    await request_payment(N17, '1', 'wallets')
    await app.flush()
    expect(app.toasts()).toEqual([])
    expect(app.calls('payment.requestPayment')).toHaveLength(0)
    expect(app.topRoute()).toBe(FROM)
  })
})

describe('balance payment', () => {
  // Shared by the whole suite, so its calls pile up; a test that asserts on it has to clear it
  // first.
  const hideModal = vi.fn()
  // Pays as createOrder with the 18-character number by default, which is why the request below
  // carries isBatch '1'.
  const wallet = (password: string, orderNo = N18) => payPasswordConfirm('createOrder', password, { orderNo, amount: '694.70', hideModal })

  it('a password of five digits never reaches the server and the modal stays', async () => {
    const app = await payer()
    hideModal.mockClear()
    await wallet('12345')
    await app.flush()
    expect(app.toasts()).toEqual(['请输入正确密码'])
    expect(hideModal).not.toHaveBeenCalled()
    // Matches on part of the path, so it covers payByWallet and payByWallets alike.
    expect(app.requests.filter((r) => r.path.includes('Wallets'))).toHaveLength(0)
  })

  it('paid: the password only in the GET query, the balance debited, "支付成功" and the result page', async () => {
    // The spies are set before the page opens, so output written during opening is searched for
    // the password too.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')]
    const app = await payer()
    order(N18)
    // Both calls start before either has an answer, as with a double tap. The second must be
    // dropped, or the order would be paid twice.
    await Promise.all([wallet('123456'), wallet('123456')])
    await app.flush()
    const sent = app.requests.filter((r) => r.path === '/mobile/Wallets/payByWallet')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', fields: { payPwd: '123456', orderNo: N18, isBatch: '1' } })
    expect(orderByNo(N18)!.isPay).toBe(1)
    // What is left of 1280.50 after a single debit of 694.70.
    expect(userById(7)!.userMoney).toBe('585.80')
    expect(app.toasts()).toContain('支付成功')
    expect(app.routes()).toEqual(['pages/money/paySuccess'])
    expect(app.topQuery()).toEqual({ amount: '694.70' })
    expect(JSON.stringify(app.storage.data())).not.toContain('123456')
    for (const spy of logs) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('123456')
      spy.mockRestore()
    }
  })

  it('refused: the server\'s message for 2000 ms, then "payw1" 1 and the retry page with the order and amount', async () => {
    vi.useFakeTimers()
    const app = await payer()
    order(N18)
    // Not awaited, because the routine waits on a timer and the fake clock moves only further
    // down.
    void wallet('654321')
    await app.flush()
    expect(app.toasts()).toEqual(['支付密码错误'])
    // The two steps enclose the delay: nothing is stored at 1400 ms, and by 1600 ms the flag is
    // set and the retry page is open.
    await app.advance(1400)
    expect(app.storage.get('payw1')).toBeUndefined()
    await app.advance(200)
    expect(app.storage.get('payw1')).toBe(1)
    expect(app.routes()).toEqual([FROM, 'pages/order/paypro'])
    // The names change on the way: orderNo arrives as orderCode and amount as money, the
    // parameters a pay page reads.
    expect(app.topQuery()).toEqual({ orderCode: N18, money: '694.70' })
  })

  // Status -1 means a wrong password and leads to the retry page, with a default text when msg is
  // missing. Other outcomes go to the unpaid orders, and the msg 'x' of another status is not
  // shown.
  it.each([
    { name: '-1 without a message', answer: () => HttpResponse.json({ status: -1 }), toast: '请输入正确密码', route: 'pages/order/paypro' },
    { name: 'another status', answer: () => HttpResponse.json({ status: 0, msg: 'x' }), toast: '支付失败', route: 'pages/order/order' },
    { name: 'an HTML error page', answer: () => new HttpResponse('<html>', { status: 500 }), toast: '网络异常，请稍后再试', route: 'pages/order/order' },
    { name: 'no answer', answer: () => HttpResponse.error(), toast: '网络异常，请稍后再试', route: 'pages/order/order' },
  ])('$name: "$toast", then $route', async ({ answer, toast, route }) => {
    vi.useFakeTimers()
    const app = await payer({ handlers: [mswHttp.get(api('/mobile/Wallets/payByWallet'), answer)] })
    void wallet('123456')
    await app.flush()
    // Goes past the delay that the refusal test places between 1400 and 1600 ms.
    await app.advance(1600)
    expect(app.toasts()).toEqual([toast])
    expect(app.topRoute()).toBe(route)
    if (route === 'pages/order/order') expect(app.topQuery()).toEqual({ state: '1' })
  })
})
