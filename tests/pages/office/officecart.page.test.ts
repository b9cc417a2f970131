// The procurement cart over the demo mall's procurement cart: the session revived from a login
// made on this phone, the supplier prices, ticks with paired quantities handed to the checkout,
// deletion, the spec pop-up with its tier prices, the answer rule of every change, the floating
// buttons and the recommended supplier goods.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { procurementCartOf, procurementLine } from '~mock/db/procurement-cart'
import { createMemoryCredentials, loginStorage, openPage, signIn, type OpenOptions, type PageApp } from '../../harness'
import { useStore } from '@/store'

const PAGE = 'pages/office/officecart'
/**
 * Matches the full path, so requests to the cart's other endpoints do not mix into the counts.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * A toggle: a second call for the same line takes the tick out again.
 */
const tick = (app: PageApp, cartId: number) => app.tap(`[data-line="${cartId}"] .line__tick`)
const lines = () => document.querySelectorAll('[data-test="cart-line"]')

/** User 7's procurement cart as seeded: 3002 ×10, 3008 ×5, 3010 ×20. */
const [C1, C2, C3] = [901, 902, 903]

/** Opens the cart logged in on this phone ("sync" 1) with a live session. */
async function openCart(options: OpenOptions = {}) {
  // `storage` comes after the spread options on purpose. Spreading them last would let a test's
  // own storage replace the login instead of adding to it. Within it the test's entries come last
  // and win over the login and "sync".
  return openPage(PAGE, { from: 'pages/office/officeapply', ...options, storage: { ...(await signIn()), sync: 1, ...options.storage } })
}

/** A line of 3001 (two spec groups, tiers 3.40 and 6.80 off) at its first spec, quantity `n`. */
function specLine(n: number): number {
  // The returned line is the demo mall's own record, so setting its quantity changes what the cart
  // will answer. Call this before opening the page, which reads the cart as it opens.
  const l = procurementLine(7, 3001, 30011)
  l.cartNum = n
  return l.cartId
}

describe('procurement cart: the session', () => {
  it('no login made on this phone: nothing loaded, "还没有登录", "去登陆" opens the login page', async () => {
    const app = await openPage(PAGE)
    expect(app.text()).toContain('还没有登录')
    // Neither the cart nor the other listed request may go out without a login made on this phone,
    // not merely be answered with a failure.
    expect(app.requests.filter((r) => r.path.startsWith('/mobile/Suppliercart/') || r.path === '/mobile/Distribut/index.html')).toEqual([])
    await app.tap('去登陆')
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('a dropped session with "sync" 1 is revived first, then the cart loads', async () => {
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: '123456' })
    // The stored login is not enough here: the session behind it is gone. "sync" 1 is what allows
    // the page to replay the saved name and password.
    const app = await openPage(PAGE, { storage: { ...loginStorage(7), sync: 1 }, platform: { credentials } })
    const paths = app.requests.map((r) => r.path)
    // The cart belongs to the session, so the login has to be replayed before the cart is asked
    // for; in the reverse order the first load would run without one.
    expect(paths.indexOf('/mobile/users/checkLogin')).toBeLessThan(paths.indexOf('/mobile/Suppliercart/index'))
    expect(useStore().hasLogin).toBe(true)
    expect(lines()).toHaveLength(3)
  })

  it('a refused replay loads nothing and shows the logged-out state', async () => {
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: 'wrong' })
    const app = await openPage(PAGE, { storage: { ...loginStorage(7), sync: 1 }, platform: { credentials } })
    expect(sent(app, '/mobile/Suppliercart/index')).toHaveLength(0)
    expect(useStore().hasLogin).toBe(false)
    // The refused replay also removes "sync", so the phone no longer counts as one with a login
    // made on it.
    expect(app.storage.get('sync')).toBeUndefined()
    expect(app.text()).toContain('还没有登录')
  })
})

describe('procurement cart: lines and totals', () => {
  it('shows the lines without a group heading at plain supplier prices, keeps 3 in "gsno", and a line opens its procurement detail', async () => {
    const app = await openCart()
    expect(lines()).toHaveLength(3)
    expect(app.el('.shop__head')).toBeNull()
    // The count is of lines, not of pieces: quantities 10, 5 and 20 still give 3.
    expect(app.storage.get('gsno')).toBe(3)
    // 3002's supplier price is "142.00".
    expect(app.text(`[data-line="${C1}"] .line__price`)).toBe('¥ 142')
    await app.tap(`[data-line="${C1}"] .line__name`)
    expect(app.topRoute()).toBe('pages/office/officeproduct')
    expect(app.topQuery()).toEqual({ id: '3002' })
  })

  it('12.50 × 2 ticked: the line shows 12.5 and the bar "合计：¥25" with 0 saved, whatever the spec price', async () => {
    // The prices are chosen to differ. The supplier price gives 12.50 × 2 = 25, while the spec
    // price would give 40 and the shop price 198, so a total built from the wrong field shows at
    // once.
    const line = { cartId: 1, goodsId: 3002, goodsName: '燕麦', goodsImg: '', shopId: 21, isSpec: 0, specNames: [], supplierPrice: '12.50', specPrice: '20.00', shopPrice: '99.00', marketPrice: '99.00', cartNum: 2, goodsStock: 9 }
    const index = mswHttp.get(api('/mobile/Suppliercart/index'), () => HttpResponse.json({ status: 1, msg: '', data: { carts: { 21: { shopId: 21, shopName: 'A', promotion: [], list: [line] } } } }))
    const app = await openCart({ handlers: [index] })
    expect(app.text('[data-line="1"]')).toContain('¥ 12.5')
    // The tick box in the bar selects the whole cart, which here is the single line.
    await app.tap('.bar .van-checkbox')
    expect(app.text('[data-test="cart-bar"]')).toContain('合计：¥25')
    expect(app.text('[data-test="cart-bar"]')).toContain('已优惠¥0.00')
  })

  it('an empty cart says so and keeps 0 in "gsno"; "去逛逛" switches to the home tab', async () => {
    // Opened directly because user 8, unlike the user `openCart` signs in, has no procurement
    // lines.
    const app = await openPage(PAGE, { storage: { ...(await signIn(8)), sync: 1 } })
    expect(app.text()).toContain('购物车还没商品哦')
    expect(app.storage.get('gsno')).toBe(0)
    await app.tap('去逛逛')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})

describe('procurement cart: hand-off and deletion', () => {
  it('2, 3 and 2 ticked, the third taken out: "去结算" sends "c1,c2" with "2,3" and opens the checkout', async () => {
    // The first and third quantities are equal on purpose. Ids and quantities are sent as two
    // lists matched by position, and removing the third by its value 2 would drop the first 2
    // instead, leaving "3,2" beside "c1,c2". Set before opening so the page loads these numbers.
    for (const [id, n] of [[C1, 2], [C2, 3], [C3, 2]]) procurementCartOf(7).find((l) => l.cartId === id)!.cartNum = n
    const app = await openCart()
    for (const id of [C1, C2, C3]) await tick(app, id)
    // The second tap on the third line unticks it.
    await tick(app, C3)
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(2)')
    await app.tap('[data-test="gobuy"]')
    expect(sent(app, '/mobile/Suppliercart/batchChangeCartGoods').map((r) => r.fields)).toEqual([{ ids: `${C1},${C2}`, cartNum: '2,3' }])
    expect(app.topRoute()).toBe('pages/office/officecreateorder')
    // The hand-off also changes the ticks kept by the mall: the two lines sent are marked 1 and
    // the one left out 0.
    expect(procurementCartOf(7).map((l) => [l.cartId, l.isCheck])).toEqual([[C1, 1], [C2, 1], [C3, 0]])
  })

  it('a quantity changed on an unticked line stays on the phone: a reload shows the server\'s again', async () => {
    const app = await openCart()
    // A function, so the element is looked up again after the page has been left and reloaded.
    const shown = () => app.text(`[data-line="${C2}"] .number-box__value`)
    await app.tap(`[data-line="${C2}"] [aria-label="增加"]`)
    expect(shown()).toBe('6')
    // Leaving and returning makes the page load the cart anew. The 6 was never sent, so the mall's
    // 5 replaces it.
    await app.navigate('/pages/office/officeapply')
    await app.back()
    expect(shown()).toBe('5')
  })

  it('nothing ticked: "去结算" and "删除" only say so', async () => {
    const app = await openCart()
    await app.tap('[data-test="gobuy"]')
    await app.tap('编辑')
    await app.tap('[data-test="delete"]')
    expect(app.toasts()).toEqual(['还没有选择商品哦', '请选择要删除商品'])
    expect(app.modals()).toEqual([])
    // No confirmation was opened and nothing was posted: both buttons stop at the tick check.
    expect(app.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('deleting a ticked line reloads the cart with "gsno" 2, and the next hand-off does not send it', async () => {
    const app = await openCart()
    await tick(app, C1)
    await tick(app, C2)
    await app.tap('编辑')
    await app.tap('[data-test="delete"]')
    expect(app.modals().map((m) => m.content)).toEqual(['确定删除选择商品？'])
    // Confirms the dialog; until then the deletion has not been sent.
    await app.tap('确定')
    expect(sent(app, '/mobile/Suppliercart/delCart').map((r) => r.fields.id)).toEqual([`${C1},${C2}`])
    // Three lines less the two deleted leave one, and the stored count follows the reloaded cart.
    expect(lines()).toHaveLength(1)
    expect(app.storage.get('gsno')).toBe(1)
    await tick(app, C3)
    // Leaves the editing mode, in which the bar offered the deletion, to bring back the checkout
    // button.
    await app.tap('完成')
    await app.tap('[data-test="gobuy"]')
    // The two deleted ids were ticked as well. If the page kept them after the reload, they would
    // be handed over here together with the third line.
    expect(sent(app, '/mobile/Suppliercart/batchChangeCartGoods').map((r) => r.fields.ids)).toEqual([String(C3)])
  })

  // Functions and not ready responses: the body of a response can be read once, so each request
  // needs its own. The refusal and its counterpart below serve the hand-off and the deletion
  // alike.
  const refused = () => HttpResponse.json({ status: -1, msg: '商品库存不足' })
  const noAnswer = () => HttpResponse.error()
  it.each([
    ['no answer', noAnswer, '网络异常，请稍后再试'],
    ['a refusal', refused, '商品库存不足'],
  ])('a hand-off with %s says so, stays and frees the button', async (_, reply, text) => {
    const app = await openCart({ handlers: [mswHttp.post(api('/mobile/Suppliercart/batchChangeCartGoods'), reply)] })
    await tick(app, C1)
    await app.tap('[data-test="gobuy"]')
    expect(app.toasts()).toEqual([text])
    // The page must not move on to the checkout, since the mall has not accepted which lines and
    // quantities to settle. The freed button allows another try.
    expect(app.topRoute()).toBe(PAGE)
    expect((app.el('[data-test="gobuy"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['no answer', noAnswer, '网络异常，请稍后再试'],
    ['a refusal', refused, '商品库存不足'],
  ])('a deletion with %s says so and keeps the lines', async (_, reply, text) => {
    // Fails only after the dialog was confirmed, so the lines must not be removed from the page
    // ahead of the answer.
    const app = await openCart({ handlers: [mswHttp.post(api('/mobile/Suppliercart/delCart'), reply)] })
    await tick(app, C1)
    await app.tap('编辑')
    await app.tap('[data-test="delete"]')
    await app.tap('确定')
    expect(app.toasts()).toEqual([text])
    expect(lines()).toHaveLength(3)
  })

  it('"去结算" takes no second tap while the hand-off is out', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await openCart({ handlers: [mswHttp.post(api('/mobile/Suppliercart/batchChangeCartGoods'), async () => (await held, HttpResponse.json({ status: 1, msg: '' })))] })
    await tick(app, C1)
    await app.tap('[data-test="gobuy"]')
    // Tapped while the first hand-off waits on `held`. Without a guard it would send the lines a
    // second time and could put a second checkout on the stack.
    await app.tap('[data-test="gobuy"]')
    release()
    await app.flush()
    expect(sent(app, '/mobile/Suppliercart/batchChangeCartGoods')).toHaveLength(1)
    expect(app.routes().filter((r) => r === 'pages/office/officecreateorder')).toHaveLength(1)
  })
})

describe('procurement cart: the spec pop-up', () => {
  it('lists the tier prices at the chosen spec price and saves the untouched quantity 5, then reloads once', async () => {
    const id = specLine(5)
    const app = await openCart()
    // Ticked so that the save below has to carry the tick: it sends "isCheck" 1 together with the
    // new spec.
    await tick(app, id)
    await app.tap(`[data-line="${id}"] [data-test="line-spec"]`)
    // 标准装 纸箱 at 68: tiers 3.40 and 6.80 off.
    expect(app.text('[data-test="cart-spec"]')).toContain('¥68')
    // 68 - 3.40 = 64.60 from 10 pieces and 68 - 6.80 = 61.20 from 50, shown without the trailing
    // zero. The text has no separators, so "64.6" runs straight into "10件起" and "61.2" into
    // "50件起".
    expect(app.text('[data-test="tiers"]')).toBe('企业采购价：¥64.610件起¥61.250件起')
    await app.tap('礼盒')
    // The reductions are taken off the price of the spec now chosen: 72.6 is 3.40 below 76, so the
    // tiers move with the choice and not with the line's saved spec.
    expect(app.text('[data-test="tiers"]')).toContain('¥72.610件起')
    // Counted just before saving, so the loads made by opening the page do not matter and exactly
    // one more is expected.
    const loads = sent(app, '/mobile/Suppliercart/index').length
    await app.tap('完成')
    // The quantity was not touched in the pop-up and still goes as 5; a default of 1 would
    // silently shrink the line.
    expect(sent(app, '/mobile/Suppliercart/editspecCart').map((r) => r.fields)).toEqual([{ goodsSpecId: '30012', id: String(id), cartNum: '5', isCheck: '1' }])
    expect(app.toasts()).toEqual(['修改完成'])
    expect(sent(app, '/mobile/Suppliercart/index')).toHaveLength(loads + 1)
    expect(app.text(`[data-line="${id}"]`)).toContain('包装:礼盒')
  })

  it('a refused change says why, without "修改完成" or a reload', async () => {
    const id = specLine(2)
    const app = await openCart({ handlers: [mswHttp.post(api('/mobile/Suppliercart/editspecCart'), () => HttpResponse.json({ status: -1, msg: '该规格暂不可选' }))] })
    await app.tap(`[data-line="${id}"] [data-test="line-spec"]`)
    const loads = sent(app, '/mobile/Suppliercart/index').length
    await app.tap('完成')
    expect(app.toasts()).toEqual(['该规格暂不可选'])
    // Nothing changed at the mall, so there is nothing to reload, and the refusal text stands
    // alone without a success text after it.
    expect(sent(app, '/mobile/Suppliercart/index')).toHaveLength(loads)
  })

  it('a goods without tiers shows none', async () => {
    const l = procurementLine(7, 3003, 30031)
    l.cartNum = 1
    const app = await openCart()
    await app.tap(`[data-line="${l.cartId}"] [data-test="line-spec"]`)
    expect(app.text('[data-test="cart-spec"]')).toContain('¥45')
    // The whole tier block is absent, heading included, instead of being shown empty.
    expect(app.el('[data-test="tiers"]')).toBeNull()
  })
})

describe('procurement cart: around the list', () => {
  it('the floating buttons dial the hotline and open the orders (no login check) and the supplier list', async () => {
    // Opened without any login. The orders page still opens here, unlike from the supplier list,
    // whose order button sends a logged-out user to the login page.
    const app = await openPage(PAGE, { from: 'pages/office/officeapply' })
    await app.tap('[aria-label="客服电话"]')
    expect(app.calls('phone.makePhoneCall')).toHaveLength(1)
    await app.tap('[aria-label="采购订单"]')
    expect(app.topRoute()).toBe('pages/office/officeorder')
    await app.back()
    await app.tap('[aria-label="供应商商品"]')
    expect(app.topRoute()).toBe('pages/office/officeapply')
  })

  it('"为你推荐" shows the supplier goods 500 ms after opening, asked for without a shop', async () => {
    const app = await openCart()
    // Absent at first because the recommendations wait 500 ms; the step of 600 below goes safely
    // past that delay.
    expect(app.el('[data-test="recommend"]')).toBeNull()
    await app.advance(600)
    const asked = sent(app, '/mobile/Supplierindex/getshopgoodslist')
    // An exact match with one entry: the goods are asked for once, and no shop id is among the
    // fields.
    expect(asked.map((r) => r.fields)).toEqual([{ type: 'rec', page: '1', pagesize: '12' }])
    expect(app.text('[data-test="recommend"]')).toContain('为你推荐')
  })
})
