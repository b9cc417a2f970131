// The owner's goods pool and shelf on the demo shop of user 8: putting goods up and taking them
// down, the refusals, and the shelf's page numbers after a removal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'
import { tallPages } from '../../harness/layout'
import { isOnShelf } from '~mock/db/shelves'

// Pages as tall as a phone's list of goods; the short shelf's case sets its own.
let restoreLayout: () => void
// The undo function lives in a variable shared by the whole file, because one case calls it early
// and then swaps it for a no-op.
beforeEach(() => {
  restoreLayout = tallPages()
})
// The arrow reads the variable when the hook runs. Passing `restoreLayout` itself would hand over
// the value it has at registration, which is still undefined.
afterEach(() => restoreLayout())

const POOL = 'pages/user/myselgoods'
const SHELF = 'pages/user/mygoods'
const ADDS = '/addon/distribut-distribut-adds.html'
const XIAJIA = '/mobile/Usershops/xiajia.html'
const SHELF_LIST = '/mobile/Usershops/pageQuery.html'

const asks = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Reads the global document, not a given app, so after a second `openPage` the answer belongs to
 * whatever is on screen then. The ids are strings, so they are compared with '128', not 128.
 */
const rows = () => [...document.querySelectorAll('[data-test="goods-row"]')].map((e) => e.getAttribute('data-id'))
const buttonOf = (app: PageApp, id: number | string) => app.text(`[data-id="${id}"] .ms-row__actions`)
/**
 * The defaults make a row that stays visible: stock above 0 and a far-off expiry. `shangjias` is
 * left out on purpose of the defaults, and `over` is spread last, so a case can set or replace any
 * field.
 */
const goodsRow = (goodsId: number, over: Record<string, unknown> = {}) => ({ goodsId, goodsName: `G${goodsId}`, goodsStock: 5, saleNum: 1, shopPrice: '9.90', commission: '0.50', expirationTime: '2030-01-01 00:00:00', ...over })
/**
 * `total` counts the whole list and not `items`, so a case can promise more goods than one page
 * carries.
 */
const pageOf = (items: unknown[], total: number, perPage: number) => HttpResponse.json({ status: 1, msg: '', data: { total, per_page: perPage, data: items } })

describe('the goods pool', () => {
  it('ten a page with the commission; "上架" for goods not on the shelf, "已上架" for those that are', async () => {
    const app = await openPage(POOL, { storage: await signIn(8) })
    expect(app.text('.gm-head')).toContain('商品管理')
    expect(asks(app, '/addon/distribut-goods-mogoodslist')[0].fields).toEqual({ page: '1', pagesize: '10', catId: '', order: '', orderBy: '0', keyword: '' })
    // Ten sent, one past its selling date left out.
    expect(rows()).toHaveLength(9)
    expect(app.text('[data-id="122"]')).toContain('佣金：')
    expect(buttonOf(app, 122)).toBe('已上架')
    expect(buttonOf(app, 128)).toBe('上架')
    await app.scrollToBottom()
    await app.scrollToBottom()
    // One request for the opening and one for each scroll. A repeated or skipped page would show
    // in this list.
    expect(asks(app, '/addon/distribut-goods-mogoodslist').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('"上架" asks first; confirmed it says "上架成功" at once and reads "已上架" 500 ms later, on the server\'s shelf too', async () => {
    const app = await openPage(POOL, { storage: await signIn(8) })
    await app.tap('[data-id="128"] .ms-btn')
    expect(app.modals()).toEqual([{ title: '', content: '确定上架商品？' }])
    await app.tap('确定')
    expect(asks(app, ADDS).map((r) => r.fields)).toEqual([{ id: '128' }])
    expect(app.toasts()).toEqual(['上架成功'])
    // The toast and the button change at different times: right after the answer the row still has
    // its old label, and only the 500 ms step below turns it.
    expect(buttonOf(app, 128)).toBe('上架')
    await app.advance(500)
    expect(buttonOf(app, 128)).toBe('已上架')
    // Looks in the mock server's own data, so a label changed only on the page would not pass.
    expect(isOnShelf(8, 128)).toBe(true)
    // The inert "已上架" does nothing.
    await app.tap('[data-id="128"] .ms-btn')
    // The recorded dialogs add up over the case. One entry is the dialog of the first tap, so the
    // second tap opened none.
    expect(app.modals()).toHaveLength(1)
    expect(asks(app, ADDS)).toHaveLength(1)
  })

  // Columns after the name: the server's reply, the dialog button tapped, the toasts expected and
  // the number of add requests. Cancelling must send 0 requests, while both failures send 1.
  it.each([
    ['cancelled', undefined, '取消', [], 0],
    ['refused', { status: -1, msg: '该商品不能上架' }, '确定', ['该商品不能上架'], 1],
    ['unanswered', 'network', '确定', ['网络异常，请稍后再试'], 1],
  ] as const)('%s: the row keeps "上架"', async (_n, reply, choice, toasts, sent) => {
    // An undefined reply installs no handler and leaves the mock server's usual answer in place.
    // `HttpResponse.error()` stands for a failed connection, not for an answer with an error
    // status.
    const handlers = reply === undefined ? [] : [mswHttp.get(api(ADDS), () => (reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply)))]
    const app = await openPage(POOL, { storage: await signIn(8), handlers })
    await app.tap('[data-id="128"] .ms-btn')
    await app.tap(choice)
    // Waits past the 500 ms after which a successful add changes the label, so a change wrongly
    // scheduled after a failure would be seen.
    await app.advance(600)
    expect(asks(app, ADDS)).toHaveLength(sent)
    expect(app.toasts()).toEqual(toasts)
    expect(buttonOf(app, 128)).toBe('上架')
  })

  it('a row whose shelf flag is missing or unknown has no button', async () => {
    const app = await openPage(POOL, {
      storage: await signIn(8),
      handlers: [mswHttp.post(api('/addon/distribut-goods-mogoodslist'), () => pageOf([goodsRow(1, { shangjias: 0 }), goodsRow(2), goodsRow(3, { shangjias: 2 }), goodsRow(4, { shangjias: '1' })], 4, 10))],
    })
    // The flag may come as a number or a string: 0 gives "上架" and '1' gives "已上架". Row 2 has no
    // flag and row 3 has 2, and both must give empty text instead of a guess.
    expect([1, 2, 3, 4].map((id) => buttonOf(app, id))).toEqual(['上架', '', '', '已上架'])
  })
})

describe('the shelf', () => {
  it('on a page its rows leave unfilled, the shelf asks for the next pages itself until the last', async () => {
    // jsdom's own layout: nothing is taller than the screen, so no scroll could ever come.
    restoreLayout()
    const app = await openPage(SHELF, { storage: await signIn(8) })
    await app.flush()
    // Nobody scrolls in this case, so pages 2 and 3 can only come from the list asking by itself.
    expect(asks(app, SHELF_LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.text()).not.toContain('下拉显示更多')
    // The layout is already restored, and the `afterEach` hook calls this variable once more, so
    // it gets a function that does nothing.
    restoreLayout = () => {}
  })

  it('"下架" asks first; confirmed it says "下架成功" at once, the row goes 500 ms later and page 1 comes again', async () => {
    const app = await openPage(SHELF, { storage: await signIn(8) })
    const first = rows()[0]!
    await app.tap(`[data-id="${first}"] .ms-btn--down`)
    expect(app.modals()).toEqual([{ title: '', content: '确定下架商品？' }])
    await app.tap('确定')
    expect(asks(app, XIAJIA).map((r) => r.fields)).toEqual([{ id: first }])
    expect(app.toasts()).toEqual(['下架成功'])
    expect(rows()).toContain(first)
    await app.advance(500)
    // Advancing the clock starts the reload, and the flush lets its answer arrive before the rows
    // are read.
    await app.flush()
    expect(rows()).not.toContain(first)
    // Only the first two requests are pinned: the opening and the reload after the removal.
    // Further pages may follow without failing the case.
    expect(asks(app, SHELF_LIST).map((r) => r.fields.page).slice(0, 2)).toEqual(['1', '1'])
    expect(isOnShelf(8, Number(first))).toBe(false)
  })

  // With five a page, page 1 holds 1 to 5 and page 2 holds 6 and 7. Once 2 is gone the server's
  // page 1 is 1, 3, 4, 5, 6 and page 2 is only 7. Going straight on to page 2 would therefore lose
  // goods 6, which is why page 1 has to be loaded again.
  it('a shelf of 7 with a row taken off page 1: the later pages bring every other goods once', async () => {
    let shelf = [1, 2, 3, 4, 5, 6, 7]
    const app = await openPage(SHELF, {
      storage: await signIn(8),
      handlers: [
        mswHttp.post(api(SHELF_LIST), async ({ request }) => {
          const page = Number(new URLSearchParams(await request.text()).get('page'))
          // Slice and total are worked out at each request, so after the removal the same handler
          // reports 6 goods instead of 7.
          return pageOf(shelf.slice((page - 1) * 5, page * 5).map((id) => goodsRow(id)), shelf.length, 5)
        }),
        mswHttp.get(api(XIAJIA), ({ request }) => {
          const id = Number(new URL(request.url).searchParams.get('id'))
          shelf = shelf.filter((g) => g !== id)
          return HttpResponse.json({ status: 1, msg: '下架成功' })
        }),
      ],
    })
    expect(rows()).toEqual(['1', '2', '3', '4', '5'])
    await app.tap('[data-id="2"] .ms-btn--down')
    await app.tap('确定')
    await app.advance(500)
    await app.flush()
    await app.scrollToBottom()
    await app.scrollToBottom()
    // The exact list catches both a lost goods and one shown twice.
    expect(rows()).toEqual(['1', '3', '4', '5', '6', '7'])
    expect(app.text('#id1')).toBe('没有更多了')
  })

  it.each([
    ['refused', () => HttpResponse.json({ status: -1, msg: '该商品不在您的店铺中' }), ['该商品不在您的店铺中']],
    ['unanswered', () => HttpResponse.error(), ['网络异常，请稍后再试']],
  ])('a %s "下架" keeps the row', async (_n, reply, toasts) => {
    const app = await openPage(SHELF, { storage: await signIn(8), handlers: [mswHttp.get(api(XIAJIA), reply)] })
    const before = rows()
    await app.tap(`[data-id="${before[0]}"] .ms-btn--down`)
    await app.tap('确定')
    await app.advance(600)
    expect(app.toasts()).toEqual(toasts)
    expect(rows()).toEqual(before)
    // The single request is the opening load: a failed removal must not reload the list.
    expect(asks(app, SHELF_LIST)).toHaveLength(1)
  })

  it('"分享" asks nothing, loads the share record and leaves the list as it was', async () => {
    const app = await openPage(SHELF, { storage: await signIn(8) })
    const before = rows()
    // A row has two buttons here, and excluding the "下架" class picks the share button.
    await app.tap(`[data-id="${before[0]}"] .ms-btn:not(.ms-btn--down)`)
    expect(app.modals()).toEqual([])
    expect(asks(app, '/mobile/Usershops/sharegoods.html').map((r) => r.fields)).toEqual([{ id: before[0] }])
    expect(app.calls('share.share')).toHaveLength(1)
    expect(rows()).toEqual(before)
  })

  it('a goods put up in the pool is on the shelf, first', async () => {
    const pool = await openPage(POOL, { storage: await signIn(8) })
    await pool.tap('[data-id="128"] .ms-btn')
    await pool.tap('确定')
    // The second page starts from a new sign-in, so the goods can only be known through the mock
    // server's state, which outlasts the first page.
    const shelf = await openPage(SHELF, { storage: await signIn(8) })
    expect(rows()[0]).toBe('128')
    expect(shelf.text('[data-id="128"]')).toContain('佣金：')
  })
})
