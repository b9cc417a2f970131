/*
 * Opens the order detail page on the mock mall, taps through it as a shopper and judges it by
 * rendered text, recorded requests, toasts and the route stack. Most tests use orders the mock
 * serves by id; where an exact state matters, order 900 is built by detailOf and expressOf, whose
 * handlers answer in place of the mock's. The first suite covers what the page shows and how it
 * recovers from a failed load, the second what each button sends and opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

/**
 * The label has a space between its two characters, and tap is given this exact string.
 */
const OK = '确 定'
/**
 * Filters on method and path and keeps the order of sending, so comparing with a one-element list
 * also proves that the request went out once.
 */
const posts = (app: PageApp, path: string) => app.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.fields)
/**
 * Reads the whole document rather than one app, so the result covers every foot bar mounted at
 * that moment.
 */
const buttons = () => [...document.querySelectorAll('.footbar__button')].map((b) => b.textContent?.trim())
/**
 * The given fields are spread last and win over the defaults. The chat test relies on the defaults
 * goodsId 101 and shopId 3.
 */
const detailOf = (fields: Record<string, unknown>) => mswHttp.get(api('/mobile/orders/getDetail'), () => HttpResponse.json({ orderId: 900, orderNo: 'N900', shopId: 3, goods: [{ id: 1, goodsId: 101, goodsName: '燕麦', goodsPrice: '10.00', goodsNum: 1 }], ...fields }))
const expressOf = (answer: Record<string, unknown>) => mswHttp.get(api('/addon/Kuaidi-Kuaidi-checkAppExpress.html'), () => HttpResponse.json(answer))

async function openDetail(id: number, handlers: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  // Despite its name, the handlers argument is the whole options object of openPage. It is spread
  // after storage, so a storage passed in would replace the signed-in one.
  return openPage(`pages/order/ordermc?id=${id}`, { storage: await signIn(), ...handlers })
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the cancel test cannot leak into the next
  // one.
  vi.useRealTimers()
})

describe('order detail', () => {
  it('asks for the order, its express answer and the reject reasons with the id', async () => {
    const app = await openDetail(505)
    // The fields are turned back into a query string; a request without fields ends in a bare
    // question mark, as getreject does below.
    const paths = app.requests.filter((r) => r.method === 'GET').map((r) => `${r.path}?${new URLSearchParams(r.fields).toString()}`)
    // arrayContaining accepts any order and further GET requests, so the page may load its parts
    // in parallel.
    expect(paths).toEqual(expect.arrayContaining(['/mobile/orders/getDetail?id=505', '/addon/Kuaidi-Kuaidi-checkAppExpress.html?orderId=505', '/mobile/Orders/getreject?']))
    expect(app.text()).toContain('订单号：')
  })

  it('shows the carrier row of a full answer, which opens the trace', async () => {
    const app = await openDetail(505)
    expect(app.text()).toContain('物流：顺丰速运')
    expect(app.text()).toContain('运单号:SF')
    expect(app.text()).not.toContain('收件人：')
    await app.tap('[aria-label="查看物流"]')
    expect(app.topRoute()).toBe('pages/order/ordermcexpress')
    expect(app.topQuery()).toEqual({ id: '505' })
  })

  it('shows only the state and the labelled address for a state-only answer, and no card for anything else', async () => {
    const app = await openDetail(506)
    expect(app.text()).toContain('状态：运输中')
    expect(app.text()).toContain('收件人：王小禾')
    expect(app.text()).toContain('地址：上海市 浦东新区 张江路88号')
    expect(app.el('[aria-label="查看物流"]')).toBeNull()
    const none = await openDetail(507)
    // Proves that the page did load, so the missing name below means no card and not an empty
    // page.
    expect(none.text()).toContain('订单号：')
    expect(none.text()).not.toContain('王小禾')
  })

  // orderStatus -2 offers cancel and pay. The complained order at status 2 is left with the
  // contact button, so isComplain 1 must not bring up a complaint button.
  it.each([
    ['unpaid', { orderStatus: -2, payFrom: null }, ['取消订单', '立即支付', '联系商家']],
    ['received, complained', { orderStatus: 2, isComplain: 1, payFrom: 'wallets' }, ['联系商家']],
  ])('%s order buttons', async (_name, fields, shown) => {
    const app = await openDetail(900, { handlers: [detailOf(fields), expressOf({ status: 0 })] })
    expect(buttons()).toEqual(shown)
    // Applies to the unpaid row alone, the one whose payFrom is null.
    if (fields.payFrom === null) expect(app.el('.facts .is-red')?.textContent).toBe('未支付')
  })

  it('shows the money lines: a negative discount, no points line at 0', async () => {
    const app = await openDetail(900, { handlers: [detailOf({ goodsMoney: '100.00', deliverMoney: '10.00', realTotalMoney: '95.00', useScore: 0 }), expressOf({ status: 0 })] })
    // No discount field is supplied, so the figure has to be derived: 95.00 to pay less 100.00
    // goods and 10.00 delivery is -15.00.
    expect(app.text('.money')).toContain('优惠金额￥-15.00')
    expect(app.text('.money')).not.toContain('使用积分')
  })

  it('opens the product page of the tapped line', async () => {
    const app = await openDetail(505)
    // nth-of-type counts siblings with the same tag, not rows with this class, so another such
    // element placed before the rows would shift the target.
    await app.tap('.goods__row:nth-of-type(3)')
    expect(app.topRoute()).toBe('pages/product/product')
    expect(app.topQuery()).toEqual({ id: '106' })
  })

  // The last two replies carry status 200, so the page has to check the body as well as the
  // status.
  it.each([
    ['an error', () => new HttpResponse(null, { status: 500 })],
    ['no order', () => HttpResponse.json(null)],
    ['an HTML page', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })],
  ])('after %s offers a retry and keeps the foot bar hidden', async (_name, reply) => {
    let broken = true
    // The flag is read at each request. Once it is false the resolver returns undefined, and msw
    // passes the request on to the mock's own handler, which lets the retry succeed.
    const app = await openDetail(505, { handlers: [mswHttp.get(api('/mobile/orders/getDetail'), () => (broken ? reply() : undefined))] })
    expect(app.text()).toContain('订单加载失败')
    expect(app.text()).not.toContain('联系商家')
    broken = false
    await app.tap('点击重试')
    expect(buttons()).toContain('联系商家')
  })
})

describe('order detail actions', () => {
  it('cancels with a fixed reason, then opens the list on tab 1; a refusal stays', async () => {
    vi.useFakeTimers()
    const app = await openDetail(502)
    await app.tap('[data-action="cancel"]')
    expect(app.text()).toContain('配送地址有误')
    await app.tap('我有更好的商品想买')
    await app.tap(OK)
    // Moves the fake clock on, so that whatever the page delays by up to 600 ms has run before the
    // checks.
    await app.advance(600)
    expect(posts(app, '/mobile/orders/cancellation')).toEqual([{ id: '502', reason: '3' }])
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toEqual({ state: '1' })

    // Here no reason is tapped before confirming, so the dialog has to be usable as it opens.
    const refused = await openDetail(501, { handlers: [mswHttp.post(api('/mobile/orders/cancellation'), () => HttpResponse.json({ status: -1, msg: '订单已发货' }))] })
    await refused.tap('[data-action="cancel"]')
    await refused.tap(OK)
    await refused.advance(600)
    expect(refused.toasts()).toContain('订单已发货')
    // One route means that the detail page is still the only page on the stack.
    expect(refused.routes()).toHaveLength(1)
  })

  it('reminds and opens tab 2; a refusal opens nothing', async () => {
    const app = await openDetail(503)
    await app.tap('[data-action="remind"]')
    expect(app.toasts()).toContain('提醒成功')
    expect(app.topQuery()).toEqual({ state: '2' })
    const refused = await openDetail(900, {
      handlers: [detailOf({ orderStatus: 0 }), expressOf({ status: 0 }), mswHttp.post(api('/mobile/orders/noticeDeliver'), () => HttpResponse.json({ status: -1, msg: '已提醒' }))],
    })
    await refused.tap('[data-action="remind"]')
    expect(refused.toasts().at(-1)).toBe('已提醒')
    expect(refused.routes()).toHaveLength(1)
  })

  it('receives and opens tab 3, with no toast', async () => {
    const app = await openDetail(505)
    await app.tap('[data-action="receive"]')
    expect(posts(app, '/mobile/orders/receive')).toEqual([{ id: '505' }])
    expect(app.topQuery()).toEqual({ state: '3' })
    // Compares the complete toast list, unlike the reminder and the rejection, which do announce
    // success.
    expect(app.toasts()).toEqual([])
  })

  it('rejects: success opens tab 3; a refusal shows its msg and stays', async () => {
    const app = await openDetail(505)
    await app.tap('[data-action="reject"]')
    await app.tap('其它')
    await app.tap(OK)
    // Nothing is typed for the reason '其它', yet content still goes out, with '暂不输入' as its text.
    expect(posts(app, '/mobile/orders/reject')).toEqual([{ id: '505', reason: '10000', content: '暂不输入' }])
    expect(app.toasts()).toContain('拒收成功')
    expect(app.topQuery()).toEqual({ state: '3' })
    const refused = await openDetail(506, { handlers: [mswHttp.post(api('/mobile/orders/reject'), () => HttpResponse.json({ status: -1, msg: '不能拒收' }))] })
    await refused.tap('[data-action="reject"]')
    await refused.tap(OK)
    expect(refused.toasts().at(-1)).toBe('不能拒收')
    expect(refused.routes()).toHaveLength(1)
  })

  it('pays above the detail, and asks a signed-out shopper to log in before the chat', async () => {
    const app = await openDetail(502)
    await app.tap('[data-action="pay"]')
    // Checks the whole stack: the detail stays underneath, so going back from the pay page returns
    // to it.
    expect(app.routes()).toEqual(['pages/order/ordermc', 'pages/order/pay'])
    // Calls openPage directly because openDetail signs in first.
    const out = await openPage('pages/order/ordermc?id=900', { handlers: [detailOf({ orderStatus: 0 }), expressOf({ status: 0 })] })
    await out.tap('[data-action="chat"]')
    expect(out.topRoute()).toBe('pages/public/login')
    const signedIn = await openDetail(900, { handlers: [detailOf({ orderStatus: 0 }), expressOf({ status: 0 })] })
    await signedIn.tap('[data-action="chat"]')
    expect(signedIn.topRoute()).toBe('pages/chat/chat')
    // The chat is opened about the goods of the order line (goodsId 101, not the line's own id 1)
    // and its shop.
    expect(signedIn.topQuery()).toEqual({ id: '101', shopId: '3' })
  })
})
