/*
 * Calls the mock mall's endpoints for ads, goods, hot words and news directly with `fetch`,
 * without opening a page, and checks the JSON they answer. The requests are all GETs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { barcodeOf } from '~mock/db/goods'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/**
 * The HTTP status is not looked at, so a refusal is recognised by the `status` field in the JSON,
 * as with the unknown goods code below.
 */
const get = async (path: string) => (await fetch(api(path))).json()

describe('demo mall: home and search', () => {
  it('gives ten carousel ads and three tile ads, each a page route', async () => {
    const index = await get('/mobile/index/GetAds?code=app-ads-index&num=10')
    const tiles = await get('/mobile/index/GetAds?code=newman')
    expect(index.data).toHaveLength(10)
    expect(tiles.data).toHaveLength(3)
    for (const a of index.data) expect(a.adURL).toMatch(/^\/pages\//)
  })

  it('finds goods by a valid EAN-13 code and refuses unknown ones', async () => {
    expect(barcodeOf(105)).toMatch(/^\d{13}$/)
    expect((await get('/mobile/goods/details.html?goodsSn=' + barcodeOf(105))).data.goodsId).toBe(105)
    expect(await get('/mobile/goods/details.html?goodsSn=123')).toMatchObject({ status: -1 })
  })

  it('answers the hot words, and the news of the ticker by category', async () => {
    expect((await get('/mobile/index/Searchkeys')).data.length).toBeGreaterThan(0)
    const news = await get('/mobile/News/NewsList?id=54&page=1&isPopular=1')
    // This check must stay beside the next one: `every` is true for an empty list, so the category
    // check alone would pass with no news.
    expect(news.data.data.length).toBeGreaterThan(0)
    expect(news.data.data.every((a: { catId: number }) => a.catId === 54)).toBe(true)
  })
})
