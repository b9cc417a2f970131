import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { barcodeOf } from '~mock/data/home'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const get = async (path: string) => (await fetch(api(path))).json()

describe('demo mall: home and search', () => {
  it('gives ten carousel ads and three tile ads, each a page route', async () => {
    const index = await get('/mobile/index/GetAds?code=app-ads-index&num=10')
    const tiles = await get('/mobile/index/GetAds?code=newman')
    expect(index.data).toHaveLength(10)
    expect(tiles.data).toHaveLength(3)
    for (const a of index.data) expect(a.adURL).toMatch(/^\/pages\//)
  })

  it('pages the recommended goods over three pages of six', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/mobile/shops/getshopgoodslist?shopId=&type=rec&goodsStock=2&page=${p}&pagesize=6`)))
    expect(pages.map((p) => p.data.data.length)).toEqual([6, 6, 4])
    expect(pages[0].data).toMatchObject({ total: 16, per_page: 6 })
  })

  it('finds goods by a valid EAN-13 code and refuses unknown ones', async () => {
    expect(barcodeOf(105)).toMatch(/^\d{13}$/)
    expect((await get('/mobile/goods/details.html?goodsSn=' + barcodeOf(105))).data.goodsId).toBe(105)
    expect(await get('/mobile/goods/details.html?goodsSn=123')).toMatchObject({ status: -1 })
  })

  it('answers the live search by a percent-encoded keyword, and the shop search by shop', async () => {
    const found = await get('/mobile/goods/pageQuery/keyword/' + encodeURIComponent('椰子'))
    expect(found.data.total).toBeGreaterThan(0)
    expect(found.data.data.every((g: { goodsName: string }) => g.goodsName.includes('椰子'))).toBe(true)
    expect((await get('/mobile/goods/pageQuery/keyword/' + encodeURIComponent('不存在'))).data.total).toBe(0)
    const shop = await get('/mobile/shops/getShopGoods?shopId=2&goodsName=' + encodeURIComponent('有机'))
    expect(shop.data.data.length).toBeGreaterThan(0)
    expect(shop.data.data.every((g: { shopId: number }) => g.shopId === 2)).toBe(true)
  })

  it('shows a running flash-sale slot with goods', async () => {
    const floor = await get('/addon/seckill-goods-weHomeList.html')
    expect(floor.data.seckTimer.title).toMatch(/^\d{2}$/)
    expect(floor.data.seckGodsList.data.length).toBeGreaterThan(0)
  })
})
