// The procurement order detail on the demo mall's orders of user 7 (see the list's test for
// the ids): what it draws by state, its money and pay lines, and each action's answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

const DETAIL = '/mobile/SupplierOrders/detail'
const OK = '确 定'
/**
 * Labels in the order drawn. The result is also [] when there is no foot bar at all, which is what
 * the failed-load test expects.
 */
const bar = () => [...document.querySelectorAll('.footbar__button')].map((b) => b.textContent?.trim())
/**
 * Looks at the inline display, because a closed sheet may remain in the document with its title
 * still in it.
 */
const sheetOpen = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.order-sheet')].some((e) => e.style.display !== 'none' && e.textContent?.includes(title))
const posts = (app: PageApp, path: string) => app.requests.filter((r) => r.method === 'POST' && r.path === `/mobile/SupplierOrders/${path}`).map((r) => r.fields)

/**
 * The handlers go to openPage beside a signed-in storage; with none given, the demo mall answers
 * everything.
 */
async function openDetail(id: number | string, handlers: RequestHandler[] = []): Promise<PageApp> {
  return openPage(`pages/office/officeordermc?id=${id}`, { storage: await signIn(), handlers })
}

/** A detail answer of one order laid over a seeded order's record. */
const detailWith = (fields: Record<string, unknown>) =>
  mswHttp.get(api(DETAIL), () =>
    HttpResponse.json({ status: 1, msg: '', data: { orderId: 1, orderNo: '1', orderStatus: 2, isAppraise: 1, shopId: 21, goods: [{ id: 1, goodsId: 3002, goodsName: '橄榄油', goodsPrice: '10.00', goodsNum: 1 }], ...fields } }),
  )

afterEach(() => {
  vi.useRealTimers()
})

describe('procurement order detail', () => {
  // Two things vary here: the state picks the action buttons, and "售后" is offered for orders to
  // ship, shipped, or received but not appraised. A complaint already made removes it, as 619
  // against 620 and 615 against 614 show. "联系商家" closes the row in each case.
  it.each([
    [624, 'unpaid', ['取消订单', '立即支付', '联系商家']],
    [619, 'to ship', ['售后', '提醒发货', '联系商家']],
    [620, 'to ship, complained', ['提醒发货', '联系商家']],
    [615, 'shipped', ['确认收货', '拒收', '售后', '联系商家']],
    [614, 'shipped, complained', ['确认收货', '拒收', '联系商家']],
    [613, 'received, not appraised', ['售后', '联系商家']],
    [606, 'received and appraised', ['联系商家']],
    [605, 'rejected', ['联系商家']],
    [610, 'cancelled', ['联系商家']],
  ])('order %i (%s) shows %j', async (id, _name, buttons) => {
    await openDetail(id)
    expect(bar()).toEqual(buttons)
  })

  it('draws the head, address, gift line, appraisal marks and times as the order has them', async () => {
    // The variable is reassigned because each order is opened as a fresh page, and the document
    // queries below then see the latest one.
    let app = await openDetail(625)
    expect(app.text('.head')).toContain('待付款')
    expect(app.text('.goods')).toContain('赠品')
    expect(app.text('.facts')).toMatch(/支付方式：\s*未支付/)
    expect(app.el('.facts .is-red')?.textContent).toBe('未支付')
    app = await openDetail(605)
    expect(app.text('.head')).toContain('用户拒收退款成功')
    app = await openDetail(609)
    expect(app.text('.head')).toContain('用户拒收款未退')
    app = await openDetail(611)
    // Order 611 has one line of each kind, so both marks can be checked on a single page.
    expect([...document.querySelectorAll('.goods__appraise')].map((b) => b.textContent?.trim())).toEqual(['未评价', '已评价'])
    expect(app.text('.facts')).toMatch(/收货时间：2026-12-/)
    await app.tap('已评价')
    // The mark of an appraised line is plain text in effect: tapping it must leave the route stack
    // at its one entry.
    expect(app.routes()).toHaveLength(1)
    await app.tap('未评价')
    expect(app.topRoute()).toBe('pages/order/orderappraisedetail')
    // Comparing the keys as an array fixes their order as well as their names. The name and the
    // image are checked for presence only, while the ids are compared by value below.
    expect(Object.keys(app.topQuery() ?? {})).toEqual(['orderId', 'goodsId', 'ordergoodsId', 'cpname', 'cpimg', 'goodsSpecId'])
    expect(app.topQuery()).toMatchObject({ orderId: '611', goodsId: '3022', ordergoodsId: '61100', goodsSpecId: '0' })
    await openDetail(601)
    expect(document.querySelectorAll('.goods__appraise')).toHaveLength(0)
  })

  // The saving is goods plus freight minus paid: 100.00 + 10.00 - 95.00 = 15.00. In the second row
  // the comma must be removed before adding, because parseFloat would read "1,000.00" as 1. The
  // last row has no usable number in any field and must give 0.00, not NaN.
  it.each([
    ['100.00', '10.00', '95.00', '15.00'],
    ['1,000.00', '10.00', '995.00', '15.00'],
    ['88.00', '0.00', '88.00', '0.00'],
    ['免费', null, '', '0.00'],
  ])('goods %s + freight %s − paid %s shows "优惠金额" -￥%s', async (goodsMoney, deliverMoney, realTotalMoney, saved) => {
    const app = await openDetail(1, [detailWith({ goodsMoney, deliverMoney, realTotalMoney })])
    expect(app.text('.money')).toContain(`优惠金额-￥${saved}`)
  })

  // Null and the empty string differ: null means unpaid and is named so, while an empty or
  // unlisted value such as "h5" leaves the text after the label blank.
  it.each([
    [null, '未支付'],
    ['wallets', '余额支付'],
    ['weixinpays', '微信支付'],
    ['alipays', '支付宝'],
    ['app_alipays', '支付宝'],
    ['', ''],
    ['h5', ''],
  ])('payFrom %j shows "支付方式：%s"', async (payFrom, text) => {
    const app = await openDetail(1, [detailWith({ payFrom })])
    // The closing $ is what makes the blank rows mean something; without it an empty expected text
    // would match whatever followed the label. It also requires the pay line to come last in this
    // block. The backslash is doubled because the pattern is built from a string.
    expect(app.text('.facts')).toMatch(new RegExp(`支付方式：\\s*${text}$`))
  })

  // A lost connection and a proper answer whose data is null must both end in the same failure
  // state, since neither gives an order to draw.
  it.each([
    ['a failure', () => HttpResponse.error()],
    ['an answer without an order', () => HttpResponse.json({ status: -1, msg: '订单不存在', data: null })],
  ])('after %s offers a retry and no foot bar', async (_n, reply) => {
    let broken = true
    // The flag is read at each request. Once it is false, undefined hands the request on to the
    // demo mall, so the retry gets the real order 624.
    const app = await openDetail(624, [mswHttp.get(api(DETAIL), () => (broken ? reply() : undefined))])
    expect(app.text()).toContain('订单加载失败')
    expect(bar()).toEqual([])
    broken = false
    await app.tap('点击重试')
    expect(bar()).toEqual(['取消订单', '立即支付', '联系商家'])
  })

  it('opens the pay page, the complaint form and the supplier chat above itself', async () => {
    let app = await openDetail(624)
    await app.tap('立即支付')
    expect(app.topRoute()).toBe('pages/order/payoffice')
    // The money is checked only for its two final decimals, so a thousands comma would not break
    // the test.
    expect(app.topQuery()).toEqual({ orderCode: expect.stringMatching(/^\d{17}$/) as string, money: expect.stringMatching(/\.\d\d$/) as string })
    app = await openDetail(619)
    await app.tap('售后')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/order/complainOrder', { id: '619' }])
    app = await openDetail(622)
    await app.tap('联系商家')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/chat/chat', { id: '3010', shopId: '21' }])
  })
})

describe('procurement order detail actions', () => {
  // Takes a function and not a finished response, because a response body can be read once and a
  // test may send the same action several times.
  const reply = (path: string, answer: () => Response) => mswHttp.post(api(`/mobile/SupplierOrders/${path}`), answer)
  const refused = () => HttpResponse.json({ status: -1, msg: '订单状态已改变' })
  const lost = () => HttpResponse.error()
  const answers = [
    ['a refusal', refused, '订单状态已改变'],
    ['no answer', lost, '网络异常，请稍后再试'],
  ] as const
  // Checks the top page and its exact query, with the state as a string. The list itself opens on
  // "全部" regardless, as its own test shows, so this fixes just what the detail passes on.
  const listOpened = (app: PageApp, state: string) => expect([app.topRoute(), app.topQuery()]).toEqual(['pages/office/officeorder', { state }])

  it('cancels with "其它" as 5 after 600 ms and opens the list with state 1', async () => {
    vi.useFakeTimers()
    const app = await openDetail(624)
    await app.tap('取消订单')
    expect(app.text()).toContain('选择取消原因')
    await app.tap('其它')
    await app.tap(OK)
    // The cancellation is sent up to 600 ms after the confirmation, so nothing can be expected of
    // posts before the clock has moved.
    await app.advance(600)
    expect(posts(app, 'cancellation')).toEqual([{ id: '624', reason: '5' }])
    listOpened(app, '1')
  })

  it('rejects with "商品有破损" as 3, without a choice as 1 (also after reopening), and opens the list with state 3', async () => {
    // Refusing at first keeps the page and its sheet in place, so several attempts can be made on
    // one order before a success leaves for the list.
    const app = await openDetail(615, [reply('reject', refused)])
    await app.tap('拒收')
    expect([...document.querySelectorAll('.order-sheet__reason')].map((r) => r.textContent?.trim())).toEqual(['没有按照约定时间送货', '商品质量与描述不一致', '商品有破损', '其它'])
    await app.tap(OK)
    await app.tap('商品有破损')
    // Closes the sheet after a choice was made but not sent. Reopened and confirmed, it must send
    // 1 again, which proves that the choice was dropped.
    await app.tap('[aria-label="关闭"]')
    await app.tap('拒收')
    await app.tap(OK)
    // From here on the rejection succeeds, so the third attempt is the one that leaves the page.
    app.use(reply('reject', () => HttpResponse.json({ status: 1, msg: '拒收成功' })))
    await app.tap('商品有破损')
    await app.tap(OK)
    // The three attempts in order: no choice, a dropped choice, and the third reason chosen.
    expect(posts(app, 'reject').map((f) => f.reason)).toEqual(['1', '1', '3'])
    expect(app.toasts().at(-1)).toBe('拒收成功')
    listOpened(app, '3')
  })

  it('reminds: "提醒成功" and the list with state 2; a reminded order sends nothing', async () => {
    // Order 621 is already reminded in the demo data, so the toast comes from the page and no
    // request goes out.
    let app = await openDetail(621)
    await app.tap('提醒发货')
    expect(app.toasts()).toEqual(['已提醒过，请稍后再来'])
    expect(posts(app, 'noticeDeliver')).toEqual([])
    app = await openDetail(619)
    await app.tap('提醒发货')
    expect(app.toasts()).toEqual(['提醒成功'])
    listOpened(app, '2')
  })

  it('asks before a receipt, then sends it and opens the list with state 3', async () => {
    const app = await openDetail(615)
    await app.tap('确认收货')
    await app.tap('取消')
    // Dismissing the question must send nothing; the single request found below therefore belongs
    // to the second, confirmed tap.
    expect(posts(app, 'receive')).toEqual([])
    await app.tap('确认收货')
    await app.tap('确定')
    expect(posts(app, 'receive')).toEqual([{ id: '615' }])
    listOpened(app, '3')
  })

  // Runs the four actions once with a refusal and once without an answer. A refusal shows the
  // server's msg, a lost answer the page's own text.
  describe.each(answers)('with %s', (_n, answer, text) => {
    it('a cancellation says so and the page stays', async () => {
      // Just the cancellation needs a frozen clock here, because its request waits behind the
      // sheet's delay while the other three are sent straight away.
      vi.useFakeTimers()
      const app = await openDetail(624, [reply('cancellation', answer)])
      await app.tap('取消订单')
      await app.tap(OK)
      await app.advance(600)
      expect(app.toasts()).toEqual([text])
      // Comparing the full stack shows that the detail is still the only page, so the list was not
      // opened after a failure.
      expect(app.routes()).toEqual(['pages/office/officeordermc'])
    })

    it('a reminder says so and the page stays', async () => {
      const app = await openDetail(619, [reply('noticeDeliver', answer)])
      await app.tap('提醒发货')
      expect(app.toasts()).toEqual([text])
      expect(app.routes()).toEqual(['pages/office/officeordermc'])
    })

    it('a receipt says so and the page stays', async () => {
      const app = await openDetail(615, [reply('receive', answer)])
      await app.tap('确认收货')
      await app.tap('确定')
      expect(app.toasts()).toEqual([text])
      expect(app.routes()).toEqual(['pages/office/officeordermc'])
    })

    it('a rejection says so, and the sheet and the page stay', async () => {
      const app = await openDetail(615, [reply('reject', answer)])
      await app.tap('拒收')
      await app.tap(OK)
      expect(app.toasts()).toEqual([text])
      // The sheet stays so that the user can confirm again without choosing anew.
      expect(sheetOpen('选择拒收原因')).toBe(true)
      expect(app.routes()).toEqual(['pages/office/officeordermc'])
    })
  })
})
