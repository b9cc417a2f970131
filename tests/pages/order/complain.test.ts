/*
 * Tests the three complaint pages against the mocked mall: the form that files a complaint about
 * an order, the list of complaints and the detail of one. The form tests follow a complaint from
 * the type sheet, text and picture to the POST request, and in the first test on into the mock
 * database. List and detail tests compare the page with the mock records or with replies made up
 * in a handler. Failures are simulated with msw handlers placed over the demo mall, often behind a
 * fail flag that a test clears before it taps the retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { orderById } from '~mock/db/orders'
import { addComplaint, complaintById, complaintsOf } from '~mock/db/complaints'
import { apiRoot } from '@/config'
import { openPage, signIn, type OpenOptions, type PageApp } from '../../harness'
import { choosing, demoUpload, uploadsDone } from '../../harness/uploads'

const SAVE = '/mobile/ordercomplains/saveComplain'
const saves = (app: PageApp) => app.requests.filter((r) => r.method === 'POST' && r.path === SAVE).map((r) => r.fields)
// Order 505 of the demo user: shipped, two lines, not yet complained about.
const ORDER = 505

/**
 * Leaves the order id as a second parameter with a default, so most callers pass options alone.
 */
async function openForm(options: OpenOptions = {}, id = ORDER): Promise<PageApp> {
  return openPage(`pages/order/complainOrder?id=${id}`, { storage: await signIn(), from: 'pages/order/order?state=3', ...options })
}

/**
 * The sheet can be missing from the document or be there but hidden with display: none, so finding
 * the element does not prove that it is open.
 */
const sheetShown = () => {
  const el = document.querySelector<HTMLElement>('.complain-sheet')
  return !!el && el.style.display !== 'none'
}

// The first form test switches to fake timers, and without this reset they would stay on for the
// tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('complaint form', () => {
  it('shows the order; "恶意骚扰", a text and a compressed picture file type "4" with the full address; then the list on "待收货" and the message 600 ms later', async () => {
    // Switched on before the page opens, so that the delayed message is timed by the fake clock
    // and advance(600) can bring it up.
    vi.useFakeTimers()
    const app = await openForm({ platform: { media: choosing(['temp://a']), upload: demoUpload } })
    const order = orderById(ORDER)!
    expect(app.text('.complain__order')).toContain(`订单号：${order.orderNo}`)
    expect(app.text('.complain__order')).toContain('待收货')
    expect(document.querySelectorAll('.order-goods__line')).toHaveLength(2)

    await app.tap('投诉类型：')
    expect(sheetShown()).toBe(true)
    expect(app.text()).toContain('选择投诉类型')
    await app.tap('恶意骚扰')
    expect(app.text('.complain__type')).toContain('恶意骚扰')

    await app.type('.complain__text', '商家多次来电骚扰')
    await app.tap('[aria-label="添加图片"]')
    expect(app.calls('media.compressImage').map((c) => c.args)).toEqual([['temp://a', 30]])
    expect(app.calls('upload.upload').map((c) => (c.args[0] as { name: string; file: unknown }).file)).toEqual(['small://temp://a'])

    await uploadsDone(app)
    await app.tap('提交')
    const [sent] = saves(app)
    expect(sent).toMatchObject({ orderId: String(ORDER), complainType: '4', complainContent: '商家多次来电骚扰' })
    // Slashes and dots of the root are escaped so that they match literally. [^,]+ rules out a
    // comma, so the field must hold a single address, and it must begin with the full root.
    expect(sent.complainAnnex).toMatch(new RegExp(`^${apiRoot.replace(/[/.]/g, '\\$&')}upload/users/[^,]+\\.jpeg$`))
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toEqual({ state: '3' })
    // The page has already changed while the message is still missing; it appears after the 600
    // ms, over the list instead of the form being left.
    expect(app.toasts()).not.toContain('投诉已提交，平台将尽快处理')
    await app.advance(600)
    expect(app.toasts()).toContain('投诉已提交，平台将尽快处理')
    // The demo mall keeps the picture relative to the root.
    expect(complaintsOf(7)[0].complainAnnex).toEqual([sent.complainAnnex.slice(apiRoot.length)])
    // Filing also marks the order itself in the mock database, not just the list of complaints.
    expect(orderById(ORDER)?.isComplain).toBe(1)
  })

  // The HTML page comes with status 200, so the HTTP status alone does not reveal the failure; the
  // body is not JSON and the general text is shown, as for a network error.
  it.each([
    ['-1', '该订单已投诉，请勿重复提交', () => HttpResponse.json({ status: -1, msg: '该订单已投诉，请勿重复提交' })],
    ['not at all', '提交失败，请重试', () => HttpResponse.error()],
    ['with an HTML page', '提交失败，请重试', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('a submit answered %s shows "%s" and keeps the form as filled', async (_case, toast, reply) => {
    const app = await openForm({ handlers: [mswHttp.post(api(SAVE), reply)] })
    await app.tap('投诉类型：')
    await app.tap('未按约定时间发货')
    await app.type('.complain__text', '五天未发货')
    await app.tap('提交')
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.toasts()).not.toContain('投诉已受理，请勿重复提交')
    expect(app.topRoute()).toBe('pages/order/complainOrder')
    expect(app.text('.complain__type')).toContain('未按约定时间发货')
    expect((document.querySelector('.complain__text textarea') as HTMLTextAreaElement).value).toBe('五天未发货')
    // The form can be sent again.
    await app.tap('提交')
    // Two recorded requests show that the lock against double taps is lifted after a failure.
    expect(saves(app)).toHaveLength(2)
  })

  // Closing with the mark counts as a choice when nothing has been chosen: the marked first entry
  // is taken over and sent as type "1".
  it('without a type says "请选择投诉类型"; the sheet closed with its close mark files type "1"; no text and no pictures go as empty texts', async () => {
    const app = await openForm()
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请选择投诉类型'])
    // The missing type is noticed before sending, so no request goes out.
    expect(saves(app)).toEqual([])

    await app.tap('投诉类型：')
    // The first type is marked while none is chosen.
    expect(document.querySelector('.complain-sheet__item.is-marked')?.textContent).toContain('承诺的没有做到')
    await app.tap('[aria-label="关闭"]')
    expect(app.text('.complain__type')).toContain('承诺的没有做到')
    await app.tap('提交')
    expect(saves(app)).toEqual([{ orderId: String(ORDER), complainType: '1', complainAnnex: '', complainContent: '' }])
  })

  // Counterpart to the test above: closing fills in the first type just when none is set, so it
  // must not overwrite the earlier choice.
  it('a type already chosen stays when the sheet is closed again', async () => {
    const app = await openForm()
    await app.tap('投诉类型：')
    await app.tap('未按成交价格进行交易')
    await app.tap('投诉类型：')
    await app.tap('[aria-label="关闭"]')
    expect(app.text('.complain__type')).toContain('未按成交价格进行交易')
  })

  it('takes no second tap while the complaint is out', async () => {
    // The reply waits for release, which keeps the first request open during the second tap. The
    // count is taken before release, while the form is still on screen.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await openForm({
      handlers: [
        mswHttp.post(api(SAVE), async () => {
          await held
          return HttpResponse.json({ status: 1, msg: '投诉成功' })
        }),
      ],
    })
    await app.tap('投诉类型：')
    await app.tap('恶意骚扰')
    await app.tap('提交')
    await app.tap('.complain__submit')
    expect(saves(app)).toHaveLength(1)
    release()
    await app.flush()
    expect(app.topRoute()).toBe('pages/order/order')
  })

  it('a failed order load leaves the order part empty; the complaint still goes with the query id', async () => {
    // Only the order detail fails here; saving still reaches the demo mall. The complaint
    // therefore has to take its order id from the page's query and not from the loaded order.
    const app = await openForm({ handlers: [mswHttp.get(api('/mobile/orders/getDetail'), () => HttpResponse.error())] })
    expect(document.querySelector('.order-goods')).toBeNull()
    await app.tap('投诉类型：')
    await app.tap('恶意骚扰')
    await app.tap('提交')
    expect(saves(app)[0]).toMatchObject({ orderId: String(ORDER), complainType: '4' })
  })
})

describe('complaint list', () => {
  const LIST = '/mobile/ordercomplains/complainByPage'

  it('shows the first page only, each block opening its complaint', async () => {
    // Twelve new complaints are more than the ten of one page, so a list that loaded further pages
    // would have something to fetch on scrolling.
    for (let i = 0; i < 12; i++) addComplaint({ userId: 7, orderId: 501, complainType: '3', complainContent: '', complainAnnex: [] })
    const app = await openPage('pages/order/complainlist', { storage: await signIn() })
    expect(app.requests.filter((r) => r.path === LIST).map((r) => r.fields)).toEqual([{ page: '1', orderNo: '' }])
    const blocks = document.querySelectorAll('.complaint')
    expect(blocks).toHaveLength(10)
    await app.scrollToBottom()
    // Still one request after the scroll: this list does not page, unlike the list of rated
    // orders.
    expect(app.requests.filter((r) => r.path === LIST)).toHaveLength(1)

    // The demo mall's arbitrated complaint is not among the ten blocks shown, since the added ones
    // push it off the first page.
    const arbitrated = [...blocks].find((b) => b.textContent?.includes('已仲裁')) as HTMLElement | undefined
    expect(arbitrated).toBeUndefined()
  })

  it('shows shop, time, order number and state; a tap opens the detail with the complaint id', async () => {
    const app = await openPage('pages/order/complainlist', { storage: await signIn() })
    const first = app.text('.complaint')
    // Expected values are read from the mock record instead of being written out, and 301 is the
    // complaint the list puts first, as the id in the query confirms below.
    const c = complaintById(301)!
    expect(first).toContain('店铺：')
    expect(first).toContain(c.complainTime)
    expect(first).toContain(`订单号：${orderById(c.orderId)?.orderNo}`)
    expect(first).toContain('等待处理')
    await app.tap('.complaint')
    expect(app.topRoute()).toBe('pages/order/complainmc')
    expect(app.topQuery()).toEqual({ id: '301' })
  })

  // An empty list and a failed load must read differently: data with no entries says there is
  // nothing yet, while null data counts as a failure in spite of its status 1.
  it.each([
    ['an empty list', '还没有哦', () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, per_page: 10, data: [] } })],
    ['no answer', '投诉加载失败', () => HttpResponse.error()],
    ['null data', '投诉加载失败', () => HttpResponse.json({ status: 1, msg: '', data: null })],
  ])('%s shows "%s"', async (_case, shown, reply) => {
    const app = await openPage('pages/order/complainlist', { storage: await signIn(), handlers: [mswHttp.get(api(LIST), reply)] })
    expect(app.text()).toContain(shown)
    expect(document.querySelectorAll('.complaint')).toHaveLength(0)
  })

  it('a failed load is tried again from its retry', async () => {
    // Read by the handler at each request, so clearing it makes the retry reach the demo mall,
    // which has two complaints for this user.
    let fail = true
    const app = await openPage('pages/order/complainlist', {
      storage: await signIn(),
      handlers: [mswHttp.get(api(LIST), () => (fail ? HttpResponse.error() : undefined))],
    })
    fail = false
    await app.tap('点击重试')
    expect(document.querySelectorAll('.complaint')).toHaveLength(2)
  })
})

describe('complaint detail', () => {
  const open = async (id: number | string, options: OpenOptions = {}) => openPage(`pages/order/complainmc?id=${id}`, { storage: await signIn(), ...options })

  it('a complaint being handled: "正在受理", its type and text, no arbitration, "暂无内容" without pictures', async () => {
    const app = await open(301)
    const c = complaintById(301)!
    // toBe checks the whole text: the state follows the order number directly, and nothing else
    // may stand in that row.
    expect(app.text('.complaint-detail__order')).toBe(`订单号：${orderById(c.orderId)?.orderNo}正在受理`)
    expect(app.text()).toContain('店铺：')
    expect(app.text()).toContain(`投诉时间：${c.complainTime}`)
    expect(app.text()).toContain('投诉类型：未按约定时间发货')
    expect(app.text()).toContain(`投诉内容：${c.complainContent}`)
    expect(app.text()).not.toContain('已仲裁')
    expect(app.text('.complaint-detail__annex')).toBe('上传附件：暂无内容')
  })

  it('an arbitrated complaint: "已仲裁" at the top, its result in its own row, "暂无内容" for no text, its pictures under the root', async () => {
    const app = await open(302)
    // The arbitrated state shows in two places, as a bare label at the top and as a prefix to the
    // result text in its own row, so each is looked up by its own class.
    expect(app.text('.complaint-detail__state')).toBe('已仲裁')
    expect(app.text('.complaint-detail__result')).toContain(`已仲裁：${complaintById(302)!.finalResult}`)
    expect(app.text()).toContain('投诉内容：暂无内容')
    // The record keeps a path relative to the root, and the page has to put the root in front for
    // the image to load.
    expect([...document.querySelectorAll<HTMLImageElement>('.complaint-detail__pic img')].map((i) => i.getAttribute('src'))).toEqual([apiRoot + 'upload/demo/goods/115.svg'])
  })

  it('an unknown type shows no type text', async () => {
    // Also feeds in a null finalResult, a null goods line and null pictures, none of which may
    // stop the page from rendering.
    const app = await open(9, {
      handlers: [mswHttp.get(api('/mobile/ordercomplains/getComplainDetail'), () => HttpResponse.json({ status: 1, msg: '', data: { orderNo: 'N1', finalResult: null, complainType: '7', goodsList: [null], complainAnnex: null } }))],
    })
    expect(app.text()).toContain('订单号：N1正在受理')
    // The two labels stand side by side, which proves that type 7 leaves its row empty instead of
    // showing the raw number or "undefined".
    expect(app.text('.complaint-detail__rows')).toContain('投诉类型：投诉内容：')
  })

  // A complaint without a final result reads as being handled, so a page drawn over missing data
  // would wrongly claim that state. The failed load must therefore replace the details altogether.
  it('a failed load offers a retry, not "正在受理" over empty values', async () => {
    let fail = true
    const app = await open(301, { handlers: [mswHttp.get(api('/mobile/ordercomplains/getComplainDetail'), () => (fail ? HttpResponse.json({ status: -1, msg: '投诉不存在' }) : undefined))] })
    expect(app.text()).toContain('投诉加载失败')
    expect(app.text()).not.toContain('正在受理')
    fail = false
    await app.tap('点击重试')
    expect(app.text()).toContain('正在受理')
  })
})
