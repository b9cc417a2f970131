import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { paymentByTradeNo, settlePayment } from '~mock/db/orders'
import { userById } from '~mock/db/users'
import { moneyLogsOf } from '~mock/db/wallet'
import { isRecord, readEnvelope } from '@/common/reader'
import { http } from '@/utils/request'
import { ownAmount, payLabel } from '@/pages/user/account/deposit.logic'
import { openPage, signIn, type OpenOptions, type PageApp } from '../../../harness'

const ORDER = '/mobile/Weixinpays/unifiedorder_recharge'
const orders = (app: PageApp) => app.requests.filter((r) => r.path === ORDER).map((r) => r.fields)
const button = () => document.querySelector('.deposit__pay')?.textContent?.trim()

/** The demo WeChat Pay that pays: the provider's notice settles the payment it was given. */
async function payNotice(_provider: string, info: unknown): Promise<void> {
  const p = isRecord(info) ? paymentByTradeNo(String(info.prepayid)) : undefined
  if (!p) throw new Error('no such payment')
  settlePayment(p)
}

/** The recharge centre over the assets page, for a signed-in user whose stored record has a balance (or none). */
async function open(options: OpenOptions = {}, userMoney: string | null = '1280.50'): Promise<PageApp> {
  const storage = await signIn()
  storage.userInfo = { ...(storage.userInfo as object), ...(userMoney === null ? {} : { userMoney }) }
  return openPage('pages/user/account/deposit', { from: 'pages/user/account/account', storage, ...options })
}

describe('recharge amount', () => {
  it.each([
    ['50', '50.00'],
    ['0.5', '0.50'],
    ['12.345', '12.35'],
    ['0', 0],
    ['', 0],
    ['-5', 0],
    ['1e3', 0],
    ['abc', 0],
  ])('typed "%s" counts as %s', (typed, amount) => {
    expect(ownAmount(typed)).toBe(amount)
  })

  it('labels the pay button by the amount', () => {
    expect([payLabel('50.00'), payLabel(100), payLabel(0), payLabel('0.00')]).toEqual(['支付¥50.00', '支付¥100', '选择充值', '选择充值'])
  })
})

describe('recharge centre', () => {
  it('shows the balance, the server items, the first pay way chosen (id 3), and the terms without their script', async () => {
    const app = await open()
    expect(app.text()).toContain('账户余额(元)')
    expect(app.el('[data-test=balance]')?.textContent).toBe('1280.50')
    expect([...document.querySelectorAll('.deposit__item')].map((b) => b.textContent?.trim())).toEqual(['充50元', '充100元', '充200元', '充500元', '充1000元', '充2000元'])
    expect(app.el('[role=radio]')?.getAttribute('aria-checked')).toBe('true')
    expect(app.text()).not.toContain('支付宝')
    await app.tap('《条款协议》')
    expect(app.text()).toContain('账户余额不支持提现')
    expect(document.querySelector('.terms script')).toBeNull()
    expect(document.querySelector('.terms [onclick]')).toBeNull()
    await app.tap('确 定')
    // Closing (jsdom never ends the fade, so the leave is what shows).
    const popup = document.querySelector<HTMLElement>('.terms')
    expect(popup?.style.display === 'none' || popup?.classList.contains('van-fade-leave-active')).toBe(true)
  })

  it('shows "-" while the store has no balance', async () => {
    const app = await open({}, null)
    expect(app.el('[data-test=balance]')?.textContent).toBe('-')
  })

  it('offers no item until the list has arrived, and an own amount still pays when it fails', async () => {
    const app = await open({
      handlers: [
        mswHttp.get(api('/mobile/Logmoneys/ChargeItems'), () => HttpResponse.json({ status: -1, msg: '系统繁忙' })),
        mswHttp.get(api('/mobile/Logmoneys/recharePayments'), () => HttpResponse.json({ status: 1, data: [{ id: 1, payName: '微信支付' }] })),
      ],
    })
    expect(document.querySelectorAll('.deposit__item')).toHaveLength(0)
    expect(app.text()).not.toContain('优惠充值')
    // Not WeChat's way by id: the radio is not shown as chosen.
    expect(app.el('[role=radio]')?.getAttribute('aria-checked')).toBe('false')
    await app.type('.deposit__input', '20')
    await app.tap('支付¥20.00')
    expect(orders(app)).toEqual([{ itemId: '0', needPay: '20.00', targetType: '0' }])
  })

  it('an amount of 0 keeps "选择充值" and says to choose, sending nothing', async () => {
    const app = await open()
    await app.type('.deposit__input', '0')
    expect(button()).toBe('选择充值')
    await app.tap('选择充值')
    expect(app.toasts()).toEqual(['请选择或输入充值金额'])
    expect(orders(app)).toEqual([])
  })

  it('an item chosen after an own amount sends the item; the own box again takes the own amount', async () => {
    const app = await open()
    await app.type('.deposit__input', '50')
    expect(button()).toBe('支付¥50.00')
    await app.tap('充100元')
    expect(button()).toBe('支付¥100')
    await app.tap('.deposit__own')
    expect(button()).toBe('支付¥50.00')
    await app.tap('充200元')
    await app.tap('支付¥200')
    expect(orders(app)).toEqual([{ itemId: '3', needPay: '200', targetType: '0' }])
  })

  it('recharges 50: one order for a double tap, WeChat Pay with its info, the balance credited, the result in place of the page', async () => {
    const app = await open({
      platform: { payment: { requestPayment: payNotice } },
      handlers: [
        mswHttp.post(api(ORDER), async () => {
          await delay(80)
          return undefined
        }),
      ],
    })
    await app.type('.deposit__input', '50')
    const first = app.tap('支付¥50.00')
    await app.tap('.deposit__pay')
    await first
    await new Promise((r) => setTimeout(r, 150))
    await app.flush()
    expect(orders(app)).toEqual([{ itemId: '0', needPay: '50.00', targetType: '0' }])
    expect(app.calls('payment.requestPayment').map((c) => c.args[0])).toEqual(['wxpay'])
    expect(app.topRoute()).toBe('pages/money/paydepositSuccess')
    expect(app.topQuery()).toEqual({ pageType: 'deposit', amount: '50.00' })
    expect(app.routes()).toEqual(['pages/user/account/account', 'pages/money/paydepositSuccess'])
    expect(app.requests.some((r) => r.path === '/mobile/Users/app_edit')).toBe(true)
    expect(userById(7)?.userMoney).toBe('1330.50')
    expect(moneyLogsOf(7, 1)[0]).toMatchObject({ money: '50.00', remark: '在线充值', moneyType: 1 })
  })

  it.each([
    ['a refusal with its message', () => HttpResponse.json({ status: -1, msg: '充值金额有误' }), '充值金额有误'],
    ['a success without order info', () => HttpResponse.json({ status: 1, msg: '', data: null }), '下单失败'],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), '下单失败'],
  ])('%s starts no payment and says "%s"', async (_name, answer, toast) => {
    const app = await open({ handlers: [mswHttp.post(api(ORDER), answer)] })
    await app.tap('充50元')
    await app.tap('支付¥50')
    expect(app.toasts()).toEqual([toast])
    expect(app.calls('payment.requestPayment')).toEqual([])
    expect(app.topRoute()).toBe('pages/user/account/deposit')
  })

  it('an order request that gets no answer says nothing, and the button takes a tap again', async () => {
    const app = await open({ handlers: [mswHttp.post(api(ORDER), () => HttpResponse.error())] })
    await app.tap('充50元')
    await app.tap('支付¥50')
    expect(app.toasts()).toEqual([])
    expect(app.calls('payment.requestPayment')).toEqual([])
    await app.tap('支付¥50')
    expect(orders(app)).toHaveLength(2)
  })

  it('offers only the items it can read', async () => {
    await open({
      handlers: [
        mswHttp.get(api('/mobile/Logmoneys/ChargeItems'), () =>
          HttpResponse.json({ status: 1, data: [null, 'x', { chargeMoney: 'abc', itemSort: 1 }, { chargeMoney: 0, itemSort: 2 }, { chargeMoney: '30', itemSort: null }, { chargeMoney: '30', itemSort: 7 }] }),
        ),
      ],
    })
    expect([...document.querySelectorAll('.deposit__item')].map((b) => b.textContent?.trim())).toEqual(['充30元'])
  })

  it('a cancelled payment says "支付失败", credits nothing, and the user may pay again', async () => {
    const app = await open()
    await app.tap('充100元')
    await app.tap('支付¥100')
    expect(app.toasts()).toEqual(['支付失败'])
    expect(app.topRoute()).toBe('pages/user/account/deposit')
    expect(userById(7)?.userMoney).toBe('1280.50')
    await app.tap('支付¥100')
    expect(orders(app)).toHaveLength(2)
  })

  it.each([
    [{ itemId: '2', needPay: '1' }, -1, '充值金额有误'],
    [{ itemId: '99', needPay: '100' }, -1, '充值项不存在'],
    [{ itemId: '', needPay: '100' }, -1, '充值项不存在'],
    [{ itemId: '0', needPay: '0' }, -1, '请输入正确的充值金额'],
    [{ itemId: '0', needPay: 'abc' }, -1, '请输入正确的充值金额'],
    [{ itemId: '0', needPay: '20.50' }, 1, ''],
    [{ itemId: '2', needPay: '100' }, 1, ''],
  ])('the demo mall checks the amount of a recharge order %o', async (fields, status, msg) => {
    await open()
    const answer = readEnvelope(await http.request({ url: ORDER, method: 'POST', data: { ...fields, targetType: 0 } }))
    expect({ status: answer?.status, msg: answer?.msg }).toEqual({ status, msg })
  })
})
