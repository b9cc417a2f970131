// The goods-removed page: a gone goods' detail page is replaced by it, and it runs the cart
// tab's show on the stored cart without drawing the cart.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goods as seed } from '~mock/data/catalogue'
import { detailFixture, openPage, type PageApp } from '../../harness'
import type { CartLine, CartStore } from '@/types/cart'

/**
 * The non-null assertion means an id missing from the seed catalogue only fails later, when a
 * field of it is read.
 */
const g = (id: number) => seed.find((x) => x.goodsId === id)!
function cartOf(...ids: number[]): CartStore {
  const cart: CartStore = {}
  for (const id of ids) {
    const x = g(id)
    // Lines start unchecked with quantity 2, so the cart built from 103 and 101 holds 4 items. The
    // later checks for a checked line and a count of 2 can therefore pass only if the cart was
    // really rewritten.
    const line = { shopId: x.shopId, shopName: x.shopName, id, goodsId: id, gid: 0, goodsName: x.goodsName, goodsImg: x.goodsImg, shopPrice: x.shopPrice, marketPrice: x.marketPrice, checked: false, number: 2, isSpec: 0 } as CartLine
    ;(cart[String(x.shopId)] ??= { shopId: x.shopId, shopName: x.shopName, promotion: [], list: [] }).list.push(line)
  }
  return cart
}
const lines = (app: PageApp) => Object.values((app.storage.get('shopArr') ?? {}) as CartStore).flatMap((grp) => grp.list)
const recs = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/shops/getshopgoodslist')

afterEach(() => {
  vi.useRealTimers()
})

describe('goods-removed page', () => {
  it('follows a gone goods\' detail page, takes the goods out of the local cart and goes back past the detail', async () => {
    detailFixture(103, { isSale: 0 })
    const app = await openPage('pages/product/product?id=103', { from: 'pages/index/index', storage: { shopArr: cartOf(103, 101) } })
    expect(app.toasts()).toContain('商品不存在')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/cart/nogood'])
    expect(app.text()).toContain('商品已下架')
    // Goods 103 is gone, and 101 has turned from unchecked to checked, which shows that the show
    // logic ran on the stored cart.
    expect(lines(app).map((l) => [l.goodsId, l.checked])).toEqual([[101, true]])
    expect(app.storage.get('cartno')).toBe(2)
    expect(app.el('[data-test="cart-line"]')).toBeNull()
    // One step back reaches the index page because the removed page took the detail page's place
    // in the route stack instead of being pushed on top of it.
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('"去购物" opens all goods; the recommendations come after 500 ms, 12 a page, more at the bottom', async () => {
    // Fake timers go in before the page opens, so that its 500 ms delay is scheduled on the clock
    // that advance moves.
    vi.useFakeTimers()
    const app = await openPage('pages/cart/nogood')
    expect(recs(app)).toHaveLength(0)
    await app.advance(500)
    expect(recs(app).map((r) => r.fields)).toEqual([{ shopId: '0', type: 'rec', page: '1', pagesize: '12' }])
    expect(app.text()).toContain('为你推荐')
    await app.scrollToBottom()
    expect(recs(app).map((r) => r.fields.page)).toEqual(['1', '2'])
    await app.tap('去购物')
    expect(app.topRoute()).toBe('pages/product/list')
  })
})
