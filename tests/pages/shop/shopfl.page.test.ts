// The shop category page and the category goods page: the categories of the stored shop, the
// category last shown lit, its goods, and the ways back.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { envelope, paged } from '~mock/reply'
import { shopCategoriesOf } from '~mock/db/shop-homes'
import { openPage, type PageApp } from '../../harness'

/**
 * Gives the first category request sent, or undefined when there was none. With several category
 * pages stacked in one test, it would still describe the oldest.
 */
const catsRequest = (app: PageApp) => app.requests.find((r) => r.path === '/mobile/shops/getShopCats')
const goodsRequests = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/shops/getShopGoods')
/** The lit items of the category page on top (earlier ones stay drawn under it). */
const lit = () => {
  // Reads the last match in document order, which is the page on top. With a category page stacked
  // over an earlier one, a search of the whole document would mix the lit items of both.
  const pages = document.querySelectorAll('.shop-fl')
  return [...(pages[pages.length - 1]?.querySelectorAll('.shop-fl__item.is-lit') ?? [])].map((e) => e.textContent?.trim())
}

const shop1 = shopCategoriesOf(1)
/**
 * Picked from the mock data rather than by id. The test on missing children needs a category with
 * no `children` value at all, since an empty array would not match here; `child` likewise relies
 * on a category with at least one.
 */
const bare = shop1.find((c) => !c.children)!
const child = shop1.find((c) => c.children?.length)!.children![0]

describe('shop category page', () => {
  // The query names shop 1 in every row, so the first row is the one that proves the stored shop
  // wins over it. An empty and a missing stored shop both end at "1".
  it.each([
    ['the stored shop', { shopId: '2' }, '2'],
    ['shop 1 with an empty stored shop', { shopId: '' }, '1'],
    ['shop 1 with none stored', {}, '1'],
  ])('asks for the categories of %s', async (_name, storage, want) => {
    const app = await openPage('pages/shop/shopfl?shopId=1', { storage })
    expect(catsRequest(app)?.fields).toEqual({ shopId: want })
  })

  it('shows each first level over its children; one without children shows its title alone', async () => {
    await openPage('pages/shop/shopfl', { storage: { shopId: '1' } })
    const groups = [...document.querySelectorAll('.shop-fl__group')].map((g) => ({
      title: g.querySelector('.shop-fl__title')?.textContent?.trim(),
      items: [...g.querySelectorAll('.shop-fl__item')].map((e) => e.textContent?.trim()),
    }))
    // `children ?? []` turns a category without children into an empty item list, so the
    // comparison covers both kinds in mock order.
    expect(groups).toEqual(shop1.map((c) => ({ title: c.catName, items: (c.children ?? []).map((x) => x.catName) })))
    expect(groups.find((g) => g.title === bare.catName)?.items).toEqual([])
    expect(lit()).toEqual([])
  })

  it('a category opens its goods, which come with the sales line; back remembers it and stacks a new category page that lights it', async () => {
    const app = await openPage('pages/shop/shopfl', { storage: { shopId: '1' } })
    await app.tap(child.catName)
    expect(app.topRoute()).toBe('pages/shop/shopflmc')
    expect(app.topQuery()).toEqual({ id: String(child.catId) })
    expect(goodsRequests(app)[0].fields).toEqual({ ct2: String(child.catId), page: '1', shopId: '1' })
    expect(app.text('.goods-list')).toContain('已售')
    await app.tap('[aria-label="返回"]')
    expect(app.storage.get('flid')).toBe(String(child.catId))
    // Going back here does not pop to the first category page. It adds a third entry, which is why
    // the id has to travel through the stored `flid`.
    expect(app.routes()).toEqual(['pages/shop/shopfl', 'pages/shop/shopflmc', 'pages/shop/shopfl'])
    expect(lit()).toEqual([child.catName])
    // The floating button does the same from the next one.
    await app.tap(child.catName)
    await app.tap('[aria-label="返回分类"]')
    // Three pages were open; the second visit to the goods adds a fourth and the floating button a
    // fifth.
    expect(app.routes()).toHaveLength(5)
    expect(lit()).toEqual([child.catName])
  })

  it('lights the stored category on every show; an empty one leaves the lit item', async () => {
    // Stored as the number it has in the mock data, while the goods page writes `flid` as a
    // string. Both forms light the item.
    const app = await openPage('pages/shop/shopfl', { storage: { shopId: '1', flid: child.catId } })
    expect(lit()).toEqual([child.catName])
    app.storage.set('flid', '')
    // Leaving and returning shows the same page again, now with an empty `flid`, so this checks
    // the value kept by the page and not one read afresh.
    await app.navigate('/pages/product/list')
    await app.back()
    expect(lit()).toEqual([child.catName])
  })

  it.each(['pages/shop/shopfl', `pages/shop/shopflmc?id=${child.catId}`])('the back key on %s puts the stored shop home in its place', async (url) => {
    const app = await openPage(url, { storage: { shopId: '3' }, from: 'pages/index/index' })
    await app.back()
    // The page opened is gone from the stack and the shop home stands where it was, so a further
    // back key would reach the index page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/shop/shop'])
    expect(app.topQuery()).toEqual({ shopId: '3' })
  })

  it('the back button of the category page opens the shop home on top', async () => {
    const app = await openPage('pages/shop/shopfl', { storage: { shopId: '' } })
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual(['pages/shop/shopfl', 'pages/shop/shop'])
    expect(app.topQuery()).toEqual({ shopId: '1' })
  })
})

describe('category goods page', () => {
  it('loads the next page on a page scroll, through the throttle', async () => {
    // Twenty-five goods, cut by 10, leave more to fetch after page 1; without a remainder the
    // scroll would have no reason to ask for page 2.
    const goods = Array.from({ length: 25 }, (_, i) => ({ goodsId: 500 + i, goodsName: `商品${i}`, shopPrice: '9.90', goodsStock: 5 }))
    const app = await openPage('pages/shop/shopflmc?id=4801', {
      storage: { shopId: '7' },
      handlers: [mswHttp.get(api('/mobile/shops/getShopGoods'), async ({ request }) => HttpResponse.json(envelope(1, '', paged(goods, new URL(request.url).searchParams.get('page'), 10))))],
    })
    expect(goodsRequests(app).map((r) => r.fields.page)).toEqual(['1'])
    await app.scrollTo(200)
    // The request for page 2 may wait for the throttle, so time has to pass before the requests
    // are counted.
    await app.advance(250)
    expect(goodsRequests(app).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(goodsRequests(app)[1].fields).toMatchObject({ ct2: '4801', shopId: '7' })
  })
})
