/*
 * Drives the order list through its tabs, its paging and the actions on a row, such as cancel,
 * refund, reject, remind, receive and pay. openList signs in and opens the page on a given state;
 * the tests then tap, and compare the recorded requests, the toasts, the drawn rows and the page
 * stack. Answers come from the mock server unless a test puts its own handler in front. Tests of
 * delayed toasts and row removal fake the clock and move it with advance(), and the real one is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

const listRequests = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/orders/getOrderList')
const blocks = () => document.querySelectorAll('.order')
// The harness folds the sheets' ideographic space into a plain one.
const OK = '确 定'
/**
 * Takes the tab's index from 0, while nth-child counts from 1: tab(1) gives nth-child(2), the
 * unpaid orders.
 */
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`
/**
 * A closed sheet may stay in the document with display none, so finding its title is not enough;
 * the style is checked too.
 */
const sheetOpen = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.order-sheet')].some((e) => e.style.display !== 'none' && e.textContent?.includes(title))
const posts = (app: PageApp, path: string) => app.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.fields)

/**
 * handlers is the whole options object of openPage, not just its handler list. It is spread last,
 * so a storage given there would replace the signed-in session entirely.
 */
async function openList(state: string | number, handlers: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  return openPage(`pages/order/order?state=${state}`, { storage: await signIn(), ...handlers })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('order list', () => {
  // State 5 maps to its own tab and type; 9, which has no tab, and x, which is no number, fall
  // back to tab 0 instead of asking the server with a bad type.
  it.each([
    ['5', 5, 'abnormal'],
    ['0', 0, ''],
    ['9', 0, ''],
    ['x', 0, ''],
  ])('state %s selects tab %i and asks with type "%s"', async (state, tab, type) => {
    const app = await openList(state)
    expect(listRequests(app).map((r) => r.fields)).toEqual([{ type, page: '1', pagesize: '10' }])
    expect(document.querySelectorAll('.van-tab')[tab].classList.contains('van-tab--active')).toBe(true)
  })

  it('pages 25 orders by 10, then asks for nothing more', async () => {
    const app = await openList(6)
    expect(blocks()).toHaveLength(10)
    await app.scrollToBottom()
    expect(blocks()).toHaveLength(20)
    await app.scrollToBottom()
    expect(blocks()).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
    await app.scrollToBottom()
    // 25 orders come as 10 + 10 + 5. The third page reaches the total, so the last scroll must not
    // ask for a page 4.
    expect(listRequests(app).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('drops a late page of a tab left meanwhile, and leaves the tab alone when tapped again', async () => {
    let holdSecond = true
    const app = await openList(6, {
      handlers: [
        mswHttp.get(api('/mobile/orders/getOrderList'), async ({ request }) => {
          const f = new URL(request.url).searchParams
          // Holds page 2 of this tab once, for 200 ms; clearing the flag first lets later requests
          // through undelayed.
          if (f.get('type') === 'finish' && f.get('page') === '2' && holdSecond) {
            holdSecond = false
            await delay(200)
          }
          return undefined
        }),
      ],
    })
    // Not awaited yet, so that the tab is tapped while page 2 is still on its way.
    const more = app.scrollToBottom()
    await app.tap(tab(1))
    await more
    // Outlasts the 200 ms hold. If the late page were accepted, its rows would join the two unpaid
    // orders and the count of 2 would fail.
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    expect(blocks()).toHaveLength(2)
    expect(app.text()).toContain('立即支付')
    const before = listRequests(app).length
    await app.tap(tab(1))
    // Tapping the tab that is already open must neither reload nor clear it.
    expect(listRequests(app)).toHaveLength(before)
    expect(blocks()).toHaveLength(2)
  })

  it('offers a retry when a page fails, and keeps the tabs usable', async () => {
    let broken = true
    const app = await openList(2, {
      handlers: [mswHttp.get(api('/mobile/orders/getOrderList'), () => (broken ? HttpResponse.json({ status: -1, msg: '系统繁忙' }) : undefined))],
    })
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed page must not look like an empty tab, so the tip for "no orders" has to be absent.
    expect(app.text()).not.toContain('还没有哦')
    broken = false
    await app.tap('加载失败，点击重试')
    expect(blocks()).toHaveLength(2)
    await app.tap(tab(5))
    expect(blocks()).toHaveLength(4)
  })

  it('shows the tip on an empty tab', async () => {
    const app = await openList(1, { handlers: [mswHttp.get(api('/mobile/orders/getOrderList'), () => HttpResponse.json({ status: 1, data: { total: 0, per_page: 10, data: [] } }))] })
    expect(app.text()).toContain('还没有哦')
    expect(blocks()).toHaveLength(0)
  })

  it('draws gift lines, refund remarks and appraisal marks', async () => {
    // Reopened for each state in turn; the checks that follow read the document of the latest
    // opening.
    let app = await openList(1)
    const gift = app.text('[data-order="501"]')
    expect(gift).toContain('[赠品]')
    expect(gift).toMatch(/数量：\s*1/)
    app = await openList(5)
    expect(app.text('[data-order="511"]')).toContain('用户拒收，退款成功')
    expect(app.text('[data-order="510"]')).toContain('用户拒收，款未退')
    app = await openList(4)
    const received = app.text('[data-order="508"]')
    // Both marks appear in one order because appraisal is tracked by order line, not by order.
    expect(received).toContain('未评价')
    expect(received).toContain('已评价')
    expect(document.querySelectorAll('[data-order="508"] .order__button')).toHaveLength(0)
  })

  it('opens the appraisal form with the six keys of the tapped line', async () => {
    const app = await openList(4)
    await app.tap('未评价')
    expect(app.topRoute()).toBe('pages/order/orderappraisedetail')
    expect(app.topQuery()).toMatchObject({ orderId: '508', goodsId: '111', ordergoodsId: '50800', cpname: expect.stringContaining('') as string, goodsSpecId: '0' })
    // The picture travels as a relative upload path, not as a full URL.
    expect(app.topQuery()?.cpimg).toBe('upload/demo/goods/111.svg')
  })
})

describe('order list actions', () => {
  it('cancels with the third reason as 3, then the row goes', async () => {
    vi.useFakeTimers()
    const app = await openList(1)
    await app.tap('[data-order="502"] [data-action="cancel"]')
    expect(app.text()).toContain('选择取消原因')
    await app.tap('卖家缺货')
    await app.tap(OK)
    // A second tap right after the first: the single entry in posts below shows that it sends
    // nothing.
    await app.tap(OK)
    await app.advance(600)
    expect(posts(app, '/mobile/orders/cancellation')).toEqual([{ id: '502', reason: '3' }])
    expect(app.toasts()).toContain('取消成功')
    // The row stays until after the toast and is then taken out, leaving one of the tab's two
    // orders.
    await app.advance(500)
    expect(document.querySelector('[data-order="502"]')).toBeNull()
    expect(blocks()).toHaveLength(1)
  })

  it('sends an untouched refund form, and a second order\'s sheet starts clean', async () => {
    vi.useFakeTimers()
    const app = await openList(5, {
      handlers: [
        mswHttp.get(api('/mobile/orders/getOrderList'), () =>
          HttpResponse.json({
            status: 1,
            data: {
              total: 2,
              per_page: 10,
              data: [
                { orderId: 901, shopName: '店', status: '用户拒收', orderStatus: -3, allowRefund: 1, isRefund: 0, realTotalMoney: '88.50', list: [{ id: 1, goodsId: 101, goodsName: '燕麦', goodsPrice: '88.50', goodsNum: 1 }] },
                { orderId: 902, shopName: '店', status: '用户拒收', orderStatus: -3, allowRefund: 1, isRefund: 0, realTotalMoney: '12.00', list: [{ id: 2, goodsId: 102, goodsName: '橄榄油', goodsPrice: '12.00', goodsNum: 1 }] },
              ],
            },
          }),
        ),
        mswHttp.post(api('/mobile/orderrefunds/refund'), () => HttpResponse.json({ status: 1, msg: '' })),
      ],
    })
    await app.tap('[data-order="901"] [data-action="refund"]')
    expect(app.text()).toContain('我要申请退款')
    await app.tap(OK)
    await app.advance(600)
    // These are the form's defaults; the amount is prefilled from the order's realTotalMoney,
    // 88.50.
    expect(posts(app, '/mobile/orderrefunds/refund')).toEqual([
      { reason: '1', content: '', money: '88.50', id: '901', refundsstate: '1', expressID: '1', expresscontent: '', refundstype: '0' },
    ])
    expect(app.toasts()).toContain('申请退款成功')

    await app.tap('[data-order="902"] [data-action="refund"]')
    const reason = app.el('select[aria-label="申请原因"]') as HTMLSelectElement
    reason.value = '2'
    // Setting value from code fires no event, so the change is dispatched by hand; the remark
    // below gets a blur for the same reason.
    reason.dispatchEvent(new Event('change'))
    await app.tap('已收到货')
    await app.type('input[aria-label="物流单号"]', 'SF123')
    const remark = app.el('textarea[aria-label="备注"]') as HTMLTextAreaElement
    remark.value = '包装破损'
    remark.dispatchEvent(new Event('blur'))
    // Closed without sending. Opening the same order again must still show the defaults: reason 1,
    // an empty remark and no tracking number field, which appeared after "已收到货".
    await app.tap('[aria-label="关闭"]')
    await app.tap('[data-order="902"] [data-action="refund"]')
    expect((app.el('select[aria-label="申请原因"]') as HTMLSelectElement).value).toBe('1')
    expect(app.el('input[aria-label="物流单号"]')).toBeNull()
    expect((app.el('textarea[aria-label="备注"]') as HTMLTextAreaElement).value).toBe('')
  })

  // A listed reason sends its number alone; "其它" sends 10000 and needs a content, which is "暂不输入"
  // when nothing was typed.
  it.each([
    ['商品质量问题', { reason: '1' }],
    ['其它', { reason: '10000', content: '暂不输入' }],
  ])('rejects with "%s"', async (reason, sent) => {
    vi.useFakeTimers()
    const app = await openList(3)
    expect(app.text()).not.toContain('请选择')
    await app.tap('[data-order="505"] [data-action="reject"]')
    await app.tap(reason)
    await app.tap(OK)
    expect(posts(app, '/mobile/orders/reject')).toEqual([{ id: '505', ...sent }])
    expect(app.toasts()).toContain('拒收成功')
    await app.advance(500)
    // Checked after the extra 500 ms, when both the sheet has closed and the rejected row has left
    // the tab.
    expect(sheetOpen('选择拒收原因')).toBe(false)
    expect(document.querySelector('[data-order="505"]')).toBeNull()
  })

  it('reminds once, marks the row, and tells a refusal or a lost request apart', async () => {
    vi.useFakeTimers()
    const app = await openList(2)
    await app.tap('[data-order="504"] [data-action="remind"]')
    expect(app.toasts()).toEqual(['已提醒过，请稍后再来'])
    // Order 504 counts as reminded from the start, so the tap is answered by the page itself
    // without a request.
    expect(posts(app, '/mobile/orders/noticeDeliver')).toEqual([])
    await app.tap('[data-order="503"] [data-action="remind"]')
    await app.advance(800)
    expect(app.toasts()).toContain('提醒成功')
    await app.tap('[data-order="503"] [data-action="remind"]')
    // Still one request after the second tap on 503: the success marked the row, and the page now
    // refuses by itself.
    expect(posts(app, '/mobile/orders/noticeDeliver')).toHaveLength(1)
    expect(app.toasts().at(-1)).toBe('已提醒过，请稍后再来')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: -1, msg: '商家休息中' }), '商家休息中'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后再试'],
  ])('a reminder with %s says so and marks nothing', async (_name, reply, text) => {
    vi.useFakeTimers()
    const app = await openList(2, { handlers: [mswHttp.post(api('/mobile/orders/noticeDeliver'), reply)] })
    await app.tap('[data-order="503"] [data-action="remind"]')
    await app.advance(800)
    // The list is compared whole: a refusal shows the server's own words, a lost request the
    // general network text, and neither is followed by a success toast.
    expect(app.toasts()).toEqual([text])
  })

  it('confirms receipt: the order shows under "待评价"; a refusal opens nothing', async () => {
    vi.useFakeTimers()
    const app = await openList(3, { handlers: [mswHttp.post(api('/mobile/orders/receive'), ({ request }) => (new URL(request.url).search.includes('x') ? undefined : undefined))] })
    await app.tap('[data-order="505"] [data-action="receive"]')
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toEqual({ state: '4' })
    // The list for state 4 is opened on top of the old one, so back returns to the tab the user
    // came from.
    expect(app.routes()).toHaveLength(2)
    await app.advance(500)
    expect(app.toasts()).toContain('确认成功')
    expect(app.text('[data-order="505"]')).toContain('未评价')

    // Handlers added with use() go before the earlier ones, so from here on receipts are refused.
    app.use(mswHttp.post(api('/mobile/orders/receive'), () => HttpResponse.json({ status: -1, msg: '' })))
    await app.back()
    await app.tap('[data-order="506"] [data-action="receive"]')
    // The count of one is the old list by itself: the refusal opened no second page.
    expect(app.routes()).toHaveLength(1)
    expect(app.toasts().at(-1)).toBe('操作失败，请重试')
  })

  it('pays in place of the list, and contacts the seller of the first line', async () => {
    const app = await openList(1)
    await app.tap('[data-order="502"] [data-action="pay"]')
    // The pay page replaces the list, so the stack holds one page and going back does not return
    // to the list as it was before paying.
    expect(app.routes()).toEqual(['pages/order/pay'])
    expect(app.topQuery()).toMatchObject({ money: expect.stringMatching(/^\d+\.\d\d$/) as string })
    const chat = await openList(2)
    await chat.tap('[data-order="503"] [data-action="chat"]')
    expect(chat.topRoute()).toBe('pages/chat/chat')
    expect(chat.topQuery()).toEqual({ id: '102', shopId: expect.any(String) as string })
  })

  it('"联系商家" without an answer to the session probe says so and opens nothing', async () => {
    const app = await openList(2)
    // Added after the page has opened, so the list loads normally and just the probe made on the
    // tap fails. The chat must wait for that answer, hence the stack stays unchanged.
    app.use(mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.error()))
    await app.tap('[data-order="503"] [data-action="chat"]')
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.toasts()).toContain('网络异常，请稍后再试')
  })

  it('goes back to the me tab', async () => {
    // Opened from the cart on purpose: back must lead to the me tab and not to the page the user
    // came from.
    const app = await openList(0, { from: 'pages/cart/cart' })
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual(['pages/user/user'])
  })
})
