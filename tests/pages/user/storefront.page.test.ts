// The storefronts (owner's and visitor's) and the goods list they share with the pool and the
// shelf: paging and its variants, the sorts and categories, adding to the cart with the
// sharer, the cart bubble, the header by the shop state, and the share card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'
import { tallPages } from '../../harness/layout'
import { pageUrl, parseQuery } from '@/shell'
import { shareGoods } from '@/common/microshop/share'

// Pages as tall as a phone's list of goods; the short shelf's case sets its own.
let restoreLayout: () => void
beforeEach(() => {
  restoreLayout = tallPages()
})
afterEach(() => restoreLayout())

/**
 * The goods list of both storefronts, and the default path of `asks` below.
 */
const LIST = '/mobile/Buyers/getfavorites.html'
const ADD = '/mobile/Carts/addCart'
const OWNER = { xdname: '小禾', xdcode: '8', xdpic: 'upload/demo/avatar/8.svg' }
/**
 * Both helpers build the same query for two different pages. `xdcode` is the value that the list
 * and cart requests later carry as the sharer.
 */
const visitor = (who: Record<string, string> = OWNER) => pageUrl('pages/user/myxiadianshare', who)
const owner = (who: Record<string, string> = OWNER) => pageUrl('pages/user/myxiadian', who)

const asks = (app: PageApp, path = LIST) => app.requests.filter((r) => r.path === path)
const rows = () => [...document.querySelectorAll('[data-test="goods-row"]')].map((e) => e.getAttribute('data-id'))
const footer = (app: PageApp) => app.text('#id1')
const bubble = () => document.querySelector('.sf-bubble__count')?.textContent ?? ''
/**
 * An indicator that is fading out is still in the document, so elements with the leave class are
 * not counted, nor are those hidden by style.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).length > 0

/** A paged answer of `total` goods with `count` rows on this page. */
const goodsPage = (total: number, count: number, perPage: number, from = 1, over: Record<string, unknown> = {}) =>
  HttpResponse.json({
    status: 1,
    msg: '',
    data: { total, per_page: perPage, data: Array.from({ length: count }, (_, i) => ({ goodsId: from + i, goodsName: `G${from + i}`, goodsStock: 5, saleNum: 1, shopPrice: '9.90', expirationTime: '2030-01-01 00:00:00', ...over })) },
  })

/**
 * Holds a mocked answer back until the case calls `open`. The promise runs its callback at once,
 * so `open` is set before the function returns, and the `!` only tells TypeScript so.
 */
function gate() {
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

describe('storefront goods: paging', () => {
  it('twelve goods on the shelf: pages 1 to 3 of five, no fourth; the expired and the one below 0 in stock left out, the sold-out one kept', async () => {
    const app = await openPage(visitor())
    // The whole list is compared, so this also proves that opening the page sends one list request
    // and that an unset category goes out as an empty string.
    expect(asks(app).map((r) => r.fields)).toEqual([{ page: '1', pagesize: '5', shareUserId: '8', catId: '', order: '', orderBy: '0', keyword: '' }])
    expect(asks(app, '/mcategoty.html')).toHaveLength(1)
    expect(footer(app)).toBe('下拉显示更多')
    await app.scrollToBottom()
    await app.scrollToBottom()
    expect(footer(app)).toBe('没有更多了')
    // A further scroll after the end was reached; the page list below must not grow by it.
    await app.scrollToBottom()
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Twelve goods less the two left out makes ten. Goods 110 stays, because a stock of 0 is shown
    // and only a stock below 0 hides a row.
    expect(rows()).toHaveLength(10)
    expect(rows()).not.toContain('104')
    expect(rows()).not.toContain('113')
    expect(rows()).toContain('110')
    expect(app.text()).toContain('库存：0')
  })

  it('an empty first page: "还没有哦", "没有更多了", and nothing more asked', async () => {
    // The shop with code 7 has an empty shelf in the mock data.
    const app = await openPage(visitor({ ...OWNER, xdcode: '7' }))
    expect(app.text()).toContain('还没有哦')
    expect(footer(app)).toBe('没有更多了')
    await app.scrollToBottom()
    expect(asks(app)).toHaveLength(1)
  })

  it('a first page shorter than its page size completes the list although total promises more', async () => {
    // Three rows against a page size of 5 end the list here, although the total says 9. The
    // owner's shelf goes by the total instead, as its own case further down shows.
    const app = await openPage(visitor(), { handlers: [mswHttp.post(api(LIST), () => goodsPage(9, 3, 5))] })
    expect(rows()).toHaveLength(3)
    await app.scrollToBottom()
    expect(asks(app)).toHaveLength(1)
    expect(footer(app)).toBe('没有更多了')
  })

  it('two scrolls to the end while page 2 is out ask for it once and add its rows once', async () => {
    const held = gate()
    const app = await openPage(visitor(), {
      handlers: [
        mswHttp.post(api(LIST), async ({ request }) => {
          const page = new URLSearchParams(await request.text()).get('page')
          // Only page 2 waits, so the first five rows are there to scroll past.
          if (page === '2') await held.wait
          return page === '1' ? goodsPage(12, 5, 5, 1) : goodsPage(12, 5, 5, 6)
        }),
      ],
    })
    await app.scrollToBottom()
    // This second scroll comes while page 2 is still held, and it must not start another request.
    await app.scrollToBottom()
    expect(footer(app)).toBe('正在加载...')
    held.open()
    await app.flush()
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2'])
    // Page 1 brings the ids 1 to 5 and page 2 the ids 6 to 10, so a page added twice would repeat
    // ids.
    expect(rows()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
  })

  it('a failed page offers a retry and asks for the same page again', async () => {
    let fail = true
    const app = await openPage(visitor(), {
      handlers: [
        mswHttp.post(api(LIST), async ({ request }) => {
          const page = new URLSearchParams(await request.text()).get('page')
          // The flag is read at each request, so clearing it later lets the same handler answer
          // the retry.
          if (page === '2' && fail) return HttpResponse.error()
          return page === '1' ? goodsPage(12, 5, 5, 1) : goodsPage(12, 5, 5, 6)
        }),
      ],
    })
    await app.scrollToBottom()
    expect(footer(app)).toBe('加载失败，点击重试')
    expect(rows()).toHaveLength(5)
    fail = false
    // The footer doubles as the retry button once a page has failed.
    await app.tap('#id1')
    // The failure must not move the page number on: a retry that asked for page 3 would leave
    // goods 6 to 10 out.
    expect(asks(app).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(10)
  })
})

describe('storefront goods: sorts and categories', () => {
  it('"价格" loads page 1 by price without a category; tapping it again sends nothing; a failed sort hides the indicator and offers a retry', async () => {
    const app = await openPage(visitor())
    await app.tap('价格')
    await app.frames()
    // Page 1 of the new order; on a page taller than the screen nothing more until a scroll.
    expect(asks(app).slice(1).map((r) => [r.fields.page, r.fields.orderBy, r.fields.catId])).toEqual([['1', '1', '']])
    await app.tap('价格')
    await app.frames()
    // The opening load and the first "价格" tap make two; tapping the sort already chosen adds none.
    expect(asks(app)).toHaveLength(2)
    // Added only now, so the loads before it succeed and the failure hits just the next sort.
    app.use(mswHttp.post(api(LIST), () => HttpResponse.error()))
    await app.tap('上新')
    await app.frames()
    expect(asks(app).at(-1)?.fields).toMatchObject({ page: '1', orderBy: '3' })
    // Checked after a failure because an indicator hidden only on success would stay over the
    // list.
    expect(loadingShown()).toBe(false)
    expect(footer(app)).toBe('加载失败，点击重试')
  })

  it('a category keeps the sort and is drawn as chosen; a sort change drops it', async () => {
    const app = await openPage(visitor())
    await app.tap('人气')
    await app.frames()
    await app.tap('[aria-label="分类"]')
    // Remembers how many requests have gone out, so the next one is found by index whatever was
    // sent before.
    const before = asks(app).length
    await app.tap('谷物杂粮')
    // `orderBy` 2 comes from the "人气" tap above, and choosing a category starts again at page 1
    // without resetting it.
    expect(asks(app)[before].fields).toMatchObject({ page: '1', orderBy: '2', catId: '4801' })
    expect(app.text('.pl-mask__pill--current')).toBe('谷物杂粮')
    expect(rows().length).toBeGreaterThan(0)
    const sorted = asks(app).length
    await app.tap('销量')
    await app.frames()
    // The other direction: a new sort clears the category in the request, and the next check wants
    // the mark on the chosen pill gone too.
    expect(asks(app)[sorted].fields).toMatchObject({ page: '1', orderBy: '0', catId: '' })
    expect(app.el('.pl-mask__pill--current')).toBeNull()
    await app.tap('[aria-label="分类"]')
    const again = asks(app).length
    await app.tap('橄榄油')
    // Another category can still be chosen after the drop, and it is combined with the sort now in
    // force, 0.
    expect(asks(app)[again].fields).toMatchObject({ page: '1', orderBy: '0', catId: '4802' })
  })

  // The answer for "价格" carries ids from 100 and is held, while the one for "人气" carries ids from
  // 200 and arrives at once. When the held answer is let go, it must neither replace the newer
  // rows nor be added to them.
  it('an answer of the sort before is dropped when it comes late', async () => {
    const held = gate()
    const app = await openPage(visitor(), {
      handlers: [
        mswHttp.post(api(LIST), async ({ request }) => {
          const orderBy = new URLSearchParams(await request.text()).get('orderBy')
          if (orderBy === '1') {
            await held.wait
            return goodsPage(5, 5, 5, 100)
          }
          return goodsPage(5, 5, 5, orderBy === '2' ? 200 : 1)
        }),
      ],
    })
    await app.tap('价格')
    await app.frames()
    await app.tap('人气')
    await app.frames()
    // Released only after the second sort has loaded, which makes the older answer the last to
    // arrive.
    held.open()
    await app.flush()
    expect(rows()).toEqual(['200', '201', '202', '203', '204'])
  })
})

describe('the pool and the shelf variants', () => {
  it('pool: ten a page with its sort keys; a short first page completes the list at once', async () => {
    const app = await openPage('pages/user/myselgoods', {
      handlers: [mswHttp.post(api('/addon/distribut-goods-mogoodslist'), () => goodsPage(30, 4, 10, 1, { commission: '1.20' }))],
    })
    // The pool sends the same sort keys as the storefront but no `shareUserId`, and asks for ten
    // goods.
    expect(asks(app, '/addon/distribut-goods-mogoodslist').map((r) => r.fields)).toEqual([{ page: '1', pagesize: '10', catId: '', order: '', orderBy: '0', keyword: '' }])
    expect(app.text()).toContain('佣金：1.20')
    await app.scrollToBottom()
    // Four rows on a page of ten end the list in spite of a total of 30, as on the storefront.
    expect(asks(app, '/addon/distribut-goods-mogoodslist')).toHaveLength(1)
  })

  it('shelf: five a page without sorts; total 5 shows "没有更多了" and a scroll sends nothing', async () => {
    const app = await openPage('pages/user/mygoods', {
      handlers: [mswHttp.post(api('/mobile/Usershops/pageQuery.html'), () => goodsPage(5, 5, 5))],
    })
    // The exact comparison shows that the shelf sends neither sort keys nor a keyword.
    expect(asks(app, '/mobile/Usershops/pageQuery.html').map((r) => r.fields)).toEqual([{ page: '1', pagesize: '5', catId: '' }])
    expect(app.el('.van-tabs__wrap')?.closest('.is-single')).not.toBeNull()
    expect(footer(app)).toBe('没有更多了')
    await app.scrollToBottom()
    expect(asks(app, '/mobile/Usershops/pageQuery.html')).toHaveLength(1)
  })

  it('shelf: a category is drawn as chosen at once and loaded 500 ms later', async () => {
    // The fake clock has to be in place before the page opens, so that the page's timers run on
    // it. The `finally` puts the real clock back even if an assertion fails, or the later cases
    // would inherit the fake one.
    vi.useFakeTimers()
    try {
      const app = await openPage('pages/user/mygoods', {
        handlers: [mswHttp.post(api('/mobile/Usershops/pageQuery.html'), () => goodsPage(5, 5, 5))],
      })
      await app.tap('[aria-label="分类"]')
      await app.advance(20)
      await app.tap('鱼油')
      expect(app.text('.pl-mask__pill--current')).toBe('鱼油')
      // Still the opening request alone: the pill is marked before anything is sent.
      expect(asks(app, '/mobile/Usershops/pageQuery.html')).toHaveLength(1)
      await app.advance(500)
      expect(asks(app, '/mobile/Usershops/pageQuery.html').map((r) => r.fields)).toEqual([
        { page: '1', pagesize: '5', catId: '' },
        { page: '1', pagesize: '5', catId: '5002' },
      ])
      expect(loadingShown()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  // Page 1 brings 3 of its 5 rows with a total of 7, and page 2 brings the ids 4 to 7. The shelf
  // has to compare 3 with 7 and go on, where the pool and the storefront would stop at the short
  // page.
  it('shelf: a short first page does not end a list whose total promises more', async () => {
    const app = await openPage('pages/user/mygoods', {
      handlers: [mswHttp.post(api('/mobile/Usershops/pageQuery.html'), async ({ request }) => (new URLSearchParams(await request.text()).get('page') === '1' ? goodsPage(7, 3, 5) : goodsPage(7, 4, 5, 4)))],
    })
    await app.scrollToBottom()
    expect(asks(app, '/mobile/Usershops/pageQuery.html').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(7)
  })
})

describe('storefront: the cart', () => {
  const addAnswer = (body: Record<string, unknown>) => mswHttp.post(api(ADD), () => HttpResponse.json(body))

  // Columns after the name: the server's answer, the toasts, the bubble's text and the stored
  // count. The refused add carries a count too, and that count is still shown and stored. With
  // `data` null nothing is stored and the bubble stays empty.
  it.each([
    ['added with a count of 3', { status: 1, msg: '添加成功', data: { cartNum: 3 } }, ['加购成功'], '3', 3],
    ['refused with a count of 2', { status: -1, msg: '库存不足', data: { cartNum: 2 } }, ['库存不足'], '2', 2],
    ['not logged in', { status: -10000, msg: '您还未登录', data: null }, ['您还未登录'], '', undefined],
  ])('%s', async (_n, body, toasts, shown, stored) => {
    const app = await openPage(visitor(), { storage: await signIn(7), handlers: [addAnswer(body)] })
    // Compared with its own value from before the tap, so the case holds whatever the badge shows
    // at the start.
    const badgeBefore = app.badge(2)
    const first = rows()[0]
    await app.tap(`[data-id="${first}"] .sf-add`)
    // The cart request spells the key `shareuserId`, unlike `shareUserId` in the list request. The
    // shop's code is sent, not the id of the signed-in user 7.
    expect(asks(app, ADD).map((r) => r.fields)).toEqual([{ buyNum: '1', goodsId: first, type: '0', shareuserId: '8' }])
    expect(app.toasts()).toEqual(toasts)
    expect(bubble()).toBe(shown)
    expect(app.storage.get('cartno')).toBe(stored)
    expect(app.badge(2)).toBe(badgeBefore)
    expect(app.topRoute()).toBe('pages/user/myxiadianshare')
  })

  it('a visitor without a login reads the answer and gets no login page; the demo cart counts a signed-in add', async () => {
    const app = await openPage(visitor())
    await app.tap(`[data-id="${rows()[0]}"] .sf-add`)
    expect(app.toasts()).toEqual(['您还未登录'])
    expect(app.topRoute()).toBe('pages/user/myxiadianshare')
    const signedIn = await openPage(visitor(), { storage: await signIn(7) })
    // `rows()` reads the document again here, so the id comes from the second page that was
    // opened.
    await signedIn.tap(`[data-id="${rows()[0]}"] .sf-add`)
    expect(signedIn.toasts()).toEqual(['加购成功'])
    expect(bubble()).toBe('1')
  })

  // 98 is the last count shown as it is, and from 99 the text is "99+". A count of 0 and an empty
  // string both leave the bubble without text. `%j` prints the values as JSON, which keeps these
  // two apart in the case names.
  it.each([
    [0, ''],
    ['', ''],
    [98, '98'],
    [99, '99+'],
  ])('a stored count of %j shows the bubble "%s"', async (cartno, text) => {
    await openPage(visitor(), { storage: { cartno } })
    expect(bubble()).toBe(text)
  })

  it('the bubble opens the cart tab; a goods opens its detail with the owner as sharer', async () => {
    // A code containing "&" and "=" tests the escaping: put into the link unescaped, it would
    // arrive as `shareUserId` 8 plus a separate `x` of 1.
    const app = await openPage(visitor({ ...OWNER, xdcode: '8&x=1' }), { storage: { cartno: 4 }, handlers: [mswHttp.post(api(LIST), () => goodsPage(1, 1, 5, 101))] })
    await app.tap('[data-id="101"] .ms-row__goods')
    expect(app.topRoute()).toBe('pages/product/proshare')
    expect(app.topQuery()).toEqual({ id: '101', shareUserId: '8&x=1' })
    // Back to the storefront first, since the bubble belongs to that page.
    await app.back()
    await app.tap('.sf-bubble')
    expect(app.topRoute()).toBe('pages/cart/cart')
  })
})

describe('storefront: the header', () => {
  const state = (status: number) => mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.json({ status, msg: '' }))

  // The invitation to open a shop is shown for status 5, status 0 and a visitor without a login,
  // and hidden for status 1. A failed request hides it too, so an unknown state counts as no
  // reason to invite. The row without handlers uses the mock server's usual answer to a client
  // with no stored login.
  it.each([
    ['an open shop', false, [state(1)]],
    ['no application', true, [state(5)]],
    ['under review', true, [state(0)]],
    ['no login', true, []],
    ['no answer', false, [mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.error())]],
  ])('%s: "我要开店" shown %s', async (_n, shown, handlers) => {
    const app = await openPage(visitor(), { handlers })
    expect(app.text().includes('我要开店')).toBe(shown)
    // Only the rows that show the button can go on to check where it leads.
    if (shown) {
      await app.tap('我要开店')
      expect(app.topRoute()).toBe('pages/user/myshop')
    }
  })

  it('the visitor sees the name as text and no way back nor share; an unsafe picture gives the default avatar', async () => {
    // All three values come from the link, so the page must treat them as input anyone could have
    // written.
    const app = await openPage(visitor({ xdname: '<b>小禾</b>', xdcode: '8', xdpic: 'javascript:alert(1)' }))
    expect(app.text('.sf-head__name')).toBe('<b>小禾</b>的小店')
    // The tags are expected as plain characters above, and here no real element may have been made
    // from them.
    expect(app.el('.sf-head__name b')).toBeNull()
    expect(app.el('.sf-head__avatar')?.getAttribute('src')).toBe('/static/missing-face.png')
    expect(app.el('[aria-label="返回我的小店"]')).toBeNull()
    expect(app.text()).not.toContain('分享小店')
  })

  it("the owner's back opens the dashboard anew; 分享小店 opens the card with the three keys in order", async () => {
    // The name and the picture address contain "&", "?" and "=", which have to survive the way
    // into this page and on to the card.
    const app = await openPage(owner({ xdname: 'A&B', xdcode: '8', xdpic: 'https://img.example.com/a.png?x=1' }), { storage: await signIn(8) })
    expect(app.el('.sf-head__avatar')?.getAttribute('src')).toBe('https://img.example.com/a.png?x=1')
    await app.tap('分享小店')
    expect(app.topRoute()).toBe('pages/user/myshare')
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(app.topQuery() ?? {})).toEqual(['xdname', 'xdcode', 'xdpic'])
    expect(app.topQuery()).toEqual({ xdname: 'A&B', xdcode: '8', xdpic: 'https://img.example.com/a.png?x=1' })
    await app.back()
    await app.tap('[aria-label="返回我的小店"]')
    // The dashboard was not on the stack before, so it is opened on top and the storefront stays
    // below it.
    expect(app.routes()).toEqual(['pages/user/myxiadian', 'pages/user/myindex'])
  })
})

describe('sharing', () => {
  const shared = (app: PageApp) => app.calls('share.share').map((c) => c.args[0] as Record<string, string>)

  it('the share card shares the shop link on every tap of the card or its pictures, without a request; back opens the dashboard', async () => {
    // Signed in: the dashboard opens the login page over itself otherwise.
    const app = await openPage(pageUrl('pages/user/myshare', { xdname: '小禾#1', xdcode: '8', xdpic: 'upload/demo/avatar/8.svg' }), { storage: await signIn(8) })
    expect(app.text()).toContain('小禾#1的小店')
    await app.tap('分享我的小店')
    await app.tap('.myshare__pic')
    // Two taps, one on the button and one on a picture, must give two calls with equal content.
    const [first, second] = shared(app)
    expect(first).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '小禾#1的店铺', summary: '我在霁禾发现了一个不错的店铺，赶快来看看吧' })
    // The query is cut out of the link and parsed again. The "#" in the name would start the
    // fragment if it were not escaped, and everything after it would be lost.
    expect(parseQuery(first.href.slice(first.href.indexOf('?') + 1))).toEqual({ xdname: '小禾#1', xdcode: '8', xdpic: 'upload/demo/avatar/8.svg' })
    expect(second).toEqual(first)
    // This stands before the tap on back, so what the dashboard asks for is not counted.
    expect(app.requests).toEqual([])
    await app.tap('[aria-label="返回我的小店"]')
    expect(app.topRoute()).toBe('pages/user/myindex')
  })

  it('a share the phone cannot make says so; a cancelled one says nothing', async () => {
    const { PlatformError } = await import('@/platform/types')
    // The platform's share function is replaced by one that rejects. The kind of the error decides
    // the outcome: 'unavailable' shows its message as a toast, while 'cancelled' further down
    // stays silent because the user chose it.
    const unavailable = await openPage(pageUrl('pages/user/myshare', OWNER), { platform: { share: { share: () => Promise.reject(new PlatformError('unavailable', '当前环境不支持分享到微信，请复制链接分享')) } } })
    await unavailable.tap('分享我的小店')
    expect(unavailable.toasts()).toEqual(['当前环境不支持分享到微信，请复制链接分享'])
    const cancelled = await openPage(pageUrl('pages/user/myshare', OWNER), { platform: { share: { share: () => Promise.reject(new PlatformError('cancelled', '已取消分享')) } } })
    await cancelled.tap('分享我的小店')
    expect(cancelled.toasts()).toEqual([])
  })

  it("the goods share asks for the record and shares its link with the record's sharer; no record shares nothing", async () => {
    // A page without a goods list is enough, since `shareGoods` is called directly and only needs
    // a running app with a login.
    const app = await openPage('pages/user/applyshop', { storage: await signIn(8) })
    expect(await shareGoods(101)).toBe(true)
    await app.flush()
    const [m] = shared(app)
    expect(asks(app, '/mobile/Usershops/sharegoods.html').map((r) => r.fields)).toEqual([{ id: '101' }])
    // The pattern is tied to the end of the link only, so the host in front may vary. The sharer 8
    // comes from the record asked for, as the call passes nothing but the goods id.
    expect(m.href).toMatch(/h5\/pages\/product\/proshare\?id=101&shareUserId=8$/)
    expect(m.title).toBe('有机燕麦片 500g')
    // An answer of success without a record: the function has to return false instead of reading
    // fields from null.
    app.use(mswHttp.get(api('/mobile/Usershops/sharegoods.html'), () => HttpResponse.json({ status: 1, msg: '', data: null })))
    expect(await shareGoods(101)).toBe(false)
    // Still the one call of the first share. The next check adds that the missing record is not
    // reported to the user either.
    expect(shared(app)).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })
})
