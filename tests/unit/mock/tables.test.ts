// The demo mall's tables: one goods table behind every list and the detail, the paged shape
// and the request fields every handler reads, and the scan sheet's codes against the look-up.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { barcodeOf, changeGoods, goodsById, scanSheet } from '~mock/db/goods'
import { fieldsOf, paged } from '~mock/reply'
import { signIn } from '~mock/session'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// changeGoods and the favourites write to shared tables, so a test without a reset would see the
// changes of the one before.
beforeEach(() => resetDemoMall())

/**
 * Only the two fields the list checks read; the answers carry more.
 */
interface Entry {
  goodsId: number
  goodsStock: number
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of our own demo mall
const get = async (path: string, cookie = ''): Promise<any> => (await fetch(api(path), { headers: cookie ? { cookie } : {} })).json()
/**
 * Gives undefined when goods 105 is not in the list, so a list that lost the goods fails the check
 * just as one with an old stock does.
 */
const stockIn = (list: Entry[]) => list.find((g) => g.goodsId === 105)?.goodsStock

describe('one goods table', () => {
  it('a stock change shows in the detail and in every list that carries the goods', async () => {
    // The change comes before every request, so each answer below has to show it.
    changeGoods(105, { goodsStock: 0 })
    const tree = await get('/mcategoty.html')
    // Each answer is brought to a plain list of goods: the detail is wrapped as a list of one, and
    // the tree is flattened over its categories. The page size of 100 keeps goods 105 from
    // slipping to a later page.
    const lists: Array<[string, Entry[]]> = [
      ['detail', [(await get('/mobile/goods/detail.html?goodsId=105')).data]],
      ['goods query', (await get('/mobile/goods/pageQuery?keyword=' + encodeURIComponent(goodsById(105)!.goodsName))).data.data],
      ['shop goods', (await get('/mobile/shops/getShopGoods?pagesize=100')).data.data],
      ['typed goods', (await get('/mobile/shops/getshopgoodslist?type=new&pagesize=100')).data.data],
      ['category tree', tree.data.flatMap((c: { goodlist: { data: Entry[] } }) => c.goodlist.data)],
    ]
    // The name is compared along with the stock so that a failure tells which list was wrong.
    for (const [name, list] of lists) expect([name, stockIn(list)]).toEqual([name, 0])
  })

  it('a favourite added through the detail shows in the detail after a new load, and goes with a reset', async () => {
    const cookie = signIn(7).split(';')[0]
    const form = { method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=105&type=0' }
    expect(await (await fetch(api('/mobile/Favorites/adds'), form)).json()).toMatchObject({ status: 1, msg: '关注成功' })
    // favGood is more than a yes or no: it is a number above 1000 once the goods is a favourite,
    // and 0 when it is not.
    expect((await get('/mobile/goods/detail.html?goodsId=105', cookie)).data.favGood).toBeGreaterThan(1000)
    resetDemoMall()
    expect((await get('/mobile/goods/detail.html?goodsId=105')).data.favGood).toBe(0)
  })

  it('changeGoods lays fields the row lacks over the detail answer only, until the reset', async () => {
    // goodsStock is a field of the row and appraises is not, so the one call covers both cases;
    // the list must not take over the extra field.
    changeGoods(101, { appraises: { sum: 0, best: 0 }, goodsStock: 2 })
    expect((await get('/mobile/goods/detail.html?goodsId=101')).data).toMatchObject({ appraises: { sum: 0, best: 0 }, goodsStock: 2 })
    expect((await get('/mobile/shops/getShopGoods?pagesize=100')).data.data.find((g: Entry) => g.goodsId === 101)).not.toHaveProperty('appraises')
    resetDemoMall()
    expect((await get('/mobile/goods/detail.html?goodsId=101')).data.appraises.sum).toBe(10)
  })
})

describe('read-only tables', () => {
  // An unknown category still answers status 1 with an empty list. On a plain object, a look-up of
  // 'constructor' finds the inherited function instead of undefined, so it needs its own row.
  it.each([
    { catId: '186', titles: 3 },
    { catId: '999', titles: 0 },
    // A category id that names a member of every object is no category.
    { catId: 'constructor', titles: 0 },
  ])('points rules of category $catId: $titles articles', async ({ catId, titles }) => {
    const body = await get('/mobile/news/getIntegralList?pagesize=5&catId=' + catId)
    expect(body.status).toBe(1)
    expect(body.data.data).toHaveLength(titles)
  })
})

describe('paged answers', () => {
  // Ten items at four to a page make three pages, and page 3 holds only 9 and 10. Page 5 is not
  // pulled back to the last page: it stays the current page, with no data.
  it.each([
    { name: 'first page', page: '1', size: '4', current: 1, last: 3, ids: [1, 2, 3, 4] },
    { name: 'last, short page', page: '3', size: '4', current: 3, last: 3, ids: [9, 10] },
    { name: 'past the end', page: '5', size: '4', current: 5, last: 3, ids: [] },
    { name: 'nothing sent: page 1 of 10', page: undefined, size: undefined, current: 1, last: 1, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'texts that are no counts', page: 'x', size: '-2', current: 1, last: 1, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('$name', ({ page, size, current, last, ids }) => {
    const items = Array.from({ length: 10 }, (_, i) => i + 1)
    // Number(undefined) is NaN and NaN > 0 is false, so a missing size falls back to 10, and so
    // does '-2'.
    expect(paged(items, page, size)).toEqual({ total: 10, per_page: Number(size) > 0 ? Number(size) : 10, current_page: current, last_page: last, data: ids })
  })

  it('an empty list is one empty page', () => {
    // Zero items would make zero pages by division, but last_page stays at least 1.
    expect(paged([], 1, 10)).toEqual({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] })
  })
})

describe('request fields', () => {
  // The query holds goodsId=5 in every row, so a row shows whether the body adds to it or replaces
  // it.
  const url = 'http://demo.test/x?goodsId=5'
  // A request body can be read only once, so each row builds its own Request. In the form row the
  // body's goodsId 6 wins over the 5 of the query. In the JSON row a number becomes its text, an
  // object is written back as JSON and null becomes an empty text.
  it.each([
    { name: 'a GET: its query', request: new Request(url), fields: { goodsId: '5' } },
    { name: 'a form POST: query and body', request: new Request(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'buyNum=2&goodsId=6' }), fields: { goodsId: '6', buyNum: '2' } },
    { name: 'a JSON POST: values as texts', request: new Request(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"buyNum":2,"info":{"a":1},"none":null}' }), fields: { goodsId: '5', buyNum: '2', info: '{"a":1}', none: '' } },
    { name: 'a JSON POST that is no JSON: the query only', request: new Request(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' }), fields: { goodsId: '5' } },
    { name: 'an empty POST', request: new Request(url, { method: 'POST' }), fields: { goodsId: '5' } },
  ])('$name', async ({ request, fields }) => {
    expect(await fieldsOf(request)).toEqual(fields)
  })
})

describe('the demo barcodes', () => {
  it('every code of the scan sheet is a valid EAN-13 code', () => {
    for (const { code } of scanSheet()) {
      // A character that is no digit becomes NaN and makes the sum below fail too. There i counts
      // from 0, so an odd i is an even place. For 1234567890128 the odd places give 34 and the
      // even ones 22 times 3, which is 66, together 100.
      const digits = [...code].map(Number)
      expect(digits).toHaveLength(13)
      // Odd places once, even places three times, to a multiple of ten.
      expect(digits.reduce((n, d, i) => n + d * (i % 2 ? 3 : 1), 0) % 10).toBe(0)
    }
  })

  it('the look-up finds the goods of each sheet entry but the last, and not the last', async () => {
    // The last sheet entry has a code but no goods behind it, so it is kept apart and checked on
    // its own below.
    const known = scanSheet().slice(0, -1)
    // Without this, an empty sheet would skip the loop and the test would pass without checking a
    // code.
    expect(known.length).toBeGreaterThan(0)
    for (const e of known) {
      expect(goodsById(e.goodsId)?.goodsName).toBe(e.name)
      expect((await get('/mobile/goods/details.html?goodsSn=' + e.code)).data).toMatchObject({ goodsId: e.goodsId })
    }
    const unknown = scanSheet().at(-1)!
    expect(goodsById(unknown.goodsId)).toBeUndefined()
    expect(await get('/mobile/goods/details.html?goodsSn=' + unknown.code)).toEqual({ status: -1, msg: '没有找到该条码对应的商品', data: null })
    // barcodeOf works from the id alone: it gives the code even for an id that has no goods row.
    expect(barcodeOf(unknown.goodsId)).toBe(unknown.code)
  })
})
