// The life halls: the hall list, one hall's paged activities and rich texts over tabs, and one
// activity with its stamp, body and neighbours.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { setMarkerMeasure } from '@/common/paging-probe'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { hotline } from '@/config'

const LIFE = 'pages/life/life'
const HALL = 'pages/life/lifemc'
const ACTIVITY = 'pages/life/lifemcid'
const MAPS = '/mobile/Activity/maps'
const NEXT = '/mobile/Activity/getNextnews'

const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Counts on the topmost page alone, since pages beneath it may hold rows too.
 */
const rows = () => document.querySelectorAll('.shell-page:last-child [data-test="activity"]').length
const footer = (app: PageApp) => app.text('[data-test="activities"] .list-footer')
/**
 * An overlay that is hidden or already fading out counts as gone, so the result is an empty string
 * once loading has ended, without waiting for the animation.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

/**
 * Shared between `touch`, which sets it, and the measuring callback installed before each hall
 * test, which reads it at call time. The setup puts it back to 600 so that no position leaks into
 * the next test.
 */
let markerTop = 600
/** A touch on the activities with the marker `top` px down, after the tap guard's quiet time. */
async function touch(app: PageApp, top = 600) {
  // The position has to be set before the tap, because the tap is what makes the page measure the
  // marker.
  markerTop = top
  // Without this wait, touches in quick succession would fall inside the guard interval and be
  // ignored.
  await app.advance(NOFAST_GUARD_MS)
  await app.tap('[data-test="activities"]')
}

/**
 * Holds back the first request to `path` until `release` is called and lets later ones through.
 * The handler returns undefined, so msw moves on to the next matching handler and the usual mock
 * data still answers.
 */
function holdOnce(path: string) {
  // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
  // before the function returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  const handler = mswHttp.get(api(path), async () => {
    if (held) return undefined
    // Set before the await, so a second request arriving while the first is still waiting passes
    // straight through.
    held = true
    await gate
    return undefined
  })
  return { handler, release }
}

describe('the hall list', () => {
  it('one row per hall opens the hall; the floating button dials the hotline; back is the home tab', async () => {
    const app = await openPage(LIFE)
    const halls = [...document.querySelectorAll('[data-test="hall"]')].map((h) => h.textContent?.replace(/\s+/g, ''))
    expect(halls).toHaveLength(3)
    expect(halls[0]).toBe('霁禾生活馆·张江店标签：有机超市·轻食餐厅·烹饪课堂电话：021-50801906地址：上海市浦东新区张江路88号查看详情')
    await app.tap('[aria-label="拨打客服电话"]')
    expect(app.calls('phone.makePhoneCall').map((c) => c.args[0])).toEqual([hotline])
    await app.tap('[data-test="hall"]')
    expect(app.topRoute()).toBe(HALL)
    expect(app.topQuery()).toEqual({ id: '1' })
    await app.back()
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })

  it('a failed list keeps the introduction and offers a retry; an empty one shows the introduction alone', async () => {
    // Only the first request fails, so the retry below gets the three mocked halls.
    const app = await openPage(LIFE, { handlers: [mswHttp.get(api('/mobile/Activity/Lifehall'), () => HttpResponse.error(), { once: true })] })
    expect(app.text('.life__intro')).toContain('霁禾生活馆')
    expect(app.text()).toContain('生活馆加载失败')
    await app.tap('点击重试')
    expect(document.querySelectorAll('[data-test="hall"]')).toHaveLength(3)
    const empty = await openPage(LIFE, { handlers: [mswHttp.get(api('/mobile/Activity/Lifehall'), () => HttpResponse.json({ status: 1, msg: '', data: [] }))] })
    expect(empty.text()).not.toContain('生活馆加载失败')
    expect(document.querySelectorAll('[data-test="hall"]')).toHaveLength(0)
  })
})

describe('one hall', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    markerTop = 600
    setMarkerMeasure(() => markerTop)
  })
  afterEach(() => {
    setMarkerMeasure()
    vi.useRealTimers()
  })

  // The pages bring 10, 10 and 5 rows. The short third page does not close the list by itself: the
  // footer keeps its loading text until one more touch, and that touch sends no page 4.
  it('25 activities: ten a page over two touches, the third touch closes the list without a request', async () => {
    const app = await openPage(`${HALL}?id=1`)
    expect(sent(app, MAPS).map((r) => r.fields)).toEqual([{ id: '1', page: '1' }])
    expect(rows()).toBe(10)
    expect(footer(app)).toBe('正在加载...')
    await touch(app)
    expect(rows()).toBe(20)
    await touch(app)
    expect(rows()).toBe(25)
    expect(footer(app)).toBe('正在加载...')
    await touch(app)
    expect(footer(app)).toBe('没有更多了')
    expect(sent(app, MAPS).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('a touch with the marker at 500 px or above loads nothing; one while a page is out sends no second request', async () => {
    const app = await openPage(`${HALL}?id=1`)
    // 500 is the boundary itself and must not load; the default of 600 used by the other touches
    // does.
    await touch(app, 500)
    expect(sent(app, MAPS)).toHaveLength(1)
    const page2 = holdOnce(MAPS)
    app.use(page2.handler)
    await touch(app)
    await touch(app)
    // Two requests are the opening page and the held page 2. The second touch added none, because
    // page 2 was still out.
    expect(sent(app, MAPS)).toHaveLength(2)
    page2.release()
    await app.flush()
    expect(rows()).toBe(20)
    expect(footer(app)).toBe('正在加载...')
  })

  it('a failed page shows the retry footer; the retry asks for the same page', async () => {
    const app = await openPage(`${HALL}?id=1`)
    app.use(mswHttp.get(api(MAPS), () => HttpResponse.error(), { once: true }))
    await touch(app)
    expect(footer(app)).toBe('加载失败，点击重试')
    expect(rows()).toBe(10)
    await app.tap('[data-test="activities"] .list-footer')
    expect(rows()).toBe(20)
    // Page 2 appears twice: a failure must not advance the page number, or the retry would skip
    // ten rows.
    expect(sent(app, MAPS).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
  })

  it('a short first page is the whole list at once; a hall without activities shows "还没有哦"', async () => {
    const app = await openPage(`${HALL}?id=2`)
    // Unlike a short later page, a first page of 3 closes the list immediately, so the touch that
    // follows leaves the request count at 1.
    expect(rows()).toBe(3)
    expect(footer(app)).toBe('没有更多了')
    await touch(app)
    expect(sent(app, MAPS)).toHaveLength(1)
    const none = await openPage(`${HALL}?id=3`)
    expect(none.text('[data-test="activities"]')).toContain('还没有哦')
    expect(none.text('[data-test="routes"]')).toBe('')
  })

  it('an activity row opens the activity; a row without a cover shows none', async () => {
    const app = await openPage(`${HALL}?id=1`)
    const third = document.querySelectorAll('[data-test="activity"]')[2]
    expect(third.querySelector('img')).toBeNull()
    await app.tap('[data-test="activity"]')
    expect(app.topRoute()).toBe(ACTIVITY)
    expect(app.topQuery()).toEqual({ id: '3001' })
  })
})

describe('one hall: the tabs', () => {
  beforeEach(() => {
    markerTop = 600
    setMarkerMeasure(() => markerTop)
  })
  afterEach(() => {
    setMarkerMeasure()
  })

  it('the bus routes and shop display come with the answer, pictures fitted; coming back to the activities starts them again', async () => {
    const app = await openPage(`${HALL}?id=1`)
    await touch(app)
    expect(rows()).toBe(20)
    await app.tap('店铺展示')
    await app.frames()
    expect(app.text('[data-test="display"]')).toContain('张江店上下两层')
    expect(app.el('[data-test="display"] img')?.getAttribute('style')).toBe('max-width:100%;height:auto;margin:10px auto;display:block')
    expect(app.text('[data-test="routes"]')).toContain('张江高科站')
    await app.tap('店铺活动')
    await app.frames()
    // Coming back asks for page 1 again instead of page 3, and the 20 rows shrink to 10 as the
    // list is rebuilt rather than extended.
    expect(sent(app, MAPS).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(rows()).toBe(10)
    expect(app.text('[data-test="display"]')).toContain('张江店上下两层')
  })

  it('the first page loads under "正在加载", which goes when the load ends, also after a failure', async () => {
    // Passed in with `openPage` because the first page is requested during opening; a handler
    // added afterwards would come too late to hold it.
    const first = holdOnce(MAPS)
    const app = await openPage(`${HALL}?id=1`, { handlers: [first.handler] })
    expect(loadingShown()).toBe('正在加载')
    first.release()
    await app.flush()
    expect(loadingShown()).toBe('')
    await touch(app)
    // Registered before the tabs are switched, so the failure hits the page 1 request sent on
    // returning to the activities.
    app.use(mswHttp.get(api(MAPS), () => HttpResponse.error(), { once: true }))
    await app.tap('公交线路')
    await app.frames()
    await app.tap('店铺活动')
    await app.frames()
    expect(footer(app)).toBe('加载失败，点击重试')
    expect(loadingShown()).toBe('')
  })

  it('an answer for the activities left behind is dropped', async () => {
    const app = await openPage(`${HALL}?id=1`)
    // The order matters: page 2 is held, leaving and returning loads a fresh page 1, and only then
    // does the old answer arrive. Were it accepted, the list would hold more than the 10 rows
    // expected below.
    const page2 = holdOnce(MAPS)
    app.use(page2.handler)
    await touch(app)
    await app.tap('公交线路')
    await app.frames()
    await app.tap('店铺活动')
    await app.frames()
    page2.release()
    await app.flush()
    expect(rows()).toBe(10)
    expect(footer(app)).toBe('正在加载...')
  })
})

describe('one activity', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds a handler for one complete activity; `fields` is spread last, so a test can override a
  // single value. The body uses upper-case tags without styles, giving the page's preparation
  // something to work on.
  const record = (fields: Record<string, unknown>) =>
    mswHttp.get(api('/mobile/Activity/getNews'), () =>
      HttpResponse.json({ status: 1, msg: '', data: { artivityId: 9, artivitytitle: '试吃会', catId: 2, lifehallid: 1, catName: '会员活动', ar_time: '周六下午', ar_address: '张江店', starttime: '2024-03-01 09:00:00', endtime: '2024-03-10 18:00:00', quota: 30, coverImg: '', artivityContent: '<P>欢迎</P><IMG src="a.jpg">', ...fields } }),
    )

  // The clock stands at 18:00:42. An end of 18:00:00 is 42 seconds past yet still shows the
  // running stamp, so the comparison is by minute; 17:59:00 falls in an earlier minute and shows
  // the finished one. An end that cannot be parsed counts as not finished.
  it.each([
    ['in the current minute', '2024-03-10 18:00:00', '/static/profess.png'],
    ['a minute earlier', '2024-03-10 17:59:00', '/static/finish.png'],
    ['unreadable', '待定', '/static/profess.png'],
  ])('an end %s shows %s', async (_case, endtime, stamp) => {
    // Fakes `Date` alone, so real timers keep running and the page can load without being advanced
    // by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March, matching the record's dates.
    vi.setSystemTime(new Date(2024, 2, 10, 18, 0, 42))
    const app = await openPage(`${ACTIVITY}?id=9`, { handlers: [record({ endtime })] })
    expect(app.el('[data-test="stamp"]')?.getAttribute('src')).toBe(stamp)
  })

  it('shows the head block and the prepared body, then asks for the neighbours with the record\'s category and hall', async () => {
    const app = await openPage(`${ACTIVITY}?id=9`, { handlers: [record({})] })
    expect(app.text('.lifemcid__head')).toBe('试吃会会员活动活动时间：周六下午报名地址：张江店报名时间：2024-03-01 09:00:00～2024-03-10 18:00:00活动名额：30')
    expect(app.el('.lifemcid__cover')).toBeNull()
    expect(app.el('.lifemcid__content p')?.getAttribute('style')).toBe('text-indent:0;display:block')
    expect(app.el('.lifemcid__content img')?.getAttribute('style')).toBe('max-width:100%;height:auto;margin:10px auto;display:block')
    // Category and hall come from the loaded record, since the page address carries just the id.
    // That is why this request has to follow the first one.
    expect(sent(app, NEXT).map((r) => r.fields)).toEqual([{ artivityId: '9', catId: '2', lifehallid: '1' }])
  })

  it('no previous activity: "上一条：暂无新闻"; the next one opens on top, and back returns to this one', async () => {
    const app = await openPage(`${ACTIVITY}?id=3001`)
    expect(app.text('.adjacent')).toBe('上一条：暂无新闻下一条：健康轻食讲座（第3期）')
    await app.tap('下一条：健康轻食讲座（第3期）')
    expect(app.topQuery()).toEqual({ id: '3003' })
    // The same route appears twice because the neighbour is pushed as a new page; replacing the
    // current one would leave back with nothing to return to.
    expect(app.routes()).toEqual([ACTIVITY, ACTIVITY])
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual([ACTIVITY])
    expect(app.text('.lifemcid__title')).toBe('有机蔬菜认识课（第1期）')
  })

  it('a failed record shows the failure with a retry and asks for no neighbours', async () => {
    const app = await openPage(`${ACTIVITY}?id=3001`, { handlers: [mswHttp.get(api('/mobile/Activity/getNews'), () => HttpResponse.error(), { once: true })] })
    expect(app.text()).toContain('活动加载失败')
    // Without a record there is no category or hall to ask with, so the neighbour request must
    // wait for the retry to succeed, after which exactly one is sent.
    expect(sent(app, NEXT)).toHaveLength(0)
    await app.tap('点击重试')
    expect(app.text('.lifemcid__title')).toBe('有机蔬菜认识课（第1期）')
    expect(sent(app, NEXT)).toHaveLength(1)
  })
})
