// Daily sign-in: the window of seven cells and how sign-ins on the open page move it, the
// streak query's dates, refusals and failures that change nothing, the header's user figures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { setStreak } from '~mock/db/signins'
import { openPage, signIn, type PageApp } from '../../harness'
import { apiRoot } from '@/config'
import { cellsOf, signUserOf, windowAfter, FIRST_WINDOW } from '@/pages/user/clockin.logic'

const CLOCKIN = 'pages/user/clockin'
const STREAK = '/mobile/userscores/pagesignScore'
const SIGN = '/mobile/userscores/signScore'

const cells = () => [...document.querySelectorAll('[data-test="cell"]')]
const lit = () => cells().filter((c) => c.classList.contains('is-lit')).length
const labels = () => cells().map((c) => c.querySelector('.clockin__points')?.textContent)
const days = () => cells().map((c) => c.querySelector('.clockin__day')?.textContent)
const streak = (app: PageApp) => app.text('[data-test="streak"]')
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

afterEach(() => {
  vi.useRealTimers()
})

/** A server that counts every sign-in as the next day of a streak starting at `from`. */
function countingServer(from: number, hold?: Promise<void>) {
  let n = from
  return [
    mswHttp.get(api(STREAK), () => HttpResponse.json({ status: 1, msg: '', data: n ? [{ dataId: n }] : '' })),
    mswHttp.post(api(SIGN), async () => {
      await hold
      n += 1
      return HttpResponse.json({ status: 1, msg: '签到成功' })
    }),
  ]
}

describe('the window of cells', () => {
  it.each([
    // loaded count, sign-ins on the page → count, window, block number
    { loaded: 6, signs: 1, count: 7, window: [1, 7], be: 1 },
    { loaded: 6, signs: 2, count: 8, window: [8, 14], be: 1 },
    { loaded: 7, signs: 1, count: 8, window: [1, 7], be: 0 },
    { loaded: 13, signs: 2, count: 15, window: [1, 7], be: 1 },
    { loaded: 0, signs: 8, count: 8, window: [8, 14], be: 1 },
  ])('loaded $loaded, $signs sign-in(s) on the page: count $count, days $window, block $be', ({ loaded, signs, count, window, be }) => {
    let w = { ...FIRST_WINDOW }
    for (let r = loaded + 1; r <= loaded + signs; r++) w = windowAfter(r, w)
    expect({ count: loaded + signs, window: [w.min, w.max], be: w.be }).toEqual({ count, window, be })
  })

  it('labels "+1" before day 7 and "+3" from it; a later window is all "+3"', () => {
    expect(cellsOf({ min: 1 }, 3).map((c) => `${c.day}${c.label}${c.lit ? '*' : ''}`)).toEqual(['1+1*', '2+1*', '3+1*', '4+1', '5+1', '6+1', '7+3'])
    expect(cellsOf({ min: 8 }, 9).map((c) => c.label)).toEqual(Array(7).fill('+3'))
  })

  it('on the page: 6 → 7 keeps the window with every cell lit, 8 moves it to days 8–14', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn(), handlers: countingServer(6) })
    expect(streak(app)).toBe('已连续签到6天')
    expect(lit()).toBe(6)
    expect(labels()).toEqual(['+1', '+1', '+1', '+1', '+1', '+1', '+3'])
    await app.tap('.clockin__sign')
    expect(app.toasts()).toContain('签到成功')
    expect(streak(app)).toBe('已连续签到7天')
    expect(lit()).toBe(7)
    expect(days()).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    await app.tap('.clockin__sign')
    expect(streak(app)).toBe('已连续签到8天')
    expect(days()).toEqual(['8天', '9天', '10天', '11天', '12天', '13天', '14天'])
    expect(labels()).toEqual(Array(7).fill('+3'))
    expect(lit()).toBe(1)
  })

  it('a loaded streak of 7 or more lights the whole first window and leaves it there', async () => {
    setStreak(7, 12)
    const app = await openPage(CLOCKIN, { storage: await signIn() })
    expect(streak(app)).toBe('已连续签到12天')
    expect(days()[0]).toBe('1天')
    expect(lit()).toBe(7)
  })

  it('nobody signed yesterday or today: 0 and no cell lit; the first sign-in lights day 1 and earns a point', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn(8) })
    expect(streak(app)).toBe('已连续签到0天')
    expect(lit()).toBe(0)
    expect(app.text('[data-test="score"]')).toBe('可用积分：0')
    await app.tap('.clockin__sign')
    expect(streak(app)).toBe('已连续签到1天')
    expect(lit()).toBe(1)
    // The reloaded record carries the point.
    expect(app.text('[data-test="score"]')).toBe('可用积分：1')
  })
})

describe('the streak query', () => {
  it.each([
    [new Date(2024, 2, 1, 9, 30), '2024-02-29', '2024-03-01 '],
    [new Date(2024, 0, 1, 0, 5), '2023-12-31', '2024-01-01 '],
    [new Date(2024, 4, 10, 23, 59), '2024-05-09', '2024-05-10 '],
  ])('on %s asks from %s to "%s"', async (now, startDate, endDate) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const app = await openPage(CLOCKIN, { storage: await signIn() })
    expect(sent(app, STREAK).map((r) => r.fields)).toEqual([{ startDate, endDate }])
  })
})

describe('refusals and failures', () => {
  it('a second sign-in the same day shows the server\'s text and changes nothing', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn() })
    await app.tap('.clockin__sign')
    expect(streak(app)).toBe('已连续签到7天')
    await app.tap('.clockin__sign')
    expect(app.toasts().at(-1)).toBe('今天已经签到过了')
    expect(streak(app)).toBe('已连续签到7天')
    expect(days()[0]).toBe('1天')
    expect(sent(app, SIGN)).toHaveLength(2)
  })

  it('a refusal without a text shows nothing; no answer shows the network text; neither changes the count', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn(), handlers: [mswHttp.post(api(SIGN), () => HttpResponse.json({ status: -1, msg: '' }))] })
    const before = app.toasts().length
    await app.tap('.clockin__sign')
    expect(app.toasts()).toHaveLength(before)
    app.use(mswHttp.post(api(SIGN), () => HttpResponse.error()))
    await app.tap('.clockin__sign')
    expect(app.toasts().at(-1)).toBe('网络异常，请稍后再试')
    expect(streak(app)).toBe('已连续签到6天')
    expect(lit()).toBe(6)
  })

  it('taps while the sign-in is out send it once', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(CLOCKIN, { storage: await signIn(), handlers: countingServer(6, held) })
    await app.tap('.clockin__sign')
    await app.tap('.clockin__sign')
    release()
    await app.flush()
    expect(sent(app, SIGN)).toHaveLength(1)
    expect(streak(app)).toBe('已连续签到7天')
  })
})

describe('the header', () => {
  it.each([
    [{ userPhoto: 'https://cdn.example.com/a.png', userName: '小禾' }, 'https://cdn.example.com/a.png', '小禾'],
    [{ userPhoto: 'upload/a.png', userName: '', loginName: '13800000000' }, `${apiRoot}upload/a.png`, '13800000000'],
    [{ userPhoto: '' }, '/static/missing-face.png', ''],
    [{ userPhoto: null }, '/static/missing-face.png', ''],
  ])('photo %o shows %s', (record, photo, name) => {
    expect(signUserOf(record)).toMatchObject({ photo, name })
  })

  it.each([
    [{ ranks: { rankName: '黄金会员' } }, '黄金会员'],
    [{ ranks: { rankName: '' } }, '--'],
    [{ ranks: {} }, '--'],
    [{}, undefined],
    [{ ranks: null }, undefined],
  ])('ranks %o shows %s', (record, rank) => {
    expect(signUserOf(record).rank).toBe(rank)
  })

  it('shows the points and rank; the points line opens the income records, back the me tab', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn() })
    expect(app.text('[data-test="score"]')).toBe('可用积分：360')
    expect(app.text('[data-test="rank"]')).toBe('黄金会员')
    await app.tap('[data-test="score"]')
    expect(app.topRoute()).toBe('pages/user/account/jinfeng')
    expect(app.topQuery()).toEqual({ state: '1' })
    await app.back()
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/user/user')
  })

  it('without a session: the placeholder portrait, 0 points, no rank', async () => {
    const app = await openPage(CLOCKIN)
    expect(app.el('.clockin__face')?.getAttribute('src')).toBe('/static/missing-face.png')
    expect(app.text('[data-test="score"]')).toBe('可用积分：0')
    expect(app.el('[data-test="rank"]')).toBeNull()
  })
})

describe('the rules', () => {
  it('opens over the page with the article loaded once at load, and closes on "确\u3000定"', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn() })
    expect(sent(app, '/mobile/news/getNews').map((r) => r.fields)).toEqual([{ id: '679' }])
    await app.tap('签到规则')
    expect(app.text('.clockin-rules')).toContain('从连续签到的第7天起，每天获得3积分')
    expect(app.el('.clockin-rules__ok')?.textContent).toBe('确\u3000定')
    await app.tap('.clockin-rules__ok')
    await app.advance(350)
    const popup = document.querySelector<HTMLElement>('.clockin-rules')
    expect(popup?.style.display === 'none' || popup?.classList.contains('clockin-rules-leave-active')).toBe(true)
    expect(sent(app, '/mobile/news/getNews')).toHaveLength(1)
  })

  it('without the article the pop-up opens with an empty body', async () => {
    const app = await openPage(CLOCKIN, { storage: await signIn(), handlers: [mswHttp.get(api('/mobile/news/getNews'), () => HttpResponse.json(null))] })
    await app.tap('签到规则')
    expect(app.text('.clockin-rules__body')).toBe('')
  })
})
