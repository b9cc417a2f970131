/*
 * Checks the main login page: the answers it accepts, the chain of work after a login, its form
 * checks, the SMS mode and where passwords are kept. `openLogin` puts an opener below the page, so
 * a finished login shows as a return to that route. `logInWith` fills in the password form and
 * flushes, after which the cases read the store, local storage, the credentials store and the
 * request list. Handlers passed to `openLogin` replace single answers, leaving the demo server to
 * play the rest of the chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { signIn as demoSession } from '~mock/session'
import { openPage, type PageApp } from '../../harness'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { tabState } from '@/shell'

const OPENER = 'pages/search/search'
const LOGIN = 'pages/public/login'

/** A local cart of two lines, 2 + 3 pieces. */
const CART = {
  '3': { shopId: 3, shopName: '霁禾自营', promotion: [], list: [{ goodsId: 101, gid: 0, number: 2 }, { goodsId: 102, gid: 7, number: 3 }] },
}

/** The login answered with `body`; a status-1 body also starts a demo session for user 7. */
const loginAnswer = (body: object | string) =>
  mswHttp.post(api('/mobile/users/checkLogin'), () => {
    // A string stands for a page of HTML, which the login must survive although it holds no status
    // to read.
    if (typeof body === 'string') return HttpResponse.html(body)
    const accepted = (body as { status?: unknown }).status === 1
    // The session cookie goes out with a numeric status 1 alone, so a refused login leaves no demo
    // session behind for later requests.
    return HttpResponse.json(body as Record<string, unknown>, accepted ? { headers: { 'Set-Cookie': demoSession(7) } } : undefined)
  })
const noAnswer = (path: string) => mswHttp.post(api(path), () => HttpResponse.error())

async function openLogin(options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  return openPage(LOGIN, { from: OPENER, ...options })
}

/**
 * The tap on the checkbox toggles it, so call this on a page where the consent is still unticked.
 * The final flush gives the requests after the login time to finish.
 */
async function logInWith(app: PageApp, name: string, password: string): Promise<void> {
  await app.type('input[name=mobile]', name)
  await app.type('input[name=password]', password)
  await app.tap('.van-checkbox')
  await app.tap('登录')
  await app.flush()
}

const credential = (name: string) => platform.credentials.get(name)
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

// The console spies and fake timers are undone here, so a failed case does not pass them on to the
// next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('login answers', () => {
  // The plain success text '登录成功' raises no toast, while another success text is shown. A refusal
  // shows the server's text or, if that is empty or missing, '登录失败'. The null row means a request
  // without an answer, which stays without a toast of the page.
  it.each([
    { answer: { status: 1, msg: '登录成功', data: {} }, loggedIn: true, toast: [] },
    { answer: { status: 1, msg: '欢迎回来，霁禾会员', data: {} }, loggedIn: true, toast: ['欢迎回来，霁禾会员'] },
    { answer: { status: -1, msg: '账号或密码错误' }, loggedIn: false, toast: ['账号或密码错误'] },
    { answer: { status: 0, msg: '' }, loggedIn: false, toast: ['登录失败'] },
    { answer: { status: -10000, msg: '您还未登录' }, loggedIn: false, toast: ['您还未登录'] },
    { answer: {}, loggedIn: false, toast: ['登录失败'] },
    { answer: '<html><body>502 Bad Gateway</body></html>', loggedIn: false, toast: ['登录失败'] },
    { answer: null, loggedIn: false, toast: [] },
  ])('$answer.status $answer.msg: logged in $loggedIn', async ({ answer, loggedIn, toast }) => {
    const handler = answer === null ? noAnswer('/mobile/users/checkLogin') : loginAnswer(answer)
    const app = await openLogin({ handlers: [handler], storage: { shopArr: CART } })
    await logInWith(app, '13800000000', 'secret88')

    expect(useStore().hasLogin).toBe(loggedIn)
    expect(app.toasts()).toEqual(toast)
    const data = app.storage.data()
    if (loggedIn) {
      // `cartno` counts pieces, not lines: 2 + 3 = 5 for the two lines of `CART`.
      expect(data).toMatchObject({ hasLogin: true, sync: 1, mobileAndPwd: { mobile: '13800000000' }, cartno: 5, couponno: expect.any(String) })
      expect(await credential('tname')).toBe('13800000000')
      expect(await credential('tpwd')).toBe('secret88')
      expect(await credential('mobileAndPwd')).toEqual({ password: 'secret88' })
      expect(app.routes()).toEqual([OPENER])
      expect(tabState.tabs[2].badge).toBe('5')
    } else {
      // A refused login must leave no partial trace: even the remembered form and the counts stay
      // unwritten.
      for (const key of ['hasLogin', 'sync', 'mobileAndPwd', 'cartno', 'couponno']) expect(data).not.toHaveProperty(key)
      expect(await credential('tname')).toBeUndefined()
      expect(await credential('mobileAndPwd')).toBeUndefined()
      expect(app.routes()).toEqual([OPENER, LOGIN])
    }
  })

  it('a mistyped attempt leaves the remembered login that works', async () => {
    const app = await openLogin()
    await logInWith(app, '13800000000', '123456')
    expect(useStore().hasLogin).toBe(true)
    // The second visit types just the password, relying on the number remembered from the first
    // login. The consent has to be ticked again, or the form check would stop the attempt before
    // the server refuses it.
    await app.navigate(LOGIN)
    await app.type('input[name=password]', 'wrong-one')
    await app.tap('.van-checkbox')
    await app.tap('登录')
    expect(app.toasts()).toEqual(['账号或密码错误'])
    expect(await credential('tname')).toBe('13800000000')
    expect(await credential('tpwd')).toBe('123456')
  })

  it('runs the chain in order: store, sync, form, cart, counts and user record, summary, then back', async () => {
    const app = await openLogin({ storage: { shopArr: CART } })
    // Marks how far both logs have come, so writes and requests from opening the page are left out
    // of the comparisons below.
    const written = app.storage.log.length
    const asked = app.requests.length
    await logInWith(app, '13800000000', '123456')

    // Removals are dropped because the order under test is that of the values written. The first
    // four are fixed; later writes are compared by position where it matters.
    const writes = app.storage.log.slice(written).filter((e) => e.op !== 'remove').map((e) => e.key)
    expect(writes.slice(0, 4)).toEqual(['hasLogin', 'sync', 'mobileAndPwd', 'cartno'])
    const paths = app.requests.slice(asked).map((r) => r.path).filter((p) => p !== '/mobile/users/checkLogin')
    // The whole list is compared, so an additional request or a changed order in the chain fails
    // here.
    expect(paths).toEqual(['/mobile/Suppliercart/index', '/mobile/Messages/pageQuery', '/mobile/Users/app_edit', '/mobile/users/index'])
    // The user record starts the chat.
    await vi.waitFor(() => expect(app.chat.sockets).toHaveLength(1))
    expect(sent(app, '/mobile/users/index')[0].fields).toEqual({ userId: '7' })
    expect(writes.indexOf('userId')).toBeLessThan(writes.indexOf('couponno'))
    // The demo procurement cart of user 7: two lines of one supplier and one of another.
    expect(app.storage.get('gsno')).toBe(3)
    expect(app.routes()).toEqual([OPENER])
  })

  it('stays logged in without going back when the user left the login page before the chain ended', async () => {
    // The promise's resolver is taken out so that the test decides when the user record may
    // arrive.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openLogin({
      handlers: [
        mswHttp.get(api('/mobile/Users/app_edit'), async () => {
          await held
          // Returning undefined makes msw fall through to the next matching handler, so the demo
          // server still gives its normal answer, only late.
          return undefined
        }),
      ],
    })
    await app.navigate('pages/order/nogoods')
    await app.back()
    // Back on the login page after a detour: still no return without a login of its own.
    await logInWith(app, '13800000000', '123456')
    // The user leaves while the user record is held back. The login has succeeded by then, but its
    // chain is unfinished.
    await app.back()
    expect(app.routes()).toEqual([OPENER])
    await app.navigate('pages/order/nogoods')
    // The rest of the chain now runs with another page on top. A return at this point would close
    // that page, hence the check that the route stack is unchanged and the coupon count still
    // arrives.
    release()
    await app.flush()
    await app.flush()
    expect(app.routes()).toEqual([OPENER, 'pages/order/nogoods'])
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.get('couponno')).toBeDefined()
  })

  it('stays open, logged in, when the summary fails', async () => {
    // The summary is the last request of the chain. Its failure keeps the earlier coupon count and
    // stops the return, but does not undo the login.
    const app = await openLogin({ handlers: [mswHttp.get(api('/mobile/users/index'), () => HttpResponse.error())], storage: { couponno: '3' } })
    await logInWith(app, '13800000000', '123456')
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.get('couponno')).toBe('3')
    expect(app.routes()).toEqual([OPENER, LOGIN])
  })

  // Empty values and zero become the string '0'. Other values keep their type: the number 4 stays
  // a number and '12' stays a string.
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [null, '0'],
    [4, 4],
    ['12', '12'],
  ])('the summary coupons %j are kept as %j', async (coupons, kept) => {
    const app = await openLogin({ handlers: [mswHttp.get(api('/mobile/users/index'), () => HttpResponse.json({ status: 1, msg: '', data: { coupons } }))] })
    await logInWith(app, '13800000000', '123456')
    expect(app.storage.get('couponno')).toBe(kept)
  })

  // Lines are counted across shops and a null entry is skipped: 2 + 1 = 3. An empty cart removes
  // the stored count, while an answer without data leaves the old 4.
  it.each([
    ['two shops of 2 and 1 lines', { carts: [{ shopId: 1, list: [{ cartId: 1 }, { cartId: 2 }] }, { shopId: 2, list: [{ cartId: 3 }, null] }] }, 3],
    ['no shop', { carts: [] }, undefined],
    ['no data', null, 4],
  ])('the procurement cart with %s: "gsno" %j', async (_name, data, gsno) => {
    const app = await openLogin({ storage: { gsno: 4 }, handlers: [mswHttp.get(api('/mobile/Suppliercart/index'), () => HttpResponse.json({ status: 1, msg: '', data }))] })
    await logInWith(app, '13800000000', '123456')
    expect(app.storage.get('gsno')).toBe(gsno)
  })

  it('without a local cart the badge count is 0 and no badge shows', async () => {
    const app = await openLogin()
    await logInWith(app, '13800000000', '123456')
    // The zero is stored as a number even though the badge text is empty.
    expect(app.storage.get('cartno')).toBe(0)
    expect(tabState.tabs[2].badge).toBe('')
  })
})

describe('form checks', () => {
  it('without the consent shows the hint and sends nothing; ticking hides it', async () => {
    const app = await openLogin()
    await app.type('input[name=mobile]', '13800000000')
    await app.type('input[name=password]', '123456')
    await app.tap('登录')
    expect(app.text()).toContain('请先阅读并同意协议')
    expect(sent(app, '/mobile/users/checkLogin')).toHaveLength(0)
    await app.tap('.van-checkbox')
    expect(app.text()).not.toContain('请先阅读并同意协议')
  })

  // The SMS rows show the order of the checks. '2380000000x' has eleven characters but does not
  // begin with 1, so the phone is refused. '1abcdefghij' has eleven and begins with 1, so it
  // passes that check despite its letters and stops at the five-character code.
  it.each([
    ['password', '', '123456', '请输入账号密码'],
    ['password', '13800000000', '', '请输入账号密码'],
    ['sms', '霁禾会员abcdef', '', '请输入正确手机号'],
    ['sms', '2380000000x', '', '请输入正确手机号'],
    ['sms', '1abcdefghij', '12345', '请输入验证码'],
  ])('%s mode with %j / %j: %s', async (mode, mobile, second, message) => {
    const app = await openLogin()
    await app.tap('.van-checkbox')
    if (mode === 'sms') await app.tap('手机短信登陆')
    await app.type(mode === 'sms' ? 'input[name=phone]' : 'input[name=mobile]', mobile)
    await app.type(mode === 'sms' ? 'input[name=code]' : 'input[name=password]', second)
    await app.tap('登录')
    expect(app.toasts()).toEqual([message])
    // The prefix also matches `checkLoginByPhone`, so one filter covers both modes.
    expect(app.requests.filter((r) => r.path.startsWith('/mobile/users/checkLogin'))).toHaveLength(0)
  })

  it('the policy pop-up opens from the link and "确　定" closes it without ticking the consent', async () => {
    const app = await openLogin()
    await app.tap('<<隐私政策>>')
    expect(app.text()).toContain('我们收集的信息')
    await app.tap('.policy__ok')
    // The pop-up leaves through its transition, which ends on animation frames: a busy machine
    // takes longer than the slide itself.
    await vi.waitFor(() => expect(app.text()).not.toContain('我们收集的信息'), { timeout: 5000 })
    // Closing the policy is not consent, so the box must still be unticked.
    expect(app.el('.van-checkbox')?.getAttribute('aria-checked')).toBe('false')
  })

  it('the login button takes no second tap while the login is out', async () => {
    const app = await openLogin({
      handlers: [
        mswHttp.post(api('/mobile/users/checkLogin'), async () => {
          // Holds the answer back long enough for the second tap to land while the first login is
          // out.
          await delay(50)
          return HttpResponse.json({ status: -1, msg: '账号或密码错误' })
        }),
      ],
    })
    await app.type('input[name=mobile]', '13800000000')
    await app.type('input[name=password]', '123456')
    await app.tap('.van-checkbox')
    // Both taps start without waiting for each other; awaiting them in turn could let the first
    // login finish and the second one be allowed.
    await Promise.all([app.tap('登录'), app.tap('登录')])
    // Goes past the 50 ms delay, so the count also covers a request sent late.
    await app.advance(100)
    expect(sent(app, '/mobile/users/checkLogin')).toHaveLength(1)
  })
})

describe('SMS-code login', () => {
  it('logs in with the texted code, leaves "tname"/"tpwd" alone and prefills the next visit', async () => {
    const app = await openLogin()
    // A password login comes first to fill `tname` and `tpwd`; otherwise there would be nothing
    // for the SMS login to leave alone.
    await logInWith(app, '13800000000', '123456')
    await app.navigate(LOGIN)
    // Typed in password mode and then abandoned for SMS. The text is not used for this login, yet
    // it is what the password field shows on the next visit.
    await app.type('input[name=password]', 'typed-only')
    await app.tap('.van-checkbox')
    await app.tap('手机短信登陆')
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    await app.type('input[name=code]', '482913')
    await app.tap('登录')
    await app.flush()
    expect(sent(app, '/mobile/users/checkLoginByPhone')[0].fields).toEqual({ loginNamea: '13800000000', mobileCode: '482913', typ: '2' })
    expect(sent(app, '/mobile/users/getphoneverifycode2')[0].fields).toEqual({ userPhone: '13800000000' })
    expect(useStore().hasLogin).toBe(true)
    expect(app.routes()).toEqual([OPENER])
    expect(await credential('tname')).toBe('13800000000')
    // Still the password that worked, not the one typed above: the form's memory and the login's
    // memory are separate.
    expect(await credential('tpwd')).toBe('123456')

    await app.navigate(LOGIN)
    expect((app.el('input[name=mobile]') as HTMLInputElement).value).toBe('13800000000')
    expect((app.el('input[name=password]') as HTMLInputElement).value).toBe('typed-only')
  })

  it('a wrong code is refused with the server\'s text and nothing changes', async () => {
    const app = await openLogin()
    await app.tap('.van-checkbox')
    await app.tap('手机短信登陆')
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    // Differs from the demo code used in the case above, so the server refuses it.
    await app.type('input[name=code]', '000000')
    await app.tap('登录')
    // `toContain` leaves room for other toasts, such as one raised by asking for the code.
    expect(app.toasts()).toContain('验证码错误')
    expect(useStore().hasLogin).toBe(false)
    expect(app.storage.get('mobileAndPwd')).toBeUndefined()
  })
})

describe('the remembered login stays out of plain sight', () => {
  it('no password in local storage or the log', async () => {
    // Gathers the arguments of five console levels. The spies are set before the page opens, so
    // output from its start is searched too.
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(...a))
    const app = await openLogin()
    await logInWith(app, '13800000000', '123456')
    expect(useStore().hasLogin).toBe(true)
    expect(JSON.stringify(app.storage.data())).not.toContain('123456')
    expect(JSON.stringify(app.storage.log)).not.toContain('123456')
    // Objects are turned into JSON so that a password nested in them is found. `JSON.stringify`
    // gives undefined for a value such as undefined itself, which is why `String` steps in.
    expect(logged.map((x) => (typeof x === 'string' ? x : JSON.stringify(x) ?? String(x))).join('\n')).not.toContain('123456')
  })

  it('a protected store that refuses: the login completes, unremembered', async () => {
    // Reading fails as well as writing, so neither the prefill on opening nor the saving after the
    // login may break the page.
    const refuse = () => Promise.reject(new Error('not a secure context'))
    const app = await openLogin({ platform: { credentials: { get: refuse, set: refuse, remove: refuse, clear: refuse } } })
    await app.flush()
    await logInWith(app, '13800000000', '123456')
    expect(useStore().hasLogin).toBe(true)
    // Local storage keeps the number alone; the password must not move there when the credentials
    // store refuses it.
    expect(app.storage.get('mobileAndPwd')).toEqual({ mobile: '13800000000' })
    expect(app.routes()).toEqual([OPENER])
  })
})
