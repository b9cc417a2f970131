// The demo mall's list endpoints feed the lists in the server's shapes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { goods } from '~mock/data/catalogue'

/**
 * Values pass through String() because URLSearchParams carries text only, so shopId 2 arrives at
 * the handler as "2". The parsed body is returned whole, with the payload still under data.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${api(path)}?${q}`)).json()
}

// An endpoint without a handler fails its request here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => resetDemoMall())

describe('demo list endpoints', () => {
  it('pages the recommended goods over several pages', async () => {
    // Four full pages and an empty fifth make 40 rows. A page past the end answers with an empty
    // array and not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => get('/mobile/shops/getshopgoodslist', { shopId: 0, type: 'rec', page, pagesize: 10 })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 10, 10, 0])
    expect(pages[0].data.total).toBe(goods.length)
    // A row served on two pages in place of another would leave fewer distinct ids than the
    // catalogue has goods.
    const ids = pages.flatMap((p) => p.data.data.map((g: { goodsId: number }) => g.goodsId))
    expect(new Set(ids).size).toBe(goods.length)
  })

  it('filters shop goods by shop and name, and sorts by price', async () => {
    const shop = await get('/mobile/shops/getShopGoods', { shopId: 2, goodsName: '', page: 1 })
    expect(shop.data.data.every((g: { shopId: number }) => g.shopId === 2)).toBe(true)
    const byName = await get('/mobile/shops/getShopGoods', { shopId: '', goodsName: '橄榄油' })
    expect(byName.data.data.map((g: { goodsName: string }) => g.goodsName)).toEqual(expect.arrayContaining([expect.stringContaining('橄榄油')]))
    const cheap = await get('/mobile/shops/getShopGoods', { msort: 3, mdesc: 0, pagesize: 40 })
    // Number("1,299.00") is NaN, so the commas go first. A price that is text becomes 0 and
    // therefore has to sort before the priced goods.
    const prices = cheap.data.data.map((g: { shopPrice: string }) => Number(g.shopPrice.replace(/,/g, '')) || 0)
    // The copy matters because sort works in place; sorting prices itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('answers the flash sale in its two shapes, without totals', async () => {
    const home = await get('/addon/seckill-goods-weHomeList.html')
    expect(home.data.seckTimer.title).toBeTruthy()
    expect(home.data.seckGodsList.data.length).toBeGreaterThan(0)
    expect(home.data.total).toBeUndefined()
    // The slot query puts the bare array directly in data, while the home query nests it under
    // seckGodsList beside the timer.
    const slot = await get('/addon/seckill-goods-wePageQuery.html', { page: 1, pagesize: 10, timeId: 2, shopId: 1, keyword: '' })
    expect(Array.isArray(slot.data)).toBe(true)
    // A slot with no goods answers an empty string instead of an empty array, so a list reading
    // this endpoint must accept both.
    const none = await get('/addon/seckill-goods-wePageQuery.html', { page: 1, timeId: 5 })
    expect(none.data).toBe('')
  })

  it('pages the points mall and the group buys', async () => {
    // With 23 entries, page 2 covers entries 11 to 20 and is still full.
    const points = await get('/addon/integral-goods-mojsonlists', { page: 2, pagesize: 10, keyword: '' })
    expect(points.data.total).toBe(23)
    expect(points.data.data).toHaveLength(10)
    const groups = await get('/addon/groupon-goods-appGrouplists.html', { page: 1, pagesize: 10, keyword: '' })
    expect(groups.data.total).toBe(25)
    expect(groups.data.data[0].endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
