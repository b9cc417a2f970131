// Browsing history: the favourites' manage list, keyed by the goods id, with its own
// endpoints and texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage, signIn, type PageApp } from '../../harness'
import { api } from '~mock/url'
import { historyOf } from '~mock/db/history'

const HISTORY = 'pages/history/history'
const CANCEL = '/mobile/Favorites/cancelhistory'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const shownRows = () => [...document.querySelectorAll('[data-test="row"] .manage-goods__pic')].map((n) => n.getAttribute('aria-label'))
/**
 * Rows are counted from 1, because nth-child is one-based, so mark(app, 3) ticks the third row.
 */
const mark = (app: PageApp, n: number) => app.tap(`[data-test="row"]:nth-child(${n}) [data-test="mark"]`)
const sent = (app: PageApp) => app.requests.filter((r) => r.path === CANCEL)

describe('browsing history', () => {
  it('lists five of seven, newest first, and deletes two marked rows that are not adjacent by their goods ids', async () => {
    const app = await openPage(HISTORY, { storage: await signIn() })
    expect(app.requests.filter((r) => r.path === '/mobile/goods/historyQuery').map((r) => r.fields)).toEqual([{ page: '1', pagesize: '5' }])
    expect(shownRows()).toHaveLength(5)
    await app.tap('管理')
    await mark(app, 1)
    await mark(app, 3)
    await app.tap('删除')
    // Rows 1 and 3 hold goods 101 and 109, with 105 between them. Both ids travel comma-joined in
    // a single GET, so one request covers the whole selection.
    expect(sent(app).map((r) => ({ method: r.method, ...r.fields }))).toEqual([{ method: 'GET', id: '101,109' }])
    expect(app.toasts()).toEqual(['已清除历史浏览记录'])
    // The clock is fake, so whatever the page delays after the toast happens only when the test
    // advances it.
    await app.advance(500)
    // Seven entries less 101 and 109 leave five, which is also the page size, so the list on
    // screen must be full again.
    expect(historyOf(7).map((h) => h.goodsId)).toEqual([105, 118, 123, 126, 134])
    expect(app.text('.manage-goods')).not.toMatch(/有机燕麦片/)
    expect(shownRows()).toHaveLength(5)
  })

  it('the row cross asks, then deletes by the goods id with "删除成功"', async () => {
    const app = await openPage(HISTORY, { storage: await signIn() })
    await app.tap('[data-test="row"]:nth-child(2) [data-test="cross"]')
    expect(app.modals()).toEqual([{ title: '', content: '确定删除选择商品？' }])
    await app.tap('确定')
    expect(sent(app)[0].fields).toEqual({ id: '105' })
    expect(app.toasts()).toEqual(['删除成功'])
  })

  it('no history: "还没有哦" and "没有更多了"; "删除" in manage mode is not offered', async () => {
    const app = await openPage(HISTORY, { storage: await signIn(8) })
    await app.tap('管理')
    expect(app.text()).toContain('还没有哦')
    expect(app.text('#id1')).toBe('没有更多了')
    // The tap on the manage button has already happened, so the missing bar comes from the empty
    // list and not from the mode being off.
    expect(app.el('.manage-bar')).toBeNull()
  })

  it('a refused delete keeps the rows and says the server\'s text', async () => {
    // The refusal arrives as a normal JSON answer with status -1, not as an HTTP error. This
    // handler answers in place of the mock endpoint, so the stored history keeps its seven
    // entries.
    const app = await openPage(HISTORY, { storage: await signIn(), handlers: [mswHttp.get(api(CANCEL), () => HttpResponse.json({ status: -1, msg: '删除失败' }))] })
    await app.tap('管理')
    await mark(app, 1)
    await app.tap('删除')
    await app.advance(600)
    expect(app.toasts()).toEqual(['删除失败'])
    expect(shownRows()).toHaveLength(5)
    expect(historyOf(7)).toHaveLength(7)
  })
})
