// Shop favourites: one answer, loaded again on every show; shops marked as a whole and
// cancelled by POST with type 1.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage, signIn, type PageApp } from '../../harness'
import { api } from '~mock/url'
import { favouritesOf } from '~mock/db/favourites'

const SHOPS = 'pages/favor/favorshop'
const CANCEL = '/mobile/Favorites/cancel'
const LIST = '/mobile/favorites/listShopQuery'

beforeEach(() => {
  // The reload after a cancel waits 500 ms, which passes only when a test advances the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const shops = () => [...document.querySelectorAll('[data-test="shop"] .shop__name')].map((n) => n.textContent)
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * The rows are typed unknown so that a test can send incomplete records and even null. The array
 * is fixed when the handler is made, so a later assignment to a variable doesn't reach it.
 */
const listOf = (rows: unknown[]) => mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, msg: '', data: { data: rows } }))

describe('shop favourites', () => {
  it('shows each shop with its main lines and sample goods; a shop without samples shows no strip', async () => {
    await openPage(SHOPS, { storage: await signIn(8) })
    expect(shops()).toEqual(['欧洲有机优选馆', '霁禾自营店'])
    // The names follow the shops and not their place on the page: the element listed first is
    // called second, and first is the one under nth-child(2).
    const [second, first] = [...document.querySelectorAll('[data-test="shop"]')]
    expect(second.querySelector('.shop__goods')).toBeNull()
    expect(first.querySelectorAll('.shop__sample')).toHaveLength(4)
    expect(first.textContent).toMatch(/主营：\S+/)
  })

  // Row 2 is shop 1. Its logo, name and main lines lead to the shop by shopId, while a sample
  // leads to the goods by id.
  it.each([
    ['the logo', '[data-test="shop"]:nth-child(2) .shop__logo', 'pages/shop/shop', { shopId: '1' }],
    ['the name', '[data-test="shop"]:nth-child(2) .shop__name', 'pages/shop/shop', { shopId: '1' }],
    ['the main lines', '[data-test="shop"]:nth-child(2) .shop__lines', 'pages/shop/shop', { shopId: '1' }],
    ['a sample goods', '[data-test="shop"]:nth-child(2) .shop__sample', 'pages/product/product', { id: '103' }],
  ])('%s opens its page', async (_name, target, route, query) => {
    const app = await openPage(SHOPS, { storage: await signIn(8) })
    await app.tap(target)
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual(query)
  })

  it('"删除" with none marked says "请选择店铺" and sends nothing; a marked shop is cancelled by POST with type 1 and the list reloads', async () => {
    const app = await openPage(SHOPS, { storage: await signIn(8) })
    await app.tap('管理')
    await app.tap('删除')
    expect(app.toasts()).toEqual(['请选择店铺'])
    expect(sent(app, CANCEL)).toHaveLength(0)
    // The request carries the id of the favourite, not that of the shop. It is looked up before
    // the cancel, while the record still exists.
    const favId = favouritesOf(8, 1).find((f) => f.targetId === 1)!.favoriteId
    await app.tap('[data-test="shop"]:nth-child(2) [data-test="mark"]')
    await app.tap('删除')
    expect(sent(app, CANCEL).map((r) => ({ method: r.method, ...r.fields }))).toEqual([{ method: 'POST', id: String(favId), type: '1' }])
    expect(app.toasts()).toContain('取消店铺收藏')
    await app.advance(500)
    expect(shops()).toEqual(['欧洲有机优选馆'])
    // One request from opening and one from the reload 500 ms after the cancel.
    expect(sent(app, LIST)).toHaveLength(2)
  })

  it('rows of one shop are marked together, and select-all follows the marks', async () => {
    // Favourites 1 and 2 belong to the same shop 5. The goods are given as an empty list, as null
    // and not at all, and the last entry is no record.
    const rows = [
      { favoriteId: 1, shopId: 5, shopName: '甲店', goods: [] },
      { favoriteId: 2, shopId: 5, shopName: '甲店', goods: null },
      { favoriteId: 3, shopId: 6, shopName: '乙店' },
      null,
    ]
    const app = await openPage(SHOPS, { storage: await signIn(8), handlers: [listOf(rows), mswHttp.post(api(CANCEL), () => HttpResponse.json({ status: -1, msg: '取消失败' }))] })
    await app.tap('管理')
    await app.tap('[data-test="shop"]:nth-child(1) [data-test="mark"]')
    const marks = () => [...document.querySelectorAll('[data-test="mark"]')].map((m) => m.getAttribute('aria-checked'))
    // One tap on row 1 marks row 2 as well, since both have shopId 5. There are three marks, so
    // the null entry draws no row.
    expect(marks()).toEqual(['true', 'true', 'false'])
    await app.tap('[data-test="shop"]:nth-child(3) [data-test="mark"]')
    // Marking shop 6 completes the set, and select-all turns on without having been tapped.
    expect(app.el('.manage-bar__all')?.getAttribute('aria-checked')).toBe('true')
    await app.tap('删除')
    expect(sent(app, CANCEL)[0].fields.id).toBe('1,2,3')
    expect(app.toasts()).toEqual(['取消失败'])
    // After the refusal nothing is reloaded or cleared, so the same delete can be tried again.
    expect(marks()).toEqual(['true', 'true', 'true'])
  })

  it('the empty tip follows each load', async () => {
    // The handler below reads this variable at each request, so a new array assigned here is what
    // the next load gets. listOf would keep sending the first one.
    let rows: unknown[] = []
    const app = await openPage(SHOPS, { storage: await signIn(8), handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, msg: '', data: { data: rows } }))] })
    expect(app.text()).toContain('还没有哦')
    rows = [{ favoriteId: 9, shopId: 2, shopName: '欧洲有机优选馆' }]
    // Leaving for another page and coming back shows this page again, and each show loads the list
    // anew.
    await app.navigate('/pages/product/product?id=101')
    await app.back()
    expect(app.text()).not.toContain('还没有哦')
    expect(shops()).toEqual(['欧洲有机优选馆'])
  })

  it('a failed load offers a retry instead of the empty tip', async () => {
    // Only the first request fails. The tap on the retry text gets the demo mall's two shops.
    const app = await openPage(SHOPS, { storage: await signIn(8), handlers: [mswHttp.get(api(LIST), () => HttpResponse.error(), { once: true })] })
    expect(app.text()).not.toContain('还没有哦')
    await app.tap('加载失败，点击重试')
    expect(shops()).toEqual(['欧洲有机优选馆', '霁禾自营店'])
  })
})
