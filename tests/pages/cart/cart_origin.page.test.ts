// The server cart page over the demo mall's server cart: ticks by cart id with paired
// quantities, totals as numbers, reward rows, the spec change, deletion, the hand-off and the
// badge, and its logged-out, empty and failed states.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { cartLine, cartOf } from '~mock/db/cart'
import { openPage, signIn, type PageApp } from '../../harness'
import { tabState } from '@/shell'

const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/** The cart tab's badge (the tab bar is not drawn over this page). */
const badge = () => tabState.tabs[2].badge
const tick = (app: PageApp, cartId: number) => app.tap(`[data-line="${cartId}"] .line__tick`)

/** Lines of user 7 in the demo's server cart: [goodsId, goodsSpecId, quantity]. */
function serverLines(...lines: Array<[number, number, number]>): number[] {
  return lines.map(([goodsId, specId, n]) => {
    // The record returned here is the demo cart's own line, so setting its quantity changes what
    // the server will answer. The cart ids come back in argument order for use in selectors and
    // expectations.
    const l = cartLine(7, goodsId, specId)
    l.cartNum = n
    return l.cartId
  })
}

/**
 * Opens the page signed in and on top of another page. extra is spread last and can override the
 * login's storage; the empty default types handlers as never[], hence the casts at the callers.
 */
async function openCart(extra: Record<string, unknown> = {}, handlers = []) {
  return openPage('pages/cart/cart_origin', { from: 'pages/product/temp', storage: { ...(await signIn()), ...extra }, handlers })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('server cart page', () => {
  it('logged out: "还没有登录", nothing loaded, "去登陆" opens the login page', async () => {
    const app = await openPage('pages/cart/cart_origin')
    expect(app.text()).toContain('还没有登录')
    expect(sent(app, '/mobile/Carts/index')).toHaveLength(0)
    await app.tap('去登陆')
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('shows the shops with their reward rows, nothing ticked, and three lines put 3 on the badge', async () => {
    // 103 is in shop 1 (reward rules), 101 in shop 3, 102 in shop 2.
    serverLines([103, 0, 1], [101, 0, 2], [102, 1021, 5])
    const app = await openCart()
    expect(app.el('[data-test="cart-shop"]')).not.toBeNull()
    expect(document.querySelectorAll('[data-test="cart-shop"]')).toHaveLength(3)
    expect(app.text('[data-test="reward"]')).toBe('满减消费满50元，减5元')
    expect(app.text()).toContain('规格:小瓶装 包装:单件')
    // This page counts lines, not units: the quantities add up to 8, but the badge says 3.
    expect(app.storage.get('cartno')).toBe(3)
    expect(badge()).toBe('3')
    expect(sent(app, '/mobile/Distribut/index.html').length).toBeGreaterThan(0)
    // Nothing is ticked after loading, unlike in the local cart tab, so the tap has to stop at the
    // toast.
    await app.tap('[data-test="gobuy"]')
    expect(app.toasts()).toContain('还没有选择商品哦')
    expect(sent(app, '/mobile/carts/batchChangeCartGoods')).toHaveLength(0)
  })

  it('an empty cart says so with the badge 0, and "去逛逛" switches to the home tab', async () => {
    const app = await openCart()
    expect(app.text()).toContain('购物车还没商品哦')
    expect(badge()).toBe('0')
    await app.tap('去逛逛')
    expect(app.topRoute()).toBe('pages/index/index')
  })

  it('unticking the first of three keeps the others\' quantities paired; a changed quantity goes along; the checkout opens', async () => {
    const [a, b, c] = serverLines([103, 0, 1], [101, 0, 2], [102, 1021, 5])
    // A key left over from a hand-off by the local cart tab; this page's own hand-off has to
    // remove it.
    const app = await openCart({ checkedArr: ['57g0'] })
    for (const id of [a, b, c]) await tick(app, id)
    // Unticking the first line shifts the others forward. Quantities must be looked up by cart id,
    // or b and c would go out with the wrong numbers.
    await tick(app, a)
    await app.tap(`[data-line="${b}"] [aria-label="增加"]`)
    await app.tap(`[data-line="${b}"] [aria-label="增加"]`)
    await app.tap('[data-test="gobuy"]')
    // Two taps raise b from 2 to 4, and c keeps its 5; the change is sent with the hand-off.
    expect(sent(app, '/mobile/carts/batchChangeCartGoods').map((r) => r.fields)).toEqual([{ ids: `${b},${c}`, cartNum: '4,5' }])
    expect(app.topRoute()).toBe('pages/order/createOrder')
    // Not a cart-tab hand-off: the checkout must prune no local line.
    expect(app.storage.get('checkedArr')).toBeUndefined()
    // The server ends up with b and c checked at the sent quantities, while a keeps its 1 and
    // stays unchecked.
    expect(cartOf(7).map((l) => [l.cartId, l.cartNum, l.isCheck])).toEqual([[a, 1, 0], [b, 4, 1], [c, 5, 1]])
  })

  it('10.00 and 5.50 ticked give "15.5" and, at market prices 12 and 6, "2.50"', async () => {
    const line = (cartId: number, shopPrice: string, marketPrice: string) => ({ cartId, goodsId: cartId, goodsName: `g${cartId}`, goodsImg: '', shopId: 1, isSpec: 0, specNames: [], shopPrice, marketPrice, cartNum: '1', goodsStock: 9 })
    // Prices and quantities come as strings, and a null sits between the two lines; the page has
    // to skip it and still add up the rest.
    const index = mswHttp.get(api('/mobile/Carts/index'), () =>
      HttpResponse.json({ status: 1, msg: '', data: { carts: { 1: { shopId: 1, shopName: '霁禾自营店', promotion: [], list: [line(1, '10.00', '12.00'), null, line(2, '5.50', '6.00')] } } } }),
    )
    const app = await openCart({}, [index] as never[])
    await app.tap('.bar .van-checkbox')
    // 10 + 5.5 is shown as a plain number without a trailing zero, while the saving, 12 + 6 -
    // 15.5, always has two decimals.
    expect(app.text('[data-test="cart-bar"]')).toContain('合计：¥15.5')
    expect(app.text('[data-test="cart-bar"]')).toContain('已优惠¥2.50')
    expect(app.text('[data-line="1"]')).toContain('¥ 10')
  })

  it('a spec change finds the entry of a table keyed in the other order and sends the line\'s quantity', async () => {
    const spec = {
      3: { name: '规格', list: [{ catId: 3, catName: '规格', itemId: 12, itemName: '大瓶装' }, { catId: 3, catName: '规格', itemId: 13, itemName: '小瓶装' }] },
      7: { name: '包装', list: [{ catId: 7, catName: '包装', itemId: 5, itemName: '单件' }] },
    }
    // The line served below lists item 12 as a number and item 5 as the string '5'; the entry
    // keyed 5:12 must be found despite both the order and the mixed types.
    const saleSpec = { '5:12': { id: 1021, specPrice: '20.00', marketPrice: '30.00', specStock: 9 }, '13:5': { id: 1022, specPrice: '15.00', marketPrice: '18.00', specStock: 9 } }
    const [id] = serverLines([102, 1021, 3])
    const specs = mswHttp.get(api('/mobile/goods/getgoodsspecs'), () => HttpResponse.json({ status: 1, msg: '', data: { spec, saleSpec } }))
    const index = mswHttp.get(api('/mobile/Carts/index'), () =>
      HttpResponse.json({ status: 1, msg: '', data: { carts: { 2: { shopId: 2, shopName: '店', promotion: [], list: [{ cartId: id, goodsId: 102, goodsName: '橄榄油', goodsImg: '', shopId: 2, isSpec: 1, specNames: [{ itemId: 12, catName: '规格', itemName: '大瓶装' }, { itemId: '5', catName: '包装', itemName: '单件' }], shopPrice: '20.00', marketPrice: '30.00', cartNum: 3, goodsStock: 9 }] } } } }),
    )
    const app = await openCart({}, [specs, index] as never[])
    await app.tap('[data-test="line-spec"]')
    expect(app.text('[data-test="cart-spec"]')).toContain('¥20')
    expect(app.text('[data-test="cart-spec"]')).toContain('购买数量')
    await app.tap('小瓶装')
    expect(app.text('[data-test="cart-spec"]')).toContain('¥15')
    // Counted just before the change, so the check further down sees only the reload that the
    // change causes.
    const loads = sent(app, '/mobile/Carts/index').length
    await app.tap('完成')
    // Sends the new variant's id under the existing cart id, with the line's own quantity of 3 and
    // its unticked state.
    expect(sent(app, '/mobile/Carts/editspecCart').map((r) => r.fields)).toEqual([{ goodsSpecId: '1022', id: String(id), cartNum: '3', isCheck: '0' }])
    expect(app.toasts()).toContain('修改完成')
    // Reloaded once, after the change was answered.
    expect(sent(app, '/mobile/Carts/index').length).toBe(loads + 1)
    // Checked in the demo cart rather than on the page, because the fixed index handler keeps
    // answering with the old variant.
    expect(cartOf(7).map((l) => [l.goodsSpecId, l.cartNum])).toEqual([[1022, 3]])
  })

  it('deleting two ticked lines sends both ids; the reloaded cart shows neither and nothing is ticked', async () => {
    const [a, b, c] = serverLines([103, 0, 1], [101, 0, 2], [102, 1021, 5])
    const app = await openCart()
    await app.tap('.cart__edit')
    await tick(app, a)
    await tick(app, c)
    await app.tap('[data-test="delete"]')
    await app.tap('确定')
    // Both ids travel in one request, joined by a comma.
    expect(sent(app, '/mobile/carts/delCart').map((r) => r.fields.id)).toEqual([`${a},${c}`])
    expect(document.querySelectorAll('[data-test="cart-line"]')).toHaveLength(1)
    expect(app.el(`[data-line="${b}"]`)).not.toBeNull()
    // The label carries no count, so the ticks of the deleted lines are gone as well.
    expect(app.text('[data-test="delete"]')).toBe('删除')
    expect(badge()).toBe('1')
  })

  it('reloads on every show: coming back shows the real cart and keeps the ticks', async () => {
    const [a] = serverLines([103, 0, 1])
    const app = await openCart()
    await tick(app, a)
    // Added behind the page's back, so it can only appear through the reload on the next show.
    serverLines([101, 0, 2])
    await app.navigate('/pages/product/temp')
    await app.back()
    expect(document.querySelectorAll('[data-test="cart-line"]')).toHaveLength(2)
    // The tick is kept for the cart id it was set on; the new line arrives unticked, so the count
    // stays at 1.
    expect(app.text('[data-test="gobuy"]')).toBe('去结算(1)')
  })

  it('a failed cart shows the failure with a retry, never the empty cart', async () => {
    serverLines([103, 0, 1])
    let fail = true
    // An HTML body with status 200, so the failure must be recognised from the body and not from
    // the status. Once fail is false the resolver returns undefined and msw passes the request on
    // to the demo's handler.
    const index = mswHttp.get(api('/mobile/Carts/index'), () => (fail ? new HttpResponse('<html>502</html>', { status: 200 }) : undefined))
    const app = await openCart({}, [index] as never[])
    expect(app.text()).toContain('点击重试')
    expect(app.text()).not.toContain('购物车还没商品哦')
    fail = false
    await app.tap('点击重试')
    expect(document.querySelectorAll('[data-test="cart-line"]')).toHaveLength(1)
  })

  it('a hand-off without an answer frees the button and stays', async () => {
    const [a] = serverLines([103, 0, 1])
    const app = await openCart({}, [mswHttp.post(api('/mobile/carts/batchChangeCartGoods'), () => HttpResponse.error())] as never[])
    await tick(app, a)
    await app.tap('[data-test="gobuy"]')
    expect(app.toasts()).toContain('网络异常，请稍后再试')
    expect(app.topRoute()).toBe('pages/cart/cart_origin')
    // The button must be usable again after the failure, or the customer could not retry without
    // leaving the page.
    expect((app.el('[data-test="gobuy"]') as HTMLButtonElement).disabled).toBe(false)
  })
})
