// The demo mall's goods endpoints answer in the server's shapes and keep their rules
// (session, stock, variants), so page tests and the demo walk real paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { goods } from '~mock/data/catalogue'
import { chosenVariant, initialChoice } from '@/common/spec'
import type { SpecGroups, SpecItem } from '@/types/goods'

// Starting the server here, and not at import, keeps it to the running tests. The constants
// further down are built earlier, while the tests are being collected, and so cannot use it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// Cart, favourites and received coupons are kept per user in the tables, so each test gets fresh
// ones and a new session for user 7.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; login?: boolean } = {}): Promise<any> {
  const headers: Record<string, string> = o.login === false ? {} : { cookie }
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  return res.json()
}

/** Every combination of one value per group. */
function combinations(spec: SpecGroups): SpecItem[][] {
  // The groups are taken in numeric order of their ids, and the reduce starts from one empty
  // combination. Each group then multiplies the list by its values: two groups of two values give
  // 1, then 2, then 4 combinations. Starting from [] instead of [[]] would give none.
  return Object.keys(spec)
    .sort((a, b) => Number(a) - Number(b))
    .reduce<SpecItem[][]>((acc, id) => acc.flatMap((c) => spec[id].list.map((it) => [...c, it])), [[]])
}

describe('goods detail and specs', () => {
  it('answers -1 for a goods that does not exist', async () => {
    expect(await call('/mobile/goods/detail.html', { goodsId: 99999 })).toMatchObject({ status: -1, msg: '商品不存在' })
  })

  // missing is the number of combinations without a variant: goods 102 sells them all, goods 108
  // lacks one. A page must therefore expect a choice that leads to no variant.
  it.each([
    { goodsId: 102, missing: 0 },
    { goodsId: 108, missing: 1 },
  ])('goods $goodsId: every combination but $missing has its own variant', async ({ goodsId, missing }) => {
    const a = await call('/mobile/goods/detail.html', { goodsId })
    expect(a.status).toBe(1)
    const combos = combinations(a.data.spec)
    // The lookup uses the app's own chosenVariant, so the test also proves that the mock's table
    // keys fit what the page builds. A combination not on sale yields undefined.
    const found = combos.map((c) => chosenVariant(a.data.saleSpec, c)?.id)
    expect(found.filter((id) => id === undefined)).toHaveLength(missing)
    const ids = found.filter((id) => id !== undefined)
    // A Set drops repeats, so equal sizes mean no two combinations share a variant id.
    expect(new Set(ids).size).toBe(ids.length)
    expect(initialChoice(a.data.spec).chosen).toHaveLength(Object.keys(a.data.spec).length)
  })

  it('a plain goods has no specs in the detail and empty specs from getgoodspc', async () => {
    // The goods is searched for in the seed data, so the test does not depend on a fixed id for a
    // goods without variants.
    const plain = goods.find((g) => !g.isSpec)!
    const d = await call('/mobile/goods/detail.html', { goodsId: plain.goodsId })
    expect(d.data).not.toHaveProperty('saleSpec')
    // The two empty values differ in shape: spec is an object and saleSpec an array. The detail
    // leaves saleSpec out altogether, so a reader has to test for its presence.
    expect((await call('/mobile/goods/getgoodspc', { goodsId: plain.goodsId })).data).toEqual({ spec: {}, saleSpec: [] })
  })

  it('reviews are filtered by type and carry the counts', async () => {
    // An empty type means no filter. total counts what the filter matches, while sum and bestNum
    // describe all reviews of the goods.
    const all = await call('/mobile/goodsappraises/getById', { goodsId: 101, type: '', pagesize: 2 })
    expect(all.data).toMatchObject({ total: 10, sum: 10, bestNum: 7, per_page: 2 })
    expect(all.data.data).toHaveLength(2)
    // Seven reviews match 'best', so with five per page the second page holds the remaining two.
    const best = await call('/mobile/goodsappraises/getById', { goodsId: 101, type: 'best', pagesize: 5, page: 2 })
    expect(best.data.total).toBe(7)
    expect(best.data.data).toHaveLength(2)
    const d = await call('/mobile/goods/detail.html', { goodsId: 101 })
    expect(d.data.appraises).toEqual({ sum: 10, best: 7 })
  })
})

describe('server cart add', () => {
  // These are read from the seed while the tests are collected, because the table of it.each below
  // needs the variant ids before any beforeEach has run.
  const spec = goods.find((g) => g.goodsId === 102)!
  const variants = Object.values(spec.saleSpec!)
  const inStock = variants.find((v) => v.specStock > 0)!
  const soldOut = variants.find((v) => v.specStock === 0)!

  // A missing session has its own code, -10000, so the page can send the user to log in. The other
  // rows are signed in and get -1 for what is wrong with the goods, the variant or the quantity.
  it.each([
    { name: 'no session', f: { goodsId: 102, goodsSpecId: inStock.id, buyNum: 1, type: 1 }, login: false, status: -10000 },
    { name: 'variant of another goods', f: { goodsId: 102, goodsSpecId: 999, buyNum: 1, type: 1 }, login: true, status: -1 },
    { name: 'sold-out variant', f: { goodsId: 102, goodsSpecId: soldOut.id, buyNum: 1, type: 1 }, login: true, status: -1 },
    { name: 'zero quantity', f: { goodsId: 101, goodsSpecId: '', buyNum: 0, type: 1 }, login: true, status: -1 },
    { name: 'goods without a price', f: { goodsId: 117, goodsSpecId: '', buyNum: 1, type: 1 }, login: true, status: -1 },
  ])('$name is refused with $status', async ({ f, login, status }) => {
    expect((await call('/mobile/Carts/addCart', f, { post: true, login })).status).toBe(status)
  })

  it('answers the server cart count; buying again sets the line instead of adding', async () => {
    // cartNum is the number of pieces, not of lines: 2, then 2 + 3 = 5. Buying goods 101 again
    // with quantity 1 replaces its 3, giving 2 + 1 = 3; adding would have given 6.
    const first = await call('/mobile/Carts/addCart', { goodsId: 102, goodsSpecId: inStock.id, buyNum: 2, type: 0 }, { post: true })
    expect(first).toMatchObject({ status: 1, data: { cartNum: 2 } })
    const plain = await call('/mobile/Carts/addCart', { goodsId: 101, goodsSpecId: '', buyNum: 3, type: 1 }, { post: true })
    expect(plain.data.cartNum).toBe(5)
    const again = await call('/mobile/Carts/addCart', { goodsId: 101, goodsSpecId: '', buyNum: 1, type: 1 }, { post: true })
    expect(again.data.cartNum).toBe(3)
  })
})

describe('favourites, coupons and booking', () => {
  it('a favourite shows in the detail as its record id until cancelled', async () => {
    expect((await call('/mobile/Favorites/adds', { id: 103, type: 0 }, { post: true })).status).toBe(1)
    // favGood is the id of the favourite record, not a flag, and the cancel below needs exactly
    // this value. It is 0 for a guest or when there is no favourite.
    const favGood = (await call('/mobile/goods/detail.html', { goodsId: 103 }, { post: true })).data.favGood
    expect(favGood).toBeGreaterThan(0)
    expect((await call('/mobile/goods/detail.html', { goodsId: 103 }, { login: false })).data.favGood).toBe(0)
    expect((await call('/mobile/Favorites/cancel', { id: favGood, type: 0 }, { post: true })).status).toBe(1)
    expect((await call('/mobile/goods/detail.html', { goodsId: 103 })).data.favGood).toBe(0)
  })

  it('a coupon is received once per user and then shows as received', async () => {
    const list = (await call('/mobile/goods/getjsonCouponsByGoods', { goodsId: 103 })).data
    // isReceive belongs to the signed-in user and starts at 0 for all three coupons. After coupon
    // 11 is received, the first entry turns to 1 and a second attempt is refused.
    expect(list.map((c: { isReceive: number }) => c.isReceive)).toEqual([0, 0, 0])
    expect((await call('/addon/coupon-coupons-jsonreceive', { couponId: 11 })).status).toBe(1)
    expect(await call('/addon/coupon-coupons-jsonreceive', { couponId: 11 })).toMatchObject({ status: -1, msg: '每人限领1张' })
    expect((await call('/addon/coupon-coupons-jsonreceive', { couponId: 11 }, { login: false })).status).toBe(-10000)
    expect((await call('/mobile/goods/getjsonCouponsByGoods', { goodsId: 103 })).data[0].isReceive).toBe(1)
    // Shop 3 offers none: data is null.
    expect((await call('/mobile/goods/getjsonCouponsByGoods', { goodsId: 101 })).data).toBeNull()
  })

  // The refused rows each differ from the accepted one in a single field: the first digit of the
  // phone, or a quantity of 0.
  it.each([
    { tel: '13800000000', number: '2', status: 1 },
    { tel: '23800000000', number: '2', status: -1 },
    { tel: '13800000000', number: '0', status: -1 },
  ])('booking with phone $tel and quantity $number answers $status', async ({ tel, number, status }) => {
    const f = { user_id: '', link_man: '王女士', tel, goods_spc: '', goods_id: 110, goods_desc: '到货请通知', goods_number: number, email: '' }
    // Booking is sent without a login and with an empty user_id, so a guest can book.
    expect((await call('/mobile/Activity/addBooking', f, { post: true, login: false })).status).toBe(status)
  })
})
