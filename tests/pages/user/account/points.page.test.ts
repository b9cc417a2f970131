import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { setMarkerMeasure } from '@/common/paging-probe'
import { openPage, signIn, type PageApp } from '../../../harness'
import { holdByType } from './hold'

const URL = '/mobile/userscores/pageQuery'
const asked = (app: PageApp) => app.requests.filter((r) => r.path === URL).map((r) => r.fields)
const amounts = () => [...document.querySelectorAll('.log-row__amount')].map((a) => a.textContent?.trim() ?? '')
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`
const activeTab = () => document.querySelector('.van-tab--active')?.textContent?.trim()

/** The blocking loading indicator, while it is up (a closing one is leaving). */
const indicator = () => {
  const el = document.querySelector<HTMLElement>('.shell-loading')
  return el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') ? el.textContent?.trim() : undefined
}

const records = (list: unknown[]) => HttpResponse.json({ status: 1, data: { total: list.length, per_page: 10, data: list, userScore: 5, sumcores: 8, Subtractscores: 3 } })

afterEach(() => setMarkerMeasure())

describe('points records (jinfeng)', () => {
  it.each([
    ['1', '收入', '1'],
    ['2', '支出', '0'],
    ['0', '全部', '-1'],
    ['3', '全部', '-1'],
    ['', '全部', '-1'],
  ])('state "%s" starts on %s and asks type %s as text, without a page size', async (state, title, type) => {
    const app = await openPage(`pages/user/account/jinfeng?state=${state}`, { storage: await signIn() })
    expect(activeTab()).toBe(title)
    expect(asked(app)).toEqual([{ type, page: '1' }])
  })

  it('signs income "+", spending "-", and shows no number for another kind', async () => {
    await openPage('pages/user/account/jinfeng', {
      storage: await signIn(),
      handlers: [
        mswHttp.post(api(URL), () =>
          records([
            { dataRemarks: '签到', createTime: '2026-12-01 08:00:00', score: 20, scoreType: 1 },
            { dataRemarks: '兑换', createTime: '2026-12-02 08:00:00', score: '60', scoreType: 2 },
            { dataRemarks: '其它', createTime: '2026-12-03 08:00:00', score: 5, scoreType: 0 },
          ]),
        ),
      ],
    })
    expect(amounts()).toEqual(['+20', '-60', ''])
  })

  it('a tab change shows "正在加载" until its first page is there, and drops the late answer of the tab left', async () => {
    const held = holdByType(URL)
    const app = await openPage('pages/user/account/jinfeng?state=0', { storage: await signIn(), handlers: [held.handler] })
    await app.tap(tab(1))
    expect(indicator()).toBe('正在加载')
    held.release('1')
    await app.flush()
    expect(indicator()).toBeUndefined()
    expect(activeTab()).toBe('收入')
    expect(asked(app).at(-1)).toEqual({ type: '1', page: '1' })
    // The first page of "全部" comes after all.
    held.release('-1')
    await app.flush()
    expect(amounts()).toHaveLength(10)
    expect(amounts().every((a) => a.startsWith('+'))).toBe(true)
  })

  it('tapping the current tab asks nothing', async () => {
    const app = await openPage('pages/user/account/jinfeng?state=2', { storage: await signIn() })
    await app.tap(tab(2))
    expect(asked(app)).toHaveLength(1)
  })

  it('an empty first page says "还没有哦" and "没有更多了"', async () => {
    const app = await openPage('pages/user/account/jinfeng?state=0', { storage: await signIn(8) })
    expect(app.text()).toContain('还没有哦')
    expect(app.text()).toContain('没有更多了')
  })

  it('a failed load is not a stop: the footer retries the same page', async () => {
    let broken = true
    const app = await openPage('pages/user/account/jinfeng?state=0', {
      storage: await signIn(),
      handlers: [mswHttp.post(api(URL), () => (broken ? new HttpResponse(null, { status: 500 }) : undefined))],
    })
    expect(app.text()).toContain('加载失败，点击重试')
    broken = false
    await app.tap('加载失败，点击重试')
    expect(amounts()).toHaveLength(10)
    expect(asked(app).map((f) => f.page)).toEqual(['1', '1'])
    await app.scrollToBottom()
    expect(asked(app).map((f) => f.page)).toEqual(['1', '1', '2'])
    expect(app.text()).toContain('没有更多了')
  })
})

describe('my points (integral)', () => {
  it('shows the three figures, the records (type -1, 10 a page) and loads more by the probe', async () => {
    const app = await openPage('pages/user/account/integral', { storage: await signIn() })
    expect(asked(app)).toEqual([{ type: '-1', page: '1', pagesize: '10' }])
    expect(app.el('[data-test=score]')?.textContent).toBe('360')
    expect(app.el('[data-test=received]')?.textContent).toBe('+520')
    expect(app.el('[data-test=spent]')?.textContent).toBe('-160')
    expect(app.text()).toContain('提示：积分可用来兑换指定商品')
    expect(amounts()).toHaveLength(10)
    setMarkerMeasure(() => 250)
    await app.advance(320)
    await app.tap('.log-row')
    expect(asked(app)).toHaveLength(1)
    setMarkerMeasure(() => 640)
    await app.advance(320)
    await app.tap('.log-row')
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2'])
    expect(amounts()).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
  })

  it('without records shows the tip and "没有更多了", not the empty tip', async () => {
    const app = await openPage('pages/user/account/integral', { storage: await signIn(8) })
    expect(app.text()).toContain('提示：积分可用来兑换指定商品')
    expect(app.text()).toContain('没有更多了')
    expect(app.text()).not.toContain('还没有哦')
  })

  it.each([
    ['去购买', 'pages/product/list'],
    ['去打卡', 'pages/user/clockin'],
    ['兑换', 'pages/pointExchange/pointExchange'],
  ])('"%s" opens %s; switching panes reloads nothing', async (button, route) => {
    const app = await openPage('pages/user/account/integral', { storage: await signIn() })
    await app.tap('分值提升')
    await app.tap('分值明细')
    await app.tap('分值提升')
    expect(asked(app)).toHaveLength(1)
    await app.tap(button)
    expect(app.topRoute()).toBe(route)
  })
})
