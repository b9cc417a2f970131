/*
 * Drives three rating pages against the mocked mall: the form for one order line, the user's list
 * of rated and unrated orders, and the line list of a single order. Tests sign in, open a page
 * through the harness, act on it as a user would, and then check the recorded requests, the
 * toasts, the route and the DOM. Replies come from the demo mall unless a test passes its own msw
 * handler, and a handler that returns undefined lets the request go on to the demo mall. Order 508
 * serves all three groups, because it has one unrated and one rated line.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { appraisalOf, orderById } from '~mock/db/orders'
import { apiRoot } from '@/config'
import { openPage, signIn, type OpenOptions, type PageApp } from '../../harness'
import { choosing, demoUpload, uploadsDone } from '../../harness/uploads'

const ADD = '/mobile/goodsappraises/add'
const LIST = '/mobile/orders/getOrderList'
const adds = (app: PageApp) => app.requests.filter((r) => r.method === 'POST' && r.path === ADD).map((r) => r.fields)
const lists = (app: PageApp) => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
/**
 * Takes a zero-based index while nth-child counts from one: tab(1) gives nth-child(2), the second
 * tab.
 */
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`
/**
 * Here n is the score itself, since nth-child also starts at one: stars('timeScore', 3) is the
 * third star, and tapping it gives a score of 3.
 */
const stars = (key: string, n: number) => `[data-score="${key}"] [role="radio"]:nth-child(${n})`
/**
 * Every star up to the score carries aria-checked="true", so the number of such stars is the
 * score: a rating of 4 counts four.
 */
const filled = (rate: Element) => rate.querySelectorAll('[role="radio"][aria-checked="true"]').length

// Order 508 of the demo user: received, its first line not yet rated, its second rated.
const FORM = 'pages/order/orderappraisedetail?orderId=508&goodsId=111&ordergoodsId=50800&cpname=婴儿果泥组合&cpimg=upload/demo/goods/111.svg&goodsSpecId=0'

/**
 * options come last in the spread, so a test may replace the storage or the previous page as well
 * as add handlers or platform stubs.
 */
async function openForm(options: OpenOptions = {}): Promise<PageApp> {
  return openPage(FORM, { storage: await signIn(), from: 'pages/order/order?state=4', ...options })
}

/**
 * Taps one after another in the order of the object's keys. A score left out is not tapped and
 * stays unrated, which the tests of missing ratings depend on.
 */
async function rate(app: PageApp, given: Partial<Record<'goodsScore' | 'serviceScore' | 'timeScore', number>>): Promise<void> {
  for (const [key, n] of Object.entries(given)) await app.tap(stars(key, n))
}

describe('appraisal form', () => {
  it('three ratings, a text and a picture: sends the form with the full picture address, says "评价完成" and opens the list on "待评价"', async () => {
    const app = await openForm({ platform: { media: choosing(['temp://p']), upload: demoUpload } })
    expect(app.text()).toContain('婴儿果泥组合')
    expect(app.el('.appraise-form__img')?.getAttribute('src')).toBe(apiRoot + 'upload/demo/goods/111.svg')
    await rate(app, { goodsScore: 5, serviceScore: 4, timeScore: 3 })
    await app.type('.appraise-form__text', '口感很好')
    await app.tap('[aria-label="添加图片"]')
    // The picture's address comes from the upload, so submitting before it has finished would
    // leave the assertion on images without an address to check.
    await uploadsDone(app)
    expect(app.calls('media.compressImage').map((c) => c.args)).toEqual([['temp://p', 30]])
    await app.tap('提交')

    const [sent] = adds(app)
    // Form fields arrive as texts, so the score 5 is compared as '5'. In the mock database further
    // down it is the number 5 again.
    expect(sent).toMatchObject({ goodsId: '111', goodsSpecId: '0', orderId: '508', orderGoodsId: '50800', goodsScore: '5', serviceScore: '4', timeScore: '3', content: '口感很好' })
    expect(sent.images.startsWith(apiRoot + 'upload/users/')).toBe(true)
    expect(app.toasts()).toContain('评价完成')
    expect(app.topRoute()).toBe('pages/order/order')
    expect(app.topQuery()).toEqual({ state: '4' })
    // Written into the order line, the picture kept relative to the root.
    expect(appraisalOf(orderById(508)!, 0)).toMatchObject({ content: '口感很好', images: sent.images.slice(apiRoot.length), goodsScore: 5 })
  })

  // The rows with a gap in the middle or at the front matter most: with goods and time given,
  // service is asked for, and with service and time given, goods is. Neither the last star tapped
  // nor the number of ratings decides the message.
  it.each([
    ['no rating', {}, '请对商品评分'],
    ['goods only', { goodsScore: 3 }, '请对服务评分'],
    ['goods and time', { goodsScore: 3, timeScore: 2 }, '请对服务评分'],
    ['service and time', { serviceScore: 1, timeScore: 2 }, '请对商品评分'],
    ['goods and service', { goodsScore: 5, serviceScore: 5 }, '请对时效评分'],
  ])('with %s it says the first missing one, in the order goods, service, time', async (_case, given, toast) => {
    const app = await openForm()
    await rate(app, given)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    // The check stops the submit before anything is sent, so no request may be recorded.
    expect(adds(app)).toEqual([])
  })

  it('without text and pictures sends both as empty texts', async () => {
    const app = await openForm()
    await rate(app, { goodsScore: 1, serviceScore: 2, timeScore: 3 })
    await app.tap('提交')
    // toEqual on the whole list demands one request with exactly these fields. images and content
    // must be present as '' and may not be left out.
    expect(adds(app)).toEqual([{ goodsId: '111', goodsSpecId: '0', orderId: '508', orderGoodsId: '50800', goodsScore: '1', serviceScore: '2', timeScore: '3', images: '', content: '' }])
  })

  // Covers a refusal by the server, whose own message is shown, and two replies without a usable
  // message, which fall back to the general text: a network error, and a 200 response whose empty
  // body is not valid JSON.
  it.each([
    ['-1', '该商品已评价', () => HttpResponse.json({ status: -1, msg: '该商品已评价' })],
    ['not at all', '提交失败，请重试', () => HttpResponse.error()],
    ['with an empty body', '提交失败，请重试', () => new HttpResponse('', { status: 200 })],
  ])('answered %s it says "%s" and keeps the form', async (_case, toast, reply) => {
    const app = await openForm({ handlers: [mswHttp.post(api(ADD), reply)] })
    await rate(app, { goodsScore: 4, serviceScore: 4, timeScore: 4 })
    await app.type('.appraise-form__text', '还不错')
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.toasts()).not.toContain('评价完成')
    expect(app.topRoute()).toBe('pages/order/orderappraisedetail')
    // What the user entered has to survive the failure: four stars still filled and the text still
    // in the box, ready for another try.
    expect(filled(app.el('[data-score="goodsScore"]')!)).toBe(4)
    expect((app.el('.appraise-form__text textarea') as HTMLTextAreaElement).value).toBe('还不错')
  })

  it('takes no second tap while the appraisal is out', async () => {
    let release: () => void = () => {}
    // The promise executor runs at once, so release already points to the real resolver before the
    // page is opened. Until it is called, the handler below keeps the reply back.
    const held = new Promise<void>((r) => (release = r))
    const app = await openForm({
      handlers: [
        mswHttp.post(api(ADD), async () => {
          await held
          return HttpResponse.json({ status: 1, msg: '评价成功' })
        }),
      ],
    })
    await rate(app, { goodsScore: 5, serviceScore: 5, timeScore: 5 })
    await app.tap('提交')
    await app.tap('.appraise-form__submit')
    // Checked before release, while the first request is still unanswered; afterwards the page has
    // moved on and a count would no longer show that the second tap was ignored.
    expect(adds(app)).toHaveLength(1)
    release()
    await app.flush()
    expect(app.topQuery()).toEqual({ state: '4' })
  })
})

/**
 * Builds an order as the list endpoint returns it. Lines may be null, and extra is spread last so
 * that it can override any default.
 */
const order = (orderId: number, lines: Array<object | null>, extra: object = {}) => ({
  orderId,
  shopName: `店铺${orderId}`,
  status: '已收货',
  orderStatus: 2,
  isAppraise: 1,
  realTotalMoney: '88.00',
  list: lines,
  ...extra,
})
/**
 * total defaults to the number of orders given, so the list counts as complete after one page.
 * Passing a larger total in extra makes the page expect more.
 */
const page = (orders: object[], extra: object = {}) => HttpResponse.json({ status: 1, msg: '', data: { total: orders.length, per_page: 10, data: orders, ...extra } })
const opened = async (options: OpenOptions = {}) => openPage('pages/order/appaise?state=4', { storage: await signIn(), ...options })

describe('我的评价', () => {
  // Each line carries a different case: a normal rating with two pictures, a gift at price '0'
  // without text, a rating without pictures whose goodsScore is the text '2', and a null entry
  // that must not be drawn.
  const RATED = order(900, [
    { id: 1, goodsName: '有机燕麦', goodsImg: 'g/1.png', goodsPrice: '20.00', goodsSpecNames: '500g', goodsNum: 2, goodsappraises: { content: '很好吃', images: 'a/1.jpg,a/2.jpg', goodsScore: 5, serviceScore: 4, timeScore: 3 } },
    { id: 2, goodsName: '随手杯', goodsImg: 'g/2.png', goodsPrice: '0', goodsSpecNames: '', goodsNum: 1, goodsappraises: { content: '', images: 'b/1.jpg,b/2.jpg,b/3.jpg', goodsScore: 4, serviceScore: 4, timeScore: 4 } },
    { id: 3, goodsName: '橄榄油', goodsImg: 'g/3.png', goodsPrice: '68.00', goodsSpecNames: '', goodsNum: 1, goodsappraises: { content: '一般', images: '', goodsScore: '2', serviceScore: 3, timeScore: 1 } },
    null,
  ])

  it('opens on "已评价" with type "finishs" and no page size; each rated line shows its card with text, pictures and read-only stars', async () => {
    const app = await opened({ handlers: [mswHttp.get(api(LIST), () => page([RATED]))] })
    // An exact match, so a page size sent along would fail the test.
    expect(lists(app)).toEqual([{ type: 'finishs', page: '1' }])
    const [first, second, third] = [...document.querySelectorAll('.line')]
    expect(document.querySelectorAll('.line')).toHaveLength(3)
    expect(first.textContent).toContain('很好吃')
    expect(first.textContent).toContain('500g x 2')
    expect(first.textContent).toContain('￥20.00')
    // Stars appear in the order goods, service, time, as in the data: 5, 4, 3.
    expect([...first.querySelectorAll('.van-rate')].map(filled)).toEqual([5, 4, 3])
    expect(first.querySelector('.van-rate--readonly')).not.toBeNull()
    // A gift line: "[赠品]" and no price.
    expect(second.textContent).toContain('[赠品]随手杯')
    expect(second.textContent).not.toContain('￥')
    expect(second.textContent).toContain('此用户没有填写评价')
    expect(third.textContent).toContain('暂无内容')
    expect([...third.querySelectorAll('.van-rate')].map(filled)).toEqual([2, 3, 1])
    // The 3 counts the lines that are not null, not the pieces: the quantities 2, 1 and 1 would
    // add up to 4.
    expect(app.text('.order__paid')).toBe('共3件商品 实付款￥88.00')
  })

  it("a tap on the second line's picture previews that line's pictures from the tapped one", async () => {
    const app = await opened({ handlers: [mswHttp.get(api(LIST), () => page([RATED]))] })
    await app.tap('.line[data-line="1"] [aria-label="查看图片2"]')
    // The label counts pictures from one and current from zero, so picture 2 becomes current 1.
    // The addresses are those of the second line alone, each with the root put in front.
    expect(app.calls('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: ['b/1.jpg', 'b/2.jpg', 'b/3.jpg'].map((p) => apiRoot + p), current: 1 }])
  })

  it('"待评价" asks with "waitAppraise"; "未评价" opens the form for that line, "已评价" does nothing', async () => {
    const app = await opened()
    await app.tap(tab(1))
    // Opening the page has already sent a "finishs" request, so the tab's own request is the last
    // one.
    expect(lists(app).at(-1)).toEqual({ type: 'waitAppraise', page: '1' })
    const row = app.el('.order[data-order="508"]')!
    expect(row.textContent).toContain('未评价')
    expect(row.textContent).toContain('已评价')
    // The rated line is tapped first: the route must stay the same, which could not be seen once
    // the form had opened.
    await app.tap('.order[data-order="508"] .line[data-line="1"] .line__appraise')
    expect(app.topRoute()).toBe('pages/order/appaise')
    await app.tap('.order[data-order="508"] .line[data-line="0"] .line__appraise')
    expect(app.topRoute()).toBe('pages/order/orderappraisedetail')
    expect(app.topQuery()).toMatchObject({ orderId: '508', goodsId: '111', ordergoodsId: '50800', goodsSpecId: '0' })
  })

  // With 26 rated orders the pages hold 10, 10 and 6. Two scrolls load pages 2 and 3, and the
  // third finds 26 of 26 loaded and sends nothing.
  it('pages the demo user\'s rated orders by the server\'s 10 and asks for nothing past the total', async () => {
    const app = await opened()
    expect(document.querySelectorAll('.order')).toHaveLength(10)
    await app.scrollToBottom()
    await app.scrollToBottom()
    expect(document.querySelectorAll('.order')).toHaveLength(26)
    await app.scrollToBottom()
    expect(lists(app).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.text('.list-footer')).toBe('没有更多了')
  })

  it('`data` as empty text: page 1 is "还没有哦", a later page ends the list', async () => {
    const app = await opened({ handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, msg: '', data: '' }))] })
    expect(app.text()).toContain('还没有哦')
    // Page 1 holds 10 orders and announces 30, so a second page is due, but it comes back with
    // empty text.
    const later = await opened({
      handlers: [mswHttp.get(api(LIST), ({ request }) => (new URL(request.url).searchParams.get('page') === '1' ? page(Array.from({ length: 10 }, (_, i) => order(i + 1, [])), { total: 30 }) : HttpResponse.json({ status: 1, msg: '', data: '' })))],
    })
    await later.scrollToBottom()
    expect(later.text('.list-footer')).toBe('没有更多了')
    expect(later.text()).not.toContain('还没有哦')
    await later.scrollToBottom()
    // The list ends although 20 announced orders are still outstanding: the second scroll adds no
    // third request, which would otherwise repeat on every scroll.
    expect(lists(later)).toHaveLength(2)
  })

  it('a failed load offers "加载失败，点击重试" and leaves the tabs usable; the retry loads the page again', async () => {
    let fail = true
    // The flag is read on each request, so setting it to false later lets the retry through to the
    // demo mall without changing the handler.
    const app = await opened({ handlers: [mswHttp.get(api(LIST), () => (fail ? HttpResponse.error() : undefined))] })
    expect(app.text('.list-footer')).toBe('加载失败，点击重试')
    // Still failing at this point, so the second tab's load fails too, and the retry below belongs
    // to that tab.
    await app.tap(tab(1))
    expect(lists(app).at(-1)).toEqual({ type: 'waitAppraise', page: '1' })
    fail = false
    await app.tap('加载失败，点击重试')
    expect(document.querySelectorAll('.order').length).toBeGreaterThan(0)
  })

  it('drops the answer of the tab left meanwhile', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/order/appaise', {
      storage: await signIn(),
      handlers: [
        mswHttp.get(api(LIST), async ({ request }) => {
          // Holds back the first tab's answer alone; the request of the second tab passes through
          // and is answered normally.
          if (new URL(request.url).searchParams.get('type') !== 'finishs') return undefined
          await held
          return page([RATED])
        }),
      ],
    })
    await app.tap(tab(1))
    release()
    await app.flush()
    // Order 900 exists just in the late answer. If that answer were taken over, it would appear
    // under the wrong tab or push out order 508, which the next line expects to remain.
    expect(app.el('.order[data-order="900"]')).toBeNull()
    expect(app.el('.order[data-order="508"]')).not.toBeNull()
  })
})

describe('订单评价', () => {
  it('lists the order\'s lines: "评价" opens the form for an unrated line, a rated one reads "已评价"', async () => {
    const app = await openPage('pages/order/orderappraise?id=508', { storage: await signIn() })
    expect(app.requests.find((r) => r.path === '/mobile/orders/orderAppraise')?.fields).toEqual({ oId: '508' })
    expect(app.text()).toContain('德国健康生活馆')
    // The marks follow the order of the lines: the first of order 508 can be rated, the second
    // already is.
    expect([...document.querySelectorAll('.order-appraise__mark')].map((b) => b.textContent?.trim())).toEqual(['评价', '已评价'])
    await app.tap('评价')
    expect(app.topRoute()).toBe('pages/order/orderappraisedetail')
    expect(app.topQuery()).toMatchObject({ orderId: '508', ordergoodsId: '50800', goodsId: '111' })
  })

  it('a failed load offers a retry', async () => {
    let fail = true
    const app = await openPage('pages/order/orderappraise?id=508', {
      storage: await signIn(),
      handlers: [mswHttp.get(api('/mobile/orders/orderAppraise'), () => (fail ? HttpResponse.json({ status: 1, msg: '', data: null }) : undefined))],
    })
    expect(app.text()).toContain('订单加载失败')
    fail = false
    await app.tap('点击重试')
    expect(document.querySelectorAll('.order-appraise__line')).toHaveLength(2)
  })
})
