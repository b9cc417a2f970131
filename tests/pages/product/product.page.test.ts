// The goods detail page as a shopper uses it, on the demo mall.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { detailFixture, loginStorage, openPage, signIn, type PageApp } from '../../harness'
import { goods as seed } from '~mock/data/catalogue'
import type { CartStore } from '@/types/cart'

/**
 * The local cart is an object of shop groups, each with its own list. The empty default lets a
 * cart that was never written count as having no lines.
 */
const cart = (app: PageApp) => app.storage.get<CartStore>('shopArr') ?? {}
const lines = (app: PageApp) => Object.values(cart(app)).flatMap((g) => g.list)
/**
 * Matches by path alone, so a GET and a POST to the same address are both found, in the order they
 * were sent.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

// Some tests below switch to fake timers. Restoring them here also covers a test that fails
// halfway, which would otherwise leave the next one with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('loads the detail, reviews, coupons, points rules and then the shop rewards', async () => {
    const app = await openPage('pages/product/product?id=101')
    expect(app.text()).toContain('有机燕麦片 500g')
    expect(app.text()).toContain('销量: ')
    expect(app.text()).toContain('评价(10)')
    expect(app.text()).toContain('好评率 70%')
    expect(app.text()).toContain('1、新人首单送20元无门槛代金券')
    // Request fields are compared as strings, the form in which they travel, so the page size 2 is
    // expected as '2'.
    expect(sent(app, '/mobile/goodsappraises/getById')[0].fields).toEqual({ goodsId: '101', pagesize: '2' })
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '186', pagesize: '2' })
    // The page address holds just the goods id, so shopId 3 has to come out of the detail answer.
    // That is why the rewards request can't go out together with the others.
    expect(sent(app, '/mobile/goods/getAvailableRewards.html')[0].fields).toEqual({ goodsId: '101', shopId: '3' })
    // Shop 3 offers no coupons: no coupon row.
    expect(app.text()).not.toContain('领取优惠券')
    expect(app.text()).toContain('立即购买')
    expect(app.text()).toContain('加入购物车')
  })

  it('shows the shop rewards as numbered promotion lines and the free-shipping headline', async () => {
    // Looks up a goods by what the test needs, from shop 1, without specs and in stock, instead of
    // fixing an id. The catalogue must keep at least one such goods, or the lookup fails before
    // the page opens.
    const id = seed.find((g) => g.shopId === 1 && !g.isSpec && g.goodsStock > 0)!.goodsId
    const app = await openPage(`pages/product/product?id=${id}`)
    const text = app.text()
    expect(text).toContain('全场满99包邮')
    // The numbers start at 2 because the new-customer line checked in the first test is number 1.
    expect(text).toContain('2、消费满50元，减5元')
    expect(text).toContain('3、消费满99元')
    expect(text).toContain('4、消费满199元，减20元')
    expect(text).toContain('送有机小样一份')
    expect(text).toContain('领取优惠券')
  })

  // Rows with an empty change rely on the catalogue entry as it stands; the others override one
  // field of a goods. The expired goods with specs must also lose its 购买类型 row, and a goods
  // without a price gets neither buying nor booking.
  it.each([
    { name: 'no stock', id: 110, change: {}, shows: ['我要订货'], hides: ['立即购买', '加入购物车'] },
    { name: 'expired, in stock', id: 104, change: {}, shows: ['我要订货'], hides: ['立即购买'] },
    { name: 'expired goods with specs', id: 102, change: { expirationTime: '2020-01-01 00:00:00' }, shows: ['我要订货'], hides: ['购买类型', '立即购买'] },
    { name: 'stock 1', id: 101, change: { goodsStock: 1 }, shows: ['立即购买', '加入购物车'], hides: ['我要订货'] },
    // A missing count is not sold out, as in the goods lists.
    { name: 'no stock count', id: 101, change: { goodsStock: undefined }, shows: ['立即购买', '加入购物车'], hides: ['我要订货'] },
    { name: 'no price yet', id: 117, change: {}, shows: ['¥待定价', '暂不能加购'], hides: ['我要订货', '立即购买'] },
  ])('$name: the bottom bar offers $shows', async ({ id, change, shows, hides }) => {
    // Has to run before the page opens, because the page requests its detail while opening.
    detailFixture(id, change)
    const app = await openPage(`pages/product/product?id=${id}`)
    for (const t of shows) expect(app.text()).toContain(t)
    for (const t of hides) expect(app.text()).not.toContain(t)
  })

  it('shows no action before the detail has arrived, and the shop icons wait for its shop', async () => {
    // The promise callback runs at once, so release already holds the real resolver when it is
    // called further down. The handler waits on the gate and then returns undefined, which makes
    // msw pass the request on to the demo mall's normal answer.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/product/product?id=101', {
      storage: loginStorage(),
      handlers: [mswHttp.get(api('/mobile/goods/detail.html'), async () => { await gate; return undefined })],
    })
    expect(app.text()).not.toMatch(/立即购买|加入购物车|我要订货|暂不能加购/)
    // The shopper is logged in here, so 客服 can't leave for the login page. An unchanged route
    // therefore shows that both icons wait for the shop id.
    await app.tap('店铺')
    await app.tap('客服')
    expect(app.routes()).toEqual(['pages/product/product'])
    release()
    await app.tap('.product') // a tap anywhere lets the held answer in
    expect(app.text()).toContain('立即购买')
    await app.tap('店铺')
    expect(app.topRoute()).toBe('pages/shop/shop')
    expect(app.topQuery()).toEqual({ shopId: '3' })
  })

  it('a goods that is gone says so and is replaced by the no-goods page', async () => {
    const app = await openPage('pages/product/product?id=99999', { from: 'pages/index/index' })
    expect(app.toasts()).toContain('商品不存在')
    // The goods page itself is missing from the stack: it was replaced, not covered, so going back
    // leads to the home page and not to a goods that no longer exists.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/cart/nogood'])
  })

  it('a detail load without an answer shows a failure state that can be retried', async () => {
    // The handler reads this flag on each request. Once it is false the handler returns undefined
    // and the retry reaches the demo mall's usual answer.
    let fail = true
    const app = await openPage('pages/product/product?id=101', {
      handlers: [mswHttp.get(api('/mobile/goods/detail.html'), () => (fail ? HttpResponse.error() : undefined))],
    })
    expect(app.text()).toContain('商品信息加载失败')
    fail = false
    await app.tap('点击重试')
    expect(app.text()).toContain('有机燕麦片 500g')
  })

  it.each([
    { count: 98, dot: '98' },
    { count: 99, dot: '99+' },
  ])('a local cart of $count shows $dot on the cart button', async ({ count }) => {
    // One cart line holds the whole number, so an expected count of 98 proves that quantities are
    // summed and lines are not counted.
    const stored = { '1': { shopName: 's', shopId: 1, promotion: [], list: [{ goodsId: 5, gid: 0, number: count }] } }
    const app = await openPage('pages/product/product?id=101', { storage: { shopArr: stored } })
    expect(app.text('.bar__dot')).toBe(count < 99 ? String(count) : '99+')
    // Storage started with shopArr alone, so opening the page must have worked out this count from
    // the local cart and saved it.
    expect(app.storage.get('cartno')).toBe(count)
  })
})

describe('spec pop-up and the local cart', () => {
  it('adds the chosen variant without login; the same variant again sets the quantity', async () => {
    const app = await openPage('pages/product/product?id=102')
    await app.tap('.bar__btn--add')
    await app.tap('大瓶装')
    // Only the size was tapped; 单件 was already chosen when the pop-up opened.
    expect(app.text('.spec')).toContain('已选：大瓶装 单件')
    await app.tap('.van-stepper__plus')
    await app.tap('.spec__confirm')
    expect(lines(app)).toHaveLength(1)
    expect(lines(app)[0]).toMatchObject({ goodsId: 102, number: 2, specNames: [{ itemName: '大瓶装' }, { itemName: '单件' }] })
    expect(app.storage.get('cartno')).toBe(2)
    // The stored count, the cart line and the dot must agree after each write. Here that is 2,
    // from the stepper's start value 1 plus one tap.
    expect(app.text('.bar__dot')).toBe('2')

    // This time the pop-up is opened from the spec row and not from the button. The stepper still
    // stands at 2, so one tap makes 3 and the line is set to 3; adding to the old quantity would
    // give 5.
    await app.tap('购买类型')
    await app.tap('.van-stepper__plus')
    await app.tap('.spec__confirm')
    expect(lines(app)).toHaveLength(1)
    expect(lines(app)[0].number).toBe(3)
    expect(app.storage.get('cartno')).toBe(3)
    await app.tap('.bar__icon:nth-child(3)')
    expect(app.topRoute()).toBe('pages/cart/cart')
    // The badge on the tab bar is taken from the same local cart, so it has to follow the count of
    // 3.
    expect(app.badge(2)).toBe('3')
  })

  it('a quantity above the stock is cut to it, and the stepper then shows the stock', async () => {
    detailFixture(101, { goodsStock: 3 })
    const app = await openPage('pages/product/product?id=101')
    await app.tap('.bar__btn--add')
    // Four taps take the stepper from 1 to 5, above the stock of 3. The cut to 3 is checked in the
    // stored line first.
    for (let i = 0; i < 4; i++) await app.tap('.van-stepper__plus')
    await app.tap('.spec__confirm')
    expect(lines(app)[0].number).toBe(3)
    // Opening the pop-up again shows whether the cut also reached the stepper. If it still held 5,
    // the shopper would see a number that differs from the cart.
    await app.tap('.bar__btn--add')
    expect((app.el('.van-stepper__input') as HTMLInputElement).value).toBe('3')
  })

  // A missing stock count must not be treated as 0 when the quantity is limited. The chosen 2, the
  // start value 1 plus one tap, has to arrive unchanged.
  it('a goods without a stock count is added with the quantity chosen, not cut to nothing', async () => {
    detailFixture(101, { goodsStock: undefined })
    const app = await openPage('pages/product/product?id=101')
    await app.tap('.bar__btn--add')
    await app.tap('.van-stepper__plus')
    await app.tap('.spec__confirm')
    expect(lines(app)[0]).toMatchObject({ goodsId: 101, number: 2 })
  })

  it('a combination without a variant is refused with a message and nothing is written', async () => {
    const app = await openPage('pages/product/product?id=108')
    await app.tap('.bar__btn--add')
    // Goods 108 has three groups, and this choice is one for which its variant table has no entry.
    for (const v of ['海盐', '500g', '罐装']) await app.tap(v)
    expect(app.text('.spec')).toContain('该规格暂不可售')
    await app.tap('.spec__confirm')
    expect(app.toasts()).toContain('该规格暂不可售，请选择其他规格')
    // Undefined, not an empty object: a refused choice must not even create the cart entry in
    // storage.
    expect(app.storage.get('shopArr')).toBeUndefined()
    // The variant table of goods 108 is keyed in group order; other choices still find theirs.
    await app.tap('200g')
    await app.tap('.spec__confirm')
    expect(lines(app)).toHaveLength(1)
  })

  // Adding works for a visitor, so its row starts with empty storage. Buying needs a login,
  // because a visitor would be sent to the login page before the stock message could be seen.
  it.each([
    { name: 'adding', button: '.bar__btn--add', storage: {} },
    { name: 'buying', button: '.bar__btn--buy', storage: loginStorage() },
  ])('$name a variant with no stock: the pop-up stays open, says "库存不足" and nothing is written or sent', async ({ button, storage }) => {
    const app = await openPage('pages/product/product?id=102', { storage })
    await app.tap(button)
    // 大瓶装 + 礼盒 is the variant of goods 102 without stock.
    await app.tap('大瓶装')
    await app.tap('礼盒')
    expect(app.text('.spec')).toContain('库存：0')
    await app.tap('.spec__confirm')
    expect(app.toasts()).toEqual(['库存不足'])
    // The element alone proves little, since a Vant pop-up can stay in the document while hidden
    // through display: none. The next check on the style is what shows it is still visible.
    expect(app.el('.spec')).not.toBeNull()
    expect(app.el('.van-popup:has(.spec)')?.style.display).not.toBe('none')
    expect(app.storage.get('shopArr')).toBeUndefined()
    expect(sent(app, '/mobile/Carts/addCart')).toHaveLength(0)
    // The refusal must not block the pop-up. Changing just the pack and confirming again has to
    // work without reopening, and either writes one local line or sends one request, depending on
    // the button used.
    await app.tap('单件')
    await app.tap('.spec__confirm')
    if (button === '.bar__btn--add') expect(lines(app)).toHaveLength(1)
    else expect(sent(app, '/mobile/Carts/addCart')).toHaveLength(1)
  })

  it('the stepper stays between 1 and 1000', async () => {
    const app = await openPage('pages/product/product?id=101')
    await app.tap('.bar__btn--add')
    expect(app.el('.van-stepper__minus')?.classList.contains('van-stepper__minus--disabled')).toBe(true)
    await app.type('.van-stepper__input', '5000')
    // Vant applies the limits when the field loses focus, so the typed 5000 becomes 1000 only
    // after this event. It is dispatched straight on the element, so the flush is needed before
    // the new value is read.
    app.el('.van-stepper__input')?.dispatchEvent(new Event('blur'))
    await app.flush()
    expect((app.el('.van-stepper__input') as HTMLInputElement).value).toBe('1000')
  })
})

describe('buy now', () => {
  it('logged out: opens the login page and sends nothing', async () => {
    const app = await openPage('pages/product/product?id=101')
    // A visitor can still open the pop-up and choose; the login is asked for on confirming.
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, '/mobile/Carts/addCart')).toHaveLength(0)
  })

  it('logged in: puts the variant into the server cart and opens the checkout, forgetting an earlier cart hand-off', async () => {
    // The demo server itself handles addCart in this test, so a real sign-in is used. The stored
    // checkedArr stands for an earlier hand-off from the cart tab, which buying now has to remove.
    const app = await openPage('pages/product/product?id=102', { storage: { ...(await signIn()), checkedArr: ['101g0'] } })
    // No option is tapped below, so the variant sent must be the preselected one, and that is
    // expected to be the first entry of the goods' variant table.
    const variant = Object.values(seed.find((g) => g.goodsId === 102)!.saleSpec!)[0]
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    expect(sent(app, '/mobile/Carts/addCart').map((r) => r.fields)).toEqual([{ buyNum: '1', goodsId: '102', goodsSpecId: String(variant.id), type: '1' }])
    expect(app.topRoute()).toBe('pages/order/createOrder')
    expect(app.topQuery()).toEqual({ id: '102' })
    // Storage held no local cart, so this 1 is the count from the server's answer.
    expect(app.storage.get('cartno')).toBe(1)
    // The checkout must not prune local lines for an order that did not come from the cart tab.
    expect(app.storage.get('checkedArr')).toBeUndefined()
  })

  it('a plain goods sends an empty spec id and the sharer when the page had one', async () => {
    // The page query spells the name shareUserId while the request field is shareuserId. The page
    // has to translate between the two, so a search for one spelling misses the other.
    const app = await openPage('pages/product/product?id=101&shareUserId=88', { storage: await signIn() })
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    expect(sent(app, '/mobile/Carts/addCart')[0].fields).toMatchObject({ goodsSpecId: '', shareuserId: '88', type: '1' })
  })

  // An HTTP error and a request without any answer give different messages: the first is a failed
  // purchase, the second a network problem. Of these rows only -10000 leaves the page, for the
  // login page.
  it.each([
    { name: 'refused', reply: () => HttpResponse.json({ status: -1, msg: '库存不足，仅剩1件' }), toast: '库存不足，仅剩1件', route: 'pages/product/product' },
    { name: 'status 1 without a count', reply: () => HttpResponse.json({ status: 1, msg: 'ok' }), toast: '购买失败，请稍后再试', route: 'pages/product/product' },
    { name: 'an HTTP error', reply: () => new HttpResponse('Server Error', { status: 500 }), toast: '购买失败，请稍后再试', route: 'pages/product/product' },
    { name: 'no answer', reply: () => HttpResponse.error(), toast: '网络异常，请稍后再试', route: 'pages/product/product' },
    { name: 'session gone', reply: () => HttpResponse.json({ status: -10000, msg: '您还未登录' }), toast: '您还未登录', route: 'pages/public/login' },
  ])('$name: says so and does not open the checkout', async ({ reply, toast, route }) => {
    const app = await openPage('pages/product/product?id=101', { storage: loginStorage(), handlers: [mswHttp.post(api('/mobile/Carts/addCart'), reply)] })
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    expect(app.toasts()).toContain(toast)
    expect(app.topRoute()).toBe(route)
  })

  it('a second tap while the request is out sends nothing more', async () => {
    let release = () => {}
    // Holds the answer back so that the second tap falls inside the time the request is out.
    // Unlike a handler that returns undefined, this one gives its own answer once released.
    const gate = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/product/product?id=101', {
      storage: loginStorage(),
      handlers: [mswHttp.post(api('/mobile/Carts/addCart'), async () => { await gate; return HttpResponse.json({ status: 1, msg: '', data: { cartNum: 1 } }) })],
    })
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    // The disabled button is the visible half of the guard. The request count at the end is the
    // real proof, because two requests would put the goods into the server cart twice.
    expect((app.el('.spec__confirm') as HTMLButtonElement).disabled).toBe(true)
    await app.tap('.spec__confirm')
    release()
    // The tap itself does nothing the test needs; it gives the released answer a chance to be
    // processed before the checks.
    await app.tap('.product')
    expect(sent(app, '/mobile/Carts/addCart')).toHaveLength(1)
    expect(app.topRoute()).toBe('pages/order/createOrder')
  })
})

describe('favourite, coupons and customer service', () => {
  it('marks and unmarks a favourite, reading the state back from the server', async () => {
    // Set before the page opens, so that the message delay runs on the fake clock and advance
    // decides when it ends.
    vi.useFakeTimers()
    const app = await openPage('pages/product/product?id=103', { storage: await signIn() })
    await app.tap('.fav')
    // The mark is already on before the clock moves, so it doesn't wait for the 300 ms after which
    // the message appears.
    expect(app.el('.fav')?.classList.contains('is-on')).toBe(true)
    await app.advance(300)
    expect(app.toasts()).toContain('收藏成功')
    // The latest detail request is a POST and comes after the add. It fetches the stored state
    // again, so the mark reflects the server and not just the tap.
    expect(sent(app, '/mobile/goods/detail.html').at(-1)).toMatchObject({ method: 'POST', fields: { goodsId: '103' } })
    await app.tap('.fav')
    // The cancel message is expected directly after the tap, without advancing the clock, unlike
    // the one for adding.
    expect(app.toasts()).toContain('取消收藏')
    expect(app.el('.fav')?.classList.contains('is-on')).toBe(false)
  })

  it.each([
    { name: 'refused', reply: () => HttpResponse.json({ status: -1, msg: 'no' }), toast: '暂不能收藏' },
    { name: 'no answer', reply: () => HttpResponse.error(), toast: '网络异常，请稍后再试' },
  ])('a favourite that fails ($name) puts the mark back and says so', async ({ reply, toast }) => {
    // The mark goes on at the tap, so a failure has to undo it. Both rows check this after the 300
    // ms in which the message is also due.
    vi.useFakeTimers()
    const app = await openPage('pages/product/product?id=103', { storage: loginStorage(), handlers: [mswHttp.post(api('/mobile/Favorites/adds'), reply)] })
    await app.tap('.fav')
    await app.advance(300)
    expect(app.toasts()).toContain(toast)
    expect(app.el('.fav')?.classList.contains('is-on')).toBe(false)
  })

  it('a cancel that fails keeps the favourite and shows no cancel message', async () => {
    // A favGood value in the detail makes the page open with the mark on, so the first tap is a
    // cancel. The refusal has an empty message, hence the page's own fallback text.
    detailFixture(103, { favGood: 55 })
    const app = await openPage('pages/product/product?id=103', {
      storage: loginStorage(),
      handlers: [mswHttp.post(api('/mobile/Favorites/cancel'), () => HttpResponse.json({ status: -1, msg: '' }))],
    })
    await app.tap('.fav')
    expect(app.toasts()).not.toContain('取消收藏')
    expect(app.toasts()).toContain('暂不能取消收藏')
    expect(app.el('.fav')?.classList.contains('is-on')).toBe(true)
  })

  it('logged out: favourite, coupon and customer service open the login page', async () => {
    const app = await openPage('pages/product/product?id=103')
    await app.tap('.fav')
    expect(app.topRoute()).toBe('pages/public/login')
    // Going back returns to the same goods page, so the three gates can be tried one after another
    // in a single test.
    await app.back()
    await app.tap('客服')
    // A visitor is sent to the login page without a message.
    expect(app.topRoute()).toBe('pages/public/login')
    expect(app.toasts()).toEqual([])
    await app.back()
    await app.tap('领取优惠券')
    await app.tap('立即领用')
    expect(app.topRoute()).toBe('pages/public/login')
    // Reaching the login page isn't enough: the gate has to stop each action before its request is
    // sent, not after the server has turned it down.
    expect(sent(app, '/mobile/Favorites/adds')).toHaveLength(0)
    expect(sent(app, '/addon/coupon-coupons-jsonreceive')).toHaveLength(0)
  })

  // An empty list and a missing list differ. With an empty list the row stays and its sheet says
  // there is nothing to receive; with null, no data or a failed request the row is hidden.
  it.each([
    { name: 'an empty list', reply: () => HttpResponse.json({ status: 1, msg: '', data: [] }), row: true },
    { name: 'no data', reply: () => HttpResponse.json({ status: 1, msg: '' }), row: false },
    { name: 'a null list', reply: () => HttpResponse.json({ status: 1, msg: '', data: null }), row: false },
    { name: 'a failed request', reply: () => HttpResponse.error(), row: false },
  ])('the coupon row with $name: shown $row', async ({ reply, row }) => {
    const app = await openPage('pages/product/product?id=103', { handlers: [mswHttp.get(api('/mobile/goods/getjsonCouponsByGoods'), reply)] })
    // The search is limited to the facts block, so the same words elsewhere on the page can't
    // satisfy it.
    expect(app.text('.facts').includes('领取优惠券')).toBe(row)
    if (!row) return
    await app.tap('领取优惠券')
    expect(app.text('.sheet')).toContain('暂无可领取的优惠券')
  })

  it('receives a coupon, then shows the server refusal and a network failure', async () => {
    const app = await openPage('pages/product/product?id=103', { storage: await signIn() })
    await app.tap('领取优惠券')
    await app.tap('.coupon__btn')
    expect(app.toasts()).toContain('领取优惠券成功')
    // One request from opening the page and one after receiving, which is how the button text
    // changes to 已经领用.
    expect(sent(app, '/mobile/goods/getjsonCouponsByGoods')).toHaveLength(2)
    expect(app.text('.sheet')).toContain('已经领用')

    // The button still reacts after receiving, and it is the server that refuses the second one. A
    // refusal must not reload the list, so the count stays at 2.
    await app.tap('已经领用')
    expect(app.toasts()).toContain('每人限领1张')
    expect(sent(app, '/mobile/goods/getjsonCouponsByGoods')).toHaveLength(2)

    // Added while the page is open; msw tries handlers added later first, so this one overrides
    // the demo mall for the last tap.
    app.use(mswHttp.get(api('/addon/coupon-coupons-jsonreceive'), () => HttpResponse.error()))
    await app.tap('已经领用')
    expect(app.toasts()).toContain('网络异常，请稍后再试')
  })

  it('customer service and the title-bar buttons', async () => {
    const app = await openPage('pages/product/product?id=103', { storage: loginStorage() })
    await app.tap('客服')
    expect(app.topRoute()).toBe('pages/chat/chat')
    expect(app.topQuery()).toEqual({ id: '103', shopId: '1' })
    await app.back()
    await app.tap('[data-shell="button-0"]')
    expect(app.text('.smenu')).toContain('会员中心')
    // The same title-bar button opens the menu and closes it again, so the second tap has to
    // remove it from the document.
    await app.tap('[data-shell="button-0"]')
    expect(app.el('.smenu')).toBeNull()
    await app.tap('[data-shell="button-1"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})

describe('booking', () => {
  // Goods 110 has no stock, so its bottom bar offers booking. Handlers have to be passed in here
  // because the page and its requests start with openPage.
  async function openBooking(handlers: RequestHandler[] = []) {
    const app = await openPage('pages/product/product?id=110', { handlers })
    await app.tap('我要订货')
    return app
  }
  // A field left out of f is not touched at all, which differs from typing an empty text. The rows
  // below use this to test fields the shopper never filled in.
  async function fill(app: PageApp, f: { number?: string; name?: string; tel?: string; desc?: string }) {
    if (f.number !== undefined) await app.type('input[placeholder="请输入数量"]', f.number)
    if (f.name !== undefined) await app.type('input[placeholder="请输入姓名"]', f.name)
    if (f.tel !== undefined) await app.type('input[placeholder="请填写手机号"]', f.tel)
    if (f.desc !== undefined) await app.type('textarea', f.desc)
  }

  it.each([
    { name: 'all empty', f: {}, toast: '请输入采购数量' },
    { name: 'no contact', f: { number: '2' }, toast: '请输入联系人' },
    { name: 'phone starting with 2', f: { number: '2', name: '王', tel: '23800000000', desc: 'x' }, toast: '请输入正确手机号' },
    { name: 'ten digits', f: { number: '2', name: '王', tel: '1380000000', desc: 'x' }, toast: '请输入正确手机号' },
    { name: 'no remark', f: { number: '2', name: '王', tel: '13800000000' }, toast: '请输入备注' },
  ])('$name: "$toast" and nothing is sent', async ({ f, toast }) => {
    const app = await openBooking()
    await fill(app, f)
    await app.tap('确定')
    // Exact equality shows that checking stops at the first problem: the empty form has several
    // but reports the quantity alone.
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/Activity/addBooking')).toHaveLength(0)
  })

  it('a registered booking: the message 300 ms after the answer, the form closes 600 ms after "请稍后"', async () => {
    vi.useFakeTimers()
    const app = await openBooking()
    await fill(app, { number: '3', name: '王女士', tel: '13800000000', desc: '到货请联系' })
    await app.tap('确定')
    // The whole body is compared, so the empty fields count too. A visitor sends user_id as an
    // empty text, and the fields the form doesn't ask for are sent empty rather than left out.
    expect(sent(app, '/mobile/Activity/addBooking')[0].fields).toEqual({
      user_id: '', link_man: '王女士', tel: '13800000000', goods_spc: '', goods_id: '110', goods_desc: '到货请联系', goods_number: '3', email: '',
    })
    // Three moments are checked on the fake clock: nothing at 0 ms, the message at 300 ms with the
    // form still open, and the form gone after 600 ms plus 50 ms for its closing animation.
    expect(app.toasts()).toEqual([])
    await app.advance(300)
    expect(app.toasts()).toEqual(['预售登记成功'])
    expect(app.el('.booking')).not.toBeNull()
    await app.advance(300)
    await app.advance(50) // the sheet's leave transition
    expect(app.el('.booking')).toBeNull()
  })

  it('a booking the server refuses says so and closes; the typed values stay for another try', async () => {
    vi.useFakeTimers()
    const app = await openBooking([mswHttp.post(api('/mobile/Activity/addBooking'), () => HttpResponse.json({ status: -1, msg: '已登记' }))])
    await fill(app, { number: '3', name: '王女士', tel: '13800000000', desc: '到货请联系' })
    await app.tap('确定')
    await app.advance(300)
    // The page shows its own text and not the server's 已登记.
    expect(app.toasts()).toEqual(['暂不能登记'])
    // 300 + 350 is 650 ms, just past the 600 ms closing point plus the animation. A refusal closes
    // the form as a success does.
    await app.advance(350)
    expect(app.el('.booking')).toBeNull()
    await app.tap('我要订货')
    // Closing the form must not clear its values, so the shopper who opens it again need not type
    // them a second time.
    expect((app.el('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('王女士')
    expect((app.el('textarea') as HTMLTextAreaElement).value).toBe('到货请联系')
  })

  it('a booking without an answer keeps the form open with a failure text', async () => {
    const app = await openBooking([mswHttp.post(api('/mobile/Activity/addBooking'), () => HttpResponse.error())])
    await fill(app, { number: '3', name: '王女士', tel: '13800000000', desc: '到货请联系' })
    await app.tap('确定')
    // 700 ms lies beyond the 600 ms at which an answered booking closes the form. Without that
    // wait, an open form would prove nothing.
    await app.advance(700)
    expect(app.toasts()).toEqual(['网络异常，登记未成功，请稍后再试'])
    expect(app.el('.booking')).not.toBeNull()
    expect((app.el('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('王女士')
  })
})
