/*
 * Drives the me tab through the test harness: each test builds a storage record, opens the page
 * with optional mock server handlers and platform overrides, and reads text, routes, toasts,
 * storage or recorded requests from the returned app. Storage decides whether the page starts
 * logged out, logged in, or with a login whose session is gone; the handlers decide what the shop,
 * account and message requests answer. Both must be in place before the page opens, since its
 * first requests already use them. The groups cover the figures and links, odd shapes of the
 * account summary, and the re-login that runs without the user.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { receivedCouponCount } from '~mock/db/coupons'
import { createMemoryCredentials, loginStorage, openPage, signIn, type OpenOptions, type PageApp } from '../../harness'
import { useStore } from '@/store'

/**
 * Answers the shop probe with a bare status; the table below feeds it 0, 1, 2, 5 and 9 to steer
 * where tool-8 leads.
 */
const shopStatus = (status: number) => mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.json({ status, msg: '' }))
/**
 * Balance, coupons and points come back in this fixed order, so expected arrays are matched by
 * position.
 */
const figures = (app: PageApp) => ['余额', '优惠券', '积分'].map((c) => app.text(`[data-test="figure-${c}"] .me__figure-value`))
/**
 * Keyed by order state rather than by position, so a case can spread noBadges and name only the
 * counts it changes. An expected '' means no count text for that state.
 */
const badges = (app: PageApp) =>
  Object.fromEntries(['waitPay', 'waitSend', 'waitReceive', 'waitAppraise', 'finish'].map((k) => [k, app.text(`[data-test="order-${k}"] .me__count`)]))
const entry8 = (app: PageApp) => app.text('[data-test="tool-8"]')

/**
 * extra is spread last, so a storage or handlers key inside it would replace the arguments before
 * it.
 */
async function openMe(storage: Record<string, unknown>, handlers: OpenOptions['handlers'] = [], extra: OpenOptions = {}) {
  return openPage('pages/user/user', { storage, handlers, ...extra })
}

const noBadges = { waitPay: '', waitSend: '', waitReceive: '', waitAppraise: '', finish: '' }

describe('me tab: what it shows and where its entries lead', () => {
  // Rows may leave out who, figures, badges, join and toast, and the body then skips that check;
  // entry8 is required. storage is a function so that signIn runs inside the test. The coupon
  // figures, in contrast, are computed from the mock data while the table is built.
  it.each([
    {
      name: 'logged out',
      // There are no login keys here, so status 1, which opens the shop for user 8 further down,
      // has no effect and the entry leads to the login page.
      storage: async () => ({}),
      status: 1,
      who: '未登陆',
      figures: ['***', '***', '***'],
      badges: noBadges,
      entry8: ['我要开店', 'pages/public/login'],
      join: true,
    },
    {
      name: 'logged in, no micro-shop',
      storage: async () => ({ ...(await signIn(7)), sync: 1 }),
      status: 5,
      who: '霁禾会员',
      figures: ['1280.50', String(receivedCouponCount(7) || 0), '360'],
      badges: { waitPay: '2', waitSend: '2', waitReceive: '3', waitAppraise: '1', finish: '4' },
      entry8: ['我要开店', 'pages/user/myshop'],
      join: false,
    },
    {
      name: 'logged in, shop open',
      storage: async () => ({ ...(await signIn(8)), sync: 1 }),
      status: 1,
      who: '13900000000',
      figures: ['12.50', String(receivedCouponCount(8) || 0), '0'],
      badges: { ...noBadges, waitPay: '1' },
      entry8: ['我的小店', 'pages/user/myindex'],
      join: false,
    },
    { name: 'shop under review', storage: async () => ({ ...(await signIn(8)), sync: 1 }), status: 0, entry8: ['我的小店', 'pages/user/myshopmodi'], toast: '店铺还在审核中' },
    { name: 'shop rejected', storage: async () => ({ ...(await signIn(8)), sync: 1 }), status: 2, entry8: ['我要开店', 'pages/user/myshopmodi'] },
    // The status starts at 0 (under review), so the label set when the login flag was copied
    // stays: the review page, as for a shop under review.
    { name: 'an unknown shop status', storage: async () => ({ ...(await signIn(8)), sync: 1 }), status: 9, entry8: ['我的小店', 'pages/user/myshopmodi'] },
  ])('$name', async (c) => {
    const app = await openMe(await c.storage(), [shopStatus(c.status)])
    if (c.who) expect(app.text('[data-test="user-name"]')).toBe(c.who)
    if (c.figures) expect(figures(app)).toEqual(c.figures)
    if (c.badges) expect(badges(app)).toEqual(c.badges)
    // Compared with undefined and not by truth, because join: false is itself an expectation: a
    // member must not see the offer to register.
    if (c.join !== undefined) expect(app.text().includes('注册会员，享会员权益')).toBe(c.join)
    const [title, route] = c.entry8
    expect(entry8(app)).toBe(title)
    await app.tap('[data-test="tool-8"]')
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual({})
    // Checked after the route, so the notice is shown in addition to opening the page, not instead
    // of it.
    if (c.toast) expect(app.toasts()).toContain(c.toast)
  })

  // Targets mix selectors with visible text, as app.tap takes both. Query values are text: the
  // order list opens with state '1' for waitPay, '5' for finish and '0' for all orders.
  it.each([
    ['[data-test="order-waitPay"]', 'pages/order/order', { state: '1' }],
    ['[data-test="order-finish"]', 'pages/order/order', { state: '5' }],
    ['全部订单', 'pages/order/order', { state: '0' }],
    ['[data-test="tool-1"]', 'pages/order/appaise', { state: '4' }],
    ['[data-test="tool-2"]', 'pages/order/complainlist', {}],
    ['[data-test="tool-12"]', 'pages/set/set', {}],
    ['[aria-label="设置"]', 'pages/set/set', {}],
    ['[aria-label="消息"]', 'pages/chat/chat-list', {}],
    ['[data-test="figure-优惠券"]', 'pages/coupon/coupon', {}],
    ['[aria-label^="个人资料"]', 'pages/set/userInfo', {}],
  ])('logged in, %s opens %s', async (target, route, query) => {
    const app = await openMe({ ...(await signIn(7)), sync: 1 })
    await app.tap(target)
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual(query)
  })

  it('logged out, every gated entry opens the login page; the card offer does not ask', async () => {
    // Each target needs a freshly opened page, since the tap before it has left the me tab.
    for (const target of ['[data-test="order-waitPay"]', '[data-test="tool-0"]', '[aria-label="设置"]', '我的资产', '立即加入', '[aria-label="付款码"]']) {
      const app = await openMe({})
      await app.tap(target)
      // The target is passed as the message, so a failure inside the loop tells which entry broke.
      expect(app.topRoute(), target).toBe('pages/public/login')
    }
    const app = await openMe({})
    await app.tap('立即查看')
    expect(app.topRoute()).toBe('pages/user/member')
  })

  // Both users are logged in, so the split comes from their account data and not from the login
  // gate.
  it.each([
    [7, 'pages/user/payCode'],
    [8, 'pages/user/buyCard'],
  ])('the wallet icon of user %s opens %s', async (userId, route) => {
    const app = await openMe({ ...(await signIn(userId)), sync: 1 })
    await app.tap('[aria-label="付款码"]')
    expect(app.topRoute()).toBe(route)
  })

  it('counts the local cart into the badge, and shows "天天有钱" only with WeChat', async () => {
    // One shop with two lines of 2 and 3 pieces: the badge adds the pieces up to '5' instead of
    // counting the two lines. No login is stored, so the count has to come from the local cart.
    const shopArr = { '1': { shopId: 1, shopName: 'a', list: [{ goodsId: 1, gid: 0, number: 2 }, { goodsId: 2, gid: 0, number: 3 }] } }
    const app = await openMe({ shopArr }, [], { platform: { oauth: { isWeChatInstalled: async () => true, weChatLogin: async () => ({}), appleLogin: async () => ({}) } } })
    expect(app.badge(2)).toBe('5')
    expect(app.text()).toContain('天天有钱')
    const without = await openMe({})
    expect(without.text()).not.toContain('天天有钱')
  })

  // msgStatus may be a number or a text: 1 and '1' both count as read, and a single 0 is enough to
  // light the dot.
  it.each([
    ['all read', [{ msgStatus: 1 }, { msgStatus: '1' }], false],
    ['one unread', [{ msgStatus: 1 }, { msgStatus: 0 }], true],
  ])('the message dot with the newest six %s', async (_n, list, dot) => {
    const app = await openMe({ ...(await signIn(7)), sync: 1 }, [
      mswHttp.get(api('/mobile/Messages/pageQuery'), () => HttpResponse.json({ status: 1, msg: '', data: { total: list.length, per_page: 6, data: list } })),
    ])
    expect(!!app.el('[aria-label="消息"] .me__dot')).toBe(dot)
  })

  it('the header turns opaque with its title past 100 px and stays so until above 20 px', async () => {
    const app = await openMe({})
    const title = () => app.text('.me__bar-title')
    await app.scrollTo(150)
    expect(title()).toBe('我的')
    // 50 px lies between the two limits. Coming down from 150 the title must stay, which a single
    // threshold at 100 would fail, so the three scroll steps depend on this order.
    await app.scrollTo(50)
    expect(title()).toBe('我的')
    await app.scrollTo(10)
    expect(title()).toBe('')
  })
})

describe('me tab: the account summary as the figures show it', () => {
  // The number 0 as balance is masked with '***' while the text '0.00' is shown as it is; points
  // and coupons of 0 show '0'. Without a user, balance and points are both masked, but coupons sit
  // beside the user in the answer and still show.
  it.each([
    ['a balance of the number 0', { user: { userMoney: 0, userScore: 5 }, coupons: 2 }, ['***', '2', '5']],
    ['a balance of the text 0.00, points and coupons 0', { user: { userMoney: '0.00', userScore: 0 }, coupons: 0 }, ['0.00', '0', '0']],
    ['no user and texts for counts', { user: null, coupons: '3', order: { waitPay: '4' } }, ['***', '3', '***']],
  ])('%s', async (_n, data, shown) => {
    const app = await openMe({ ...(await signIn(7)), sync: 1 }, [mswHttp.get(api('/mobile/users/index'), () => HttpResponse.json({ status: 1, msg: '', data }))])
    expect(figures(app)).toEqual(shown)
  })

  it('an answer without data leaves what is shown', async () => {
    const app = await openMe({ ...(await signIn(7)), sync: 1 })
    // Installed only after the first load has filled in the figures, so the empty answer can reach
    // the page only on the way back from the settings page. It must not wipe the 1280.50 already
    // shown.
    app.use(mswHttp.get(api('/mobile/users/index'), () => HttpResponse.json({ status: -1, msg: 'x', data: null })))
    await app.navigate('/pages/set/set')
    await app.back()
    expect(figures(app)[0]).toBe('1280.50')
  })
})

describe('me tab: the silent re-login', () => {
  // Uses loginStorage alone where the other groups await signIn: the stored login flag is there,
  // but the session behind it is not.
  const dropped = () => ({ ...loginStorage(7), sync: 1 })

  it('a dropped session with "sync" 1 comes back: store, storage and the user shown', async () => {
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: '123456' })
    const app = await openMe(dropped(), [], { platform: { credentials } })
    // The stored flag was already true before the page opened, so only the recorded checkLogin
    // request proves that a new login took place.
    expect(app.requests.map((r) => r.path)).toContain('/mobile/users/checkLogin')
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.get('hasLogin')).toBe(true)
    expect(app.text('[data-test="user-name"]')).toBe('霁禾会员')
    expect(badges(app).waitPay).toBe('2')
  })

  it('a wrong remembered password shows the logged-out state and is not replayed again', async () => {
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: 'wrong' })
    const app = await openMe(dropped(), [], { platform: { credentials } })
    expect(useStore().hasLogin).toBe(false)
    // Both keys are removed, not set to false, so the next start finds no trace of the old login.
    expect(app.storage.get('hasLogin')).toBeUndefined()
    expect(app.storage.get('sync')).toBeUndefined()
    expect(app.text('[data-test="user-name"]')).toBe('未登陆')
    expect(figures(app)).toEqual(['***', '***', '***'])
    await app.tap('[data-test="tool-0"]')
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('a probe without an answer changes nothing', async () => {
    // A network error says nothing about the session, unlike a refusal by the server. Both flags
    // therefore stay and the remembered password is not sent.
    const app = await openMe(dropped(), [mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.error())])
    expect(app.storage.get('hasLogin')).toBe(true)
    expect(app.storage.get('sync')).toBe(1)
    expect(app.requests.map((r) => r.path)).not.toContain('/mobile/users/checkLogin')
  })
})
