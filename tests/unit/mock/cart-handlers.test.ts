// The demo mall's server cart: the cart tab's hand-off (add several, mark the ones to settle)
// and the server cart page's list, spec change and deletion, over one table.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { cartOf } from '~mock/db/cart'
import { changeGoods } from '~mock/db/goods'

// One mock server serves every test here and is closed after the last one. With 'error', a request
// to a path that no handler covers fails, so a mistyped endpoint cannot slip out to the real
// network or pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// The tables are shared module state, so they are reset before each test, and changes such as the
// goods taken off sale below do not reach the next one. The cookie keeps the text before the first
// ';', which is the name=value pair a Cookie header carries, without the attributes.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; login?: boolean } = {}): Promise<any> {
  // With login false the cookie header is left out entirely, which is how these tests act as a
  // guest.
  const headers: Record<string, string> = o.login === false ? {} : { cookie }
  // Form fields travel as text, so each value goes through String() here. The same encoded text
  // serves as the body of a POST and as the query of a GET.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  // The HTTP status is not looked at: the mall reports success or refusal in the JSON's own status
  // field, and that is what the tests compare.
  return res.json()
}
const post = (path: string, fields: Record<string, unknown>) => call(path, fields, { post: true })
/**
 * The three arguments are comma lists matched by position: '103,104,102' with '0,0,1023' and
 * '2,1,3' asks for two of 103, one of 104 and three of variant 1023 of 102. A spec id of 0 stands
 * for a goods without variants.
 */
const add = (goodsId: string, goodsSpecId: string, buyNum: string) => post('/mobile/Carts/addCarts', { goodsId, goodsSpecId, buyNum, type: 0, shareuserId: '' })

// Goods 101 (shop 3) and 103 (shop 1, which has reward rules) are plain; 102 (shop 2) has variants 1021…1024.
describe('hand-off from the cart tab', () => {
  it('answers the cart ids in the order sent, -1 for a goods that is gone', async () => {
    changeGoods(104, { isSale: 0 })
    // Goods 104 is off sale and sits in the middle on purpose: its place in the answer must hold
    // -1 instead of being dropped, or the ids after it would shift onto the wrong goods. The call
    // as a whole still succeeds with status 1, and the cart gets two lines.
    const a = await add('103,104,102', '0,0,1023', '2,1,3')
    expect(a.status).toBe(1)
    expect(a.data).toHaveLength(3)
    expect(a.data[1]).toBe(-1)
    expect(cartOf(7).map((l) => [l.cartId, l.goodsId, l.goodsSpecId, l.cartNum])).toEqual([
      [a.data[0], 103, 0, 2],
      [a.data[2], 102, 1023, 3],
    ])
  })

  // Each of these refuses the whole request with -1. The first row differs from the test above,
  // where one gone goods among good ones costs its own place and nothing more.
  it.each([
    ['only gone goods', '99999', '0', '1'],
    ['a variant the goods does not sell', '102', '9', '1'],
    ['lists of different lengths', '101,103', '0', '1,1'],
    ['a quantity that is no whole number', '101', '0', 'x'],
  ])('refuses %s', async (_case, goodsId, specs, nums) => {
    expect((await add(goodsId, specs, nums)).status).toBe(-1)
  })

  it('batchChangeCartGoods sets the quantities and marks exactly these lines to settle', async () => {
    const [a, b, c] = (await add('101,103,102', '0,0,1021', '1,1,1')).data
    // The ids are sent in reverse order to show that quantities pair by position and not by cart
    // order: c gets 4 and a gets 2. Line b is not named, so it keeps its quantity 1 and ends
    // unmarked.
    expect((await post('/mobile/carts/batchChangeCartGoods', { ids: `${c},${a}`, cartNum: '4,2' })).status).toBe(1)
    expect(cartOf(7).map((l) => [l.cartId, l.cartNum, l.isCheck])).toEqual([
      [a, 2, 1],
      [b, 1, 0],
      [c, 4, 1],
    ])
    // One id that is not in the cart, or a quantity list longer than the id list, is answered with
    // -1 even though line a itself is valid.
    expect((await post('/mobile/carts/batchChangeCartGoods', { ids: `${a},424242`, cartNum: '1,1' })).status).toBe(-1)
    expect((await post('/mobile/carts/batchChangeCartGoods', { ids: `${a}`, cartNum: '1,1' })).status).toBe(-1)
  })

  it('needs a login', async () => {
    expect((await call('/mobile/Carts/addCarts', { goodsId: 101, goodsSpecId: 0, buyNum: 1 }, { post: true, login: false })).status).toBe(-10000)
    expect((await call('/mobile/Carts/index', {}, { login: false })).status).toBe(-10000)
  })
})

describe('the server cart page', () => {
  it('lists the lines by shop with their spec items and the one shop reward rule; [] when empty', async () => {
    // An empty cart comes back as an array, while a filled one is an object keyed by shop id, so
    // whoever reads carts has to cope with both shapes.
    expect((await call('/mobile/Carts/index')).data).toEqual({ carts: [] })
    const [a, , c] = (await add('101,103,102', '0,0,1023', '1,2,3')).data
    const carts = (await call('/mobile/Carts/index')).data.carts
    // Object keys are strings, hence '1' and not 1. The goods were added for shops 3, 1 and 2, so
    // the keys are sorted before comparing.
    expect(Object.keys(carts).sort()).toEqual(['1', '2', '3'])
    expect(carts['3'].list[0]).toMatchObject({ cartId: a, goodsId: 101, cartNum: 1, specNames: [], shopPrice: '156.90' })
    expect(carts['2'].list[0]).toMatchObject({
      cartId: c,
      cartNum: 3,
      shopPrice: '223.90',
      specNames: [
        { itemId: 10212, catName: '规格', itemName: '大瓶装' },
        { itemId: 10215, catName: '包装', itemName: '单件' },
      ],
    })
    // promotion changes shape too: an object holding data.json where the shop has a reward rule,
    // and an empty array where it has none.
    expect(carts['1'].promotion.data.json[0]).toMatchObject({ orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5 } })
    expect(carts['2'].promotion).toEqual([])
  })

  it('editspecCart changes a line, or merges it into the line that has the variant already', async () => {
    // Two variants of the same goods make two separate lines, which gives the spec change below
    // something to merge into.
    const [x, y] = (await add('102,102', '1021,1022', '1,2')).data
    expect((await post('/mobile/Carts/editspecCart', { goodsSpecId: 1023, id: x, cartNum: 3, isCheck: 1 })).status).toBe(1)
    expect(cartOf(7).map((l) => [l.cartId, l.goodsSpecId, l.cartNum, l.isCheck])).toEqual([
      [x, 1023, 3, 1],
      [y, 1022, 2, 1],
    ])
    // Line x, now three pieces, moves to variant 1022, which line y already holds with two. The
    // result is one line of 3 + 2 = 5 under y's id, and x is gone, so an id kept from before a
    // spec change may no longer exist.
    expect((await post('/mobile/Carts/editspecCart', { goodsSpecId: 1022, id: x, cartNum: 3, isCheck: 0 })).status).toBe(1)
    expect(cartOf(7).map((l) => [l.cartId, l.goodsSpecId, l.cartNum])).toEqual([[y, 1022, 5]])
    expect((await post('/mobile/Carts/editspecCart', { goodsSpecId: 9, id: y, cartNum: 1, isCheck: 0 })).status).toBe(-1)
  })

  it('getgoodsspecs answers the spec groups and table; delCart takes the lines of a comma list', async () => {
    const [a, b, c] = (await add('101,103,102', '0,0,1021', '1,1,1')).data
    const specs = await call('/mobile/goods/getgoodsspecs', { goodsId: 102, cartId: c })
    // Groups are keyed by id. The sale table is keyed by one item id per group joined with ':', so
    // '10209:10215' leads to variant 1021.
    expect(Object.keys(specs.data.spec)).toEqual(['3', '7'])
    expect(specs.data.saleSpec['10209:10215'].id).toBe(1021)
    expect((await post('/mobile/carts/delCart', { id: `${a},${c}` })).status).toBe(1)
    expect(cartOf(7).map((l) => l.cartId)).toEqual([b])
  })
})

describe('a goods taken off sale', () => {
  it('answers -1 on the detail, as a goods that does not exist', async () => {
    changeGoods(101, { isSale: 0 })
    // The answer is the same status an unknown goods id gets, so a page needs a single branch for
    // both cases.
    expect((await call('/mobile/goods/detail.html', { goodsId: 101 })).status).toBe(-1)
  })
})
