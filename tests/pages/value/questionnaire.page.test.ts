// The health steward's road on the demo questionnaire server: landing page, questionnaire,
// done page, and back to the me tab; what the server receives, and the refusals and failures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { question } from '~mock/url'
import { submissions } from '~mock/db/quest-answers'
import { openPage, signIn, type PageApp } from '../../harness'

/**
 * The submissions as the app sent them, whatever the answer was; submissions() shows what the mock
 * server took in.
 */
const posts = (app: PageApp) => app.requests.filter((r) => r.path === '/index/article/insertQuest')

/** One answer for each question of the demo questionnaire (two for the symptoms). */
async function answerAll(app: PageApp): Promise<void> {
  // Seven taps answer six questions, because 容易疲劳 and 皮肤干燥 both belong to question 203, which
  // allows several choices.
  for (const text of ['31-45岁', '一般', '容易疲劳', '皮肤干燥', '3-4次', '清淡', '愿意']) await app.tap(text)
}

afterEach(() => {
  // Gives the real clock back after each test, so fake timers switched on while a page was driven
  // cannot reach the next one.
  vi.useRealTimers()
})

describe('health questionnaire', () => {
  it('loads the questions from the second server beside the user record, and sends the answers with name and phone', async () => {
    const app = await openPage('pages/value/doctor', { storage: await signIn(7), from: 'pages/value/doct' })
    // arrayContaining ignores order and further requests, so the two loads may go out in either
    // order. The root tells the servers apart: 'jh' for the questions, 'api' for the user record.
    expect(app.requests.map((r) => [r.root, r.method, r.path, r.fields])).toEqual(
      expect.arrayContaining([
        ['jh', 'GET', '/index/article/getquestion', { artid: '77' }],
        ['api', 'GET', '/mobile/Users/app_edit', {}],
      ]),
    )
    expect(app.text()).toContain('您平时的饮食偏好')
    await answerAll(app)
    // A single choice moves to the option tapped last.
    await app.tap('18-30岁')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.topRoute()).toBe('pages/value/doctok')
    expect(posts(app)[0].fields).toMatchObject({ userPhone: '13800000000', userName: '霁禾会员' })
    const [got] = submissions()
    expect(got.userPhone).toBe('13800000000')
    // Single-choice entries carry all six fields with the unused ones empty, multiple-choice
    // entries only the filled ones, as 203 with answer1 and answer4. In 201 the first tap on
    // 31-45岁 has left nothing behind.
    expect(got.entries.map((e) => [e.qid, e.answers])).toEqual([
      [201, { answer1: '', answer2: '18-30岁', answer3: '', answer4: '', answer5: '', answer6: '' }],
      [202, { answer1: '', answer2: '一般', answer3: '', answer4: '', answer5: '', answer6: '' }],
      [203, { answer1: '容易疲劳', answer4: '皮肤干燥' }],
      [204, { answer1: '', answer2: '', answer3: '3-4次', answer4: '', answer5: '', answer6: '' }],
      [205, { answer1: '清淡' }],
      [206, { answer1: '愿意', answer2: '', answer3: '', answer4: '', answer5: '', answer6: '' }],
    ])
    await app.tap('返回用户中心')
    // Compares the whole stack and not just its top: neither the landing page nor the
    // questionnaire nor the done page may remain underneath.
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  it('refuses an unanswered questionnaire, and an answer only by the option outside the answer fields', async () => {
    const app = await openPage('pages/value/doctor', { storage: await signIn(7) })
    await app.tap('提交')
    // 素食为主 is the option without an answer field. Question 205 looks answered on the page, yet
    // there is nothing to send for it, so the second press is refused like the first.
    for (const text of ['31-45岁', '一般', '容易疲劳', '3-4次', '素食为主', '愿意']) await app.tap(text)
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请选择问题', '请选择问题'])
    // The refusal has to come before any request, not from the server.
    expect(posts(app)).toHaveLength(0)
    await app.tap('清淡')
    await app.tap('提交')
    expect(app.toasts().at(-1)).toBe('提交成功')
    // 素食为主 was never tapped off, but it leaves no mark in the entry: only 清淡 arrives, as answer1.
    expect(submissions()[0].entries.find((e) => e.qid === 205)?.answers).toEqual({ answer1: '清淡' })
  })

  // Three kinds of failure that the page must treat alike: a readable answer with a non-zero code,
  // no answer at all, and an error status whose body is not JSON.
  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, msg: '缺少答案', data: [] })],
    ['a failed request', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('%s: "提交失败", the page keeps its answers for another try', async (_, failure) => {
    const app = await openPage('pages/value/doctor', { storage: await signIn(7) })
    await answerAll(app)
    // Only the sending is overridden, and only after the answers are given, so the questions still
    // load from the normal mock server.
    app.use(mswHttp.post(question('/index/article/insertQuest'), failure))
    await app.tap('提交')
    expect(app.toasts()).toEqual(['提交失败'])
    expect(app.topRoute()).toBe('pages/value/doctor')
    // The first option still marked as checked must be the first answer given, which shows that
    // the failure did not reset the list.
    expect(app.el('[aria-checked="true"]')?.textContent).toContain('31-45岁')
  })

  it('ignores "提交" while a submission is out', async () => {
    const app = await openPage('pages/value/doctor', { storage: await signIn(7) })
    await answerAll(app)
    let release!: () => void
    // The promise executor runs at once, so release is set before anything can call it, as the "!"
    // on its declaration promises.
    const held = new Promise<void>((r) => (release = r))
    // The answer waits for held, which keeps the submission open until release() is called.
    app.use(mswHttp.post(question('/index/article/insertQuest'), async () => (await held, HttpResponse.json({ code: 0, data: [] }))))
    // Not awaited, because the answer is still held back. The flush after it lets the request go
    // out, so that the second tap really meets an open submission.
    void app.tap('提交')
    await app.flush()
    await app.tap('提交')
    release()
    await app.flush()
    // Counted after the release, so a second submission that was merely queued would show up here
    // too.
    expect(posts(app)).toHaveLength(1)
    expect(app.toasts()).toEqual(['提交成功'])
  })

  it('without the user record it still sends, with empty name and phone; no questions and the server down: "请选择问题"', async () => {
    // Opened without storage, so there is no login and no user record to take name and phone from.
    const app = await openPage('pages/value/doctor')
    await answerAll(app)
    await app.tap('提交')
    expect(posts(app)[0].fields).toMatchObject({ userPhone: '', userName: '' })
    expect(submissions()[0]).toMatchObject({ userPhone: '', userName: '' })

    // Here the list never arrives, which is refused; a list that arrives empty is sent, as the
    // next test shows.
    const down = await openPage('pages/value/doctor', { handlers: [mswHttp.get(question('/index/article/getquestion'), () => HttpResponse.error())] })
    expect(down.el('.question')).toBeNull()
    await down.tap('提交')
    expect(down.toasts()).toEqual(['请选择问题'])
  })

  it('an empty questionnaire sends an empty answer list', async () => {
    const app = await openPage('pages/value/doctor', {
      storage: await signIn(7),
      handlers: [mswHttp.get(question('/index/article/getquestion'), () => HttpResponse.json({ code: 0, data: [] }))],
    })
    await app.tap('提交')
    // With no questions there are no numbered entry fields, so the body holds phone and name
    // alone.
    expect(posts(app).map((r) => r.fields)).toEqual([{ userPhone: '13800000000', userName: '霁禾会员' }])
  })

  it('back and the done page lead to the me tab; the home button to the home tab', async () => {
    const app = await openPage('pages/value/doctor', { from: 'pages/value/doct' })
    await app.tap('[aria-label="返回首页"]')
    // The landing page given as from must be gone as well, so the full stack is compared.
    expect(app.routes()).toEqual(['pages/index/index'])
    const again = await openPage('pages/value/doctor', { from: 'pages/value/doct' })
    await again.tap('[aria-label="返回"]')
    expect(again.routes()).toEqual(['pages/user/user'])
  })
})

describe('landing and done pages', () => {
  // Reads the inline styles of the bar and its title. Without a bar both values are undefined, and
  // the comparisons fail instead of throwing.
  const bar = (app: PageApp) => [app.el('.fade-bar')?.style.backgroundColor, app.el('.fade-bar__title')?.style.opacity]

  it('the landing bar is clear at the top, half at 50 px, filled from 100 px, and fades back on the way up', async () => {
    const app = await openPage('pages/value/doct')
    expect(bar(app)).toEqual(['rgba(92, 205, 185, 0)', '0'])
    const seen = []
    // The opacity is the scroll position divided by 100 and capped at 1: 50 gives 0.5, 99 gives
    // 0.99 and 240 stays at 1. A fully opaque colour reads back as rgb() without an alpha part,
    // hence the two forms in the expected list.
    for (const y of [50, 100, 240, 99, 30, 0]) {
      await app.scrollTo(y)
      seen.push(bar(app))
    }
    expect(seen).toEqual([
      ['rgba(92, 205, 185, 0.5)', '0.5'],
      ['rgb(92, 205, 185)', '1'],
      ['rgb(92, 205, 185)', '1'],
      ['rgba(92, 205, 185, 0.99)', '0.99'],
      ['rgba(92, 205, 185, 0.3)', '0.3'],
      ['rgba(92, 205, 185, 0)', '0'],
    ])
  })

  it('"开始答卷" opens the questionnaire over it; back goes to the me tab', async () => {
    const app = await openPage('pages/value/doct', { from: 'pages/user/user' })
    await app.tap('开始答卷')
    // The questionnaire is stacked on the landing page, which stays beneath it.
    expect(app.routes()).toEqual(['pages/user/user', 'pages/value/doct', 'pages/value/doctor'])
    const again = await openPage('pages/value/doct', { from: 'pages/user/user' })
    await again.tap('[aria-label="返回"]')
    expect(again.routes()).toEqual(['pages/user/user'])
  })
})
