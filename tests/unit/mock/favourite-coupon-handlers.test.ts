// The demo mall's favourites, history and coupons: cancels honour the id list and refuse ids
// that are not the user's, by GET and by POST; the user's coupons by state; the
// not-logged-in answer of every protected endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { favouritesOf } from '~mock/db/favourites'
import { historyOf } from '~mock/db/history'

// The file shares one server, started once and closed at the end. A call to an address without a
// handler errors, which keeps a renamed endpoint from looking like a refusal.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// Several tests delete records, so the tables are restored each time; the counts below, such as
// the six favourites of user 7, rely on it.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

/**
 * The cookie is that of user 7 unless login is false. Fields become a form body or a query string
 * depending on post, which lets one table of cases cover both methods.
 */
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; login?: boolean } = {}): Promise<{ status: number; msg: string; data?: unknown }> {
  const headers: Record<string, string> = o.login === false ? {} : { cookie }
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  return res.json()
}

describe('cancels', () => {
  // pick is a function and not a fixed text because the record ids are read from the tables inside
  // the test, after the reset. User 7 starts with six favourites of type 0, so left is 6 minus
  // what the call may remove: two ids leave 4, and a refused call leaves all 6.
  it.each([
    { name: 'two ids by GET', post: false, pick: (ids: number[]) => `${ids[0]},${ids[1]}`, status: 1, left: 4 },
    { name: 'one id by POST', post: true, pick: (ids: number[]) => String(ids[2]), status: 1, left: 5 },
    { name: 'ids of user 8 only', post: false, pick: () => String(favouritesOf(8, 0)[0].favoriteId), status: -1, left: 6 },
    { name: 'an empty list', post: true, pick: () => '', status: -1, left: 6 },
    { name: 'one id of the wrong type', post: true, pick: (ids: number[]) => String(ids[0]), type: 1, status: -1, left: 6 },
  ])('$name: status $status, $left favourites left', async ({ post, pick, type, status, left }) => {
    const ids = favouritesOf(7, 0).map((f) => f.favoriteId)
    // Rows without a type send 0. The last row sends a real id with type 1, and the id alone must
    // not be enough to delete the favourite.
    expect((await call('/mobile/Favorites/cancel', { id: pick(ids), type: type ?? 0 }, { post })).status).toBe(status)
    expect(favouritesOf(7, 0)).toHaveLength(left)
  })

  it('history by goods id; an id not in the history is refused', async () => {
    // History is cancelled by goods id, unlike favourites, which go by their record id. The
    // refused 999 must leave the remaining entries untouched.
    expect((await call('/mobile/Favorites/cancelhistory', { id: '101,134' })).status).toBe(1)
    expect((await call('/mobile/Favorites/cancelhistory', { id: '999' })).status).toBe(-1)
    expect(historyOf(7).map((h) => h.goodsId)).toEqual([105, 109, 118, 123, 126])
  })
})

describe('coupons', () => {
  it('the user\'s coupons by state, as a plain list; a received coupon is unused', async () => {
    // data is the list itself here, not a page object with total and data as in the coupon goods
    // test below.
    expect((await call('/addon/coupon-users-pageQuerys', { status: 0, currPage: 1, pagesize: 100 })).data).toEqual([])
    expect((await call('/addon/coupon-coupons-jsonreceive', { couponId: 13 }, { post: true })).status).toBe(1)
    expect((await call('/addon/coupon-users-pageQuerys', { status: 0, currPage: 1, pagesize: 100 })).data).toEqual([
      expect.objectContaining({ couponId: 13, shopName: '霁禾自营店', status: 0 }),
    ])
  })

  it('the coupon goods: a coupon\'s shop goods, sorted by price when asked', async () => {
    const answer = await call('/addon/coupon-coupons-pagemoQueryByCouponGoods', { couponId: 11, page: 1, pagesize: 20, orderBy: 1, condition: 1 }, { post: true })
    const rows = (answer.data as { data: Array<{ shopPrice: string; goodsStock: number }>; total: number })
    // Twelve goods fit into the page of 20, so the price check below covers the complete result.
    expect(rows.total).toBe(12)
    // The comma has to go first, because a price from a thousand up would otherwise turn into NaN.
    const prices = rows.data.map((g) => Number(g.shopPrice.replace(/,/g, '')))
    // sort() changes its array in place, so a copy is sorted; without the copy the list would be
    // compared with itself and always match.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Goods with a negative stock stay in the list, so a reader of these rows must not take
    // goodsStock as zero or more.
    expect(rows.data.some((g) => g.goodsStock < 0)).toBe(true)
  })

  // Every path gets the same field, id 1, and must still answer the login code, not a complaint
  // about missing or wrong fields.
  it.each(['/mobile/favorites/listGoodsQuery', '/mobile/favorites/listShopQuery', '/mobile/goods/historyQuery', '/mobile/Favorites/cancelhistory', '/addon/coupon-users-pageQuerys'])(
    '%s answers -10000 without a login',
    async (path) => {
      expect((await call(path, { id: 1 }, { login: false })).status).toBe(-10000)
    },
  )
})
