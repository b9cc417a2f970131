// Receiving a coupon through the detail kit, the one contract for every host page: here a
// shop's coupon tab (the centre's paged answer, the request client with its own toasts).
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { openPage, signIn } from '../../harness'
import { api } from '~mock/url'
import { http } from '@/utils/request'
import { storedLogin } from '@/utils/api'
import { pagedCouponList, useCoupons } from '@/common/detail'
import { onLoad } from '@/shell'

const HOST = 'pages/shop/shop'
const RECEIVE = '/addon/coupon-coupons-jsonreceive'
const LIST = '/addon/coupon-coupons-pagejsonCouponQuery.html'

/**
 * The smallest page that can host the kit: it loads the coupons on page load and draws one button
 * per coupon. The class carries the coupon id, so a test can tap coupon 11 as ".c11", and the
 * label depends on isReceive being exactly 1.
 */
const CouponTab = defineComponent(() => {
  const c = useCoupons({
    loggedIn: storedLogin,
    list: () => http.request({ url: LIST, data: { shopid: 1 } }),
    read: pagedCouponList,
    // isShowToast goes together with transportSays below: the request client reports a failed
    // transport itself, so the kit must stay quiet about it. If both spoke, the exact one-toast
    // check in the failure cases would break.
    receive: (couponId) => http.request({ url: RECEIVE, method: 'POST', data: { couponId }, isShowToast: true }),
    transportSays: true,
  })
  onLoad(() => void c.load())
  return () =>
    h(
      'div',
      c.coupons.value.map((x) => h('button', { class: `c${String(x.couponId)}`, onClick: () => void c.receive(x.couponId) }, x.isReceive === 1 ? '已经领用' : '立即领用')),
    )
})

const open = async (handlers: RequestHandler[] = [], loggedIn = true) =>
  openPage(HOST, { pages: { [HOST]: CouponTab }, storage: loggedIn ? await signIn() : {}, handlers })

describe('receiving a coupon', () => {
  it('status 1: "领取优惠券成功" and the list again, so the card reads "已经领用"', async () => {
    const app = await open()
    expect(app.text('.c11')).toBe('立即领用')
    await app.tap('.c11')
    // Form fields arrive as text, so the numeric couponId 11 is compared as '11'.
    expect(app.requests.find((r) => r.path === RECEIVE)?.fields).toEqual({ couponId: '11' })
    expect(app.toasts()).toContain('领取优惠券成功')
    expect(app.text('.c11')).toBe('已经领用')
  })

  it.each([
    { name: 'a refusal with a text', reply: () => HttpResponse.json({ status: -1, msg: '每人限领1张' }), toast: '每人限领1张' },
    { name: 'a refusal without a text', reply: () => HttpResponse.json({ status: -1, msg: '' }), toast: '对不起，该优惠券您的领取已达上限' },
    { name: 'no answer', reply: () => HttpResponse.error(), toast: '网络异常，请稍后再试' },
    { name: 'an HTML page', reply: () => new HttpResponse('<html>', { status: 200 }), toast: '网络异常，请稍后再试' },
  ])('$name says "$toast" and leaves the cards', async ({ reply, toast }) => {
    const app = await open([mswHttp.post(api(RECEIVE), reply)])
    await app.tap('.c11')
    // The whole toast list is compared, not just searched, so a second message for the same
    // failure fails the case.
    expect(app.toasts()).toEqual([toast])
    expect(app.text('.c11')).toBe('立即领用')
    // The single list request is the one from onLoad. A failed receive must not read the list
    // again, while a successful one does.
    expect(app.requests.filter((r) => r.path === LIST)).toHaveLength(1)
  })

  it('a lost session opens the login page', async () => {
    const app = await open([mswHttp.post(api(RECEIVE), () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null }))])
    await app.tap('.c11')
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('logged out: the login page, nothing sent', async () => {
    const app = await open([], false)
    await app.tap('.c11')
    expect(app.topRoute()).toBe('pages/public/login')
    // Being sent to login is not enough: the login check has to come before the request, so the
    // receive path must not appear among the requests at all.
    expect(app.requests.filter((r) => r.path === RECEIVE)).toEqual([])
  })
})
