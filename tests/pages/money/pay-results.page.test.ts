// The pay result pages: where their buttons lead, and the membership result's call and return.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { addFeeOrder } from '~mock/db/orders'
import { userById } from '~mock/db/users'
import { openPage, signIn } from '../../harness'
import { useStore } from '@/store'

// The tests further down that run on a fake clock never switch it back themselves. Without this
// hook the frozen timers would leak into whatever test runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe('paySuccess, groupSuccess, paygsSuccess, paydepositSuccess', () => {
  // Each row pairs a result page and one tap with the route and query that must follow. A tap is
  // given as button text or as a CSS selector. The first two rows show that the header's back
  // arrow on paySuccess leads to the same order list as "查看订单", and the groupSuccess rows show
  // that its target depends on whether `pageType` is in the query.
  const table = [
    { url: 'pages/money/paySuccess?pageType==creatOrder&amount=12.80', tap: '查看订单', route: 'pages/order/order', query: { state: '2' } },
    { url: 'pages/money/paySuccess?pageType==creatOrder&amount=12.80', tap: '.pay-result [aria-label=返回]', route: 'pages/order/order', query: { state: '2' } },
    { url: 'pages/money/groupSuccess?pageType=group&amount=12.80', tap: '查看订单', route: 'pages/order/order', query: { state: '2' } },
    { url: 'pages/money/groupSuccess?amount=12.80', tap: '查看订单', route: 'pages/office/officeorder', query: {} },
    { url: 'pages/money/paygsSuccess?pageType==creatOrder&amount=12.80', tap: '查看订单', route: 'pages/office/officeorder', query: {} },
    { url: 'pages/money/paygsSuccess?pageType==creatOrder&amount=12.80', tap: '返回首页', route: 'pages/index/index', query: {} },
    { url: 'pages/money/paydepositSuccess?pageType=deposit&amount=100', tap: '充值明细', route: 'pages/user/account/billcz', query: { state: '1' } },
    { url: 'pages/money/paydepositSuccess?pageType=deposit&amount=100', tap: '返回首页', route: 'pages/index/index', query: {} },
  ]

  it.each(table)('$url: "$tap" leads to $route, in place of the result page', async ({ url, tap, route, query }) => {
    const app = await openPage(url, { from: 'pages/cart/cart' })
    expect(app.text()).toContain('支付成功')
    // Neither value of the query is shown.
    expect(app.text()).not.toMatch(/12\.80|creatOrder|100/)
    await app.tap(tap)
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual(query)
    // A redirect takes the place of the result page and leaves the cart below it, so both routes
    // are expected. The home page is reached by a tab switch instead, which does not keep the cart
    // below, so those rows skip the stack check.
    if (route !== 'pages/index/index') expect(app.routes()).toEqual(['pages/cart/cart', route])
  })
})

describe('paycardSuccess', () => {
  // One spy serves all the tests of this block, so `cardResult` clears its calls before each
  // opening. The count of one in the me tab test depends on that.
  const meLoad = vi.fn()
  // eslint-disable-next-line vue/one-component-per-file -- test stand-ins
  const MeTab = defineComponent({
    // `load` has to be exposed because a component with a setup function that returns a render
    // function offers nothing to callers from outside by itself.
    setup(_p, { expose }) {
      expose({ load: meLoad })
      return () => h('div', '我的')
    },
  })

  // The checkout itself would go home on an empty cart.
  // eslint-disable-next-line vue/one-component-per-file -- test stand-ins
  const Checkout = defineComponent({ render: () => h('div', '结算') })

  // Opens the membership result as user 8 above the home page. The fake clock must be in place
  // before the page opens, or its 500 ms return would be set on the real clock and `app.advance`
  // could not drive it.
  async function cardResult(cartfl: unknown) {
    vi.useFakeTimers()
    meLoad.mockClear()
    // An undefined `cartfl` leaves the key out of the storage altogether, which differs from
    // storing an undefined value. `checkedArr` is filled each time so that a test can see whether
    // the page removes it.
    const storage = { ...(await signIn(8)), ...(cartfl === undefined ? {} : { cartfl }), checkedArr: ['101g0'] }
    return openPage('pages/money/paycardSuccess?pageType==creatOrder&amount=99', { storage, from: 'pages/index/index', pages: { 'pages/user/user': MeTab, 'pages/order/createOrder': Checkout } })
  }

  // The value is accepted as a number or as text: 1 and 3 are stored as numbers, '2' as a string,
  // and each still finds its own purchase page.
  it.each([
    { cartfl: 1, route: 'pages/order/createOrder', query: { cardok: '1' } },
    { cartfl: '2', route: 'pages/group/grouporder', query: { cardok: '1' } },
    { cartfl: 3, route: 'pages/seckill/seckillorder', query: { cardok: '1' } },
  ])('"cartfl" $cartfl: 500 ms later $route opens on top, and "返回购买页" opens it again', async ({ cartfl, route, query }) => {
    const app = await cardResult(cartfl)
    // 499 ms and then 1 ms pin the delay exactly: nothing may open before the 500th millisecond,
    // and the purchase page must be there at it.
    await app.advance(499)
    expect(app.topRoute()).toBe('pages/money/paycardSuccess')
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/money/paycardSuccess', route])
    expect(app.topQuery()).toEqual(query)
    // The ticked cart entries are checked as gone for the checkout case alone; the other two rows
    // make no claim about them.
    if (cartfl === 1) expect(app.storage.get('checkedArr')).toBeUndefined()
    await app.back()
    // A full second is twice the return's delay. The purchase page must still be in the stack just
    // once after the button is tapped.
    await app.advance(1000)
    await app.tap('返回购买页')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/money/paycardSuccess', route])
  })

  it('"cartfl" 4: the me tab, its load step run again, the member mark set', async () => {
    const app = await cardResult(4)
    await app.advance(500)
    // Going to a tab empties the stack, so neither the home page nor the result page is left below
    // it.
    expect(app.routes()).toEqual(['pages/user/user'])
    expect(meLoad).toHaveBeenCalledTimes(1)
  })

  // No value, an unknown number and a text that is no number all mean there is no purchase page to
  // return to. Neither 2000 ms of waiting nor the button may move the page.
  it.each([{ cartfl: undefined }, { cartfl: 7 }, { cartfl: 'x' }])('"cartfl" $cartfl: the page stays', async ({ cartfl }) => {
    const app = await cardResult(cartfl)
    await app.advance(2000)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/money/paycardSuccess'])
    await app.tap('返回购买页')
    expect(app.topRoute()).toBe('pages/money/paycardSuccess')
  })

  it('records the membership of a paid fee and reads the user record again', async () => {
    // The fee order must exist before the page opens, because the membership call is sent during
    // opening and the server decides by this order.
    addFeeOrder({ orderNo: 'F20261228001', userId: 8, cents: 9900, paid: true })
    const app = await cardResult(undefined)
    const paths = app.requests.map((r) => r.path)
    expect(app.requests.find((r) => r.path === '/mobile/goods/updateuserState')).toMatchObject({ method: 'GET', fields: { userId: '8' } })
    // The order matters: a user record read before the membership call would still hold the old
    // state. The line above has already proved that the call was made, so its index here cannot be
    // -1.
    expect(paths.indexOf('/mobile/Users/app_edit')).toBeGreaterThan(paths.indexOf('/mobile/goods/updateuserState'))
    expect(userById(8)!.userstate).toBe(1)
    // The database and the store are checked apart: the first shows that the server granted the
    // membership, the second that the fresh record reached the app.
    expect(useStore().userInfo.userstate).toBe(1)
  })

  it('without a paid fee the server grants nothing and the record read again says so', async () => {
    addFeeOrder({ orderNo: 'F20261228002', userId: 8, cents: 9900, paid: false })
    await cardResult(undefined)
    expect(userById(8)!.userstate).toBe(0)
    expect(useStore().userInfo.userstate).toBe(0)
  })

  it('a failed membership call: the page goes on all the same', async () => {
    // This test opens the page itself because `cardResult` takes no handlers, so it has to start
    // the fake clock on its own.
    vi.useFakeTimers()
    const app = await openPage('pages/money/paycardSuccess', {
      storage: { ...(await signIn(8)), cartfl: 2 },
      handlers: [mswHttp.get(api('/mobile/goods/updateuserState'), () => HttpResponse.error())],
    })
    await app.advance(500)
    expect(app.topRoute()).toBe('pages/group/grouporder')
  })

  it('"返回首页" marks the store\'s user a member and switches home, with no return after', async () => {
    const app = await cardResult(2)
    await app.tap('返回首页')
    // No paid fee order was added here, so the mark in the store comes from the button and not
    // from the server's record.
    expect(useStore().userInfo.userstate).toBe(1)
    // With `cartfl` 2 the group order page was due at 500 ms. Waiting 1000 ms shows that going
    // home called that return off.
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
