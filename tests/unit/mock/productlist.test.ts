/*
 * Checks the goods query and the booking list of the demo mall through real fetch calls, answered
 * by an msw server that holds just two sets of handlers. For the goods, query reads one page and
 * checks its status, and allPages repeats it until a short page, so sorting and filtering are
 * compared with the whole catalogue data. The booking test signs in two users by cookie, books for
 * both and then reads the list back. Its bookings live in shared tables, so it resets them before
 * it signs anyone in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { api } from '~mock/url'
import { productListHandlers } from '~mock/handlers/productlist'
import { QUERY_PAGE_SIZE as PAGE_SIZE } from '~mock/db/goods'
import { goodsHandlers } from '~mock/handlers/goods'
import { goods } from '~mock/data/catalogue'
import { signIn } from '~mock/session'
import { resetDemoMall } from '~mock/db'

/**
 * Only these two sets are loaded, so with the 'error' setting below a request to any other
 * endpoint fails the test.
 */
const server = setupServer(...productListHandlers, ...goodsHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/**
 * shopPrice is a text, not a number: it may hold a thousands separator, as in '1,280.00', or the
 * words for a price not set yet.
 */
interface Page {
  total: number
  per_page: number
  data: Array<{ goodsId: number; shopPrice: string; goodsStock: number; expirationTime: string; goodsName: string }>
}

/**
 * The status is checked here, so a refused query fails at once rather than later on missing data.
 * path changes only for the form that carries the keyword in the address.
 */
async function query(fields: Record<string, string | number>, path = '/mobile/goods/pageQuery'): Promise<Page> {
  const url = new URL(api(path))
  for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const body = await (await fetch(url)).json()
  expect(body.status).toBe(1)
  return body.data
}

/**
 * Stops at the first page with fewer than PAGE_SIZE entries. When the total is an exact multiple,
 * that is one more, empty page, so a page past the end has to answer an empty list.
 */
async function allPages(fields: Record<string, string | number>): Promise<Page['data']> {
  const out: Page['data'] = []
  for (let page = 1; ; page++) {
    const p = await query({ ...fields, page })
    out.push(...p.data)
    if (p.data.length < PAGE_SIZE) return out
  }
}

describe('goods query of the demo mall', () => {
  it('pages through the whole catalogue once, in the server page size', async () => {
    const first = await query({ condition: 0, page: 1, goodsStock: 0 })
    expect(first).toMatchObject({ total: goods.length, per_page: PAGE_SIZE })
    const all = await allPages({ condition: 0, goodsStock: 0 })
    // The set drops repeated ids, so its size falls short if one goods came twice in place of
    // another.
    expect(new Set(all.map((g) => g.goodsId)).size).toBe(goods.length)
    expect((await query({ page: 99 })).data).toEqual([])
  })

  it('sorts by price both ways, separators read as thousands, no price yet last', async () => {
    const prices = (list: Page['data']) => list.map((g) => g.shopPrice)
    const up = prices(await allPages({ condition: 1, desc: 0 }))
    const down = prices(await allPages({ condition: 1, desc: 1 }))
    for (const list of [up, down]) expect(list.at(-1)).toBe('待定价')
    // Number('1,280.00') is NaN, so the commas go first and the result is 1280.
    const num = (s: string) => Number(s.replace(/,/g, ''))
    // The last entry has no price and would become NaN, so it is left out of the comparison.
    const upNums = up.slice(0, -1).map(num)
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(upNums).toEqual([...upNums].sort((a, b) => a - b))
    expect(down[0]).toBe('1,280.00')
    expect(down.slice(0, -1).map(num)).toEqual([...upNums].reverse())
  })

  // The conditions below look up the catalogue row by id, so they judge by the source data and not
  // by what the answer claims.
  const seed = (id: number) => goods.find((g) => g.goodsId === id)!
  it.each([
    ['a top category', { catId: 48 }, (id: number) => seed(id).goodsOneCatId === 48],
    ['a sub-category', { catId: 4802 }, (id: number) => seed(id).goodsCatId === 4802],
    ['a keyword', { keyword: '有机' }, (id: number) => seed(id).goodsName.includes('有机')],
    ['a brand', { brandId: seed(101).brandId }, (id: number) => seed(id).brandId === seed(101).brandId],
    ['the booking zone', { goodsStock: 1 }, (id: number) => seed(id).goodsStock <= 0 || seed(id).expirationTime < '2026'],
  ])('filters by %s', async (_name, fields, belongs) => {
    // Without a compare function, sort orders numbers as texts. That does no harm here, since both
    // sides are sorted the same way.
    const got = (await allPages(fields)).map((g) => g.goodsId).sort()
    const want = goods.map((g) => g.goodsId).filter(belongs).sort()
    expect(got.length).toBeGreaterThan(0)
    // A filter that is ignored would return the whole catalogue, and this bound catches it.
    expect(got.length).toBeLessThan(goods.length)
    expect(got).toEqual(want)
  })

  it('reads the keyword from the path in the live-result form', async () => {
    const byPath = await query({}, '/mobile/goods/pageQuery/keyword/' + encodeURIComponent('橄榄油'))
    expect(byPath.data.map((g) => g.goodsName)).toEqual(['特级初榨橄榄油 750ml'])
  })
})

describe('booking list of the demo mall', () => {
  it('pages the signed-in user bookings, newest first, and asks others to log in', async () => {
    resetDemoMall()
    const mine = signIn(7).split(';')[0]
    const other = signIn(8).split(';')[0]
    const book = (cookie: string, goodsId: number) =>
      fetch(api('/mobile/Activity/addBooking'), {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ user_id: '', link_man: '王小禾', tel: '13800000000', goods_spc: '', goods_id: String(goodsId), goods_desc: '', goods_number: '2', email: '' }),
      })
    // Each booking is awaited before the next, so 107 is the newest of the seven. Sent together,
    // their order would not be certain.
    for (let i = 0; i < 7; i++) expect((await (await book(mine, 101 + i)).json()).status).toBe(1)
    // If the list did not keep to its user, this booking would make the total 8.
    await book(other, 120)

    const list = async (cookie?: string) =>
      (await fetch(api('/mobile/Activity/BookingList') + '?page=1&pagesize=5', { headers: cookie ? { cookie } : {} })).json()
    const answer = await list(mine)
    expect(answer.data.total).toBe(7)
    // Five of the seven fit on the page, newest first: 107 down to 103. 102 and 101 are left for
    // page two.
    expect(answer.data.data.map((b: { goodsName: string }) => b.goodsName)).toEqual([107, 106, 105, 104, 103].map((id) => goods.find((g) => g.goodsId === id)!.goodsName))
    expect(answer.data.data[0]).toMatchObject({ link_man: '王小禾', tel: '13800000000', booking_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await list()).status).toBe(-10000)
  })
})
