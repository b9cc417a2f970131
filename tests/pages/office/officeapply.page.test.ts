// The supplier goods list: what its requests carry (the stored shop, a category choice), a
// choice made while a page is out, paging on any scroll through the throttle, the fading bar,
// the procurement cart badge by the stored count, and the buttons behind the login copy.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { loginStorage, openPage, type PageApp } from '../../harness'

const PAGE = 'pages/office/officeapply'
const LIST = '/mobile/Supplierindex/index'

/**
 * The decoded fields of the list requests, in the order sent; their number also tells how many
 * loads took place.
 */
const asks = (app: PageApp) => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const titleOpacity = (app: PageApp) => app.el('.fade-bar__title')?.style.opacity
/**
 * Undefined when no badge is rendered, which the tests tell apart from a badge showing a text.
 */
const badge = (app: PageApp) => app.el('[data-test="badge"]')?.textContent

afterEach(() => {
  vi.useRealTimers()
})

describe('supplier list requests', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no stored shop: the empty text', {}, ''],
    ['the shop last opened', { shopId: 5 }, '5'],
  ])('the first request with %s', async (_name, storage, shopId) => {
    const app = await openPage(PAGE, { storage })
    // An exact match: the unused filters travel as empty texts instead of being left out, and the
    // stored number 5 arrives as the text "5".
    expect(asks(app)).toEqual([{ shopId, goodsName: '', ct1: '', ct2: '', page: '1', isTemporary: '1' }])
    expect(app.el('.goods-list')?.querySelectorAll('.goods-card')).toHaveLength(10)
  })

  // A category request drops the empty filters and "isTemporary" of the first load. The shop is
  // added when one is stored, and left out, not sent empty, when none is.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['without a stored shop', {}, { catId: '4802', page: '1' }],
    ['with a stored shop', { shopId: 5 }, { catId: '4802', page: '1', shopId: '5' }],
  ])('a category chosen while page 2 is out (%s): only the new category shows, asked for alone', async (_name, storage, fields) => {
    let hold = false
    const app = await openPage(PAGE, {
      storage,
      handlers: [
        mswHttp.get(api(LIST), async ({ request }) => {
          // Page 2 is held back while the flag is up, and answers with a goods name that is easy
          // to recognise. In the other cases the resolver returns undefined, and msw passes the
          // request on to the demo mall's handler.
          if (hold && new URL(request.url).searchParams.get('page') === '2') {
            await delay(300)
            return HttpResponse.json({ status: 1, msg: '', data: { total: 30, data: [{ goodsId: 9999, goodsName: '旧分类的商品', supplierPrice: '1.00' }] } })
          }
          return undefined
        }),
      ],
    })
    // Raised after opening, so the first page loads normally and the scroll below is what meets
    // the slow answer.
    hold = true
    await app.scrollToBottom()
    expect(asks(app).at(-1)?.page).toBe('2')
    await app.tap('[aria-label="商品分类"]')
    await app.tap('橄榄油')
    // Real time, 100 ms longer than the 300 ms the old answer is held. Checked earlier, the
    // absence of the old goods would prove nothing, because their answer would not have arrived
    // yet.
    await new Promise((r) => setTimeout(r, 400))
    await app.flush()
    expect(asks(app).at(-1)).toEqual(fields)
    expect(app.text('.goods-list')).not.toContain('旧分类的商品')
    expect(app.el('.goods-list')?.querySelectorAll('.goods-card')).toHaveLength(2)
    // The panel is reopened to see that the choice is remembered as the current one.
    await app.tap('[aria-label="商品分类"]')
    expect(document.querySelector('.pl-mask__pill--current')?.textContent).toBe('橄榄油')
  })

  it('any scroll asks for the next page once, 200 ms later; the bar fades in over the first 100 px', async () => {
    vi.useFakeTimers()
    const app = await openPage(PAGE)
    // With 8000 px of content in a 600 px window, an offset of 50 is nowhere near the bottom, and
    // the next page is still asked for. The title's opacity is 50 / 100 = 0.5.
    await app.scrollTo(50, { scrollHeight: 8000, clientHeight: 600 })
    expect(titleOpacity(app)).toBe('0.5')
    // A second scroll inside the throttle's 200 ms: the list below must grow by one request, not
    // two.
    await app.scrollTo(60)
    await app.advance(199)
    expect(asks(app)).toHaveLength(1)
    await app.advance(1)
    expect(asks(app).map((f) => f.page)).toEqual(['1', '2'])
    // 140 / 100 would be 1.4; the opacity stops at 1.
    await app.scrollTo(140)
    expect(titleOpacity(app)).toBe('1')
  })

  it('a failed load offers a retry that loads again', async () => {
    let fail = true
    // The flag is read on every request, so lowering it later lets the retry reach the demo mall
    // without changing handlers.
    const app = await openPage(PAGE, { handlers: [mswHttp.get(api(LIST), () => (fail ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('加载失败')
    fail = false
    await app.tap('重新加载')
    expect(app.el('.goods-list')?.querySelectorAll('.goods-card')).toHaveLength(10)
  })
})

describe('procurement cart badge and buttons', () => {
  // 98 and 99 sit on either side of the limit: 98 is shown as it is, 99 already reads "99+". The
  // stored number is never shortened with it, and a missing count is written back as 0, which
  // shows no badge.
  it.each<[string, unknown, string | undefined, number]>([
    ['a missing count', undefined, undefined, 0],
    ['0', 0, undefined, 0],
    ['98', 98, '98', 98],
    ['99', 99, '99+', 99],
    ['150', 150, '99+', 150],
  ])('logged in with %s stored', async (_name, gsno, shown, stored) => {
    // For the missing count the key is left out altogether, so the page meets a storage without
    // "gsno" and not one holding undefined.
    const app = await openPage(PAGE, { storage: { ...loginStorage(), ...(gsno === undefined ? {} : { gsno }) } })
    expect(badge(app)).toBe(shown)
    expect(app.storage.get('gsno')).toBe(stored)
  })

  it('logged out the count is neither shown nor stored', async () => {
    const app = await openPage(PAGE, { storage: { gsno: 7 } })
    expect(badge(app)).toBeUndefined()
    // The seeded 7 does not appear in this log, so an entry for the key could come from nothing
    // but the page.
    expect(app.storage.log.some((e) => e.key === 'gsno')).toBe(false)
  })

  it('after the cart was emptied the badge goes on the next show', async () => {
    const app = await openPage(PAGE, { storage: { ...loginStorage(), gsno: 3 } })
    expect(badge(app)).toBe('3')
    // The list stays on the stack below the order page while the stored count changes. On return
    // it is shown again, not opened anew, so the badge can go only if the count is read on each
    // show.
    await app.navigate('pages/office/officeorder')
    app.storage.set('gsno', 0)
    await app.back()
    expect(badge(app)).toBeUndefined()
  })

  it.each([
    ['采购订单', 'pages/office/officeorder'],
    ['采购清单', 'pages/office/officecart'],
  ])('"%s" opens its page when logged in, else the login page', async (label, route) => {
    // Opened twice, because the login state is decided by the storage given at opening: first
    // without a login, then with one.
    const out = await openPage(PAGE)
    await out.tap(`[aria-label="${label}"]`)
    expect(out.topRoute()).toBe('pages/public/login')
    const app = await openPage(PAGE, { storage: loginStorage() })
    await app.tap(`[aria-label="${label}"]`)
    expect(app.topRoute()).toBe(route)
  })

  it('the back arrow goes to the me tab, the telephone dials the hotline, a card opens its detail', async () => {
    const app = await openPage(PAGE, { from: 'pages/office/office' })
    await app.tap('[aria-label="客服电话"]')
    expect(app.calls('phone.makePhoneCall')).toHaveLength(1)
    await app.tap('.goods-card')
    expect(app.topRoute()).toBe('pages/office/officeproduct')
    expect(app.topQuery()).toEqual({ id: '3001' })
    // The detail page is left first so that the arrow tapped next is the list's own. It goes to
    // the me tab although the list was opened from the procurement entry page.
    await app.back()
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/user/user')
  })
})
