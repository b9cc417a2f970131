// The flash-sale list as a shopper uses it: the day's slots as tabs with their states and time
// lines, one list a slot loaded on its first visit, the touch refresh, and failures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { serverTime } from '~mock/data/catalogue'
import { openPage, type PageApp } from '../../harness'
import { setMarkerMeasure } from '@/common/paging-probe'

const LIST = 'pages/seckill/seckilllist'
const SLOT = '/addon/seckill-goods-wePageQuery.html'
/**
 * The fields of the slot-list requests in the order sent. Most tests here judge loading by this
 * list, as repeated rows would not show on the screen.
 */
const asked = (app: PageApp) => app.requests.filter((r) => r.path === SLOT).map((r) => r.fields)
/** An element's parts (its children's texts) joined by one blank. */
const parts = (e: Element) => [...e.children].map((c) => c.textContent?.trim()).join(' ')
const tabs = () => [...document.querySelectorAll('.slot-tab')].map(parts)
const lines = () => [...document.querySelectorAll('[data-test=line]')].map(parts)
/**
 * Panes count from 0, while the nth-child selectors in the tests count from 1. A pane that isn't
 * rendered gives 0, the same as an empty one.
 */
const rowsOf = (pane: number) => [...document.querySelectorAll('.van-tab__panel-wrapper')][pane]?.querySelectorAll('.goods-row').length ?? 0

/**
 * Months count from 0, so this is 1 June 2026, 12:00 local time.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const at = (h: number) => serverTime(new Date(NOW + h * 3600_000))
/**
 * Answers five slots around NOW, with status 1 on the running one. With null no id matches, so the
 * five slots have status 0.
 */
const slots = (running: number | null) =>
  mswHttp.get(api('/addon/seckill-goods-weTimes.html'), () =>
    HttpResponse.json({
      status: 1,
      msg: '',
      data: [1, 2, 3, 4, 5].map((id) => {
        // Start in hours from NOW: ids 1 to 5 give -5, -3, -1, 1 and 3. The slots last two hours,
        // except that id 3 ends at +1.5, which is the "01时30分" left in the first test.
        const start = (id - 3) * 2 - 1
        return { id, title: String(6 + id * 2), status: id === running ? 1 : 0, startTime: at(start), endTime: at(id === 3 ? 1.5 : start + 2) }
      }),
    }),
  )

async function tab(app: PageApp, index: number): Promise<void> {
  await app.tap(`.van-tab:nth-child(${index + 1})`)
  // Lets the tab change run its animation frames before the caller reads the panel.
  await app.frames()
}

afterEach(() => {
  vi.useRealTimers()
  // The touch test installs a measure of its own; calling this without one keeps it out of later
  // tests.
  setMarkerMeasure()
})

/** Time stands still (the countdowns show what they were given); timers stay real. */
function freezeClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
}

describe('slots', () => {
  it('five slots with the third running: states, time lines, and the running slot\'s goods first', async () => {
    // Has to come before the page opens, because the countdowns compare the slots' times with the
    // clock.
    freezeClock()
    const app = await openPage(LIST, { handlers: [slots(3)] })
    await app.frames()
    // Slots 1 and 2 have status 0 just like 4 and 5. They read as ended because they stand before
    // the running slot, and their lines promise tomorrow.
    expect(tabs()).toEqual(['08:00 活动结束', '10:00 活动结束', '12:00 正在进行', '14:00 即将开场', '16:00 即将开场'])
    expect(lines()).toEqual(['明天 开抢', '明天 开抢', '还剩 00天01时30分00秒', '00天01时00分00秒 开抢', '00天03时00分00秒 开抢'])
    expect(app.el('.van-tab--active')?.textContent).toContain('12:00')
    // A single request: the four other slots stay unloaded until their tabs are visited.
    expect(asked(app)).toEqual([{ page: '1', pagesize: '10', timeId: '3', shopId: '1', keyword: '' }])
    expect(rowsOf(2)).toBeGreaterThan(0)
    expect(app.text('.van-tab__panel-wrapper:nth-child(3) .goods-row')).toContain('马上抢')
  })

  it('none running: every tab "即将开场", every line its time to start and "开抢", the first tab open', async () => {
    freezeClock()
    const app = await openPage(LIST, { handlers: [slots(null)] })
    await app.frames()
    expect(tabs().every((t) => t?.endsWith('即将开场'))).toBe(true)
    expect(lines().every((l) => /^\d{2}天\d{2}时\d{2}分\d{2}秒 开抢$/.test(l ?? ''))).toBe(true)
    // Slot 1 began five hours before NOW, so its time to start would be negative; the line stops
    // at zero.
    expect(lines()[0]).toBe('00天00时00分00秒 开抢')
    expect(asked(app).map((f) => f.timeId)).toEqual(['1'])
  })

  it('a failed slots request shows the failure with a retry; the header still works', async () => {
    let fail = true
    const app = await openPage(LIST, {
      from: 'pages/index/index',
      handlers: [mswHttp.get(api('/addon/seckill-goods-weTimes.html'), () => (fail ? HttpResponse.error() : undefined))],
    })
    expect(app.text()).toContain('秒杀场次加载失败')
    await app.tap('[aria-label=秒杀规则]')
    expect(app.topRoute()).toBe('pages/seckill/seckillrule')
    // Coming back does not clear the failure; the retry further down is still there to tap.
    await app.back()
    await app.tap('[aria-label=更多]')
    expect(app.text()).toContain('会员中心')
    await app.tap('[aria-label=更多]')
    fail = false
    await app.tap('点击重试')
    await app.frames()
    expect(tabs()).toHaveLength(5)
    await app.tap('[aria-label=返回首页]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('slot lists', () => {
  it('a tab loads its slot once: coming back sends nothing and keeps the rows; a row opens the detail with its slot\'s status', async () => {
    const app = await openPage(LIST)
    await app.frames()
    await tab(app, 0)
    await tab(app, 2)
    await tab(app, 0)
    // Three tab changes, two requests: slot 3 when the page opened and slot 1 on its first visit.
    // The returns to slots 3 and 1 add none.
    expect(asked(app).map((f) => [f.timeId, f.page])).toEqual([
      ['3', '1'],
      ['1', '1'],
    ])
    expect(rowsOf(0)).toBe(2)
    expect(app.text('.van-tab__panel-wrapper:nth-child(1) .goods-row')).toContain('抢先看看')
    await app.tap('.van-tab__panel-wrapper:nth-child(1) .goods-row')
    // The status handed on is the slot's, here 0 for a slot that is not running, which fits the
    // "抢先看看" on its row.
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/seckill/seckillproduct', { id: '500', status: '0' }])
  })

  it('a slot without goods (an empty text) shows "还没有哦"', async () => {
    const app = await openPage(LIST)
    await app.frames()
    await tab(app, 4)
    expect(rowsOf(4)).toBe(0)
    expect(app.text('.van-tab__panel-wrapper:nth-child(5)')).toContain('还没有哦')
  })

  it('a failed slot list offers its retry, and the retry loads it', async () => {
    let fail = true
    const app = await openPage(LIST, { handlers: [mswHttp.get(api(SLOT), () => (fail ? HttpResponse.error() : undefined))] })
    await app.frames()
    expect(app.text('.van-tab__panel-wrapper:nth-child(3) .list-footer')).toContain('点击重试')
    fail = false
    await app.tap('.van-tab__panel-wrapper:nth-child(3) .list-footer')
    expect(rowsOf(2)).toBeGreaterThan(0)
  })

  it.each([
    { name: 'ends low on the screen', top: 600, reloads: true },
    { name: 'ends high up', top: 400, reloads: false },
  ])('a touch on a panel whose list $name reloads it: $reloads', async ({ top, reloads }) => {
    const app = await openPage(LIST)
    await app.frames()
    const measured: string[] = []
    // Installed after the first load, so measured holds just what the touch asks for. The comma
    // expression notes the marker's id and returns the faked top.
    setMarkerMeasure((id) => (measured.push(id), top))
    await app.tap('.van-tab__panel-wrapper:nth-child(3) .panel__line')
    // The reload does not follow the touch at once; this gives it time to happen, or in the second
    // case to show that it doesn't.
    await app.advance(250)
    expect(measured).toEqual(['id1-3'])
    expect(asked(app).map((f) => [f.timeId, f.page])).toEqual(reloads ? [['3', '1'], ['3', '1']] : [['3', '1']])
    // Six rows in both cases: a reload of page 1 replaces the rows and does not append them again.
    expect(rowsOf(2)).toBe(6)
  })
})
