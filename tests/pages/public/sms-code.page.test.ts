/*
 * Checks the countdown after an SMS code is asked for, and the filling of the code field from the
 * clipboard. The first block calls clipboardCode directly; the second opens the login page, or
 * step 2 of the registration, and moves a fake clock to watch the counter, the clipboard reads and
 * the requests. Fake timers go on before the page opens, so that its countdown runs on the clock
 * the test controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { clipboardCode } from '@/common/sms-code'

afterEach(() => {
  vi.useRealTimers()
})

describe('the clipboard rule', () => {
  // A code is exactly six ASCII digits once outer white space is trimmed. It stays text, so
  // '012345' keeps its zero. '12.345', '-12345' and '1e+05' would all parse as numbers and must
  // still be refused, as must six full-width digits.
  it.each([
    ['482913', '482913'],
    [' 482913\n', '482913'],
    ['012345', '012345'],
    ['12345', undefined],
    ['1234567', undefined],
    ['12.345', undefined],
    ['-12345', undefined],
    ['1e+05', undefined],
    ['48 29 13', undefined],
    ['４８２９１３', undefined],
    ['', undefined],
  ])('%j gives %j', (text, code) => {
    expect(clipboardCode(text)).toBe(code)
  })
})

/** The login page in SMS mode with the phone typed and the clipboard holding `clip`. */
async function smsPage(extra: Parameters<typeof openPage>[1] = {}): Promise<PageApp & { copy(text: string): void }> {
  // The page's reads and writes and the test's copy() share this variable, so the page's emptying
  // wipes what was there before. A test that passes its own `platform` replaces this clipboard
  // entirely, and copy() then no longer reaches the page.
  let clipboard = ''
  const app = await openPage('pages/public/login', {
    from: 'pages/search/search',
    platform: { clipboard: { getText: async () => clipboard, setText: async (t: string) => void (clipboard = t) } },
    ...extra,
  })
  await app.tap('手机短信登陆')
  await app.type('input[name=phone]', '13800000000')
  // The page empties the clipboard before it asks: the code the user copies comes later.
  return Object.assign(app, { copy: (text: string) => void (clipboard = text) })
}
/**
 * Reads the live value of the input, which the src attribute or the text of the page would not
 * show.
 */
const codeField = (app: PageApp) => (app.el('input[name=code]') as HTMLInputElement).value

describe('the SMS code countdown', () => {
  it('counts 119s to 1s once a second after the answer, then gives the button back', async () => {
    vi.useFakeTimers()
    const app = await smsPage()
    await app.tap('获取验证码')
    expect(app.text('.account__count')).toBe('119s')
    await app.advance(1000)
    expect(app.text('.account__count')).toBe('118s')
    // From 118s, another 117 seconds leave 118 - 117 = 1. The counter never shows 0s: the next
    // second brings the button back.
    await app.advance(117_000)
    expect(app.text('.account__count')).toBe('1s')
    await app.advance(1000)
    expect(app.el('.account__count')).toBeNull()
    expect(app.text('.account__code')).toBe('获取验证码')
    // The end of the countdown gives the button back but does not ask for another code.
    expect(app.requests.filter((r) => r.path === '/mobile/users/getphoneverifycode2')).toHaveLength(1)
  })

  it('fills an empty code field once from a six-digit clipboard, never again on this page', async () => {
    vi.useFakeTimers()
    const app = await smsPage()
    await app.tap('获取验证码')
    app.copy('482913')
    await app.advance(1000)
    expect(codeField(app)).toBe('482913')
    // The field is empty again and the clipboard holds a valid code, so only the memory of the
    // first filling keeps 777777 out over the next three ticks.
    await app.type('input[name=code]', '')
    app.copy('777777')
    await app.advance(3000)
    expect(codeField(app)).toBe('')
  })

  it('reads nothing into a field that holds text, nor a clipboard that is no code', async () => {
    vi.useFakeTimers()
    const app = await smsPage()
    await app.tap('获取验证码')
    app.copy('12.345')
    await app.advance(2000)
    expect(codeField(app)).toBe('')
    // A single typed character is enough to keep the clipboard out, so the user's typing is not
    // overwritten.
    await app.type('input[name=code]', '4')
    app.copy('482913')
    await app.advance(2000)
    expect(codeField(app)).toBe('4')
  })

  it('stops when its page closes: no clipboard read after that', async () => {
    vi.useFakeTimers()
    const reads: number[] = []
    // The comma expression notes the time of each read and then returns an empty text, which is no
    // code, so the page keeps on reading.
    const app = await smsPage({ platform: { clipboard: { getText: async () => (reads.push(Date.now()), ''), setText: async () => {} } } })
    await app.tap('获取验证码')
    await app.advance(2000)
    // Two seconds give two reads: one for each tick and none at the tap itself.
    expect(reads).toHaveLength(2)
    await app.back()
    expect(app.topRoute()).toBe('pages/search/search')
    await app.advance(10_000)
    expect(reads).toHaveLength(2)
    // No timer of any kind is left, so the countdown itself has ended and not just its reading.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused clipboard: the request and the countdown go on', async () => {
    vi.useFakeTimers()
    // Reading and writing both reject. The write comes before the request, so its failure must not
    // stop the request from going out.
    const refuse = () => Promise.reject(new Error('NotAllowedError'))
    const app = await smsPage({ platform: { clipboard: { getText: refuse, setText: refuse } } })
    await app.tap('获取验证码')
    expect(app.requests.filter((r) => r.path === '/mobile/users/getphoneverifycode2')).toHaveLength(1)
    await app.advance(1000)
    expect(app.text('.account__count')).toBe('118s')
  })

  it('the login page: no countdown when the request gets no answer; a refusal counts all the same, silently', async () => {
    vi.useFakeTimers()
    // The handler calls whatever this variable holds at the time, so one page can meet a failed
    // request first and a refusal next.
    let answer: () => Response = () => HttpResponse.error()
    const app = await smsPage({ handlers: [mswHttp.post(api('/mobile/users/getphoneverifycode2'), () => answer())] })
    await app.tap('获取验证码')
    expect(app.el('.account__count')).toBeNull()
    answer = () => HttpResponse.json({ status: -1, msg: '发送太频繁' })
    await app.tap('获取验证码')
    expect(app.text('.account__count')).toBe('119s')
    expect(app.toasts()).toEqual([])
  })

  it('registration: counts from the opening, also without an answer', async () => {
    vi.useFakeTimers()
    // Unlike the login page, this one starts counting without a tap and does not depend on the
    // request succeeding.
    const app = await openPage('pages/public/register_step2?phoneNumer=13700000001', {
      handlers: [mswHttp.post(api('/mobile/users/registerByAccount'), () => HttpResponse.error())],
    })
    expect(app.text('.account__count')).toBe('119s')
    await app.advance(1000)
    expect(app.text('.account__count')).toBe('118s')
  })
})
