// The share-link detail page as a shopper who followed a shared link uses it, on the demo mall.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { getApp } from '@/App'
import { detailFixture, loginStorage, openPage, signIn, type PageApp } from '../../harness'

/**
 * Signs in against the demo mall before the page opens. The extra storage is spread last, so a
 * test can override or add entries such as cartno.
 */
async function openLoggedIn(url: string, handlers: RequestHandler[] = [], storage: Record<string, unknown> = {}): Promise<PageApp> {
  return openPage(url, { storage: { ...(await signIn()), ...storage }, handlers })
}

/**
 * Replaces the demo mall's addCart with one fixed body, for answers that the mall would not give
 * by itself in that situation.
 */
const answer = (body: Record<string, unknown>) => mswHttp.post(api('/mobile/Carts/addCart'), () => HttpResponse.json(body))
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * A closed Vant pop-up can stay in the document, hidden by display: none, and while it slides away
 * it is still displayed with a leave class. Both count as closed here, so tests need not wait for
 * the animation. A pop-up that was never rendered counts as closed too.
 */
const popupOpen = (inner: string) => {
  const el = document.querySelector<HTMLElement>(`.van-popup:has(${inner})`)
  return !!el && el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-from'))
}
const specOpen = () => popupOpen('[data-test=spec]')

/**
 * Confirms without choosing anything, so the request carries the quantity 1 and whatever variant
 * is preselected. The button used to open the pop-up decides the request type: '0' here, '1' in
 * buyNow.
 */
async function addToCart(app: PageApp): Promise<void> {
  await app.tap('.bar__btn--add')
  await app.tap('.spec__confirm')
}
async function buyNow(app: PageApp): Promise<void> {
  await app.tap('.bar__btn--buy')
  await app.tap('.spec__confirm')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a shared link', () => {
  it('loads the detail by its query-string address, the coupons, two reviews and three points rules, then the rewards', async () => {
    const app = await openPage('pages/product/proshare?id=102&shareUserId=88')
    const detail = sent(app, '/mobile/goods/detail.html')[0]
    // The pattern is anchored at the end, so the goods id must be the last thing in the address.
    // The sharer id from the link must not be passed on to the detail request.
    expect(detail.url).toMatch(/detail\.html\?goodsId=102$/)
    expect(sent(app, '/mobile/goods/getjsonCouponsByGoods')[0].fields).toEqual({ goodsId: '102' })
    expect(sent(app, '/mobile/goodsappraises/getById')[0].fields).toEqual({ goodsId: '102', type: '', pagesize: '2', page: '1' })
    // The category and page size differ from those the product page sends to the same address, so
    // the two pages can't simply share one request.
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '155', pagesize: '3' })
    expect(sent(app, '/mobile/goods/getAvailableRewards.html')[0].fields).toMatchObject({ goodsId: '102' })
    expect(app.text('[data-test=price]')).toMatch(/^¥\d+\.\d{2}$/)
    // The cents stand in an element of their own, dot included, while the whole price must still
    // read as one amount.
    expect(app.text('.price__cents')).toMatch(/^\.\d{2}$/)
    expect(app.text()).toContain('购买类型')
    // The ids from the link are kept as strings and exposed under other names than in the query:
    // id as cpid, shareUserId as shareuserId.
    expect(app.page()?.exposed).toMatchObject({ cpid: '102', shareuserId: '88' })
  })

  it('percent-encodes the shared id in the addresses it builds', async () => {
    // An id that contains the characters separating query parts. Put in unencoded, it would give
    // goodsId=5, a second goodsId=9 and a fragment #x, so the server would read another goods than
    // the link names.
    const app = await openPage('pages/product/proshare?id=' + encodeURIComponent('5&goodsId=9#x'))
    for (const path of ['/mobile/goods/detail.html', '/mobile/goods/getjsonCouponsByGoods']) {
      const r = sent(app, path)[0]
      expect(r.fields.goodsId).toBe('5&goodsId=9#x')
      expect(r.url).toContain('goodsId=5%26goodsId%3D9%23x')
    }
  })

  it('a goods that is gone says "商品不存在" and is replaced by the no-goods page', async () => {
    const app = await openPage('pages/product/proshare?id=99999', { from: 'pages/index/index' })
    expect(app.toasts()).toContain('商品不存在')
    // The no-goods page takes the place of the detail page in the stack, so going back reaches the
    // home page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/cart/nogood'])
  })

  it('a failed detail request offers a retry and no buttons', async () => {
    let down = true
    const app = await openPage('pages/product/proshare?id=101', {
      handlers: [mswHttp.all(api('/mobile/goods/detail.html'), () => (down ? HttpResponse.error() : undefined))],
    })
    expect(app.text()).toContain('商品信息加载失败')
    expect(app.text()).not.toContain('加入购物车')
    down = false
    await app.tap('点击重试')
    expect(app.text()).toContain('加入购物车')
  })

  // Two rows differ from the product page on purpose of this table: a goods without a price still
  // offers buying and the cart here, and an expired goods with specs keeps its 购买类型 row. The first
  // row sets stock and a far expiry date, so neither can cause booking.
  it.each([
    { name: 'no price yet', id: 117, change: { goodsStock: 5, expirationTime: '2099-01-01 00:00:00' }, price: '¥待定价', shows: ['立即购买', '加入购物车'], hides: ['我要订货'] },
    { name: 'sold out', id: 110, change: { goodsStock: 0 }, price: undefined, shows: ['我要订货'], hides: ['立即购买'] },
    { name: 'expired with specs', id: 102, change: { goodsStock: 5, expirationTime: '2020-01-01 00:00:00' }, price: undefined, shows: ['我要订货', '购买类型'], hides: ['立即购买'] },
    { name: 'stock 1', id: 101, change: { goodsStock: 1 }, price: undefined, shows: ['立即购买'], hides: ['我要订货'] },
    { name: 'no stock count', id: 101, change: { goodsStock: undefined }, price: undefined, shows: ['立即购买'], hides: ['我要订货'] },
  ])('$name: the bottom bar offers $shows', async ({ id, change, price, shows, hides }) => {
    detailFixture(id, change)
    const app = await openPage(`pages/product/proshare?id=${id}`)
    if (price) expect(app.text('[data-test=price]')).toBe(price)
    // The labels are looked up in the bottom bar and the facts block together, since a row may
    // list both buttons and the 购买类型 entry.
    const bar = app.text('.bar') + ' ' + app.text('.facts')
    for (const t of shows) expect(bar).toContain(t)
    for (const t of hides) expect(bar).not.toContain(t)
  })

  // The badge starts from the stored cartno, not from the lines of a local cart. Zero is shown as
  // '0' here, while the product page's dot has an empty text for it.
  it.each([
    { cartno: 120, shows: '99+' },
    { cartno: 98, shows: '98' },
    { cartno: 0, shows: '0' },
  ])('the cart badge reads $shows for a count of $cartno', async ({ cartno, shows }) => {
    const app = await openPage('pages/product/proshare?id=101', { storage: { ...loginStorage(), cartno } })
    expect(app.text('[data-test=badge]')).toBe(shows)
  })

  it('shows "好评率" only when there are good reviews, and "暂无评价" for none', async () => {
    // Two sources have to agree on having no reviews: this answer supplies the empty list, and the
    // detail below supplies the zero sums for the heading and the share.
    const none = mswHttp.get(api('/mobile/goodsappraises/getById'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, per_page: 2, data: [] } }))
    detailFixture(101, { appraises: { sum: 0, best: 0 } })
    const app = await openPage('pages/product/proshare?id=101', { handlers: [none] })
    expect(app.text('[data-test=reviews]')).toContain('评价(0)')
    expect(app.text('[data-test=reviews]')).toContain('暂无评价')
    expect(app.text('[data-test=reviews]')).not.toContain('好评率')
    // The review block leads to the full list even when there is nothing in it.
    await app.tap('[data-test=reviews]')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/product/cpappaise', { goodsId: '101' }])
  })
})

describe('adding to the server cart', () => {
  it('sends the sharer id, says "添加完成" after the answer and keeps the count without touching the tab badge', async () => {
    // Opened over a tab page that does not recount on show, with the local cart's badge 4.
    const app = await openPage('pages/product/proshare?id=101&shareUserId=88', {
      storage: { ...(await signIn()), cartno: 4 },
      from: 'pages/user/user',
      pages: { 'pages/user/user': defineComponent({ render: () => h('p', '我的') }) },
    })
    // Puts the 4 from storage on the tab badge first, so that the check at the end can tell an
    // untouched badge from one that was never set.
    getApp().updateCartCount()
    await addToCart(app)
    expect(sent(app, '/mobile/Carts/addCart').map((r) => r.fields)).toEqual([{ buyNum: '1', goodsId: '101', goodsSpecId: '', type: '0', shareuserId: '88' }])
    expect(app.toasts()).toEqual(['添加完成'])
    // The server's count of 1 replaces the stored 4. The page's own badge follows it, but the tab
    // badge must still read 4 after going back, as the last check shows.
    expect(app.storage.get('cartno')).toBe(1)
    expect(app.text('[data-test=badge]')).toBe('1')
    expect(specOpen()).toBe(false)
    await app.back()
    expect(app.topRoute()).toBe('pages/user/user')
    expect(app.badge(2)).toBe('4')
  })

  it.each([
    { name: 'add', act: addToCart, type: '0' },
    { name: 'buy now', act: buyNow, type: '1' },
  ])('$name from a link without a sharer sends no shareuserId', async ({ act, type }) => {
    // The link has the parameter but no value. An empty sharer must be left out of the body
    // altogether, not sent as an empty text, for adding as well as for buying.
    const app = await openLoggedIn('pages/product/proshare?id=101&shareUserId=')
    await act(app)
    const body = sent(app, '/mobile/Carts/addCart')[0].fields
    expect(body.type).toBe(type)
    expect(body).not.toHaveProperty('shareuserId')
  })

  it('sends the chosen variant of a goods with specs, keyed in group order', async () => {
    const app = await openLoggedIn('pages/product/proshare?id=102&shareUserId=88')
    await app.tap('.bar__btn--add')
    // Only the size is tapped; the pack stays at the preselected 单件. The pair has to be looked up
    // with the size group first, whatever order the shopper taps in.
    await app.tap('大瓶装')
    await app.tap('.spec__confirm')
    // Goods 102: sizes 10209/10212 (group 3), packs 10215/10221 (group 7); 大瓶装 + 单件 is id 1023.
    expect(sent(app, '/mobile/Carts/addCart')[0].fields).toMatchObject({ goodsId: '102', goodsSpecId: '1023', type: '0' })
  })

  it('refuses a combination the goods does not sell, sending nothing', async () => {
    const app = await openLoggedIn('pages/product/proshare?id=108')
    await app.tap('.bar__btn--add')
    await app.tap('海盐')
    await app.tap('500g')
    await app.tap('罐装')
    // The warning appears as soon as the combination is complete, before confirming. The confirm
    // button still reacts and answers with its own message.
    expect(app.text('[data-test=spec]')).toContain('该规格暂不可售')
    await app.tap('.spec__confirm')
    expect(sent(app, '/mobile/Carts/addCart')).toEqual([])
    expect(app.toasts()).toContain('该规格暂不可售，请选择其他规格')
  })

  it('logged out: the pop-up closes, the login page opens and nothing is sent', async () => {
    const app = await openPage('pages/product/proshare?id=101&shareUserId=88')
    await app.tap('.bar__btn--add')
    // The pop-up opens for a visitor as well. The login check comes on confirming, and the pop-up
    // must be closed by then so that it isn't left open on the page underneath.
    expect(specOpen()).toBe(true)
    await app.tap('.spec__confirm')
    expect(specOpen()).toBe(false)
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, '/mobile/Carts/addCart')).toEqual([])
  })

  // An HTTP 500 is reported like a lost connection here, whereas buying on the product page calls
  // it a failed purchase. A refusal shows the server's own words.
  it.each([
    { name: 'a refusal', handler: answer({ status: -1, msg: '库存不足，仅剩3件' }), toast: '库存不足，仅剩3件' },
    { name: 'no answer', handler: mswHttp.post(api('/mobile/Carts/addCart'), () => HttpResponse.error()), toast: '网络异常，请稍后再试' },
    { name: 'HTTP 500', handler: mswHttp.post(api('/mobile/Carts/addCart'), () => new HttpResponse('x', { status: 500 })), toast: '网络异常，请稍后再试' },
  ])('$name shows "$toast", never "添加完成", and changes no count', async ({ handler, toast }) => {
    // Starting from 4 makes an unwanted change visible: a failure must leave both the stored count
    // and the badge as they were.
    const app = await openLoggedIn('pages/product/proshare?id=101', [handler], { cartno: 4 })
    await addToCart(app)
    expect(app.toasts()).toEqual([toast])
    expect(app.storage.get('cartno')).toBe(4)
    expect(app.text('[data-test=badge]')).toBe('4')
  })

  it('sends a quantity above the stock as chosen; the server decides', async () => {
    // Only the detail says the stock is 3. The page must neither cut the 50 nor refuse it, unlike
    // the local cart of the product page, which would store 3.
    detailFixture(101, { goodsStock: 3 })
    const app = await openLoggedIn('pages/product/proshare?id=101', [answer({ status: 1, msg: '添加成功', data: { cartNum: 50 } })])
    await app.tap('.bar__btn--add')
    await app.type('.spec .van-stepper__input', '50')
    await app.tap('.spec__confirm')
    expect(sent(app, '/mobile/Carts/addCart')[0].fields.buyNum).toBe('50')
  })
})

describe('buying now', () => {
  it('puts the goods into the server cart with type 1 and opens the checkout', async () => {
    const app = await openLoggedIn('pages/product/proshare?id=101&shareUserId=88')
    await buyNow(app)
    expect(sent(app, '/mobile/Carts/addCart')[0].fields).toEqual({ buyNum: '1', goodsId: '101', goodsSpecId: '', type: '1', shareuserId: '88' })
    // The checkout gets just the goods id in its address; the quantity and variant went into the
    // server cart with the request before it.
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/order/createOrder', { id: '101' }])
    expect(app.storage.get('cartno')).toBe(1)
  })

  // Status 1 without a cart count is treated as a failure, so its 请求成功 gives way to the page's own
  // text. The other two rows show the server's message, and -10000 also moves on to the login
  // page.
  it.each([
    { name: '-1', body: { status: -1, msg: '该商品暂不能购买' }, toast: '该商品暂不能购买', route: 'pages/product/proshare' },
    { name: '-10000', body: { status: -10000, msg: '请先登录' }, toast: '请先登录', route: 'pages/public/login' },
    { name: 'status 1 without a count', body: { status: 1, msg: '请求成功' }, toast: '购买失败，请稍后再试', route: 'pages/product/proshare' },
  ])('an answer of $name shows "$toast" and does not open the checkout', async ({ body, toast, route }) => {
    const app = await openLoggedIn('pages/product/proshare?id=101', [answer(body)])
    await buyNow(app)
    expect(app.toasts()).toContain(toast)
    expect(app.topRoute()).toBe(route)
  })

  it('logged out opens the login page and sends nothing', async () => {
    const app = await openPage('pages/product/proshare?id=101')
    await buyNow(app)
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, '/mobile/Carts/addCart')).toEqual([])
  })
})

describe('coupons', () => {
  // Goods of shop 1 carry coupons in the demo mall.
  const ID = 105
  // Wraps a list in a successful answer, so the tests vary only the data part, including null.
  const couponsOf = (list: unknown) => mswHttp.get(api('/mobile/goods/getjsonCouponsByGoods'), () => HttpResponse.json({ status: 1, msg: '', data: list }))
  // A coupon not yet received, which gives the card a button that can be tapped to receive it.
  const card = { couponId: 11, couponValue: 10, useMoney: 99, startDate: '2025-01-01', endDate: '2030-12-31', isReceive: 0 }

  // The page is opened twice, because the decision to show the row is made from the answer loaded
  // on opening. The same status with null and with an empty list must give different results.
  it('hides the coupon row for a null list, keeps it for an empty one', async () => {
    let app = await openPage(`pages/product/proshare?id=${ID}`, { handlers: [couponsOf(null)] })
    expect(app.el('[data-test=coupon-row]')).toBeNull()
    app = await openPage(`pages/product/proshare?id=${ID}`, { handlers: [couponsOf([])] })
    expect(app.text('[data-test=coupon-row]')).toContain('领取优惠券')
  })

  it.each([
    { name: 'success', receive: () => HttpResponse.json({ status: 1, msg: '领取成功' }), toast: '领取优惠券成功', reloads: true },
    { name: 'a refusal', receive: () => HttpResponse.json({ status: -1, msg: '每人限领1张' }), toast: '每人限领1张', reloads: false },
    { name: 'no answer', receive: () => HttpResponse.error(), toast: '网络异常，请稍后再试', reloads: false },
  ])('receiving, $name: "$toast"', async ({ receive, toast, reloads }) => {
    const app = await openLoggedIn(`pages/product/proshare?id=${ID}`, [couponsOf([card]), mswHttp.post(api('/addon/coupon-coupons-jsonreceive'), receive)])
    await app.tap('[data-test=coupon-row]')
    // A short wait after opening the coupon sheet, so that its cards can be tapped.
    await app.advance(20)
    await app.tap('.coupon__btn, .coupon button, .coupon [class*=btn]')
    // The request is a POST here, while the product page uses GET for the same address. A stub for
    // one page therefore doesn't catch the other's request.
    expect(sent(app, '/addon/coupon-coupons-jsonreceive')[0]).toMatchObject({ method: 'POST', fields: { couponId: '11' } })
    expect(app.toasts().at(-1)).toBe(toast)
    // Success loads the list again, giving 2 requests, so the card shows its new state. After a
    // refusal or a lost connection nothing has changed, and the count stays at the 1 from opening.
    expect(sent(app, '/mobile/goods/getjsonCouponsByGoods')).toHaveLength(reloads ? 2 : 1)
  })

  it('receiving after the session has gone: the server\'s message once, then the login page', async () => {
    const gone = mswHttp.post(api('/addon/coupon-coupons-jsonreceive'), () => HttpResponse.json({ status: -10000, msg: '请先登录' }))
    const app = await openLoggedIn(`pages/product/proshare?id=${ID}`, [couponsOf([card]), gone])
    await app.tap('[data-test=coupon-row]')
    await app.advance(20)
    await app.tap('.coupon__btn, .coupon button, .coupon [class*=btn]')
    // Exact equality guards against a double message, one from the expired session and another
    // from the failed receive.
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('logged out, a coupon button opens the login page', async () => {
    const app = await openPage(`pages/product/proshare?id=${ID}`, { handlers: [couponsOf([card])] })
    await app.tap('[data-test=coupon-row]')
    await app.advance(20)
    await app.tap('.coupon__btn, .coupon button, .coupon [class*=btn]')
    expect(app.topRoute()).toBe('pages/public/login')
  })
})

describe('favourite', () => {
  it('adds, says "收藏成功" and refreshes the state from the detail; a second tap cancels', async () => {
    const app = await openLoggedIn('pages/product/proshare?id=101')
    await app.tap('[data-test=fav]')
    // The message is expected straight after the tap. There is no 300 ms wait as on the product
    // page, so this test needs no fake clock.
    expect(app.toasts()).toEqual(['收藏成功'])
    expect(sent(app, '/mobile/Favorites/adds')[0].fields).toEqual({ id: '101', type: '0' })
    // One detail request from opening and one after the add, which brings back the favourite state
    // the server has stored.
    expect(sent(app, '/mobile/goods/detail.html')).toHaveLength(2)
    expect(app.el('[data-test=fav]')?.classList.contains('is-on')).toBe(true)
    await app.tap('[data-test=fav]')
    expect(app.toasts().at(-1)).toBe('取消收藏')
    expect(app.el('[data-test=fav]')?.classList.contains('is-on')).toBe(false)
  })

  // A refused add shows the page's fixed text and not the server's 您已关注过. Exact equality on the
  // messages also rules out an early 收藏成功.
  it.each([
    { name: 'a refused add', handler: mswHttp.post(api('/mobile/Favorites/adds'), () => HttpResponse.json({ status: -1, msg: '您已关注过' })), toast: '暂不能收藏' },
    { name: 'an add without answer', handler: mswHttp.post(api('/mobile/Favorites/adds'), () => HttpResponse.error()), toast: '网络异常，请稍后再试' },
  ])('$name puts the mark back and says "$toast"', async ({ handler, toast }) => {
    const app = await openLoggedIn('pages/product/proshare?id=101', [handler])
    await app.tap('[data-test=fav]')
    expect(app.toasts()).toEqual([toast])
    expect(app.el('[data-test=fav]')?.classList.contains('is-on')).toBe(false)
  })

  it('a refused cancel keeps the favourite and never says "取消收藏"', async () => {
    detailFixture(101, { favGood: 55 })
    const app = await openLoggedIn('pages/product/proshare?id=101', [
      mswHttp.post(api('/mobile/Favorites/cancel'), () => HttpResponse.json({ status: -1, msg: '取消失败' })),
    ])
    await app.tap('[data-test=fav]')
    // The cancel sends the favourite's own id, 55 from favGood, and not the goods id 101. Here the
    // server's message is shown, unlike after a refused add.
    expect(sent(app, '/mobile/Favorites/cancel')[0].fields).toEqual({ id: '55', type: '0' })
    expect(app.toasts()).toEqual(['取消失败'])
    expect(app.el('[data-test=fav]')?.classList.contains('is-on')).toBe(true)
  })
})

describe('booking', () => {
  // Works without a login, as booking is open to visitors. The default phone is valid, so a test
  // that passes another one fails on the phone alone.
  async function fill(app: PageApp, tel = '13912345678') {
    await app.tap('我要订货')
    await app.type('[name=goods_number]', '2')
    await app.type('[name=link_man]', '王小禾')
    await app.type('[name=tel]', tel)
    await app.type('[name=goods_desc]', '到货请通知')
  }

  it('registers without a login: "预售登记成功" 300 ms after the answer, the form closes 600 ms after "请稍后"', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/product/proshare?id=110')
    await fill(app)
    expect(app.text('[data-test=booking]')).toContain('商品名称：')
    // The two characters are separated by a full-width space, so a search for the plain word 确定
    // doesn't find this button.
    expect(app.el('.booking__btn')?.textContent?.trim()).toBe('确\u3000定')
    await app.tap('.booking__btn')
    expect(sent(app, '/mobile/Activity/addBooking')[0].fields).toMatchObject({ goods_id: '110', goods_number: '2', link_man: '王小禾', tel: '13912345678', user_id: '', goods_spc: '', email: '' })
    await app.advance(300)
    expect(app.toasts()).toEqual(['预售登记成功'])
    // At 300 ms the message is out but the form is still open; at 600 ms it must be closing.
    // popupOpen treats the closing animation as closed, so no extra wait follows.
    expect(popupOpen('[data-test=booking]')).toBe(true)
    await app.advance(300)
    expect(popupOpen('[data-test=booking]')).toBe(false)
  })

  it('refuses a wrong phone before sending', async () => {
    const app = await openPage('pages/product/proshare?id=110')
    // Eleven digits but starting with 2, so the first digit and not the length is what gets
    // refused.
    await fill(app, '23912345678')
    await app.tap('.booking__btn')
    expect(app.toasts()).toEqual(['请输入正确手机号'])
    expect(sent(app, '/mobile/Activity/addBooking')).toEqual([])
  })

  it('keeps the form and what was typed when the request gets no answer', async () => {
    const app = await openPage('pages/product/proshare?id=110', { handlers: [mswHttp.post(api('/mobile/Activity/addBooking'), () => HttpResponse.error())] })
    await fill(app)
    await app.tap('.booking__btn')
    // Waits past the 600 ms at which an answered booking closes the form, so the form still being
    // open is a real result of the missing answer.
    await app.advance(700)
    expect(app.toasts()).toEqual(['网络异常，登记未成功，请稍后再试'])
    expect(popupOpen('[data-test=booking]')).toBe(true)
    expect((app.el('[name=link_man]') as HTMLInputElement | null)?.value).toBe('王小禾')
  })
})

describe('the navigation bar and the other ways out', () => {
  it('turns opaque with the scroll, and moves the pictures at half the offset', async () => {
    const app = await openPage('pages/product/proshare?id=101')
    await app.scrollTo(100)
    // At 100 px the bar is half opaque and the pictures have moved 100 / 2 = 50 px.
    expect(app.el('.nav')?.style.background).toBe('rgba(255, 255, 255, 0.5)')
    expect(app.el('.nav__tabs')?.style.opacity).toBe('0.5')
    expect(app.el('.carousel__inner')?.style.transform).toBe('translateY(50px)')
    await app.scrollTo(400)
    // At 400 px the opacity has reached its limit of 1, which the browser style writes as rgb()
    // without an alpha value. The picture offset is back at 0 instead of 200 px.
    expect(app.el('.nav')?.style.background).toBe('rgb(255, 255, 255)')
    expect(app.el('.carousel__inner')?.style.transform).toBe('translateY(0px)')
  })

  it('a section tab highlights itself', async () => {
    const app = await openPage('pages/product/proshare?id=101')
    // The tabs are still half transparent at 100 px, so the test scrolls further down before
    // tapping one.
    await app.scrollTo(300)
    await app.tap('详情')
    expect(app.text('.nav__tab.is-on')).toBe('详情')
  })

  // The cart icon opens cart_origin, not the cart tab that the product page leads to. The shop id
  // isn't in the link, so both shop entries must take it from the loaded detail.
  it.each([
    { name: 'the cart icon', target: '[data-test=cart]', route: 'pages/cart/cart_origin', query: {} },
    { name: '"店铺"', target: '店铺', route: 'pages/shop/shop', query: { shopId: '3' } },
    { name: '"进店逛逛"', target: '进店逛逛', route: 'pages/shop/shop', query: { shopId: '3' } },
  ])('$name opens $route', async ({ target, route, query }) => {
    const app = await openPage('pages/product/proshare?id=101')
    await app.tap(target)
    expect([app.topRoute(), app.topQuery()]).toEqual([route, query])
  })

  it('customer service goes through the login gate', async () => {
    let app = await openPage('pages/product/proshare?id=101')
    await app.tap('客服')
    // A visitor gets a message here before the login page, while the product page sends them there
    // silently.
    expect(app.toasts()).toContain('请登陆后操作')
    expect(app.topRoute()).toBe('pages/public/login')
    app = await openLoggedIn('pages/product/proshare?id=101')
    await app.tap('客服')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/chat/chat', { id: '101', shopId: '3' }])
  })

  // A shared link often is the first page, with nothing to go back to. Without the fallback to the
  // home page the button would do nothing there.
  it('back leads to the previous page, or home when the link opened the app', async () => {
    let app = await openPage('pages/product/proshare?id=101', { from: 'pages/index/index' })
    await app.tap('[data-test=back]')
    expect(app.routes()).toEqual(['pages/index/index'])
    app = await openPage('pages/product/proshare?id=101')
    await app.tap('[data-test=back]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})
