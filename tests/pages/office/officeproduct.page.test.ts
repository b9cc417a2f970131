// The procurement detail: the spec key and tier prices, which purchase buttons show, the add
// and buy-now answers (count, badge, toast, where it goes), the cart badge by the stored count,
// and the controls behind the login copy.
import { describe, expect, it } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { loginStorage, openPage, signIn, type PageApp } from '../../harness'

const PAGE = 'pages/office/officeproduct'
const DETAIL = '/mobile/Supplierindex/detail'
const ADD = '/mobile/Suppliercart/addCart'

/**
 * Returns whole requests, so callers can count them or map them to their fields. Both buttons post
 * to this path and differ in the type field.
 */
const adds = (app: PageApp) => app.requests.filter((r) => r.path === ADD)
/**
 * Undefined when the badge is not drawn, which keeps a missing badge distinct from one that shows
 * '0'.
 */
const badge = (app: PageApp) => app.el('.bar__dot')?.textContent
/**
 * A disabled button gets "(off)" after its label, so one array comparison covers label, order and
 * state. Without a button area the result is [].
 */
const buttons = (app: PageApp) => [...(app.el('.bar__actions')?.querySelectorAll('button') ?? [])].map((b) => `${b.textContent?.trim()}${b.disabled ? '(off)' : ''}`)
/**
 * All white space is removed, so the price runs into the quantity: "¥64.610件起" is ¥64.6 from 10
 * pieces, not 64.610.
 */
const sheetTiers = (_app?: PageApp) => [...document.querySelectorAll('[data-test="sheet-tiers"] .tier')].map((t) => t.textContent?.replace(/\s+/g, ''))
/**
 * Reads the page's own state where the screen does not show it. The cast is not checked at run
 * time, so a renamed field turns up as undefined in the assertions.
 */
const exposed = (app: PageApp) => app.page()?.exposed as { goodsSpecId: string; selId: number | string; gsno: number }

/** A supplier goods record laid over the demo mall's answer for goods `id`. */
function detail(fields: Record<string, unknown>) {
  // The given fields are spread last and win over the defaults: a product without specs, 5 in
  // stock and one tier from 10 pieces. The answer is the same whatever id the page asks for.
  return mswHttp.get(api(DETAIL), () => HttpResponse.json({ status: 1, msg: '', data: { goodsId: 9001, goodsName: '测试商品', goodsImg: 'a.svg', gallery: ['a.svg'], supplierPrice: '20.00', marketPrice: '30.00', saleNum: 3, goodsStock: 5, supplierId: 21, isSpec: 0, spec: [], saleSpec: [], isWholesale: 1, wholesale: [{ buyNum: 10, goodsPrice: '19.00', rebate: '1' }], goodsDesc: '', ...fields } }))
}
/**
 * 'none' stands for a request that fails at network level; any other body is returned as JSON with
 * an ordinary HTTP status.
 */
const answer = (path: string, body: Record<string, unknown> | 'none') => mswHttp.post(api(path), () => (body === 'none' ? HttpResponse.error() : HttpResponse.json(body)))

describe('spec key and tier prices', () => {
  it('two groups: the first items are chosen on arrival; another item of the second group changes the second part, the prices, the stock and the spec id', async () => {
    const app = await openPage(`${PAGE}?id=3001`, { storage: await signIn() })
    // The key joins the chosen item of each group with a colon, in group order. Changing the
    // second group therefore turns 101:105 into 101:106 and leaves the first part alone.
    expect(exposed(app).goodsSpecId).toBe('101:105')
    const first = exposed(app).selId
    expect(app.text('[data-test="stock-row"]')).toContain('200')
    expect(app.text()).toContain('标准装 纸箱')
    await app.tap('立即购买')
    expect(sheetTiers(app)).toEqual(['¥64.610件起', '¥61.250件起'])
    await app.tap('礼盒')
    expect(exposed(app).goodsSpecId).toBe('101:106')
    expect(exposed(app).selId).not.toBe(first)
    expect(app.text('.spec__prices')).toContain('¥76.00')
    // Both tiers rise by 8.00 with the new item, from 64.6 to 72.6 and from 61.25 to 69.25. Each
    // is the spec price less a fixed amount: 76.00 - 3.40 and 76.00 - 6.75.
    expect(sheetTiers(app)).toEqual(['¥72.610件起', '¥69.250件起'])
    // The main area keeps the tiers' own prices.
    expect(app.text('[data-test="tiers"]')).toContain('¥64.60')
  })

  it('spec price 12.5 with rebates 1 and 2 gives ¥11.5 and ¥10.5, whatever isWholesale says', async () => {
    // One group with one item, so the key is just '1', the item's id, and it matches the key in
    // saleSpec.
    const spec = { '10': { name: '容量', list: [{ catId: 10, itemId: 1, itemName: '小' }] } }
    const app = await openPage(`${PAGE}?id=9001`, {
      handlers: [detail({ isSpec: 1, spec, saleSpec: { '1': { id: 77, specPrice: '12.5', marketPrice: '20', specStock: 9 } }, isWholesale: 0, wholesale: [{ buyNum: 10, goodsPrice: '12', rebate: '1' }, { buyNum: 50, goodsPrice: '11', rebate: '2' }] })],
    })
    // With isWholesale at 0 the main area shows no tiers, yet the sheet opened next still does.
    expect(app.el('[data-test="tiers"] .tier')).toBeNull()
    await app.tap('加入购物车')
    // The tiers are worked out from the spec price: 12.5 - 1 = 11.5 from 10 pieces and 12.5 - 2 =
    // 10.5 from 50. The tiers' own prices, 12 and 11, play no part in the sheet.
    expect(sheetTiers(app)).toEqual(['¥11.510件起', '¥10.550件起'])
    expect(app.text('.spec')).not.toContain('企业采购价')
  })

  it('no specs: the stock row shows the goods stock, no type row, the sheet shows the supplier and struck market price, both requests send goodsSpecId ""', async () => {
    const app = await openPage(`${PAGE}?id=3002`, { storage: await signIn() })
    expect(app.text()).not.toContain('购买类型')
    await app.tap('加入购物车')
    expect(app.text('.spec__prices')).toContain('¥142.00')
    expect(app.el('.spec .price__market')?.textContent).toBe('¥198.80')
    expect(app.text('.spec')).toContain('企业采购价')
    await app.tap('.spec__confirm')
    await app.tap('立即购买')
    await app.tap('.spec__confirm')
    // The two requests are alike but for type: '0' adds to the cart and '1' buys now. The spec id
    // is sent as an empty string and not left out.
    expect(adds(app).map((r) => r.fields)).toEqual([
      { buyNum: '1', goodsId: '3002', goodsSpecId: '', type: '0' },
      { buyNum: '1', goodsId: '3002', goodsSpecId: '', type: '1' },
    ])
  })
})

describe('purchase buttons', () => {
  // Stock 1 is the boundary: a single piece is enough for both buttons, while 0 replaces them with
  // one disabled button.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['stock 0', { goodsStock: 0 }, ['我要订货(off)']],
    ['stock 1', { goodsStock: 1 }, ['立即购买', '加入购物车']],
    ['stock 5', { goodsStock: 5 }, ['立即购买', '加入购物车']],
  ])('%s', async (_name, fields, shown) => {
    const app = await openPage(`${PAGE}?id=9001`, { handlers: [detail(fields)] })
    expect(buttons(app)).toEqual(shown)
  })

  it('none before the detail is in', async () => {
    // The answer is held for 2000 ms, so the check runs while the page still has no stock to
    // choose its buttons by.
    const held = await openPage(`${PAGE}?id=9001`, { handlers: [mswHttp.get(api(DETAIL), async () => (await delay(2000), HttpResponse.json({})))] })
    expect(buttons(held)).toEqual([])
  })

  it('a gone goods says so and leaves for the no-goods page', async () => {
    // An opener is placed under the page so that the stack shows what happens: the no-goods page
    // takes the detail's place, and going back would lead to the opener.
    const gone = await openPage(`${PAGE}?id=3006`, { from: 'pages/office/officeapply' })
    expect(gone.toasts()).toContain('商品不存在')
    expect(gone.routes()).toEqual(['pages/office/officeapply', 'pages/cart/nogood'])
  })

  it('a detail without an answer shows the failure state, and its retry loads again', async () => {
    // Read at each request; once it is false the handler returns undefined and the demo mall
    // answers the retry.
    let fail = true
    const app = await openPage(`${PAGE}?id=3002`, { handlers: [mswHttp.get(api(DETAIL), () => (fail ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('商品信息加载失败')
    fail = false
    await app.tap('点击重试')
    expect(buttons(app)).toEqual(['立即购买', '加入购物车'])
  })
})

describe('adding and buying', () => {
  // The toast is the page's own for status 1 and -1, even though the server sends another msg with
  // both; for -10000 the server's msg is shown. The count changes only on status 1, and to the
  // returned cartNum rather than by adding one.
  it.each<[string, Record<string, unknown> | 'none', { toast?: string; gsno: number; badge: string; route: string }]>([
    ['status 1 with cartNum 4', { status: 1, msg: '加入采购车成功', cartNum: 4 }, { toast: '加购成功', gsno: 4, badge: '4', route: PAGE }],
    ['-1', { status: -1, msg: '库存不足' }, { toast: '暂不能加购', gsno: 3, badge: '3', route: PAGE }],
    ['-10000', { status: -10000, msg: '您还未登录' }, { toast: '您还未登录', gsno: 3, badge: '3', route: 'pages/public/login' }],
    ['no answer', 'none', { toast: '网络异常，请稍后再试', gsno: 3, badge: '3', route: PAGE }],
  ])('add answered %s', async (_name, body, out) => {
    // Starting from a stored 3 makes the two outcomes distinguishable: 4 after a success, still 3
    // after the other answers.
    const app = await openPage(`${PAGE}?id=3002`, { storage: { ...(await signIn()), gsno: 3 }, handlers: [answer(ADD, body)] })
    await app.tap('加入购物车')
    await app.tap('.spec__confirm')
    expect(app.el('.spec')?.offsetParent ?? null).toBeNull()
    expect(app.toasts()).toContain(out.toast)
    expect(app.storage.get('gsno')).toBe(out.gsno)
    expect(app.topRoute()).toBe(out.route)
    // The badge belongs to the product page, so it is skipped where the login page is on top.
    if (out.route === PAGE) expect(badge(app)).toBe(out.badge)
  })

  it('an add revives the session first, then starts the user record, messages and cart badge beside the request', async () => {
    const app = await openPage(`${PAGE}?id=3007`, { storage: await signIn() })
    // Remembers how many requests the arrival made, so the slice below holds just those caused by
    // the add.
    const before = app.requests.length
    await app.tap('加入购物车')
    await app.tap('.spec__confirm')
    const paths = app.requests.slice(before).map((r) => r.path)
    // Only the first place is fixed: the session must be revived before anything else. The others
    // run side by side, so they are checked without regard to order.
    expect(paths[0]).toBe('/mobile/Distribut/index.html')
    expect(paths).toEqual(expect.arrayContaining(['/mobile/Messages/pageQuery', '/mobile/Users/app_edit', ADD]))
    expect(app.toasts()).toContain('加购成功')
    expect(badge(app)).toBe('4')
  })

  // Here a refusal shows the server's msg, where an add shows a fixed text. Fields left out of a
  // row are not checked, which is why the -10000 row claims nothing about a toast.
  it.each<[string, Record<string, unknown> | 'none', { toast?: string; route: string; gsno?: number }]>([
    ['status 1 with cartNum 4', { status: 1, msg: '', cartNum: 4 }, { route: 'pages/office/officecreateorder', gsno: 4 }],
    ['-1', { status: -1, msg: '该商品暂不支持采购' }, { toast: '该商品暂不支持采购', route: PAGE }],
    ['-10000', { status: -10000, msg: '您还未登录' }, { route: 'pages/public/login' }],
    ['no answer', 'none', { toast: '网络异常，请稍后再试', route: PAGE }],
  ])('buy now answered %s', async (_name, body, out) => {
    const app = await openPage(`${PAGE}?id=3002`, { storage: await signIn(), handlers: [answer(ADD, body)] })
    await app.tap('立即购买')
    await app.tap('.spec__confirm')
    expect(app.topRoute()).toBe(out.route)
    if (out.toast) expect(app.toasts()).toContain(out.toast)
    if (out.gsno !== undefined) expect(app.storage.get('gsno')).toBe(out.gsno)
    // The order form receives the product id alone; spec and quantity are not in the query.
    if (out.route === 'pages/office/officecreateorder') expect(app.topQuery()).toEqual({ id: '3002' })
    // Refused, the sheet stays open.
    if (out.route === PAGE) expect(app.el('.spec')).not.toBeNull()
  })

  it('logged out: the add closes the sheet and opens the login page, sending nothing; buy now probes the session first', async () => {
    const app = await openPage(`${PAGE}?id=3002`)
    await app.tap('加入购物车')
    await app.tap('.spec__confirm')
    expect(app.topRoute()).toBe('pages/public/login')
    expect(adds(app)).toEqual([])
    const buy = await openPage(`${PAGE}?id=3002`)
    const before = buy.requests.length
    await buy.tap('立即购买')
    await buy.tap('.spec__confirm')
    // The index is the request count from before the tap, so this is the first request that buying
    // caused. The add sends no cart request when logged out, and buying reaches the login page
    // after this probe, also without one.
    expect(buy.requests[before]?.path).toBe('/mobile/Distribut/index.html')
    expect(buy.topRoute()).toBe('pages/public/login')
    expect(adds(buy)).toEqual([])
  })
})

describe('badge and controls', () => {
  // The display changes at 99, not at 100: 98 is shown as it is, and 99 already becomes "99+".
  // Storage keeps the true number, so 150 stays 150, and a missing count is stored as 0.
  it.each<[unknown, string, number]>([
    [undefined, '0', 0],
    [0, '0', 0],
    [98, '98', 98],
    [99, '99+', 99],
    [150, '99+', 150],
  ])('a stored count of %j shows %s', async (gsno, shown, stored) => {
    // For undefined the key is left out altogether, so the page meets a storage that never had a
    // count.
    const app = await openPage(`${PAGE}?id=3002`, { storage: { ...loginStorage(), ...(gsno === undefined ? {} : { gsno }) } })
    expect(badge(app)).toBe(shown)
    expect(app.storage.get('gsno')).toBe(stored)
  })

  it('"客服" opens the chat for the procurement goods and its supplier; logged out, the login page', async () => {
    const out = await openPage(`${PAGE}?id=3002`)
    await out.tap('客服')
    expect(out.topRoute()).toBe('pages/public/login')
    const app = await openPage(`${PAGE}?id=3002`, { storage: loginStorage() })
    await app.tap('客服')
    expect(app.topRoute()).toBe('pages/chat/chat')
    // From a product the chat gets its id as oId, while the order pages pass it as id.
    expect(app.topQuery()).toEqual({ oId: '3002', shopId: '22' })
  })

  it('"采购清单" in the menu opens the procurement cart even logged out; "采购车" in the bar opens the login page then', async () => {
    const app = await openPage(`${PAGE}?id=3002`)
    await app.tap('采购车')
    expect(app.topRoute()).toBe('pages/public/login')
    // A second page is opened because the first one has ended on the login page. The menu entry
    // leads to the cart without asking for a login, unlike the button in the bar.
    const menu = await openPage(`${PAGE}?id=3002`)
    await menu.tap('[aria-label="菜单"]')
    await menu.tap('采购清单')
    expect(menu.topRoute()).toBe('pages/office/officecart')
  })
})
