/*
 * Checks the three bill routes, which share one endpoint but differ in the type they send, the
 * page size and the way they load more. Requests are read back from the app's log and rows from
 * the document, while handlers put in place per test shape the answers. On the single lists,
 * loading more depends on a touch and on a marker position that the tests set themselves; the
 * tabbed bill page loads by reaching its end. The later cases cover where paging stops, retries
 * after failure, and answers arriving after their tab was left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw'
import { api } from '~mock/url'
import { setMarkerMeasure } from '@/common/paging-probe'
import { billFields, BILL_FAMILY } from '@/common/wallet'
import { openPage, signIn, type PageApp } from '../../../harness'
import { holdByType } from './hold'

/**
 * Hides the global `URL` class within this module; request bodies are parsed with
 * `URLSearchParams` instead.
 */
const URL = '/mobile/Logmoneys/pageQuery'
const asked = (app: PageApp) => app.requests.filter((r) => r.path === URL).map((r) => r.fields)
const rows = () =>
  [...document.querySelectorAll('.log-row')].map((r) =>
    [...r.querySelectorAll('.log-row__title, .log-row__time, .log-row__amount')].map((e) => e.textContent?.trim()).filter(Boolean).join(' '),
  )
const amounts = () => [...document.querySelectorAll('.log-row__amount')].map((a) => a.textContent?.trim() ?? '')
/**
 * Takes a tab index from 0, while `nth-child` counts from 1: `tab(2)` selects the third tab.
 */
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`

/** A bills answer of `count` records in all, this page of them (`size` a page). */
function bills(page: number, count: number, size: number) {
  // Kinds alternate between 0 and 1. With 25 records and a size of 10, page 3 would hold the last
  // five and a page beyond them an empty list.
  const all = Array.from({ length: count }, (_, i) => ({ remark: `记录${i + 1}`, createTime: '2026-12-01 10:00:00', money: '10.00', moneyType: i % 2 }))
  return { status: 1, msg: '', data: { total: count, per_page: size, data: all.slice((page - 1) * size, page * size), consume: '0.00', summonkey: '0.00' } }
}

const answering = (fn: (f: URLSearchParams) => JsonBodyType) =>
  mswHttp.post(api(URL), async ({ request }) => HttpResponse.json(fn(new URLSearchParams(await request.text()))))

/** A touch on the list with the load-more marker at `top` px, after the tap guard's quiet time. */
async function touch(app: PageApp, top: number) {
  // Supplies the marker position in place of a real measurement. It stays in force for later
  // touches until it is set again.
  setMarkerMeasure(() => top)
  await app.advance(320)
  // On a page without the single list nothing is dispatched and no error is raised, so this helper
  // suits the single lists only.
  app.el('.bills__single')?.dispatchEvent(new Event('touchend', { bubbles: true }))
  await app.flush()
}

// Clears the position a test has set, which would otherwise carry over into the next one.
afterEach(() => setMarkerMeasure())

describe('the bill family', () => {
  // On the bill page state 2 becomes type 0, 1 stays 1, and an unknown or missing state becomes
  // -1. The recharge records turn the fraction 1.5 into -1 too, whereas the spending records send
  // 0 for both states tried.
  it.each([
    // route, opening state, type sent, page size sent
    ['pages/user/account/bill', '2', '0', undefined],
    ['pages/user/account/bill', '1', '1', undefined],
    ['pages/user/account/bill', '7', '-1', undefined],
    ['pages/user/account/bill', undefined, '-1', undefined],
    ['pages/user/account/billcz', '1', '1', '10'],
    ['pages/user/account/billcz', '2', '0', '10'],
    ['pages/user/account/billcz', '1.5', '-1', '10'],
    ['pages/user/account/billxh', '1', '0', '10'],
    ['pages/user/account/billxh', '0', '0', '10'],
  ])('%s with state %s asks type %s, page size %s', async (route, state, type, pagesize) => {
    const app = await openPage(state === undefined ? route : `${route}?state=${state}`, { storage: await signIn() })
    // Exact equality also shows that the bill page sends no `pagesize` key at all.
    expect(asked(app)).toEqual([{ type, page: '1', ...(pagesize ? { pagesize } : {}) }])
  })

  // A form body turns every value into text, so the requests cannot show this difference. The
  // field builder is called directly instead, and `toEqual` keeps "0" and 0 apart.
  it('sends the type as text on the bill page and the recharge records, as a number on the spending records', () => {
    expect(billFields(BILL_FAMILY['pages/user/account/bill'], -1, 1)).toEqual({ type: '-1', page: 1 })
    expect(billFields(BILL_FAMILY['pages/user/account/billcz'], 1, 2)).toEqual({ type: '1', page: 2, pagesize: 10 })
    expect(billFields(BILL_FAMILY['pages/user/account/billxh'], 0, 1)).toEqual({ type: 0, page: 1, pagesize: 10 })
  })

  it('loads more on the single lists by the probe only: a marker over 300 px down', async () => {
    const app = await openPage('pages/user/account/billxh?state=0', { storage: await signIn() })
    expect(rows()).toHaveLength(10)
    // Reaching the bottom and a touch at 280 px both leave the log at page 1. The touch at 420 px,
    // past the limit of 300, brings page 2.
    await app.scrollToBottom()
    await touch(app, 280)
    expect(asked(app).map((f) => f.page)).toEqual(['1'])
    await touch(app, 420)
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2'])
    // Ten rows plus six: the second page is short, which ends the list, so the same touch repeated
    // below sends nothing.
    expect(rows()).toHaveLength(16)
    expect(app.text()).toContain('没有更多了')
    await touch(app, 420)
    expect(asked(app)).toHaveLength(2)
  })

  it('loads more on the bill page when its list reaches the end, not on a touch', async () => {
    const app = await openPage('pages/user/account/bill?state=0', { storage: await signIn() })
    await app.advance(320)
    // Far past the limit that makes a single list load, so a page that used the probe would ask
    // for page 2 on the tap that follows.
    setMarkerMeasure(() => 900)
    await app.tap('.log-row')
    expect(asked(app)).toHaveLength(1)
    await app.scrollToBottom()
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2'])
    expect(app.text()).toContain('下拉显示更多')
  })

  it('shows rows with the sign of their kind, the amount as sent, and none for another kind', async () => {
    await openPage('pages/user/account/billcz?state=0', {
      storage: await signIn(),
      handlers: [
        answering(() => ({
          status: 1,
          data: {
            total: 5,
            per_page: 10,
            data: [
              { remark: '在线充值', createTime: '2026-12-20 09:00:00', money: '1,200.00', moneyType: 1 },
              { remark: '订单支付', createTime: '2026-12-21 09:00:00', money: 35.5, moneyType: '0' },
              { remark: '调整', createTime: '2026-12-22 09:00:00', money: '8.00', moneyType: 3 },
              null,
              'broken',
            ],
          },
        })),
      ],
    })
    // Of five entries, null and the plain string give no row. Kind 1 gets a plus and "0", although
    // text, a minus. The number 35.5 is not padded to two decimals, and kind 3 loses its amount
    // but keeps its row.
    expect(rows()).toEqual(['在线充值 2026-12-20 09:00:00 +1,200.00', '订单支付 2026-12-21 09:00:00 -35.5', '调整 2026-12-22 09:00:00'])
  })
})

describe('bill paging', () => {
  // Two ways to recognise the end from page 1: 7 records fall short of a size of 10, while 10 fill
  // the page and are known to be complete only by the total.
  it.each([
    ['a short first page', 7, 10],
    ['a full first page whose total is its size', 10, 10],
  ])('%s ends at once: "没有更多了", and no further request', async (_name, count, size) => {
    const app = await openPage('pages/user/account/billcz?state=1', { storage: await signIn(), handlers: [answering((f) => bills(Number(f.get('page')), count, size))] })
    expect(rows()).toHaveLength(count)
    expect(app.text()).toContain('没有更多了')
    // The marker is well past the limit, so the list having ended is what holds the request back.
    await touch(app, 600)
    expect(asked(app)).toHaveLength(1)
  })

  it('an empty list says "还没有哦" over "没有更多了"', async () => {
    const app = await openPage('pages/user/account/billcz?state=1', { storage: await signIn(8) })
    expect(app.text()).toContain('还没有哦')
    expect(app.text()).toContain('没有更多了')
  })

  it('a failed page says so in the footer; a tap on it, or the next touch, asks the same page again', async () => {
    let broken = 2
    const app = await openPage('pages/user/account/billxh', {
      storage: await signIn(),
      handlers: [mswHttp.post(api(URL), () => (broken-- > 0 ? HttpResponse.json({ status: -1, msg: '系统繁忙' }) : undefined))],
    })
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('还没有哦')
    await app.tap('加载失败，点击重试')
    expect(app.text()).toContain('加载失败，点击重试')
    await touch(app, 500)
    expect(rows()).toHaveLength(10)
    // The page number does not advance on a failure: opening, tap and touch all ask for page 1, so
    // no records are skipped.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '1', '1'])
  })

  it('on the bill page a tab change lists the new kind from page 1, and drops the late answer of the tab left', async () => {
    const held = holdByType(URL)
    const app = await openPage('pages/user/account/bill?state=1', { storage: await signIn(), handlers: [held.handler] })
    // The tabs slide to the first one over two frames; a tap before that would be undone by it.
    await app.frames()
    await app.tap(tab(2))
    expect(document.querySelector('.van-tab--active')?.textContent).toContain('支出')
    // The answer for the tab now open is released first and the one for the tab left second, the
    // order in which a late answer could overwrite newer rows.
    held.release('0')
    await app.flush()
    expect(asked(app).at(-1)).toEqual({ type: '0', page: '1' })
    // The first page of "充值" comes after all.
    held.release('1')
    await app.flush()
    expect(amounts()).toHaveLength(10)
    // Ten amounts, all with a minus, show that the late recharge records neither replaced the
    // spending rows nor were appended to them.
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true)
    await app.tap(tab(0))
    expect(asked(app).at(-1)).toEqual({ type: '-1', page: '1' })
    held.release('-1')
    await app.flush()
    // The rows before were all negative, so a leading plus proves that the list was replaced by
    // the answer for type -1.
    expect(amounts()[0]).toMatch(/^\+/)
  })
})
