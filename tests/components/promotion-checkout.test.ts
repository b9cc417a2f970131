// The promotion checkout's group-buy and points variants, drawn by the shared view at their
// routes over stand-in promotion carts: what their rows of the variant table change.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { addOrder, newOrderNo, orderByNo } from '~mock/db/orders'
import { openPage, signIn } from '../harness'
import { getApp } from '@/App'
import { useStore } from '@/store'
import { resetPay } from '@/common/pay'
import { promotionVariants, usePromotionCheckout, type PromotionName } from '@/common/promotion-checkout'
import { PromotionCheckout } from '@/components/promotion-checkout'
import type { UserRecord } from '@/types/user'

afterEach(() => {
  vi.useRealTimers()
  resetPay()
})

const WAYS = [
  { id: 1, payCode: 'weixinpays', payName: '微信支付' },
  { id: 2, payCode: 'app_alipays', payName: '支付宝' },
  { id: 3, payCode: 'wallets', payName: '余额支付' },
  { id: 4, payCode: 'alipays', payName: '支付宝（网页）' },
  { id: 5, payCode: 'h5', payName: 'H5支付' },
]
const ADDRESS = { addressId: 31, areaId2: 310115, userName: '王小禾', userPhone: '13800000000', areaName: '上海市 浦东新区', userAddress: '张江路88号' }

function settlement(o: { total: number | string; ways?: unknown[]; free?: boolean }) {
  return {
    carts: {
      goodsTotalMoney: o.total,
      goodsmarketTotalMoney: o.total,
      totalIntegralNum: 200,
      carts: { shopId: 1, shopName: '霁禾自营店', shopImg: '', isFreeShipping: o.free ? 1 : 0, goods: { goodsImg: '', goodsName: '有机燕麦片', specNames: [{ itemId: 9, catName: '规格', itemName: '大包' }], shopPrice: o.total, cartNum: 1 } },
    },
    payments: { 1: o.ways ?? WAYS },
    userAddress: ADDRESS,
    userOrderScore: 20,
  }
}

/** The variant's settlement, submit (an unpaid order of user 7 at `cents`) and money. */
function cart(name: PromotionName, o: { total: number | string; cents: number; ways?: unknown[]; free?: boolean; real?: string; freight?: string }): RequestHandler[] {
  const v = promotionVariants[name]
  const list: RequestHandler[] = [
    mswHttp.get(api(v.settlement), () => HttpResponse.json({ status: 1, msg: '', data: settlement(o) })),
    mswHttp.post(api(v.submit), () => {
      const order = addOrder({ orderNo: newOrderNo(1), userId: 7, shops: [], realCents: o.cents, payCode: '', addressId: 31, isInvoice: 0, invoiceClient: '', orderStatus: -2, isPay: 0, payFrom: '', createTime: '' })
      return HttpResponse.json({ status: 1, msg: '提交成功', data: order.orderNo })
    }),
  ]
  if (v.money) list.push(mswHttp.post(api(v.money), () => HttpResponse.json({ status: 1, msg: '', data: { realTotalMoney: o.real ?? '0', shops: { freight: o.freight ?? '0.00' } } })))
  return list
}

function pageOf(name: PromotionName) {
  return defineComponent({
    setup(_, { expose }) {
      const checkout = usePromotionCheckout(name)
      expose(checkout.exposed)
      return () => h(PromotionCheckout, { checkout })
    },
  })
}

async function open(name: PromotionName, o: { handlers: RequestHandler[]; user?: UserRecord; query?: string; pay?: 'ok' }) {
  const route = promotionVariants[name].route
  return openPage(`${route}${o.query ?? ''}`, {
    storage: await signIn(),
    handlers: o.handlers,
    pages: { [route]: pageOf(name) },
    platform: { payment: { requestPayment: async () => {} } },
    // The app's record as its last read left it (in the app object and the store).
    before: () => {
      getApp().globalData.userInfo = o.user ?? {}
      if (o.user) useStore().updateUserInfo({ userId: 7, ...o.user })
    },
  })
}
type App = Awaited<ReturnType<typeof open>>

const sent = (app: App, path: string) => app.requests.filter((r) => r.path === path)
const rows = () => [...document.querySelectorAll('.checkout__pay-name')].map((e) => e.textContent?.trim())
const checked = () => [...document.querySelectorAll('.checkout__pay')].filter((r) => r.querySelector('.van-radio__icon--checked')).map((r) => r.getAttribute('data-test'))
const disabled = (app: App, code: string) => app.el(`[data-test=pay-${code}] .van-radio`)!.classList.contains('van-radio--disabled')

describe('group buy', () => {
  const member = { userstate: 1, userMoney: '1299', payPwd: '1' } as UserRecord

  it.each([
    { name: 'a paid member', user: member, query: '', gate: 'open' },
    { name: '"cardok" 1', user: { userMoney: '1299' } as UserRecord, query: '?cardok=1', gate: 'open' },
    { name: 'no user record', user: {} as UserRecord, query: '', gate: 'closed' },
  ])('$name: the gate is $gate', async ({ user, query, gate }) => {
    const app = await open('groupon', { handlers: cart('groupon', { total: 1299, cents: 129900 }), user, query })
    await app.tap('提交订单')
    if (gate === 'closed') {
      expect(sent(app, promotionVariants.groupon.submit)).toHaveLength(0)
      expect(app.topRoute()).toBe('pages/user/buyCardor')
      expect(app.topQuery()).toEqual({ cartfl: '2' })
      return
    }
    expect(sent(app, promotionVariants.groupon.submit)[0].fields).toEqual({ isUseScore: '0', deliverType: '0', couponIds: '', sign: '1', payCode: 'weixinpays', payType: '1', isBatch: '0', useScore: '20', s_addressId: '31', s_areaId: '310115', areaId2: '310115' })
    // No login probe before the group buy's online payment.
    expect(sent(app, '/mobile/Distribut/index.html')).toHaveLength(0)
    expect(sent(app, '/mobile/Weixinpays/unifiedorder')[0].fields.needPay).toBe('1299')
    expect(app.topRoute()).toBe('pages/money/paySuccess')
  })

  it('takes the balance from the app\'s record, shows the amount as held, and pays the wallet with isBatch 1, retrying on the group pay page', async () => {
    vi.useFakeTimers()
    const app = await open('groupon', { handlers: cart('groupon', { total: 1299, cents: 129900 }), user: member })
    expect(sent(app, '/mobile/Users/app_edit')).toHaveLength(0)
    expect(rows()).toEqual(['微信支付', '支付宝', '余额支付(¥1299)'])
    expect(app.text('[data-test=total]')).toBe('实付款￥1299')
    expect(app.text('[data-test=goods-amount]')).toBe('￥1299.00')
    await app.tap('[data-test=pay-wallets]')
    await app.tap('提交订单')
    for (const d of '654321') {
      const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
      key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
      key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      await app.flush()
    }
    await app.tap('确定')
    expect(sent(app, '/mobile/Wallets/payByWallet')[0].fields).toMatchObject({ isBatch: '1' })
    await app.advance(1500)
    expect(app.topRoute()).toBe('pages/order/paygroup')
    expect(app.topQuery()).toMatchObject({ money: '1299' })
  })

  it('a balance one unit short disables the wallet', async () => {
    const app = await open('groupon', { handlers: cart('groupon', { total: 1299, cents: 129900 }), user: { ...member, userMoney: '1298.99' } })
    expect(rows()).toContain('余额支付(¥1298.99,余额不足)')
    expect(disabled(app, 'wallets')).toBe(true)
  })
})

describe('points', () => {
  const points = (o: Partial<Parameters<typeof cart>[1]> = {}) => cart('integral', { total: 30, cents: 3800, real: '38.00', freight: '8.00', ...o })

  it('recomputes the money after the load with way 3 chosen: freight, points spent, the amount as received, every way but "alipays"', async () => {
    const app = await open('integral', { handlers: points(), user: { userMoney: '12.5' } as UserRecord })
    const money = sent(app, promotionVariants.integral.money!)
    expect(money).toHaveLength(1)
    expect(money[0].fields).toEqual({ isUseScore: '0', deliverType: '0', couponIds: '', sign: '1', useScore: '20', payType: '3', payCode: 'wallets', s_addressId: '31', s_areaId: '310115', areaId2: '310115' })
    expect(rows()).toEqual(['微信支付', '支付宝', '余额支付(¥12.5,余额不足)', 'H5支付'])
    // Short, yet selectable: the points checkout never disables the wallet.
    expect(disabled(app, 'wallets')).toBe(false)
    expect(checked()).toEqual(['pay-wallets'])
    expect(app.text('[data-test=freight]')).toBe('¥8.00')
    expect(app.text('[data-test=points]')).toBe('-200')
    expect(app.text('[data-test=total]')).toBe('实付款￥38.00')
    expect(app.el('.checkout__submit')).toBeNull()
  })

  it('"免运费" when the shop ships free, whatever the freight', async () => {
    await open('integral', { handlers: points({ free: true }) })
    expect(document.querySelector('[data-test=freight]')!.textContent).toBe('免运费')
  })

  it('the wallet without a pay password opens the pay-password page and sends no order', async () => {
    const app = await open('integral', { handlers: points(), user: { userMoney: '100' } as UserRecord })
    await app.tap('提交订单')
    expect(sent(app, promotionVariants.integral.submit)).toHaveLength(0)
    expect(app.topRoute()).toBe('pages/set/account_security/update_payPassword')
    expect(app.toasts()).toEqual([])
  })

  it('without a way of id 3 nothing is chosen: "提交订单" asks for a way and sends nothing', async () => {
    const app = await open('integral', { handlers: points({ ways: WAYS.filter((w) => w.id !== 3) }), user: { userMoney: '100', payPwd: '1' } as UserRecord })
    expect(checked()).toEqual([])
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['请选择支付方式'])
    expect(sent(app, promotionVariants.integral.submit)).toHaveLength(0)
    expect(app.topRoute()).toBe(promotionVariants.integral.route)
  })

  it('"h5": the order is submitted, no payment starts, and the unpaid orders open', async () => {
    const app = await open('integral', { handlers: points(), user: { userMoney: '100', payPwd: '1' } as UserRecord })
    await app.tap('[data-test=pay-h5]')
    await app.tap('提交订单')
    const [submit] = sent(app, promotionVariants.integral.submit)
    expect(submit.fields.payCode).toBe('h5')
    expect(app.requests.some((r) => /Weixinpays|Alipays|Wallets/.test(r.path))).toBe(false)
    expect(app.el('[data-test=pay-password]')).toBeNull()
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toMatchObject({ state: '1' })
  })

  it('a return from the invoice list chooses way 3 again; WeChat Pay then goes after the login probe with isBatch 1 on Alipay', async () => {
    const app = await open('integral', { handlers: points(), user: { userMoney: '100', payPwd: '1' } as UserRecord })
    await app.tap('[data-test=pay-app_alipays]')
    expect(checked()).toEqual(['pay-app_alipays'])
    await app.tap('[data-test=invoice]')
    await app.tap('企业')
    await app.back()
    expect(checked()).toEqual(['pay-wallets'])
    await app.tap('[data-test=pay-app_alipays]')
    await app.tap('提交订单')
    const paths = app.requests.map((r) => r.path)
    expect(paths.indexOf('/mobile/Distribut/index.html')).toBeLessThan(paths.indexOf('/mobile/Alipays/toAliPay'))
    const orderNo = sent(app, '/mobile/Alipays/toAliPay')[0].fields.orderNo
    expect(sent(app, '/mobile/Alipays/toAliPay')[0].fields).toEqual({ payObj: 'users', orderNo, isBatch: '1' })
    expect(orderByNo(orderNo)).toBeDefined()
    expect(app.topRoute()).toBe('pages/money/paySuccess')
    expect(app.topQuery()).toMatchObject({ amount: '38.00' })
  })

  it('an unreadable money answer offers a retry and sends no order', async () => {
    const app = await open('integral', { handlers: [mswHttp.post(api(promotionVariants.integral.money!), () => HttpResponse.json({ status: -1, msg: '' })), ...points()], user: { userMoney: '100', payPwd: '1' } as UserRecord })
    expect(app.text()).toContain('金额计算失败，点击重试')
    await app.tap('提交订单')
    expect(sent(app, promotionVariants.integral.submit)).toHaveLength(0)
  })
})
