// The procurement order list on the demo mall's 25 orders of user 7 (601 oldest … 625 newest):
// tabs and paging, the cards, and every action's answers (1, -1, none).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

const LIST = '/mobile/SupplierOrders/getOrderList'
/**
 * The recorder's order is kept, so a test can compare the whole page sequence or take the newest
 * request with at(-1). Query values arrive as strings, which is why the expected page is '1' and
 * not 1.
 */
const listRequests = (app: PageApp) => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const blocks = () => document.querySelectorAll('.order')
const row = (id: number) => `[data-order="${id}"]`
/**
 * The result is [] both for an order drawn without buttons and for an id that has no row in the
 * document. Where that difference matters, check the row's text as well, as the cancellation test
 * does before it expects [].
 */
const buttonsOf = (id: number) => [...document.querySelectorAll(`${row(id)} .order__button`)].map((b) => b.textContent?.trim())
// The harness folds the sheets' ideographic space into a plain one.
const OK = '确 定'
/**
 * The index counts from 0 and nth-child from 1, so tab(0) becomes nth-child(1), the "全部" tab, and
 * tab(1) is the one that asks for waitPay.
 */
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`
/**
 * A closed sheet may stay in the document with an inline display of none, so finding its title in
 * the page is not enough. Only that inline style is looked at here; hiding a sheet through a class
 * would still count as open.
 */
const sheetOpen = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.order-sheet')].some((e) => e.style.display !== 'none' && e.textContent?.includes(title))
/**
 * The method and the whole path must both match, and [] means that nothing was sent. Tests use
 * that to prove that an action stopped before its request.
 */
const posts = (app: PageApp, path: string) => app.requests.filter((r) => r.method === 'POST' && r.path === `/mobile/SupplierOrders/${path}`).map((r) => r.fields)

/**
 * The options are spread last, so a caller that passes its own storage replaces the signed-in one
 * entirely; handlers alone leave the sign-in in place.
 */
async function openList(options: Parameters<typeof openPage>[1] = {}, url = 'pages/office/officeorder'): Promise<PageApp> {
  return openPage(url, { storage: await signIn(), ...options })
}

// Several tests freeze the clock. Restoring it here, even after a failed test, keeps the tests
// that wait on a real setTimeout from hanging.
afterEach(() => {
  vi.useRealTimers()
})

describe('procurement order list', () => {
  it('opens on "全部" whatever the opener passes, and pages 25 orders 10, 10, 5', async () => {
    // The opener passes state=2, yet the first request must still ask for type "all".
    const app = await openList({}, 'pages/office/officeorder?state=2')
    expect(listRequests(app)).toEqual([{ type: 'all', page: '1', pagesize: '10' }])
    expect(document.querySelector(tab(0))?.classList.contains('van-tab--active')).toBe(true)
    expect(blocks()).toHaveLength(10)
    expect(app.text()).toContain('下拉显示更多')
    await app.scrollToBottom()
    expect(blocks()).toHaveLength(20)
    await app.scrollToBottom()
    expect(blocks()).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
    // All 25 orders are in after page 3, so this further scroll must send nothing; otherwise a
    // page '4' would appear in the list below.
    await app.scrollToBottom()
    expect(listRequests(app).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('a tab change asks afresh and drops the late answer of the tab left; the shown tab tapped again sends nothing', async () => {
    // Makes just the first request for page 2 slow. The flag is cleared before the delay, so a
    // later page 2 would be answered at once.
    let hold = true
    const app = await openList({
      handlers: [
        mswHttp.get(api(LIST), async ({ request }) => {
          if (new URL(request.url).searchParams.get('page') === '2' && hold) {
            hold = false
            await delay(200)
          }
          // Returning undefined lets msw go on to the next matching handler, so the demo mall
          // still supplies the data and this handler adds nothing but the delay.
          return undefined
        }),
      ],
    })
    // Deliberately not awaited: the tab has to change while page 2 of "全部" is still on its way.
    const more = app.scrollToBottom()
    await app.tap(tab(1))
    await more
    // Waits 300 ms, longer than the 200 ms delay, so the late answer has arrived before the rows
    // are counted. Checking earlier would pass even if the page appended it.
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    expect(listRequests(app).at(-1)).toEqual({ type: 'waitPay', page: '1', pagesize: '10' })
    // The waitPay tab has 3 orders. Had the late page of "全部" been taken in, its 10 rows would
    // raise the count.
    expect(blocks()).toHaveLength(3)
    const before = listRequests(app).length
    await app.tap(tab(1))
    expect(listRequests(app)).toHaveLength(before)
  })

  it('offers a retry for a failed page, and shows the tip on an empty tab', async () => {
    // The handler reads this flag at each request, so setting it to false repairs the list without
    // replacing the handler.
    let broken = true
    const app = await openList({ handlers: [mswHttp.get(api(LIST), () => (broken ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed load must not look like an empty tab, so the empty tip has to be absent here and is
    // expected further down, after a successful answer with no rows.
    expect(app.text()).not.toContain('还没有哦')
    broken = false
    await app.tap('加载失败，点击重试')
    expect(blocks()).toHaveLength(10)
    app.use(mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, data: { total: 0, per_page: 10, data: [] } })))
    await app.tap(tab(5))
    expect(app.text()).toContain('还没有哦')
    expect(blocks()).toHaveLength(0)
  })

  it('draws gift lines, the refund notes, the line count and the buttons of each state', async () => {
    const app = await openList()
    // Two scrolls are needed because the list runs from the newest order down in tens: 625 to 616,
    // 615 to 606, then 605 to 601. Order 605, checked below, comes with the third page.
    await app.scrollToBottom()
    await app.scrollToBottom()
    const gift = app.text(row(625))
    expect(gift).toContain('[赠品]')
    expect(gift).toMatch(/数量：\s*1/)
    expect(app.text(row(623))).toMatch(/共2件商品 实付款/)
    expect(app.text(row(605))).toContain('用户拒收，退款成功')
    expect(app.text(row(609))).toContain('用户拒收，款未退')
    const byState: Array<[number, string, string[]]> = [
      [625, 'unpaid', ['取消订单', '立即支付']],
      [619, 'to ship', ['提醒发货', '联系商家']],
      [615, 'shipped', ['确认收货', '拒收', '联系商家']],
      [609, 'rejected', ['联系商家']],
      [613, 'received, not appraised', []],
      [610, 'cancelled', []],
    ]
    // The state's name is put on both sides of the comparison so that a failure shows which state
    // broke. Button order counts too, since the arrays are compared item by item.
    for (const [id, name, buttons] of byState) expect([name, buttonsOf(id)]).toEqual([name, buttons])
    expect(app.text(row(613))).not.toMatch(/未评价|售后|投诉/)
  })

  it('opens the detail from a goods line, the pay page above the list, and the supplier list from the back arrow', async () => {
    const app = await openList()
    await app.tap(`${row(624)} .line`)
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/office/officeordermc', { id: '624' }])
    await app.back()
    await app.tap(`${row(624)} [data-action="pay"]`)
    // The whole route stack is compared, which proves that the pay page was pushed above the list
    // and did not replace it; the back step that follows depends on this.
    expect(app.routes()).toEqual(['pages/office/officeorder', 'pages/order/payoffice'])
    // The order code must be exactly 17 digits. The money may carry thousands commas but must end
    // in two decimals, so "1,234.00" fits and "1234" does not.
    expect(app.topQuery()).toEqual({ orderCode: expect.stringMatching(/^\d{17}$/) as string, money: expect.stringMatching(/^[\d,]+\.\d\d$/) as string })
    await app.back()
    await app.tap('[aria-label="返回"]')
    // The arrow opens the supplier list on top of this page and does not pop the stack, so the
    // order list remains underneath.
    expect(app.routes()).toEqual(['pages/office/officeorder', 'pages/office/officeapply'])
  })

  it('an order without goods lines still reaches its supplier: the chat opens on the shop alone', async () => {
    // With an empty list there is no goods id to pass, so the chat gets an empty id and takes the
    // shop from the order itself.
    const app = await openList({ handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, data: { total: 1, data: [{ orderId: 1, orderStatus: 0, shopId: 21, list: [] }] } }))] })
    await app.tap('[data-action="chat"]')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/chat/chat', { id: '', shopId: '21' }])
  })

  it('contacts the supplier of the first line, behind the login gate', async () => {
    const app = await openList()
    await app.tap(`${row(622)} [data-action="chat"]`)
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/chat/chat', { id: '3010', shopId: '21' }])
    // Empty storage means nobody is signed in. The list answer is supplied here so that a row with
    // a chat button exists to tap, and the gate is met at the tap itself.
    const out = await openPage('pages/office/officeorder', { storage: {}, handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, data: { total: 1, data: [{ orderId: 1, orderStatus: 0, shopId: 21, list: [{ goodsId: 3002 }] }] } }))] })
    await out.tap('[data-action="chat"]')
    expect(out.topRoute()).toBe('pages/public/login')
    expect(out.toasts()).toContain('请登陆后操作')
  })
})

describe('procurement order list actions', () => {
  // A refusal is an ordinary HTTP answer with status -1, and the page is expected to show its msg.
  // The function takes the path so that one table can serve every action.
  const refuse = (path: string) => mswHttp.post(api(`/mobile/SupplierOrders/${path}`), () => HttpResponse.json({ status: -1, msg: '订单状态已改变' }))
  // Fails the request at network level, so there is no message to read and the page must fall back
  // on its own general text.
  const lose = (path: string) => mswHttp.post(api(`/mobile/SupplierOrders/${path}`), () => HttpResponse.error())
  // Each row holds the name for the title, the function that builds the handler, and the expected
  // toast. "as const" keeps the rows as fixed tuples, so it.each can type the three arguments
  // separately.
  const answers = [
    ['a refusal', refuse, '订单状态已改变'],
    ['no answer', lose, '网络异常，请稍后再试'],
  ] as const

  it('cancels with the third reason as 3; the order stays, marked "已取消" without buttons', async () => {
    // The clock is frozen before the page opens, so the timers the page starts are moved on by
    // app.advance and not by real time.
    vi.useFakeTimers()
    const app = await openList()
    await app.tap(`${row(624)} [data-action="cancel"]`)
    expect(app.text()).toContain('选择取消原因')
    await app.tap('卖家缺货')
    await app.tap(OK)
    // The second tap falls before the request goes out. The single entry expected in posts below
    // shows that an impatient double tap cancels once.
    await app.tap(OK)
    await app.advance(600)
    expect(posts(app, 'cancellation')).toEqual([{ id: '624', reason: '3' }])
    expect(app.toasts()).toContain('取消成功')
    // At 600 ms the request is answered and the toast is up, but the card is still unchanged. The
    // mark follows within the next 500 ms, so both moments are checked.
    expect(app.text(row(624))).toContain('待付款')
    await app.advance(500)
    expect(sheetOpen('选择取消原因')).toBe(false)
    expect(app.text(row(624))).toContain('已取消')
    expect(buttonsOf(624)).toEqual([])
    // The next order's sheet starts on the first reason.
    await app.tap(`${row(625)} [data-action="cancel"]`)
    await app.tap(OK)
    await app.advance(600)
    // Order 624 was cancelled with reason 3. Getting 1 here proves that the earlier choice was not
    // carried over to the next order.
    expect(posts(app, 'cancellation').at(-1)).toEqual({ id: '625', reason: '1' })
  })

  it('closes the cancel sheet once the cancellation is sent, before its answer', async () => {
    // The answer is held for 1500 ms and then left to the demo mall by returning undefined, which
    // opens a gap between sending and answering.
    const app = await openList({ handlers: [mswHttp.post(api('/mobile/SupplierOrders/cancellation'), async () => { await delay(1500); return undefined })] })
    await app.tap(`${row(624)} [data-action="cancel"]`)
    await app.tap(OK)
    // At 1300 ms the request has gone out but its answer, at least 1500 ms away, cannot have come.
    // The empty toast list confirms that the sheet closed without waiting for it.
    await new Promise((r) => setTimeout(r, 1300))
    expect(posts(app, 'cancellation')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    expect(sheetOpen('选择取消原因')).toBe(false)
    await vi.waitFor(() => expect(app.toasts()).toEqual(['取消成功']), { timeout: 3000 })
  })

  it.each(answers)('a cancellation with %s says so and leaves the order', async (_n, reply, text) => {
    vi.useFakeTimers()
    const app = await openList({ handlers: [reply('cancellation')] })
    await app.tap(`${row(624)} [data-action="cancel"]`)
    await app.tap(OK)
    // 1100 ms covers both steps of a successful cancellation, 600 plus 500, so a card wrongly
    // marked as cancelled would show by now.
    await app.advance(1100)
    expect(app.toasts()).toEqual([text])
    expect(buttonsOf(624)).toEqual(['取消订单', '立即支付'])
  })

  it('reminds once: "提醒成功" 800 ms after the answer, then only "已提醒过，请稍后再来"; a reminded order sends nothing', async () => {
    vi.useFakeTimers()
    const app = await openList()
    // Order 621 is already reminded in the demo data, so the page answers by itself and sends no
    // request.
    await app.tap(`${row(621)} [data-action="remind"]`)
    expect(app.toasts()).toEqual(['已提醒过，请稍后再来'])
    expect(posts(app, 'noticeDeliver')).toEqual([])
    await app.tap(`${row(619)} [data-action="remind"]`)
    // Checks both sides of the 800 ms limit: at 799 ms there is still just the toast from order
    // 621, and one millisecond later the second appears.
    await app.advance(799)
    expect(app.toasts()).toHaveLength(1)
    await app.advance(1)
    expect(app.toasts().at(-1)).toBe('提醒成功')
    // The successful reminder has marked order 619 on the page, so this tap gets the "already"
    // toast and the request count stays at one.
    await app.tap(`${row(619)} [data-action="remind"]`)
    expect(posts(app, 'noticeDeliver')).toEqual([{ id: '619' }])
    expect(app.toasts().at(-1)).toBe('已提醒过，请稍后再来')
  })

  it.each(answers)('a reminder with %s says so and marks nothing', async (_n, reply, text) => {
    vi.useFakeTimers()
    const app = await openList({ handlers: [reply('noticeDeliver')] })
    await app.tap(`${row(619)} [data-action="remind"]`)
    await app.advance(800)
    expect(app.toasts()).toEqual([text])
    await app.tap(`${row(619)} [data-action="remind"]`)
    // Two requests prove that the failed reminder left no mark; a marked order would have stopped
    // the second tap.
    expect(posts(app, 'noticeDeliver')).toHaveLength(2)
  })

  it('asks before a receipt; confirmed, the order leaves at once and "确认成功" follows 500 ms later', async () => {
    vi.useFakeTimers()
    const app = await openList()
    await app.tap(`${row(618)} [data-action="receive"]`)
    expect(app.modals().at(-1)?.content).toBe('确认已收到货物？')
    await app.tap('取消')
    expect(posts(app, 'receive')).toEqual([])
    await app.tap(`${row(618)} [data-action="receive"]`)
    await app.tap('确定')
    expect(posts(app, 'receive')).toEqual([{ id: '618' }])
    // The clock has not moved yet, so the row goes with the answer and does not wait for the
    // toast, which needs another 500 ms.
    expect(document.querySelector(row(618))).toBeNull()
    expect(app.routes()).toEqual(['pages/office/officeorder'])
    await app.advance(500)
    expect(app.toasts()).toEqual(['确认成功'])
  })

  it.each(answers)('a receipt with %s says so and the order stays', async (_n, reply, text) => {
    vi.useFakeTimers()
    const app = await openList({ handlers: [reply('receive')] })
    await app.tap(`${row(618)} [data-action="receive"]`)
    await app.tap('确定')
    await app.advance(500)
    expect(app.toasts()).toEqual([text])
    expect(document.querySelector(row(618))).not.toBeNull()
  })

  it('rejects with the reasons of getabnormal but its last; the first is sent untouched, the sheet closes and the order leaves', async () => {
    vi.useFakeTimers()
    // Four reasons come back with dataVal 11 to 14. The last, "请选择", must be dropped, leaving
    // three to choose from.
    const app = await openList({
      handlers: [
        mswHttp.get(api('/mobile/Orders/getabnormal'), () =>
          HttpResponse.json({ status: 1, data: ['送货太慢', '质量问题', '破损', '请选择'].map((dataName, i) => ({ id: i + 1, dataVal: 11 + i, dataName })) }),
        ),
      ],
    })
    await app.tap(`${row(618)} [data-action="reject"]`)
    expect(app.text()).toContain('选择拒收原因')
    expect(document.querySelectorAll('.order-sheet__reason')).toHaveLength(3)
    expect(app.text()).not.toContain('请选择')
    await app.tap(OK)
    // The value sent is the reason's dataVal, 11 for the first, and not its id, which would be 1.
    expect(posts(app, 'reject')).toEqual([{ id: '618', reason: '11' }])
    expect(app.toasts()).toEqual(['拒收成功'])
    // Unlike a receipt, an accepted rejection shows its toast first; the row and the sheet last
    // until 500 ms have passed.
    expect(document.querySelector(row(618))).not.toBeNull()
    await app.advance(500)
    expect(sheetOpen('选择拒收原因')).toBe(false)
    expect(document.querySelector(row(618))).toBeNull()
    await app.tap(`${row(617)} [data-action="reject"]`)
    await app.tap('破损')
    await app.tap(OK)
    // "破损" is the third reason, index 2, so its dataVal is 11 + 2 = 13.
    expect(posts(app, 'reject').at(-1)).toEqual({ id: '617', reason: '13' })
  })

  it.each(answers)('a rejection with %s says so, and the sheet and the order stay', async (_n, reply, text) => {
    vi.useFakeTimers()
    const app = await openList({ handlers: [reply('reject')] })
    await app.tap(`${row(618)} [data-action="reject"]`)
    await app.tap(OK)
    // Waits as long as a successful rejection takes to close its sheet, so finding the sheet still
    // open means that the page kept it.
    await app.advance(500)
    expect(app.toasts()).toEqual([text])
    expect(sheetOpen('选择拒收原因')).toBe(true)
    expect(document.querySelector(row(618))).not.toBeNull()
  })

  it('sends the reason 1 when the rejection reasons failed to load', async () => {
    const app = await openList({ handlers: [mswHttp.get(api('/mobile/Orders/getabnormal'), () => HttpResponse.error())] })
    await app.tap(`${row(618)} [data-action="reject"]`)
    await app.tap(OK)
    // With no reasons loaded there is no dataVal to send, yet the confirmation still works and
    // falls back to 1.
    expect(posts(app, 'reject')).toEqual([{ id: '618', reason: '1' }])
  })
})
