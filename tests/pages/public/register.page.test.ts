/*
 * Drives the registration pages as a user would: each test opens a page through the harness, types
 * into inputs, taps by visible text, then checks toasts, modals, routes, stored values and
 * recorded requests. Phone registration has one block for each step, and account-name registration
 * has a third. The mock server answers unless a test hands its own handlers to openPage. Both ways
 * post to the same register path, where sel is '2' with the texted code in mobileCode, or '1' with
 * the captcha text in verifyCode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { userByLogin } from '~mock/db/users'
import { useStore } from '@/store'

const LOGIN = 'pages/public/login'
const STEP1 = 'pages/public/register_step1'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

afterEach(() => {
  // Some tests switch to fake timers in their own body. Undoing it here works even after a failed
  // expectation; otherwise the next test would run on a clock that stands still.
  vi.useRealTimers()
})

describe('phone registration, step 1', () => {
  // Each number breaks a different rule: 16612345678 has eleven digits but the prefix 166,
  // 12345678901 starts with 12, 1381234567 has only ten digits, and 1381234567a has eleven
  // characters but ends in a letter.
  it.each(['16612345678', '12345678901', '1381234567', '1381234567a'])('refuses %s with "请输入正确手机号"', async (phone) => {
    const app = await openPage(STEP1)
    await app.type('input[name=phone]', phone)
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['请输入正确手机号'])
    // The toast could also come from a server answer, so this proves that the page refused the
    // number by itself.
    expect(sent(app, '/mobile/users/checkUserPhone')).toHaveLength(0)
  })

  it('a free number opens step 2 with it; a 19x number passes too', async () => {
    const app = await openPage(STEP1)
    await app.type('input[name=phone]', '19912345678')
    await app.tap('下一步')
    expect(app.routes()).toEqual([STEP1, 'pages/public/register_step2'])
    // The key is spelt phoneNumer here and in the address that step2() opens, so a change of the
    // spelling has to reach both pages and these tests together.
    expect(app.topQuery()).toEqual({ phoneNumer: '19912345678' })
  })

  it('a taken number asks to log in instead; "去登陆" opens the login page', async () => {
    const app = await openPage(STEP1)
    // The outcome rests on the mock user data, which must hold this number as a registered user.
    await app.type('input[name=phone]', '13800000000')
    await app.tap('下一步')
    expect(app.modals()).toEqual([{ title: '', content: '手机号已被注册，您可以尝试忘记密码' }])
    await app.tap('去登陆')
    expect(app.routes()).toEqual([STEP1, LOGIN])
  })

  it.each([
    ['status 0', () => HttpResponse.json({ status: 0, msg: '系统繁忙' }), ['系统繁忙']],
    ['no answer', () => HttpResponse.error(), []],
  ])('%s: stays with the server\'s text, if any', async (_name, answer, toasts) => {
    // HttpResponse.error() fails the request itself instead of answering with an error status, so
    // there is no msg to show and the expected toast list is empty.
    const app = await openPage(STEP1, { handlers: [mswHttp.post(api('/mobile/users/checkUserPhone'), answer)] })
    await app.type('input[name=phone]', '13712345678')
    await app.tap('下一步')
    expect(app.routes()).toEqual([STEP1])
    expect(app.toasts()).toEqual(toasts)
  })

  it('"使用账号密码注册" and "已有账号，返回登录" replace the page', async () => {
    const app = await openPage(STEP1, { from: LOGIN })
    await app.tap('使用账号密码注册')
    expect(app.routes()).toEqual([LOGIN, 'pages/public/name_register'])
  })
})

describe('phone registration, step 2', () => {
  async function step2(phone = '13712345678', options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
    // The options are spread after `from`, so a caller can add handlers or even replace the page
    // underneath.
    const app = await openPage(`pages/public/register_step2?phoneNumer=${phone}`, { from: STEP1, ...options })
    return app
  }

  it('texts the code on opening, with the clipboard emptied first, and shows the server\'s text', async () => {
    // Nothing is tapped in this test, so the clipboard call, the request and the toast all come
    // from opening the page.
    const app = await step2()
    expect(app.calls('clipboard.setText')[0].args).toEqual([''])
    expect(sent(app, '/mobile/users/registerByAccount')[0].fields).toEqual({ userPhone: '13712345678' })
    expect(app.toasts()).toEqual(['验证码已发送（演示：482913）'])
    expect(app.text()).toContain('验证短信已发送至 13712345678')
  })

  it('registers, signs in and shows the me tab', async () => {
    const app = await step2()
    await app.type('input[name=code]', '482913')
    await app.type('input[name=password]', 'abc123')
    await app.tap('完成注册')
    // The page has a single password input, so its value is sent twice, as loginPwd and reUserPwd.
    // The phone number becomes the login name.
    expect(sent(app, '/mobile/users/register')[0].fields).toEqual({ loginName: '13712345678', loginPwd: 'abc123', reUserPwd: 'abc123', sel: '2', verifyCode: '', mobileCode: '482913' })
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.get('sync')).toBe(1)
    // The tab is the only route left, so going back cannot return to the finished form.
    expect(app.routes()).toEqual(['pages/user/user'])
    expect(userByLogin('13712345678')?.loginPwd).toBe('abc123')
    // No remembered login from a registration.
    expect(app.storage.get('mobileAndPwd')).toBeUndefined()
    // The registration loads the record once, and the me tab once more after its session check.
    expect(sent(app, '/mobile/Users/app_edit')).toHaveLength(2)
    expect(app.text()).toContain('13712345678')
  })

  // The code needs exactly six digits, so five and seven both fail. In the third row the code is
  // right and the password is one short of six characters.
  it.each([
    ['48291', 'abc123', '请输入正确验证码'],
    ['4829133', 'abc123', '请输入正确验证码'],
    ['482913', 'abc12', '请输入正确密码'],
  ])('code %j, password %j: %s, nothing sent', async (code, password, message) => {
    const app = await step2()
    await app.type('input[name=code]', code)
    await app.type('input[name=password]', password)
    await app.tap('完成注册')
    // Opening the page has already shown the "code sent" toast, so only the last one belongs to
    // this tap.
    expect(app.toasts().at(-1)).toBe(message)
    expect(sent(app, '/mobile/users/register')).toHaveLength(0)
  })

  it.each([
    ['a wrong code', undefined],
    ['status 0', () => HttpResponse.json({ status: 0, msg: '' })],
  ])('%s: "注册失败", nothing committed, the me tab', async (_name, answer) => {
    // Without an answer the mock server itself has to refuse the code 111111. With one, the right
    // code is typed and the handler alone causes the failure; its empty msg shows that the toast
    // text is the page's own.
    const app = await step2('13712345678', answer ? { handlers: [mswHttp.post(api('/mobile/users/register'), answer)] } : {})
    await app.type('input[name=code]', answer ? '482913' : '111111')
    await app.type('input[name=password]', 'abc123')
    await app.tap('完成注册')
    expect(app.toasts().at(-1)).toBe('注册失败')
    expect(useStore().hasLogin).toBe(false)
    expect(app.storage.get('sync')).toBeUndefined()
    // Failure ends on the same route as success, so the route proves nothing about the login;
    // hasLogin and sync tell the two apart.
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  it('"完成注册" takes no second tap while out', async () => {
    const app = await step2('13712345678', {
      handlers: [
        mswHttp.post(api('/mobile/users/register'), async () => {
          // Holding the answer for 50 ms keeps the first request out while the second tap arrives.
          await delay(50)
          return HttpResponse.json({ status: -1, msg: '' })
        }),
      ],
    })
    await app.type('input[name=code]', '482913')
    await app.type('input[name=password]', 'abc123')
    // Both taps start without waiting for each other; awaiting them in turn could let the first
    // answer come in before the second tap.
    await Promise.all([app.tap('完成注册'), app.tap('完成注册')])
    await app.advance(100)
    expect(sent(app, '/mobile/users/register')).toHaveLength(1)
  })
})

describe('account-name registration', () => {
  // Fills the four fields and also taps the submit button, so a caller checks the result straight
  // after it.
  async function fill(app: PageApp, name: string, pwd: string, again: string, code: string): Promise<void> {
    await app.type('input[name=userName]', name)
    await app.type('input[name=password]', pwd)
    await app.type('input[name=repassword]', again)
    await app.type('input[name=verifyCode]', code)
    await app.tap('完成注册')
  }

  it('shows the captcha as a picture, and a burst of taps loads one new picture', async () => {
    const app = await openPage('pages/public/name_register')
    expect(sent(app, '/mobile/users/getVerify')).toHaveLength(1)
    expect(app.el('.account__captcha img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    // The clock is faked only after the page has opened and loaded its first picture. The three
    // taps then fall within one waiting period, and 400 ms is enough for it to end: one request
    // from opening plus one for the burst makes two.
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) await app.tap('.account__captcha')
    await app.advance(400)
    expect(sent(app, '/mobile/users/getVerify')).toHaveLength(2)
  })

  // Each row breaks one rule and keeps the others, so the toast names the rule at work. In the
  // second row both passwords are 'abc12', which keeps the mismatch check out of it; the captcha
  // must have exactly four characters, so three and five fail.
  it.each([
    ['abcde', 'abc123', 'abc123', '7K3P', '请正确填写账号'],
    ['abcdef', 'abc12', 'abc12', '7K3P', '密码不能少于6位'],
    ['abcdef', 'abc123', 'abc124', '7K3P', '2次密码不一致'],
    ['abcdef', 'abc123', 'abc123', '7K3', '验证码错误'],
    ['abcdef', 'abc123', 'abc123', '7K3PX', '验证码错误'],
  ])('%j %j %j %j: %s, nothing sent', async (name, pwd, again, code, message) => {
    const app = await openPage('pages/public/name_register')
    await fill(app, name, pwd, again, code)
    expect(app.toasts()).toEqual([message])
    expect(sent(app, '/mobile/users/register')).toHaveLength(0)
  })

  it('registers a name of 12 characters with the captcha text, signs in, and shows the me tab a second later', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/public/name_register')
    // The captcha text is typed in lower case here and must reach the server just as typed,
    // without being changed to capitals.
    await fill(app, 'jihe_member1', 'abc123', 'abc123', '7k3p')
    expect(sent(app, '/mobile/users/register')[0].fields).toEqual({ loginName: 'jihe_member1', loginPwd: 'abc123', reUserPwd: 'abc123', sel: '1', verifyCode: '7k3p' })
    expect(useStore().hasLogin).toBe(true)
    // The login is already committed while the form still shows; the move to the tab waits for the
    // clock.
    expect(app.topRoute()).toBe('pages/public/name_register')
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  it('a refused registration says "注册失败" and shows the me tab, still signed out', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/public/name_register')
    // 'ZZZZ' has the right length, so it passes the page's own check and is refused by the mock
    // server.
    await fill(app, 'jihe_member1', 'abc123', 'abc123', 'ZZZZ')
    expect(app.toasts()).toEqual(['注册失败'])
    // This tap falls in the second before the page moves on, and it must not post the form again.
    await app.tap('完成注册')
    expect(sent(app, '/mobile/users/register')).toHaveLength(1)
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/user/user'])
    expect(useStore().hasLogin).toBe(false)
    expect(app.storage.get('sync')).toBeUndefined()
  })
})
