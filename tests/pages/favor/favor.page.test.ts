// Goods favourites: five a page, more on a touch while the footer lies over 300 px down, the
// manage mode's marks and select-all, and deletes that count only when the server says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage, signIn, type PageApp } from '../../harness'
import { api } from '~mock/url'
import { favouritesOf } from '~mock/db/favourites'
import { setMarkerMeasure } from '@/common/paging-probe'
import { NOFAST_GUARD_MS } from '@/utils/tools'

const FAVOR = 'pages/favor/favor'
const LIST = '/mobile/favorites/listGoodsQuery'
const CANCEL = '/mobile/Favorites/cancel'

let markerTop = 0
beforeEach(() => {
  // With fake timers the tap guard's quiet time and the 500 ms before a reload pass only when a
  // test advances them.
  vi.useFakeTimers()
  markerTop = 0
  // The paging probe gets the footer's position from this function. It reads markerTop on each
  // call, so a test moves the footer by assigning the variable.
  setMarkerMeasure(() => markerTop)
})
afterEach(() => {
  setMarkerMeasure()
  vi.useRealTimers()
})

const names = () => [...document.querySelectorAll('[data-test="row"] .manage-goods__name')].map((n) => n.textContent)
const rowCount = () => names().length
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
const footer = (app: PageApp) => app.text('#id1')
/** A touch on the list with the footer `top` px down, after the tap guard's quiet time. */
async function touchList(app: PageApp, top: number) {
  markerTop = top
  // Without this wait the guard could swallow a touch that closely follows another tap, and a test
  // expecting no request would pass for the wrong reason.
  await app.advance(NOFAST_GUARD_MS)
  await app.tap('.managed-goods')
}
/**
 * Rows count from 1 here, as nth-child does, while the arrays from names() and markedRows() count
 * from 0.
 */
const mark = (app: PageApp, n: number) => app.tap(`[data-test="row"]:nth-child(${n}) [data-test="mark"]`)
const markedRows = () => [...document.querySelectorAll('[data-test="mark"]')].map((m) => m.getAttribute('aria-checked') === 'true')
/**
 * Gives undefined when there is no manage bar, and otherwise the attribute as text, 'true' or
 * 'false'.
 */
const selectAll = () => document.querySelector('.manage-bar__all')?.getAttribute('aria-checked')
/** User 7's favourite ids, newest first as listed. */
const ids7 = () => favouritesOf(7, 0).map((f) => f.favoriteId)

async function openManaging(user = 7) {
  const app = await openPage(FAVOR, { storage: await signIn(user) })
  await app.tap('管理')
  return app
}

describe('goods favourites: paging', () => {
  it('six favourites: five with "下拉显示更多"; a touch with the footer at 300 px loads nothing, over 300 px the sixth, then "没有更多了"', async () => {
    const app = await openPage(FAVOR, { storage: await signIn() })
    expect(rowCount()).toBe(5)
    expect(footer(app)).toBe('下拉显示更多')
    expect(sent(app, LIST).map((r) => r.fields)).toEqual([{ page: '1', pagesize: '5' }])
    // The limit itself doesn't count: at exactly 300 px nothing is asked, and only a greater
    // distance loads. 420 lies clearly past it.
    await touchList(app, 300)
    expect(sent(app, LIST)).toHaveLength(1)
    await touchList(app, 420)
    expect(rowCount()).toBe(6)
    expect(footer(app)).toBe('没有更多了')
    await touchList(app, 420)
    // The third touch is past the limit too, but six of six are loaded, so no page 3 is asked.
    expect(sent(app, LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('no favourites: "还没有哦", "没有更多了", and no manage bar in manage mode', async () => {
    const app = await openPage(FAVOR, { storage: await signIn(), handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, per_page: 5, data: [] } }))] })
    await app.tap('管理')
    expect(app.text()).toContain('还没有哦')
    expect(footer(app)).toBe('没有更多了')
    expect(app.el('.manage-bar')).toBeNull()
  })

  it('coming back to the page while the list is open appends the next page', async () => {
    const app = await openPage(FAVOR, { storage: await signIn(8) })
    await app.tap('[data-test="row"]:nth-child(1) .manage-goods__pic')
    expect(app.topRoute()).toBe('pages/product/product')
    await app.back()
    // Returning doesn't start the list over: the five rows stay and page 2 adds five more, which
    // gives 10 rows from the two requests below.
    expect(rowCount()).toBe(10)
    expect(sent(app, LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  // The three replies fail at different points: no response at all, valid JSON whose data is null,
  // and a 200 whose body is not JSON. None may pass for an empty list.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body without a list', () => HttpResponse.json({ status: 1, msg: '', data: null })],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { status: 200 })],
  ])('a failed page (%s) says "加载失败，点击重试"; a tap asks the same page again', async (_name, reply) => {
    // With once the bad reply serves a single request. The retry then falls through to the mock
    // mall and gets the real five rows.
    const app = await openPage(FAVOR, { storage: await signIn(), handlers: [mswHttp.get(api(LIST), reply, { once: true })] })
    expect(app.text()).not.toContain('还没有哦')
    expect(footer(app)).toBe('加载失败，点击重试')
    await app.advance(NOFAST_GUARD_MS)
    await app.tap('#id1')
    // The failed page was not counted, so the retry asks for page 1 again and not for page 2.
    expect(sent(app, LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(rowCount()).toBe(5)
  })
})

describe('goods favourites: manage mode', () => {
  it('marking every row one by one turns select-all on; unmarking one turns it off', async () => {
    const app = await openManaging()
    // Five is the number of rows loaded, not of all favourites. Select-all looks at the loaded
    // rows, so the sixth favourite doesn't hold it back.
    for (let n = 1; n <= 5; n++) await mark(app, n)
    expect(selectAll()).toBe('true')
    expect((app.el('.manage-bar__mark') as HTMLImageElement).getAttribute('src')).toBe('/static/selected.png')
    await mark(app, 3)
    expect(selectAll()).toBe('false')
    expect((app.el('.manage-bar__mark') as HTMLImageElement).getAttribute('src')).toBe('/static/select.png')
  })

  it('select-all, then a further page: the new row comes unmarked while select-all stays on; the next tap unmarks all', async () => {
    const app = await openManaging()
    await app.tap('全选')
    expect(markedRows()).toEqual([true, true, true, true, true])
    await touchList(app, 420)
    // Loading a page leaves the select-all state alone, so it can be on with an unmarked row in
    // the list.
    expect(markedRows()).toEqual([true, true, true, true, true, false])
    expect(selectAll()).toBe('true')
    // The tap turns over the select-all state and does not look at the rows. It was on, so all six
    // end unmarked instead of the sixth becoming marked.
    await app.tap('全选')
    expect(markedRows()).toEqual([false, false, false, false, false, false])
  })

  it('"删除" with nothing marked says "请选择商品" and sends nothing; two adjacent marked rows go, also after a reload', async () => {
    const app = await openManaging()
    await app.tap('删除')
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(sent(app, CANCEL)).toHaveLength(0)
    // The first id is skipped: these belong to rows 2 and 3, just as slice(1, 3) takes their
    // names. Both are read before the delete, which removes them from the database.
    const [, second, third] = ids7()
    const gone = names().slice(1, 3)
    await mark(app, 2)
    await mark(app, 3)
    await app.tap('删除')
    // Deleting marked rows asks for no confirmation, unlike the cross on a single row.
    expect(app.modals()).toEqual([])
    // The marked ids go out in one request, joined by a comma. Two neighbours are the telling
    // case, since removing rows one at a time by index could skip the second.
    expect(sent(app, CANCEL).map((r) => ({ method: r.method, ...r.fields }))).toEqual([{ method: 'GET', id: `${second},${third}`, type: '0' }])
    expect(app.toasts()).toContain('已清除商品收藏')
    // The server has already deleted both, but the rows stay in view until the list is loaded
    // again 500 ms later.
    expect(rowCount()).toBe(5)
    await app.advance(500)
    expect(names()).not.toContain(gone[0])
    expect(names()).not.toContain(gone[1])
    // Six less two leaves four, which fit on one page: the former sixth favourite has moved up
    // with the rest.
    expect(rowCount()).toBe(4)
    expect(markedRows()).toEqual([false, false, false, false])
    await app.tap('删除')
    // The reload has also cleared the marks, so a further delete finds nothing chosen. Toasts add
    // up, hence the look at the last one.
    expect(app.toasts().at(-1)).toBe('请选择商品')
  })

  it.each([
    { name: 'a refusal shows the server\'s text', reply: () => HttpResponse.json({ status: -1, msg: '取消失败' }), toast: '取消失败' },
    { name: 'no answer shows the network text', reply: () => HttpResponse.error(), toast: '网络异常，请稍后再试' },
    { name: 'an answer without status shows the network text', reply: () => HttpResponse.json({ data: 1 }), toast: '网络异常，请稍后再试' },
  ])('$name, and both marked rows stay marked', async ({ reply, toast }) => {
    const app = await openManaging()
    // Put in place after the page has opened, so only the cancel request gets the test's reply and
    // the list has loaded normally.
    app.use(mswHttp.get(api(CANCEL), reply))
    await mark(app, 1)
    await mark(app, 2)
    await app.tap('删除')
    // 600 ms is past the 500 ms after which a successful delete reloads the list. Rows and marks
    // still being there shows that no reload was set off.
    await app.advance(600)
    expect(app.toasts()).toEqual([toast])
    expect(rowCount()).toBe(5)
    expect(markedRows()).toEqual([true, true, false, false, false])
    expect(ids7()).toHaveLength(6)
  })

  it('a lost session on delete opens the login page', async () => {
    const app = await openManaging()
    // The status -10000 is treated apart from other refusals: it leads to the login page.
    app.use(mswHttp.get(api(CANCEL), () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })))
    await mark(app, 1)
    await app.tap('删除')
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('the row cross asks first: cancel sends nothing; confirm says "删除成功" and the row goes 500 ms later', async () => {
    const app = await openPage(FAVOR, { storage: await signIn() })
    const first = names()[0]
    // Request fields are compared as text, so the numeric id is turned into a string.
    const id = String(ids7()[0])
    await app.tap('[data-test="row"]:nth-child(1) [data-test="cross"]')
    expect(app.modals()).toEqual([{ title: '', content: '确定删除选择商品？' }])
    await app.tap('取消')
    expect(sent(app, CANCEL)).toHaveLength(0)
    await app.tap('[data-test="row"]:nth-child(1) [data-test="cross"]')
    await app.tap('确定')
    // The cancelled first try sent nothing, so entry 0 is the request made by the confirm.
    expect(sent(app, CANCEL)[0].fields).toEqual({ id, type: '0' })
    expect(app.toasts()).toEqual(['删除成功'])
    // The toast comes with the answer, while the row itself goes only with the reload after 500
    // ms.
    expect(names()[0]).toBe(first)
    await app.advance(500)
    expect(names()).not.toContain(first)
    expect(favouritesOf(7, 0)).toHaveLength(5)
  })

  it('a mark does not open the product page; the picture and the name do', async () => {
    // The mark lies inside the row, so its tap must not also count as a tap on the goods.
    const app = await openManaging()
    await mark(app, 1)
    expect(app.topRoute()).toBe(FAVOR)
    await app.tap('[data-test="row"]:nth-child(2) .manage-goods__name')
    expect(app.topRoute()).toBe('pages/product/product')
    expect(app.topQuery()).toEqual({ id: '115' })
  })
})
