// The demo mall's procurement: the supplier list by page, category and name, the detail and
// its cases, the per-user procurement cart behind the add (count beside the status) and its
// changes, and the enquiries of the entry page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { procurementCartOf } from '~mock/db/procurement-cart'
import { allEnquiries } from '~mock/db/enquiries'

// The server runs in this process for all tests of the file, so the table readers imported above
// show what a handler has just changed. Requests nobody handles are errors.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// User 7's procurement cart and orders are seeded, and the exact counts and line ids used below
// hold only right after a reset.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; as?: string } = {}): Promise<any> {
  // as has three cases: left out means user 7, an empty text means a guest without a cookie, and
  // anything else is sent as another user's cookie. The empty text must be tested by itself, since
  // ?? would let it through as a cookie.
  const headers: Record<string, string> = o.as === '' ? {} : { cookie: o.as ?? cookie }
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  return res.json()
}
/**
 * The given fields are spread last, so a test overrides a default by naming it, such as buyNum: 0
 * or type: 1.
 */
const add = (fields: Record<string, unknown>, as?: string) => call('/mobile/Suppliercart/addCart', { buyNum: 1, goodsSpecId: '', type: 0, ...fields }, { post: true, as })
const list = (fields: Record<string, unknown>) => call('/mobile/Supplierindex/index', fields)

describe('supplier goods', () => {
  it('pages the list ten at a time, three pages in all, with the supplier fields on every card', async () => {
    // Page 4 lies past the end and must answer an empty list, not an error: 25 goods make 10 + 10
    // + 5 + 0. Promise.all keeps the order of the pages.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ shopId: '', goodsName: '', ct1: '', ct2: '', page, isTemporary: 1 })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.total).toBe(25)
    expect(pages[0].data.data[0]).toMatchObject({ goodsId: 3001, supplierPrice: '68.00', shopName: expect.any(String), country_name: expect.any(String), tags: expect.any(Array) })
  })

  it('narrows by a second- or first-level category and by name', async () => {
    // The same catId field takes either level. Category 48 finds 6 goods and the narrower 4802
    // finds 2.
    const second = await list({ catId: 4802, page: 1 })
    const first = await list({ catId: 48, page: 1 })
    expect(second.data.data.map((g: { goodsId: number }) => g.goodsId)).toEqual([3002, 3005])
    expect(first.data.total).toBe(6)
    expect((await list({ goodsName: '橄榄油', page: 1 })).data.data.map((g: { goodsId: number }) => g.goodsId)).toEqual([3002])
  })

  it('answers the detail with tiers, spec tables and the supplier; a goods off sale or unknown is gone', async () => {
    const spec = (await call('/mobile/Supplierindex/detail', { goodsId: 3001 })).data
    expect(spec).toMatchObject({ isSpec: 1, supplierId: 21, isWholesale: 1, wholesale: [{ buyNum: 10 }, { buyNum: 50 }], goodsVideo: expect.stringContaining('.mp4') })
    // A spec goods has its prices per variant, keyed by the item ids joined with ':'. A plain
    // goods answers empty arrays for both spec and saleSpec.
    expect(spec.saleSpec['101:105']).toMatchObject({ specPrice: '68.00' })
    const plain = (await call('/mobile/Supplierindex/detail', { goodsId: 3002 })).data
    expect(plain).toMatchObject({ isSpec: 0, spec: [], saleSpec: [] })
    // A goods without stock still has a detail, with goodsStock 0; being sold out is not the same
    // as being gone.
    expect((await call('/mobile/Supplierindex/detail', { goodsId: 3004 })).data.goodsStock).toBe(0)
    expect((await call('/mobile/Supplierindex/detail', { goodsId: 3005 })).data.goodsStock).toBe(1)
    // An off-sale goods, an unknown id and a text that is no number get the same answer, so the
    // page cannot and need not tell them apart.
    for (const goodsId of [3006, 99999, 'x']) expect(await call('/mobile/Supplierindex/detail', { goodsId })).toMatchObject({ status: -1, msg: '商品不存在' })
  })
})

describe('procurement cart', () => {
  it('answers the lines keyed by supplier: user 7 starts with 2 + 1, user 8 with an empty list', async () => {
    // Keys that look like integers are listed in ascending order by JavaScript, so '21' comes
    // before '22' whichever supplier was added first.
    const carts = (await call('/mobile/Suppliercart/index')).data.carts
    expect(Object.keys(carts)).toEqual(['21', '22'])
    expect(carts['22'].list.map((l: { goodsId: number }) => l.goodsId)).toEqual([3002, 3008])
    expect(carts['21'].list[0]).toMatchObject({ goodsId: 3010, shopId: 21, cartNum: 20, wholesaleGoods: { wholesale: expect.any(Array) } })
    // An empty cart is an array, not an empty object, the same change of shape the shop cart has.
    expect((await call('/mobile/Suppliercart/index', {}, { as: signIn(8).split(';')[0] })).data.carts).toEqual([])
  })

  it('adds to a line and counts the lines beside the status; a spec goods goes by its sale-spec id', async () => {
    // cartNum counts lines here, not pieces as in the shop cart. Goods 3002 is in the cart
    // already, so five more leave the count at 3 and raise its line from 10 to 15. toEqual also
    // pins that the count sits beside status and not inside data.
    expect(await add({ goodsId: 3002, buyNum: 5 })).toEqual({ status: 1, msg: '加入采购车成功', cartNum: 3 })
    // The add wants the id of the sale-spec row, not its key, so it is looked up in the detail
    // first. The new variant makes a fourth line.
    const specId = (await call('/mobile/Supplierindex/detail', { goodsId: 3001 })).data.saleSpec['101:106'].id
    expect(await add({ goodsId: 3001, goodsSpecId: specId, buyNum: 2 })).toMatchObject({ status: 1, cartNum: 4 })
    const lines = procurementCartOf(7)
    expect(lines.find((l) => l.goodsId === 3002)?.cartNum).toBe(15)
    const carts = (await call('/mobile/Suppliercart/index')).data.carts
    // The line carries the variant's own price, 76.00, where the other packing of the same goods
    // costs 68.00.
    expect(carts['21'].list.at(-1)).toMatchObject({ goodsId: 3001, cartNum: 2, supplierPrice: '76.00', specNames: [{ itemName: '标准装' }, { itemName: '礼盒' }] })
  })

  it('buy now leaves only that line ticked, with exactly its count', async () => {
    // With type 1 the quantity replaces the old one: the line held 10 and ends at 3, not 13. The
    // other lines stay in the cart with their quantities but lose their tick, so they are not
    // settled along with it.
    await add({ goodsId: 3002, buyNum: 3, type: 1 })
    expect(procurementCartOf(7).map((l) => [l.goodsId, l.cartNum, l.isCheck])).toEqual([
      [3002, 3, 1],
      [3008, 5, 0],
      [3010, 20, 0],
    ])
  })

  // toEqual demands the exact answer, so a refusal must not carry a cartNum. The cart is checked
  // as well, because a refused add may not leave a line behind.
  it.each([
    ['an unknown goods', { goodsId: 99999 }, '商品已下架'],
    ['a goods off sale', { goodsId: 3006 }, '商品已下架'],
    ['no quantity', { goodsId: 3002, buyNum: 0 }, '请填写购买数量'],
    ['a spec goods without its spec', { goodsId: 3001 }, '请选择商品规格'],
    ['a spec of another goods', { goodsId: 3001, goodsSpecId: 30031 }, '请选择商品规格'],
    ['no stock', { goodsId: 3004 }, '库存不足'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await add(fields)).toEqual({ status: -1, msg })
    expect(procurementCartOf(7)).toHaveLength(3)
  })

  it('answers -10000 without a login', async () => {
    // An empty as drops the cookie. Both the write and the read are closed to guests.
    expect(await add({ goodsId: 3002 }, '')).toMatchObject({ status: -10000 })
    expect(await call('/mobile/Suppliercart/index', {}, { as: '' })).toMatchObject({ status: -10000 })
  })
})

describe('procurement cart changes', () => {
  const post = (path: string, fields: Record<string, unknown>) => call(path, fields, { post: true })
  // This is a function so that each use reads the table again. It builds new arrays of plain
  // numbers, so a result kept earlier does not change with the rows.
  const lines = () => procurementCartOf(7).map((l) => [l.goodsId, l.goodsSpecId, l.cartNum, l.isCheck])

  it('a spec change onto a spec another line has merges the two; a spec the goods lacks is refused', async () => {
    // Two variants of goods 3001 give two lines, and the first is then moved onto the variant of
    // the second.
    await add({ goodsId: 3001, goodsSpecId: 30011, buyNum: 2 })
    await add({ goodsId: 3001, goodsSpecId: 30012, buyNum: 3 })
    const [first] = procurementCartOf(7).filter((l) => l.goodsId === 3001)
    // The goods has no spec 30099. The refusal must leave the line as it was, so that the merge
    // after it still starts from 2 pieces.
    expect(await post('/mobile/Suppliercart/editspecCart', { goodsSpecId: 30099, id: first.cartId, cartNum: 2, isCheck: 0 })).toMatchObject({ status: -1 })
    // The line with 2 pieces moves to 30012, where 3 are waiting, and one line of 5 remains.
    expect(await post('/mobile/Suppliercart/editspecCart', { goodsSpecId: 30012, id: first.cartId, cartNum: 2, isCheck: 0 })).toMatchObject({ status: 1 })
    expect(lines().filter(([g]) => g === 3001)).toEqual([[3001, 30012, 5, 0]])
  })

  it('the hand-off ticks exactly the named lines with their counts; an unknown line or a count missing is refused and changes nothing', async () => {
    // A snapshot for the all-or-nothing rule: 901 is a real line, yet it must not change when the
    // id or the count next to it is bad.
    const before = lines()
    expect(await post('/mobile/Suppliercart/batchChangeCartGoods', { ids: '901,999', cartNum: '2,3' })).toMatchObject({ status: -1 })
    expect(await post('/mobile/Suppliercart/batchChangeCartGoods', { ids: '901,902', cartNum: '2' })).toMatchObject({ status: -1 })
    expect(lines()).toEqual(before)
    expect(await post('/mobile/Suppliercart/batchChangeCartGoods', { ids: '903,901', cartNum: '4,2' })).toMatchObject({ status: 1 })
    expect(lines()).toEqual([[3002, 0, 2, 1], [3008, 0, 5, 0], [3010, 0, 4, 1]])
    expect(await post('/mobile/Suppliercart/delCart', { id: '901,903' })).toMatchObject({ status: 1 })
    expect(lines()).toEqual([[3008, 0, 5, 0]])
  })
})

describe('procurement enquiries', () => {
  it('keeps an enquiry as typed, also a guest\'s; one with an empty field is refused', async () => {
    const enquiry = { contactName: '王经理', contactPhone: '13800000000', description: '燕麦 200 箱' }
    // This endpoint needs no login. A guest's enquiry is stored with user id 0.
    expect(await call('/mobile/Activity/addCorporate', enquiry, { post: true, as: '' })).toMatchObject({ status: 1 })
    expect(await call('/mobile/Activity/addCorporate', { ...enquiry, description: '' }, { post: true })).toMatchObject({ status: -1 })
    // The list holds a single entry, so the refused enquiry with the empty description was not
    // stored either.
    expect(allEnquiries().map((e) => [e.userId, e.contactName])).toEqual([[0, '王经理']])
  })
})

describe('procurement orders', () => {
  const orderList = (type: string, page = 1) => call('/mobile/SupplierOrders/getOrderList', { type, page, pagesize: 10 })
  const act = (path: string, fields: Record<string, unknown>, as?: string) => call(`/mobile/SupplierOrders/${path}`, fields, { post: true, as })
  // The first order of a tab is fetched at the time of the call, so tests pick orders by state and
  // not by a fixed id.
  const firstOf = async (type: string) => (await orderList(type)).data.data[0]

  it('pages all 25 orders 10, 10, 5, newest first, and narrows by tab', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => orderList('all', page)))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const ids = pages.flatMap((p) => p.data.data.map((o: { orderId: number }) => o.orderId))
    // The ids of all three pages are joined before comparing, so the newest-first order must also
    // hold across page borders. The copy is needed because sort() would reorder ids itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Each tab maps to the order states it may show. The abnormal tab is the one with two: -1 for
    // cancelled and -3 for rejected orders.
    const states: Record<string, number[]> = { waitPay: [-2], waitDeliver: [0], waitReceive: [1], abnormal: [-3, -1], finish: [2] }
    for (const [type, allowed] of Object.entries(states)) {
      const list = (await orderList(type)).data.data as Array<{ orderStatus: number }>
      // every() is true for an empty list, so the length is checked too; otherwise a tab that
      // returns nothing would pass. The tab name is part of the compared pair so that a failure
      // says which one broke.
      expect([type, list.length > 0 && list.every((o) => allowed.includes(o.orderStatus))]).toEqual([type, true])
    }
    // The newest order is unpaid, so payFrom is null, and its second goods line costs 0.00. Code
    // that shows or adds up lines has to accept a price of zero.
    const gift = pages[0].data.data[0]
    expect(gift).toMatchObject({ orderStatus: -2, status: '待付款', payFrom: null, shopName: expect.any(String), list: [{ goodsPrice: expect.any(String) }, { goodsPrice: '0.00' }] })
  })

  it('answers the detail in an envelope with its goods, times and money; another user gets none', async () => {
    // The order is searched for by its state, since the finish tab may also list orders that are
    // appraised already.
    const received = (await orderList('finish')).data.data.find((o: { isAppraise: number }) => o.isAppraise === 0)
    const detail = (await call('/mobile/SupplierOrders/detail', { id: received.orderId })).data
    expect(detail).toMatchObject({ orderId: received.orderId, status: '已收货', isAppraise: 0, receiveTime: expect.stringMatching(/^2026-12-/), goods: expect.any(Array) })
    expect(detail.goods[0]).toHaveProperty('appraise')
    // User 8 asks for an order of user 7. The id exists, but the answer is a refusal with data
    // null, so ids cannot be used to read other people's orders.
    const other = await call('/mobile/SupplierOrders/detail', { id: received.orderId }, { as: signIn(8).split(';')[0] })
    expect(other).toMatchObject({ status: -1, data: null })
  })

  it('walks the state machine: each action from its own state only, with a reason where one is asked', async () => {
    const unpaid = await firstOf('waitPay')
    // An order that was already reminded would refuse the first reminder, so one with
    // noticeDeliver 0 is needed.
    const toShip = (await orderList('waitDeliver')).data.data.find((o: { noticeDeliver: number }) => o.noticeDeliver === 0)
    // Three shipped orders are used: the first is received, the second rejected, and the third is
    // kept for the attempt without a login.
    const shipped = (await orderList('waitReceive')).data.data
    // The rows build on each other and must stay in this order. The cancellation without a reason
    // changes nothing, so the second one succeeds, and the third then meets an order that is no
    // longer waiting for payment. A reason of 0 counts as none.
    const cases: Array<[string, Record<string, unknown>, number, string]> = [
      ['cancellation', { id: unpaid.orderId }, -1, '请选择取消原因'],
      ['cancellation', { id: unpaid.orderId, reason: 3 }, 1, '取消成功'],
      ['cancellation', { id: unpaid.orderId, reason: 3 }, -1, '订单状态已改变，不能取消'],
      ['receive', { id: unpaid.orderId }, -1, '订单不在待收货状态'],
      ['noticeDeliver', { id: toShip.orderId }, 1, '提醒成功'],
      ['noticeDeliver', { id: toShip.orderId }, -1, '已提醒过，请稍后再来'],
      ['reject', { id: toShip.orderId, reason: 1 }, -1, '订单不在待收货状态'],
      ['receive', { id: shipped[0].orderId }, 1, '确认成功'],
      ['reject', { id: shipped[1].orderId, reason: 0 }, -1, '请选择拒收原因'],
      ['reject', { id: shipped[1].orderId, reason: 4 }, 1, '拒收成功'],
      ['reject', { id: 999999, reason: 1 }, -1, '订单不存在'],
    ]
    // Each action is awaited before the next is sent, because running them together would lose the
    // order the table depends on. The path is compared too, so a failure names its action.
    for (const [path, fields, status, msg] of cases) expect([path, await act(path, fields)]).toEqual([path, expect.objectContaining({ status, msg })])
    // The detail is read again by id, because the order objects fetched at the start still show
    // the old states.
    const after = async (id: number) => (await call('/mobile/SupplierOrders/detail', { id })).data
    expect(await after(unpaid.orderId)).toMatchObject({ orderStatus: -1, status: '已取消' })
    expect(await after(shipped[0].orderId)).toMatchObject({ orderStatus: 2, isAppraise: 0 })
    expect(await after(shipped[1].orderId)).toMatchObject({ orderStatus: -3, status: '用户拒收', isRefund: 0 })
    // This order is still waiting for receipt, so its state would allow the action and the missing
    // login is the reason for the refusal.
    expect(await act('receive', { id: shipped[2].orderId }, '')).toMatchObject({ status: -10000 })
  })

  it('lets the ordinary detail, the complaint and the appraisal forms reach a procurement order', async () => {
    const toShip = (await orderList('waitDeliver')).data.data.find((o: { isComplain: number }) => o.isComplain === 0)
    // The ordinary detail answers the order itself at the top level, without the status and data
    // envelope that the procurement detail uses.
    const bare = await call('/mobile/orders/getDetail', { id: toShip.orderId })
    expect(bare).toMatchObject({ orderId: toShip.orderId, shopName: toShip.shopName, goods: expect.any(Array) })
    expect(await call('/mobile/ordercomplains/saveComplain', { orderId: toShip.orderId, complainType: 1, complainContent: '迟迟不发货' }, { post: true })).toMatchObject({ status: 1 })
    // The complaint was saved through the ordinary endpoint but must show on the procurement
    // detail, so both work on the same order record.
    expect((await call('/mobile/SupplierOrders/detail', { id: toShip.orderId })).data.isComplain).toBe(1)
    const received = (await orderList('finish')).data.data.find((o: { isAppraise: number }) => o.isAppraise === 0)
    // An appraisal belongs to one goods line, not to the whole order; null marks a line that has
    // none yet.
    const line = (await call('/mobile/SupplierOrders/detail', { id: received.orderId })).data.goods.find((l: { appraise: unknown }) => l.appraise === null)
    const scores = { goodsScore: 5, serviceScore: 5, timeScore: 4, content: '整箱完好', images: '' }
    // orderGoodsId is the id of the line inside the order, and the same id finds the line again
    // below to check the stored text.
    const appraised = await call('/mobile/goodsappraises/add', { orderId: received.orderId, goodsId: line.goodsId, goodsSpecId: 0, orderGoodsId: line.id, ...scores }, { post: true })
    expect(appraised).toMatchObject({ status: 1 })
    const again = (await call('/mobile/SupplierOrders/detail', { id: received.orderId })).data.goods.find((l: { id: number }) => l.id === line.id)
    expect(again.appraise).toMatchObject({ content: '整箱完好' })
  })
})
