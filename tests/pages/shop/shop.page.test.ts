// The shop home as a shopper uses it: the record with the follow button, the recommend paging
// over touch probes, the buyer-show wall, the newest goods, the coupons and the footer bar.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { envelope, paged } from '~mock/reply'
import { setMarkerMeasure } from '@/common/paging-probe'
import { navigateBack } from '@/shell'
import { openPage, signIn, type PageApp } from '../../harness'

/**
 * Matches the path exactly and keeps the order of sending, so [0] is the first request and the
 * page fields read as a history.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
const REC = '/mobile/shops/getshopgoodslist'
const PHOTO = '/mobile/GoodsAppraises/getShopGoodsAppraises'
const INDEX = '/mobile/shops/appindex'
const tiles = () => document.querySelectorAll('.shop__tiles .goods-card').length
/**
 * Counts the filled icons only; the empty ones of the rating carry another class.
 */
const stars = () => document.querySelectorAll('.shop-card__rate .van-rate__icon--full').length
const followText = () => document.querySelector('.shop-card__follow')?.textContent?.trim()
const fans = () => document.querySelector('.shop-card__fans')?.textContent?.trim()
/**
 * Finds the footer by the start of its id, so the tests need not know what follows the prefix.
 */
const recFooter = () => document.querySelector('.shop__pane--rec [id^="id1-"]')?.textContent?.trim()

/** The shop index answer for a shop with these fields. */
function shopAnswer(shop: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  // Passing null leaves the shop key out altogether, while the favourite fields remain. Given
  // fields override the defaults of the shop, and extra overrides the data around it.
  return mswHttp.get(api(INDEX), () =>
    HttpResponse.json(envelope(1, '', { ...(shop ? { shop: { shopId: 9, shopName: '测试店', shopImg: '', shopBanner: 'b.png', shopmobileAds: '', totalScore: 300, ...shop } } : {}), favorites: 0, favoritessum: 12, ...extra })),
  )
}

async function panel(app: PageApp, title: string) {
  // The title must match the trimmed text in full. A title that is not there makes the click below
  // throw, so a test cannot go on in the wrong panel.
  const tab = [...document.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === title)!
  tab.click()
  // The panels slide on the next frames; a title tapped before would be overtaken by the slide.
  await app.advance(400)
}

async function touch(app: PageApp) {
  // The event bubbles, so a listener on an element around the pane hears it too. The 350 ms
  // afterwards leave time for the page's delayed work before the test reads the tiles.
  document.querySelector('.shop__pane--rec')!.dispatchEvent(new Event('touchend', { bubbles: true }))
  await app.advance(350)
}

// The marker measure is set outside the page and the clock is global, so both would leak into the
// next test. Resetting here also covers a test that fails halfway.
afterEach(() => {
  setMarkerMeasure()
  vi.useRealTimers()
})

describe('opening', () => {
  it('keeps the option in storage as it came and loads shop 1 without one', async () => {
    const app = await openPage('pages/shop/shop')
    // The fallback to shop 1 applies to the requests and not to storage, which keeps the empty
    // value.
    expect(app.storage.get('shopId')).toBe('')
    expect(sent(app, INDEX)[0].fields).toEqual({ shopId: '1' })
    expect(sent(app, REC)[0].fields).toEqual({ shopId: '1', type: 'rec', page: '1', pagesize: '10' })
    expect(app.requests.find((r) => r.path.startsWith('/addon/coupon-coupons-pagejsonCouponQuery'))?.url).toContain('?shopid=1')
    expect(app.text('.shop-card')).toContain('霁禾自营店')
  })

  it('percent-encodes the shop id of the coupon request', async () => {
    // The test encodes the id so that it arrives as the single value "2&x=1". The shop answer
    // carries the same id, since later requests may take it from the record.
    const app = await openPage('pages/shop/shop?shopId=' + encodeURIComponent('2&x=1'), { handlers: [shopAnswer({ shopId: '2&x=1' })] })
    expect(app.storage.get('shopId')).toBe('2&x=1')
    const coupon = app.requests.find((r) => r.path.startsWith('/addon/coupon-coupons-pagejsonCouponQuery'))!
    // Unencoded, the address would read as shop 2 with a separate parameter x. The decoded fields
    // below confirm that it stays one value.
    expect(coupon.url).toContain('?shopid=2%26x%3D1')
    expect(coupon.fields).toEqual({ shopid: '2&x=1' })
  })

  // One star stands for a full hundred, rounded down: 450 gives 4, 99 gives 0, and the text "380"
  // gives 3. The spacer appears just when there are no ads to fill the place.
  it.each<[string, Record<string, unknown>, number, string[], boolean]>([
    ['450 shows 4 stars and two ads', { totalScore: 450, shopmobileAds: 'a.png,b.png' }, 4, ['1/2'], false],
    ['99 shows none and no ads', { totalScore: 99, shopmobileAds: '' }, 0, [], true],
    ['a text score and one ad', { totalScore: '380', shopmobileAds: 'a.png' }, 3, ['1/1'], false],
  ])('%s', async (_name, fields, want, counter, spacer) => {
    const app = await openPage('pages/shop/shop?shopId=9', { handlers: [shopAnswer(fields)] })
    expect(stars()).toBe(want)
    expect([...document.querySelectorAll('.shop-ads__count')].map((e) => e.textContent?.trim())).toEqual(counter)
    // The number of pictures is taken from the counter: "1/2" means 2, and an empty list means no
    // picture.
    expect(document.querySelectorAll('.shop-ads__img')).toHaveLength(counter.length ? Number(counter[0].split('/')[1]) : 0)
    expect(!!app.el('.shop-ads-space')).toBe(spacer)
    expect(fans()).toBe('12人关注')
  })

  it('a shop without banner shows only the panels and the footer bar', async () => {
    // No handler is passed, so the mock database supplies shop 3, which has no banner. Other tests
    // use it for its missing goods and coupons.
    const app = await openPage('pages/shop/shop?shopId=3')
    expect(app.el('.shop-top')).toBeNull()
    expect(app.el('.shop__tabs.is-bare')).not.toBeNull()
    expect(app.text()).toContain('本店推荐')
    expect(app.text('.shop-tabbar')).toContain('客服')
  })

  it('a record without shop shows the panels alone, without recommend tiles', async () => {
    // Without a shop record the recommend list is not requested, yet the newest panel still asks
    // for its goods when entered.
    const app = await openPage('pages/shop/shop?shopId=9', { handlers: [shopAnswer(null)] })
    expect(app.el('.shop-top')).toBeNull()
    expect(sent(app, REC)).toHaveLength(0)
    await panel(app, '最新')
    expect(sent(app, '/mobile/shops/getShopGoods')).toHaveLength(1)
  })

  it('a failed record shows the failure with a retry', async () => {
    // While down is true the handler fails the request. Once it is false the handler returns
    // undefined, which lets msw fall through to the regular handler, so the retry gets the real
    // record.
    let down = true
    const app = await openPage('pages/shop/shop?shopId=1', { handlers: [mswHttp.get(api(INDEX), () => (down ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('店铺加载失败')
    down = false
    await app.tap('点击重试')
    expect(app.text('.shop-card')).toContain('霁禾自营店')
    // Exactly one: the failed opening asked for no tiles, and the successful retry did.
    expect(sent(app, REC)).toHaveLength(1)
  })
})

describe('recommend paging', () => {
  it('pages 25 goods at 10 a page over three probes, then asks no more', async () => {
    // Replaces the measured position of the list footer with a fixed 600, which is beyond the
    // limit and lets a touch load the next page. A test page without real layout offers no useful
    // position.
    setMarkerMeasure(() => 600)
    const app = await openPage('pages/shop/shop?shopId=1')
    // Switched on after the page has opened, so the first load runs on the real clock and the
    // waits after a touch run on the fake one.
    vi.useFakeTimers()
    expect(tiles()).toBe(10)
    expect(recFooter()).toBe('下拉显示更多')
    await touch(app)
    expect(tiles()).toBe(20)
    expect(recFooter()).toBe('下拉显示更多')
    await touch(app)
    expect(tiles()).toBe(25)
    expect(recFooter()).toBe('没有更多了')
    // The third touch must change nothing: 10 + 10 + 5 goods are shown and the short last page has
    // closed the list, so the history stays at three pages.
    await touch(app)
    expect(sent(app, REC).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('a touch with the footer at 500 px or higher loads nothing', async () => {
    // 500 itself does not load, while the 600 of the test above does, so the comparison is strict.
    setMarkerMeasure(() => 500)
    const app = await openPage('pages/shop/shop?shopId=1')
    vi.useFakeTimers()
    await touch(app)
    expect(sent(app, REC)).toHaveLength(1)
  })

  it('4 goods close at once; an empty first page shows "还没有哦"', async () => {
    setMarkerMeasure(() => 900)
    const four = await openPage('pages/shop/shop?shopId=2')
    vi.useFakeTimers()
    // Four goods are fewer than the page size of 10, which closes the list after the first page.
    // The touch that follows adds no request although the measure would allow one.
    expect(tiles()).toBe(4)
    expect(recFooter()).toBe('没有更多了')
    await touch(four)
    expect(sent(four, REC)).toHaveLength(1)
    // The second page has to open on the real clock again, as the first one did.
    vi.useRealTimers()
    const none = await openPage('pages/shop/shop?shopId=3')
    expect(none.text()).toContain('还没有哦')
    expect(none.text()).toContain('没有更多了')
  })

  it('marks goods that can only be booked with "订货"', async () => {
    // Three ways to the badge: no stock, stock with a date that has passed, and stock with a date
    // far ahead. The first two are marked for booking, the third is not.
    await openPage('pages/shop/shop?shopId=1', {
      handlers: [mswHttp.get(api(REC), () => HttpResponse.json(envelope(1, '', paged([{ goodsId: 1, goodsStock: 0 }, { goodsId: 2, goodsStock: 5, expirationTime: '2020-01-01 00:00:00' }, { goodsId: 3, goodsStock: 5, expirationTime: '2099-01-01 00:00:00' }], 1, 10))))],
    })
    expect([...document.querySelectorAll('.shop__tiles .goods-card')].map((c) => !!c.querySelector('.goods-card__badge'))).toEqual([true, true, false])
  })
})

describe('follow', () => {
  it('follows and unfollows: toast, button and count from the reloaded record', async () => {
    // Signed in, because following as a guest leads to the login page instead.
    const app = await openPage('pages/shop/shop?shopId=7', { storage: await signIn() })
    expect(followText()).toBe('关注')
    expect(fans()).toBe('5230人关注')
    await app.tap('.shop-card__follow')
    expect(app.toasts()).toContain('店铺关注成功')
    expect(followText()).toBe('已关注')
    // 5230 becomes 5231 after following and returns to 5230 below. The number comes with the
    // reloaded record, so these checks also show that the server side changed.
    expect(fans()).toBe('5231人关注')
    expect(sent(app, '/mobile/Favorites/adds')[0].fields).toEqual({ id: '7', type: '1' })
    await app.tap('.shop-card__follow')
    expect(app.toasts()).toContain('取消店铺关注')
    expect(followText()).toBe('关注')
    expect(fans()).toBe('5230人关注')
    expect(sent(app, '/mobile/Favorites/cancel')[0].fields.type).toBe('1')
    // Each change reloaded the record and the recommend tiles from page 1.
    expect(sent(app, INDEX)).toHaveLength(3)
    expect(sent(app, REC).map((r) => r.fields.page)).toEqual(['1', '1', '1'])
  })

  // The replies are functions, so a new Response is made per request; the body of a Response can
  // be read just once.
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json(envelope(-1, '关注失败')), '关注失败'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后再试'],
  ])('a %s follow keeps "关注" and the count and reloads nothing', async (_name, reply, toast) => {
    const app = await openPage('pages/shop/shop?shopId=7', { storage: await signIn(), handlers: [mswHttp.post(api('/mobile/Favorites/adds'), reply)] })
    await app.tap('.shop-card__follow')
    expect(app.toasts()).toContain(toast)
    expect(followText()).toBe('关注')
    expect(fans()).toBe('5230人关注')
    // One request, the one from opening: a follow that failed must not trigger the reload that a
    // successful one does.
    expect(sent(app, INDEX)).toHaveLength(1)
  })

  it('logged out opens the login page and posts nothing', async () => {
    const app = await openPage('pages/shop/shop?shopId=7')
    await app.tap('.shop-card__follow')
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, '/mobile/Favorites/adds')).toHaveLength(0)
  })
})

describe('buyer show', () => {
  it('loads on every entry; an entry without pictures shows its text, and the preview skips it', async () => {
    const app = await openPage('pages/shop/shop?shopId=1')
    // The wall stays unloaded until its panel is entered, which spares the request for shoppers
    // who never look at it.
    expect(sent(app, PHOTO)).toHaveLength(0)
    await panel(app, '买家秀')
    expect(sent(app, PHOTO)[0].fields).toEqual({ shopId: '1', type: 'pic', page: '1', pagesize: '10' })
    // Entries are dealt out in turn: the first, third and so on go to the left column, the second,
    // fourth and so on to the right. Ten entries give five cards on either side.
    const left = [...document.querySelectorAll('.wall__column')[0].querySelectorAll('.wall__card')]
    const right = [...document.querySelectorAll('.wall__column')[1].querySelectorAll('.wall__card')]
    expect(left.length).toBe(5)
    expect(right.length).toBe(5)
    // The second entry (the right column's first) has no pictures.
    expect(right[0].querySelector('.wall__pic')).toBeNull()
    expect(right[0].querySelector('.wall__text')?.textContent).not.toBe('')
    ;(right[1].querySelector('.wall__pic') as HTMLElement).click()
    await app.flush()
    const call = app.calls('media.previewImage').at(-1)!
    const { urls, current } = call.args[0] as { urls: string[]; current: number }
    // Ten entries less the one without pictures leave nine. The clicked card is the fourth entry,
    // index 3, and skipping the second moves it to index 2 in the preview.
    expect(urls).toHaveLength(9)
    expect(urls[current]).toBe(right[1].querySelector('.wall__pic img')?.getAttribute('src'))
    expect(current).toBe(2)
    expect(app.text('.shop__pane--wall .list-footer')).not.toContain('下拉显示更多')
    await panel(app, '推荐')
    await panel(app, '买家秀')
    // Returning to the panel fetched page 2, so an entry continues the list rather than starting
    // it over.
    expect(sent(app, PHOTO).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a shop without picture reviews leaves the wall empty at "没有更多了" and asks no more', async () => {
    // An empty first page is a complete answer. It closes the wall, so coming back to the panel
    // sends no second request.
    const app = await openPage('pages/shop/shop?shopId=1', { handlers: [mswHttp.get(api(PHOTO), () => HttpResponse.json(envelope(1, '', paged([], 1, 10))))] })
    await panel(app, '买家秀')
    expect(document.querySelectorAll('.wall__card')).toHaveLength(0)
    expect(app.text()).toContain('没有更多了')
    await panel(app, '推荐')
    await panel(app, '买家秀')
    expect(sent(app, PHOTO)).toHaveLength(1)
  })
})

describe('newest and coupons', () => {
  it('"最新" asks its list for the next page on every entry', async () => {
    const app = await openPage('pages/shop/shop?shopId=7')
    await panel(app, '最新')
    // The unused filters are sent as empty strings and not left out.
    expect(sent(app, '/mobile/shops/getShopGoods')[0].fields).toEqual({ shopId: '7', goodsName: '', ct1: '', ct2: '', keyword: '', page: '1' })
    await panel(app, '优惠')
    await panel(app, '最新')
    expect(sent(app, '/mobile/shops/getShopGoods').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(app.text()).toContain('已售')
  })

  it('a panel passed over in quick succession is not entered', async () => {
    const app = await openPage('pages/shop/shop?shopId=7')
    // Both clicks happen with no time between them, so the slide to the first panel is overtaken.
    // Its loading must hang on the arrival at a panel and not on the click, otherwise the photo
    // request would go out.
    for (const title of ['买家秀', '最新']) [...document.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === title)!.click()
    await app.advance(400)
    expect(sent(app, PHOTO)).toHaveLength(0)
    expect(sent(app, '/mobile/shops/getShopGoods')).toHaveLength(1)
  })

  it('receives a coupon; a received card still posts and shows the server\'s text', async () => {
    const app = await openPage('pages/shop/shop?shopId=1', { storage: await signIn() })
    await panel(app, '优惠')
    // Looked up again at each use, because the label changes after receiving and a re-render may
    // replace the button.
    const first = () => document.querySelector<HTMLElement>('.coupon__btn')!
    expect(first().textContent?.trim()).toBe('立即领用')
    first().click()
    await app.flush()
    expect(app.toasts()).toContain('领取优惠券成功')
    expect(first().textContent?.trim()).toBe('已经领用')
    // The card already reads as received, but the tap is still sent; the limit of one per person
    // is enforced by the server, whose text is then the newest toast.
    first().click()
    await app.flush()
    expect(app.toasts().at(-1)).toBe('每人限领1张')
    expect(sent(app, '/addon/coupon-coupons-jsonreceive')).toHaveLength(2)
  })

  it('a shop without coupons says "还没有哦"', async () => {
    const app = await openPage('pages/shop/shop?shopId=3')
    await panel(app, '优惠')
    expect(app.text()).toContain('还没有哦')
  })
})

describe('footer bar', () => {
  it('lights what it reported and keeps "店铺" for 分类', async () => {
    // The shop id is seeded in storage as well, for the pages opened from the bar, which get the
    // shop without this test passing it on.
    const app = await openPage('pages/shop/shop?shopId=1', { storage: { shopId: '1' } })
    // Holds on to this page's root, so lit() keeps reading the bar of the home even while another
    // page with its own bar lies on top.
    const home = document.querySelector('.shop')!
    const lit = () => home.querySelector('.shop-tabbar__tab.is-lit')?.textContent?.trim()
    await app.tap('分类')
    expect(app.topRoute()).toBe('pages/shop/shopfl')
    // Opening the category page leaves the home lit at "店铺", whereas "商品" below lights itself. The
    // difference is intended behaviour that the test pins down.
    expect(lit()).toBe('店铺')
    // Back to this home (the category page's own back would open a new one).
    await navigateBack()
    await app.flush()
    await app.tap('商品')
    expect(app.topRoute()).toBe('pages/shop/shoplist')
    expect(lit()).toBe('商品')
  })
})
