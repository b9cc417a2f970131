// The procurement orders' online pay routine, run on the real shell over the demo mall from a
// page standing in for the paying page.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { addProcurementOrder } from '~mock/db/procurement-orders'
import { openPage, signIn } from '../../harness'
import { gs_payment } from '@/common/gs_payment'
import { PlatformError } from '@/platform'

/**
 * The route of a real page whose component is replaced by the plain one below, so the requests and
 * toasts seen come from the pay routine and not from a page's own loading.
 */
const FROM = 'pages/order/payoffice'
const Payer = defineComponent({ render: () => h('div', '付款页') })

/** An unpaid procurement order of user 7 worth 1,244.50. */
const unpaid = () => addProcurementOrder({ userId: 7, shops: [], realCents: 124450, payCode: 'weixinpays', addressId: 31, isInvoice: 0, invoiceClient: '' }).orderNo

async function payer(o: { pay?: 'ok' | 'cancel'; handlers?: RequestHandler[] } = {}) {
  // A cancelled payment is a rejected promise with the platform's own error type, and a paid one
  // simply resolves. The other platform calls are left as the harness gives them.
  const requestPayment = o.pay === 'cancel' ? async () => Promise.reject(new PlatformError('cancelled', '已取消支付')) : async () => {}
  return openPage(FROM, { storage: await signIn(), pages: { [FROM]: Payer }, platform: { payment: { requestPayment } }, handlers: o.handlers })
}

/**
 * Alipay's good answer is a plain text order string that goes to the phone as it is. A JSON
 * envelope from the same address counts as a refusal, as a later case shows.
 */
const ALIPAY_TEXT = mswHttp.post(api('/mobile/Alipays/toAliPay'), () => new HttpResponse('app_id=demo&out_trade_no=x', { headers: { 'Content-Type': 'text/plain' } }))

describe('gs_payment', () => {
  // The two pay codes take different paths to the same end: each has its own prepay address and
  // its own provider name for the phone, but both finish on the procurement result page.
  it.each([
    { code: 'weixinpays', handlers: [], provider: 'wxpay', path: '/mobile/Weixinpays/unifiedorderSupplier' },
    { code: 'app_alipays', handlers: [ALIPAY_TEXT], provider: 'alipay', path: '/mobile/Alipays/toAliPay' },
  ])('$code: the supplier prepay, the phone pays, the procurement result with the amount as passed', async ({ code, handlers, provider, path }) => {
    const app = await payer({ handlers })
    const orderNo = unpaid()
    expect(await gs_payment(orderNo, '1,244.50', code, 1)).toBe('paid')
    const [prepay] = app.requests.filter((r) => r.path === path)
    // The amount keeps its thousands comma on the way to WeChat. The Alipay request carries no
    // amount at all, only the order number, the kind of order and the batch flag given as the
    // fourth argument.
    expect(prepay.fields).toEqual(code === 'weixinpays' ? { out_trade_no: orderNo, needPay: '1,244.50', body: '' } : { payObj: 'supplier', orderNo, isBatch: '1' })
    expect(app.calls('payment.requestPayment')[0].args[0]).toBe(provider)
    expect(app.topRoute()).toBe('pages/money/paygsSuccess')
    // The leading "=" belongs to the value: the result page is opened with `pageType==creatOrder`,
    // and a query is split at the first "=" only.
    expect(app.topQuery()).toEqual({ pageType: '=creatOrder', amount: '1,244.50' })
  })

  // The second case has a status of success but no order info, so there is nothing to hand to the
  // phone. It must count as refused, and as its message is empty the fixed text is shown.
  it.each([
    { name: 'WeChat refused', code: 'weixinpays', handlers: [mswHttp.post(api('/mobile/Weixinpays/unifiedorderSupplier'), () => HttpResponse.json({ status: -1, msg: '订单已支付' }))], toast: '订单已支付' },
    { name: 'WeChat "paid" without order info', code: 'weixinpays', handlers: [mswHttp.post(api('/mobile/Weixinpays/unifiedorderSupplier'), () => HttpResponse.json({ status: 1, msg: '', data: null }))], toast: '支付失败' },
    { name: 'Alipay answering an envelope', code: 'app_alipays', handlers: [mswHttp.post(api('/mobile/Alipays/toAliPay'), () => HttpResponse.json({ status: -1, msg: '订单不存在' }))], toast: '订单不存在' },
  ])('$name: "$toast", nothing asked of the phone, the page stays', async ({ code, handlers, toast }) => {
    const app = await payer({ handlers })
    expect(await gs_payment(unpaid(), '1244.50', code)).toBe('refused')
    expect(app.toasts()).toEqual([toast])
    expect(app.calls('payment.requestPayment')).toHaveLength(0)
    expect(app.topRoute()).toBe(FROM)
  })

  it('a failed payment: "支付失败" before and after the redirect to the procurement orders', async () => {
    const app = await payer({ pay: 'cancel' })
    expect(await gs_payment(unpaid(), '1244.50', 'weixinpays')).toBe('failed')
    // The routine's result is already known before the redirect has settled, so the stack and the
    // second toast are read only after the flush.
    await app.flush()
    expect(app.toasts()).toEqual(['支付失败', '支付失败'])
    // The order list replaces the paying page, so going back cannot lead to a second attempt from
    // there.
    expect(app.routes()).toEqual(['pages/office/officeorder'])
    expect(app.topQuery()).toEqual({})
  })

  it('"wallets" sends nothing and opens nothing', async () => {
    const app = await payer()
    // A code that belongs to neither provider ends with 'none', which a caller can tell apart from
    // a refusal or a failed payment. No prepay request may go out for it.
    expect(await gs_payment(unpaid(), '1244.50', 'wallets')).toBe('none')
    expect(app.requests.filter((r) => /Weixinpays|Alipays/.test(r.path))).toHaveLength(0)
    expect(app.topRoute()).toBe(FROM)
  })
})
