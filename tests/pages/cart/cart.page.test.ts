// The cart tab over the local cart: the show's refresh, ticks and totals, the spec pop-up,
// deletion and the hand-off to the server cart and the checkout.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { goods as seed } from '~mock/data/catalogue'
import { detailFixture, openPage, signIn, type PageApp } from '../../harness'
import type { CartLine, CartStore } from '@/types/cart'

// Demo goods: 103 plain in shop 1, 102 with variants in shop 2, 101 plain in shop 3.
const g = (id: number) => seed.find((x) => x.goodsId === id)!
/**
 * Returns the pair of key and variant from the sale-spec table; the key is the variant's item ids
 * joined by colons, and line() uses it to look up their names.
 */
const entry = (goodsId: number, specId: number) => Object.entries(g(goodsId).saleSpec!).find(([, v]) => v.id === specId)!

/**
 * Builds a stored cart line from a demo goods. A gid of 0 means a plain goods; with any other gid
 * the price and the spec names come from that variant. The overrides are spread last and win over
 * everything derived, but they touch only the named field: number: 2 leaves cartNum at 1.
 */
function line(goodsId: number, over: Partial<CartLine> = {}): CartLine {
  const x = g(goodsId)
  const gid = over.gid ?? 0
  const variant = gid ? entry(goodsId, Number(gid)) : undefined
  // The key's parts are strings, so each itemId is turned into one before the comparison.
  const specNames = variant
    ? Object.values(x.spec!).flatMap((grp) => grp.list).filter((it) => variant[0].split(':').includes(String(it.itemId))).map((it) => ({ ...it, selected: true }))
    : []
  return {
    shopId: x.shopId, shopName: x.shopName, id: goodsId, goodsId, cartId: '', gid, cate_id: 48, name: x.goodsName, goodsName: x.goodsName,
    price: x.shopPrice, shopPrice: variant ? variant[1].specPrice : x.shopPrice, marketPrice: x.marketPrice, isCheck: 0, isSale: 1,
    checked: true, number: 1, cartNum: 1, image: x.goodsImg, goodsImg: x.goodsImg, isSpec: x.isSpec, specNames, ...over,
  }
}
/**
 * Groups lines by shop, creating a group at its first line. Integer-like object keys iterate in
 * ascending order, so reading the cart back gives shop 1, 2, 3 whatever the argument order;
 * several expectations below rely on that. allchecked starts true even when a line is passed
 * unticked.
 */
function cartOf(...lines: CartLine[]): CartStore {
  const cart: CartStore = {}
  for (const l of lines) (cart[String(l.shopId)] ??= { shopId: l.shopId, shopName: l.shopName, allchecked: true, promotion: [], list: [] }).list.push(l)
  return cart
}
/**
 * A missing cart reads as an empty one, so callers can walk it without a check.
 */
const stored = (app: PageApp) => (app.storage.get('shopArr') ?? {}) as CartStore
/**
 * One string per line, such as "102g1021x2" for two of variant 1021 of goods 102; without the
 * quantity part it is the key used by data-line and checkedArr.
 */
const keysOf = (app: PageApp) => Object.values(stored(app)).flatMap((grp) => grp.list.map((l) => `${l.goodsId}g${l.gid}x${l.number}`))
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
const lineSel = (key: string) => `[data-line="${key}"]`

// One test below switches to fake timers, which would otherwise stay on for the tests after it,
// even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('showing the tab', () => {
  it('draws the stored cart, re-ticks every line, refreshes prices and drops a goods that is gone', async () => {
    // Takes 103 off sale before the page opens, because the refresh happens as the tab is shown.
    detailFixture(103, { isSale: 0 })
    // Both surviving lines start unticked and with outdated prices, so ticks and prices on the
    // page can only come from the refresh.
    const spec = line(102, { gid: 1021, marketPrice: '1.00', number: 2, checked: false })
    const plain = line(101, { shopPrice: '1.00', marketPrice: '1.00', number: 3, checked: false })
    const app = await openPage('pages/cart/cart', { storage: { shopArr: cartOf(line(103), spec, plain) } })
    // Sorted because the order in which the lines are refreshed is not part of the rule; each
    // goods is asked for exactly once.
    expect(sent(app, '/mobile/goods/detail.html').map((r) => r.fields.goodsId).sort()).toEqual(['101', '102', '103'])
    const cart = stored(app)
    expect(Object.keys(cart).sort()).toEqual(['2', '3'])
    // The variant keeps its own price; both take the goods' market price; the plain line its price.
    expect(cart['2'].list[0]).toMatchObject({ checked: true, shopPrice: '193.90', marketPrice: g(102).marketPrice })
    expect(cart['3'].list[0]).toMatchObject({ checked: true, shopPrice: '156.90', marketPrice: g(101).marketPrice })
    // The cart tab counts units, not lines: 2 + 3 = 5.
    expect(app.storage.get('cartno')).toBe(5)
    expect(app.badge(2)).toBe('5')
    // 2 × 193.90 + 3 × 156.90 = 858.50; market 5 × 242.38 + … in cents
    expect(app.text('[data-test="cart-bar"]')).toContain('合计：¥858.50')
    // In cents: 48476 + 58839 = 107315, less the 85850 to pay, leaves 21465, shown as 214.65.
    // Whole cents keep the sum free of rounding errors.
    const market = 2 * 24238 + 3 * 19613
    expect(app.text('[data-test="cart-bar"]')).toContain(`已优惠¥${((market - 85850) / 100).toFixed(2)}`)
    expect(app.text()).not.toContain(g(103).goodsName)
  })

  it('refresh answers arriving in reverse order around a deletion leave the deleted line out', async () => {
    // Each refresh request parks its resolver here, so the test decides when and in which order
    // the answers arrive.
    const held: Array<() => void> = []
    const hold = mswHttp.get(api('/mobile/goods/detail.html'), async ({ request }) => {
      const id = new URL(request.url).searchParams.get('goodsId')
      await new Promise<void>((r) => held.push(r))
      return HttpResponse.json({ status: 1, msg: '', data: { goodsId: id, shopPrice: '9.00', marketPrice: '10.00' } })
    })
    const app = await openPage('pages/cart/cart', { storage: { shopArr: cartOf(line(103), line(101)) }, handlers: [hold] })
    await app.tap('.cart__edit')
    // Every line is ticked on show: leave only 101 ticked and delete it.
    await app.tap(`[aria-label="选择${g(103).goodsName}"]`)
    await app.tap('[data-test="delete"]')
    await app.tap('确定')
    // The deletion goes through while both refresh answers are still outstanding.
    expect(keysOf(app)).toEqual(['103g0x1'])
    // Released last to first. The answer for 101 now belongs to a line that no longer exists and
    // must not write it back.
    held[1]()
    held[0]()
    await app.flush()
    expect(keysOf(app)).toEqual(['103g0x1'])
    // The remaining line still takes its late price, so a deletion must not discard the whole
    // refresh.
    expect(stored(app)['1'].list[0].shopPrice).toBe('9.00')
    expect(app.text()).not.toContain(g(101).goodsName)
  })

  it('ticks: lines, a shop and "全选" change the count and the total; a new show ticks everything again', async () => {
    const app = await openPage('pages/cart/cart', { storage: { shopArr: cartOf(line(103, { shopPrice: '10.00', marketPrice: '12.00' }), line(101)) } })
    await app.tap(`[aria-label="选择${g(101).goodsName}"]`)
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(1)')
    // With only some lines ticked, "全选" ticks the rest; tapped again with everything ticked, it
    // clears them, and the button loses its count.
    await app.tap('.bar .van-checkbox')
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(2)')
    await app.tap('.bar .van-checkbox')
    expect(app.text('[data-test="gobuy"]')).toBe('去结算')
    await app.tap(`[aria-label="选择${g(103).shopName}的全部商品"]`)
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(1)')
    // Leaving and coming back counts as a new show, which ticks both lines again although only one
    // was ticked before.
    await app.navigate('/pages/product/temp')
    await app.back()
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(2)')
  })

  it('a quantity goes into the stored cart and the badge', async () => {
    const app = await openPage('pages/cart/cart', { storage: { shopArr: cartOf(line(103, { number: 2 }), line(101)) } })
    await app.tap(`${lineSel('103g0')} [aria-label="增加"]`)
    expect(keysOf(app)).toEqual(['103g0x3', '101g0x1'])
    // The badge follows the units: 3 + 1 = 4.
    expect(app.badge(2)).toBe('4')
  })

  it('empty: the text by login, "去购物" opens all goods, and the recommendations come 500 ms after the first draw', async () => {
    // Must come before openPage, so that the page's 500 ms delay is set on the fake clock and
    // advance can run it.
    vi.useFakeTimers()
    const app = await openPage('pages/cart/cart')
    expect(app.text()).toContain('还没有加购商品')
    expect(sent(app, '/mobile/shops/getshopgoodslist')).toHaveLength(0)
    await app.advance(500)
    expect(sent(app, '/mobile/shops/getshopgoodslist').map((r) => r.fields)).toEqual([{ shopId: '0', type: 'rec', page: '1', pagesize: '12' }])
    expect(app.text('[data-test="recommend"]')).toContain('为你推荐')
    await app.tap('去购物')
    expect(app.topRoute()).toBe('pages/product/list')
    // The same empty cart opened with a login: only the wording differs.
    const signed = await openPage('pages/cart/cart', { storage: await signIn() })
    expect(signed.text()).toContain('购物车还没商品哦')
  })
})

describe('the spec pop-up', () => {
  // A sale-spec table keyed the other way round ("5:12" for the items 12 and 5).
  const spec = {
    '3': { name: '规格', list: [{ catId: 3, catName: '规格', itemId: 12, itemName: '大瓶装' }, { catId: 3, catName: '规格', itemId: 13, itemName: '小瓶装' }] },
    '7': { name: '包装', list: [{ catId: 7, catName: '包装', itemId: 5, itemName: '单件' }] },
  }
  // The first key lists the items as 5:12 while the line names them 12 then 5, so joining the
  // line's ids and looking up "12:5" would find nothing. The second key follows the line's order,
  // so both directions are covered.
  const saleSpec = { '5:12': { id: 1021, specPrice: '20.00', marketPrice: '30.00', specStock: 9 }, '13:5': { id: 1022, specPrice: '15.00', marketPrice: '18.00', specStock: 9 } }
  const specs = mswHttp.get(api('/mobile/goods/getgoodspc'), () => HttpResponse.json({ status: 1, msg: '', data: { spec, saleSpec } }))
  // Keeps the order of the ids passed in, which is what makes the line's order differ from the
  // table's key.
  const names = (ids: number[]) => ids.map((id) => ({ ...[...spec['3'].list, ...spec['7'].list].find((it) => it.itemId === id)!, selected: true }))
  const big = line(102, { gid: 1021, shopPrice: '20.00', specNames: names([12, 5]), number: 2 })
  const small = line(102, { gid: 1022, shopPrice: '15.00', specNames: names([13, 5]), number: 3 })

  it('finds the line\'s entry whatever the key order, and moving onto another line\'s spec merges them', async () => {
    const app = await openPage('pages/cart/cart', { storage: { shopArr: cartOf(big, small) }, handlers: [specs] })
    await app.tap(`${lineSel('102g1021')} [data-test="line-spec"]`)
    expect(app.text('[data-test="cart-spec"]')).toContain('¥20.00')
    await app.tap('小瓶装')
    expect(app.text('[data-test="cart-spec"]')).toContain('¥15.00')
    await app.tap('完成')
    // Two of 1021 moved onto the line that already holds three of 1022: one line of five remains,
    // not two lines with the same key.
    expect(keysOf(app)).toEqual(['102g1022x5'])
    expect(app.toasts()).toContain('修改完成')
  })

  it('a combination without an entry says so and "完成" changes nothing', async () => {
    // A shallow copy, so deleting the entry leaves the shared table intact for the other test.
    const lone = { ...saleSpec } as Record<string, unknown>
    delete lone['13:5']
    const app = await openPage('pages/cart/cart', {
      storage: { shopArr: cartOf(big) },
      handlers: [mswHttp.get(api('/mobile/goods/getgoodspc'), () => HttpResponse.json({ status: 1, msg: '', data: { spec, saleSpec: lone } }))],
    })
    await app.tap(`${lineSel('102g1021')} [data-test="line-spec"]`)
    await app.tap('小瓶装')
    expect(app.text('[data-test="cart-spec"]')).toContain('该规格暂不可选')
    await app.tap('完成')
    // Without a matching entry there is no variant id to move to, so the line keeps its spec and
    // quantity.
    expect(keysOf(app)).toEqual(['102g1021x2'])
    expect(app.toasts()).not.toContain('修改完成')
  })
})

describe('hand-off', () => {
  // A function rather than a constant, so each test starts from freshly built lines that no
  // earlier test has changed.
  const three = () => cartOf(line(103, { number: 2 }), line(102, { gid: 1021 }), line(102, { gid: 1022, number: 3 }))

  it('three ticked lines in two shops: add by ascending shop id, the same quantities settled, keys kept, checkout opened', async () => {
    const app = await openPage('pages/cart/cart', { storage: { ...(await signIn()), shopArr: three() } })
    await app.tap('[data-test="gobuy"]')
    const [add] = sent(app, '/mobile/Carts/addCarts')
    // The three lists are paired by position: the second entry is goods 102, variant 1021, one
    // piece. A plain goods sends 0 as its spec id.
    expect(add.fields).toEqual({ goodsId: '103,102,102', goodsSpecId: '0,1021,1022', buyNum: '2,1,3', type: '0', shareuserId: '' })
    const [batch] = sent(app, '/mobile/carts/batchChangeCartGoods')
    // Quantities are sent again beside the cart ids returned by the add, so they must keep the
    // order of the lines.
    expect(batch.fields.cartNum).toBe('2,1,3')
    expect(batch.fields.ids.split(',')).toHaveLength(3)
    // The keys name the local lines behind this checkout, without quantities.
    expect(app.storage.get('checkedArr')).toEqual(['103g0', '102g1021', '102g1022'])
    expect(app.topRoute()).toBe('pages/order/createOrder')
    // The handed lines stay in the local cart until the checkout has ordered them.
    expect(keysOf(app)).toEqual(['103g0x2', '102g1021x1', '102g1022x3'])
  })

  it('logged out: the login page opens and the cart stays as it was', async () => {
    const app = await openPage('pages/cart/cart', { storage: { shopArr: three() } })
    const before = stored(app)
    await app.tap('[data-test="gobuy"]')
    expect(app.topRoute()).toBe('pages/public/login')
    // The login check comes before the first request, so nothing reaches the server cart.
    expect(sent(app, '/mobile/Carts/addCarts')).toHaveLength(0)
    expect(stored(app)).toEqual(before)
  })

  it('nothing ticked: "还没有选择商品哦"; nothing ticked to delete: "请选择要删除商品"', async () => {
    const app = await openPage('pages/cart/cart', { storage: { ...(await signIn()), shopArr: cartOf(line(103)) } })
    // Showing the tab has ticked everything, so a single tap on "全选" unticks it.
    await app.tap('.bar .van-checkbox')
    await app.tap('[data-test="gobuy"]')
    expect(app.toasts()).toContain('还没有选择商品哦')
    await app.tap('.cart__edit')
    await app.tap('[data-test="delete"]')
    expect(app.toasts()).toContain('请选择要删除商品')
    expect(sent(app, '/mobile/Carts/addCarts')).toHaveLength(0)
  })

  it('a refusal re-reads the lines, drops a goods gone meanwhile and keeps the ticks as they were', async () => {
    const app = await openPage('pages/cart/cart', { storage: { ...(await signIn()), shopArr: cartOf(line(103), line(101), line(102, { gid: 1021 })) } })
    await app.tap(`[aria-label="选择${g(101).goodsName}"]`)
    // Taken off sale only after the page has refreshed, so the page still offers 103 and the
    // server is the first to refuse it.
    detailFixture(103, { isSale: 0 })
    await app.tap('[data-test="gobuy"]')
    // Unticked 101 stays out, and 102 in shop 2 follows 103 in shop 1.
    expect(sent(app, '/mobile/Carts/addCarts')[0].fields.goodsId).toBe('103,102')
    expect(app.toasts()).toContain('添加失败，无效的商品信息')
    // Shop 2 reads back before shop 3. 101 is still unticked: a re-read after a refusal must not
    // tick every line as a new show does.
    expect(Object.values(stored(app)).flatMap((grp) => grp.list.map((l) => [l.goodsId, l.checked]))).toEqual([[102, true], [101, false]])
    expect(app.storage.get('checkedArr')).toBeUndefined()
  })

  // Two kinds of failure: a refusal, or a -1 among the ids, names the goods as the cause, while an
  // answer that can't be used or never comes is reported as a network error. One id for two lines
  // counts as unusable, because quantities could no longer be paired with ids.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: -1, msg: '无效的商品信息' }), '添加失败，无效的商品信息'],
    ['a gone goods among the ids', () => HttpResponse.json({ status: 1, msg: '', data: [1001, -1] }), '添加失败，无效的商品信息'],
    ['ids that do not pair with the lines', () => HttpResponse.json({ status: 1, msg: '', data: [1001] }), '网络异常，请稍后再试'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), '网络异常，请稍后再试'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后再试'],
  ])('%s ends the wait, frees the button and stores no keys', async (_case, reply, toast) => {
    const app = await openPage('pages/cart/cart', {
      storage: { ...(await signIn()), shopArr: cartOf(line(103), line(101)) },
      handlers: [mswHttp.post(api('/mobile/Carts/addCarts'), reply)],
    })
    await app.tap('[data-test="gobuy"]')
    expect(app.toasts()).toContain(toast)
    expect(app.storage.get('checkedArr')).toBeUndefined()
    expect(app.topRoute()).toBe('pages/cart/cart')
    // Quantities are settled only after a good add, so a failed one must stop before this request.
    expect(sent(app, '/mobile/carts/batchChangeCartGoods')).toHaveLength(0)
    expect((app.el('[data-test="gobuy"]') as HTMLButtonElement).disabled).toBe(false)
  })
})
