/*
 * Drives two ways to the page that binds an outside identity to an existing account, an Apple
 * login and a WeChat web code, then checks the callback page of the web login itself. Pages run
 * against the mocked server and are steered by taps and typing; the outcome is read from the route
 * stack, the store, device storage, recorded requests and the mock user rows. Login work goes on
 * after a tap or an open, so app.flush() comes before the assertions that depend on it. Handlers
 * passed in by a test replace single server answers.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { DEMO_WEB_CODES } from '~mock/handlers/thirdlogin'
import { openPage, type PageApp } from '../../harness'
import { PlatformError, type Platform } from '@/platform'
import { useStore } from '@/store'

const OPENER = 'pages/search/search'
const LOGIN = 'pages/public/login'
const BIND = 'pages/public/WXbind'
const ME = 'pages/user/user'

/** An Apple ID the demo mall has never seen: its callback answers "binding_login". */
const NEW_APPLE: Partial<Platform> = {
  oauth: {
    isWeChatInstalled: async () => false,
    weChatLogin: () => Promise.reject(new PlatformError('cancelled', '')),
    appleLogin: async () => ({ access_token: 'apple-token', openid: 'apple-new-9' }),
  },
}

/**
 * Needs the binding page on top. It also serves the refused cases, so it asserts nothing itself;
 * the flush lets the answer and the navigation behind it settle before the caller looks.
 */
async function bindAs(app: PageApp, name: string, password: string): Promise<void> {
  await app.type('input[name=loginName]', name)
  await app.type('input[name=loginPwd]', password)
  await app.tap('绑定并登陆')
  await app.flush()
}

/** The Apple road: the login page (or the second one above it) replaced by the binding page. */
async function appleToBinding(second: boolean): Promise<PageApp> {
  const app = await openPage(LOGIN, { from: OPENER, platform: NEW_APPLE })
  if (second) {
    // Going to the registration and back through its link opens a second login page above the
    // first. The Apple login then replaces just the upper one, which leaves a login page below the
    // binding page.
    await app.tap('马上注册')
    await app.tap('已有账号，返回登录')
  }
  await app.tap('[aria-label="通过 Apple 登录"]')
  await app.flush()
  expect(app.topRoute()).toBe(BIND)
  // Having an Apple identity is not a login yet: the store stays logged out until the binding
  // succeeds.
  expect(useStore().hasLogin).toBe(false)
  return app
}

describe('binding page', () => {
  it.each([
    ['it replaced the login page: one page back', false, [OPENER, BIND]],
    ['the login page lies below it: two pages back', true, [OPENER, LOGIN, BIND]],
  ])('Apple road, %s to the page that asked, logged in, the Apple ID bound', async (_case, second, stack) => {
    const app = await appleToBinding(second)
    expect(app.routes()).toEqual(stack)
    expect(app.text()).toContain('当前微信未关联帐户,请绑定账号后继续')
    await bindAs(app, '13800000000', '123456')
    // Both stacks must shrink to the opener: [OPENER, BIND] by one page, [OPENER, LOGIN, BIND] by
    // two. A fixed step of one would strand the second user on the login page.
    expect(app.routes()).toEqual([OPENER])
    expect(useStore().hasLogin).toBe(true)
    expect(useStore().userInfo).toMatchObject({ userId: 7 })
    expect(userById(7)!.appleid).toBe('apple-new-9')
    // The binding login writes no "sync" and no remembered login, and recounts no badge.
    expect(app.storage.data()).not.toHaveProperty('sync')
    expect(app.storage.data()).not.toHaveProperty('cartno')
  })

  it('web road: the WeChat identity is bound and the user ends on the me tab', async () => {
    const app = await openPage(`pages/public/h5_wxLoginAuthorize?code=${DEMO_WEB_CODES.unbound}&state=s1`, { boot: true })
    await app.flush()
    expect(app.topRoute()).toBe(BIND)
    // The web callback has written the mark already, before the account is bound; the Apple road
    // leaves it out.
    expect(app.storage.get('sync')).toBe(1)
    await bindAs(app, '13900000000', '123456')
    expect(app.topRoute()).toBe(ME)
    expect(useStore().hasLogin).toBe(true)
    expect(userById(8)!.openid).toMatch(/^demo-openid-web-/)
  })

  it.each([
    ['a 5-character name', '13800', '123456', ['请正确填写账号'], false],
    ['a 5-character password', '13800000000', '12345', ['请输入正确密码'], false],
    ['a wrong password', '13800000000', '654321', ['账号或密码错误'], true],
  ])('%s is refused and the page stays, logged out', async (_case, name, password, toasts, sent) => {
    const app = await appleToBinding(false)
    await bindAs(app, name, password)
    expect(app.toasts()).toEqual(toasts)
    // Tells a refusal on the page from one by the server: the two 5-character inputs send no
    // request, while the wrong password has the right length and has to reach checkLogin.
    expect(app.requests.some((r) => r.path === '/mobile/users/checkLogin')).toBe(sent)
    expect(app.topRoute()).toBe(BIND)
    expect(useStore().hasLogin).toBe(false)
  })

  it('an answer other than status 1 is no login: its message shows', async () => {
    const app = await appleToBinding(false)
    // Added after the binding page is reached, so it changes the answer to the login form alone.
    app.use(mswHttp.post(api('/mobile/users/checkLogin'), () => HttpResponse.json({ status: 0, msg: '账号已冻结' })))
    await bindAs(app, '13800000000', '123456')
    expect(app.toasts()).toEqual(['账号已冻结'])
    expect(useStore().hasLogin).toBe(false)
    expect(app.topRoute()).toBe(BIND)
  })

  it('"没有账号?立即注册" replaces the binding page with the registration', async () => {
    const app = await appleToBinding(false)
    await app.tap('没有账号?立即注册')
    expect(app.routes()).toEqual([OPENER, 'pages/public/register_step1'])
  })
})

describe('web login callback', () => {
  // The options are spread last, so a test can add storage or handlers and could even override
  // boot.
  const open = (query: string, options: Parameters<typeof openPage>[1] = {}) => openPage(`pages/public/h5_wxLoginAuthorize?${query}`, { boot: true, ...options })

  it('a WeChat user with an account is logged in and ends on the me tab', async () => {
    // The stored cart has one line with number 3. The expected cartno is 3, so pieces are counted,
    // not lines.
    const app = await open(`code=${DEMO_WEB_CODES.bound}&state=xyz`, { storage: { shopArr: { '1': { shopId: 1, shopName: 'x', promotion: [], list: [{ goodsId: 9, number: 3 }] } } } })
    await app.flush()
    expect(app.requests.find((r) => r.path === '/addon/thirdlogin-Thirdlogin-WXCallback')?.fields).toEqual({ code: DEMO_WEB_CODES.bound, state: 'xyz' })
    expect(app.topRoute()).toBe(ME)
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.data()).toMatchObject({ sync: 1, hasLogin: true, cartno: 3, userId: 7, couponno: expect.any(String) })
  })

  it('without a user id the summary is skipped and the me tab still comes', async () => {
    // The failing app_edit request is what leaves the login without a user id.
    const app = await open(`code=${DEMO_WEB_CODES.bound}&state=xyz`, { handlers: [mswHttp.get(api('/mobile/Users/app_edit'), () => HttpResponse.error())] })
    await app.flush()
    expect(app.topRoute()).toBe(ME)
    expect(app.requests.map((r) => r.path)).not.toContain('/mobile/users/index')
  })

  it('after a login on this device it switches to the home tab and still hands the code over', async () => {
    // A stored sync of 1 decides the target page: even a code the server does not know ends on the
    // home tab.
    const app = await open('code=unknown-code&state=1', { storage: { sync: 1 } })
    await app.flush()
    expect(app.topRoute()).toBe('pages/index/index')
    expect(app.requests.map((r) => r.path)).toContain('/addon/thirdlogin-Thirdlogin-WXCallback')
  })

  it.each([
    ['an unknown code', []],
    ['no answer', [mswHttp.get(api('/addon/thirdlogin-Thirdlogin-WXCallback'), () => HttpResponse.error())]],
    ['an HTML page', [mswHttp.get(api('/addon/thirdlogin-Thirdlogin-WXCallback'), () => HttpResponse.html('<p>502</p>'))]],
  ])('%s: the page stays on "login..."', async (_case, handlers) => {
    const app = await open('code=nope&state=1', { handlers })
    await app.flush()
    expect(app.topRoute()).toBe('pages/public/h5_wxLoginAuthorize')
    expect(app.text()).toContain('login...')
    expect(useStore().hasLogin).toBe(false)
  })
})
