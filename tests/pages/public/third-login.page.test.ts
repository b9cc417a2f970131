/*
 * Tests sign-in through WeChat and Apple from the login page, with the platform's oauth service
 * replaced for each test. WeChat sign-in needs the consent box, then authorises and posts the
 * result to the callback path named by the providers record; Apple posts to a fixed path and needs
 * no consent. The answer decides between going back to the opener, registering, binding or
 * staying. The checks follow the route stack, the store, the storage and the remembered
 * credentials, which hold one way of silent re-login at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { createMemoryCredentials, openPage, type PageApp } from '../../harness'
import { PlatformError, type OAuthService, type Platform } from '@/platform'
import { useStore } from '@/store'

const OPENER = 'pages/search/search'
const LOGIN = 'pages/public/login'
const BIND = 'pages/public/WXbind'

/** The WeChat authorisation of demo user 7 (bound), and of a WeChat user the mall does not know. */
const BOUND = { openid: 'demo-openid-7', access_token: 'wx-token-7', userInfo: { openId: 'demo-openid-7', nickName: '霁禾会员' } }
const UNBOUND = { openid: 'wx-new-1', access_token: 'wx-token-new', userInfo: { openId: 'wx-new-1', nickName: '新用户' } }

/**
 * One shop with one item of number 2, which is where the expected cartno of 2 comes from.
 */
const CART = { '3': { shopId: 3, shopName: '霁禾自营', promotion: [], list: [{ goodsId: 101, gid: 0, number: 2 }] } }

/**
 * Gives the text of the waiting indicators on screen, or '' when there is none. An indicator that
 * is hidden, or that is still in the document while Vant fades it out, does not count.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

/**
 * Both sign-ins reject as cancelled unless a test supplies its own, since `parts` is spread last.
 */
function oauth(parts: Partial<OAuthService>): Partial<Platform> {
  // Being a function, it makes the rejection only when a sign-in is called; a rejected promise
  // made in advance could be reported as unhandled.
  const cancelled = () => Promise.reject(new PlatformError('cancelled', '已取消'))
  return { oauth: { isWeChatInstalled: async () => true, weChatLogin: cancelled, appleLogin: cancelled, ...parts } }
}

/**
 * Replaces the providers record, so that a test can choose the callback path for WeChat, including
 * null for none.
 */
const providers = (backUrl: unknown) => mswHttp.get(api('/addon/thirdlogin-Thirdlogin-mobileDocumentLogins'), () => HttpResponse.json({ status: 1, msg: '', data: { backUrl_weixin: backUrl } }))
/**
 * A null body makes the request fail without an answer; any other body is sent as JSON.
 */
const appleAnswer = (body: unknown) =>
  mswHttp.post(api('/addon/thirdlogin-Thirdlogin-AppleCallback.html'), () => (body === null ? HttpResponse.error() : HttpResponse.json(body as Record<string, unknown>)))

/**
 * The opener lies under the login page, so a successful sign-in has a page to go back to.
 */
async function openLogin(options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  return openPage(LOGIN, { from: OPENER, ...options })
}

/**
 * The consent box is tapped first, because the page refuses WeChat without it. Call this once for
 * each opened page: a second call would tap the box again, so repeated attempts tap the button
 * directly.
 */
async function weChatIn(app: PageApp): Promise<void> {
  await app.tap('.van-checkbox')
  await app.tap('微信登录')
  await app.flush()
}

const posted = (app: PageApp, path: string) => app.requests.filter((r) => r.method === 'POST' && r.path === path)

afterEach(() => {
  vi.useRealTimers()
})

describe('WeChat sign-in', () => {
  it('asks for the consent first; Apple does not', async () => {
    const weChatLogin = vi.fn(async () => BOUND)
    const app = await openLogin({ platform: oauth({ weChatLogin }) })
    await app.tap('微信登录')
    expect(app.text()).toContain('请先阅读并同意协议')
    expect(weChatLogin).not.toHaveBeenCalled()
    // The consent box is still unticked here. The default Apple sign-in rejects as cancelled, but
    // the call is recorded all the same.
    await app.tap('[aria-label="通过 Apple 登录"]')
    expect(app.calls('oauth.appleLogin')).toHaveLength(1)
  })

  it('a bound WeChat user is logged in: the chain without the unread flag and the form, the record remembered, the password login forgotten', async () => {
    // Both kinds of remembered login are there at the start, so the test can show that the
    // password goes and that the older WeChat record is replaced, not merged.
    const credentials = createMemoryCredentials({ tname: '13900000000', tpwd: 'old-pass', postData: { openid: 'someone-else' } })
    const app = await openLogin({ storage: { shopArr: CART }, platform: { ...oauth({ weChatLogin: async () => BOUND }), credentials } })
    await weChatIn(app)

    expect(posted(app, '/addon/thirdlogin-thirdlogin-mobileweixinCallback')[0].fields).toMatchObject({ openid: 'demo-openid-7', access_token: 'wx-token-7' })
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.data()).toMatchObject({ hasLogin: true, sync: 1, cartno: 2, userId: 7, couponno: expect.any(String) })
    expect(app.storage.data()).not.toHaveProperty('mobileAndPwd')
    // The login loads the cart from the server but leaves out the request for unread messages.
    expect(app.requests.map((r) => r.path)).not.toContain('/mobile/Messages/pageQuery')
    expect(app.requests.map((r) => r.path)).toContain('/mobile/Suppliercart/index')
    // One way of silent re-login at a time: the WeChat record, not the old name and password.
    expect(credentials.data()).toEqual({ postData: BOUND })
    expect(app.routes()).toEqual([OPENER])
    expect(loadingShown()).toBe('')
  })

  it('a WeChat user without an account gets the registration over the login page, with the server\'s message; nothing is remembered', async () => {
    const credentials = createMemoryCredentials({ postData: { openid: 'before' } })
    const app = await openLogin({ platform: { ...oauth({ weChatLogin: async () => UNBOUND }), credentials } })
    await weChatIn(app)
    // The registration is stacked on the login page and does not replace it, so going back leads
    // there.
    expect(app.routes()).toEqual([OPENER, LOGIN, 'pages/public/register_step1'])
    expect(app.toasts()).toEqual(['请先注册或绑定账号'])
    expect(useStore().hasLogin).toBe(false)
    // The earlier record survives unchanged: an authorisation without an account must not
    // overwrite it.
    expect(credentials.data()).toEqual({ postData: { openid: 'before' } })
  })

  // The first two rows reach the callback and end silently, even where the server sends a msg. In
  // the last three the callback path itself is refused, which gives the configuration toast.
  it.each([
    ['another status', [mswHttp.post(api('/addon/thirdlogin-thirdlogin-mobileweixinCallback'), () => HttpResponse.json({ status: 0, msg: '系统繁忙' }))], []],
    ['no answer', [mswHttp.post(api('/addon/thirdlogin-thirdlogin-mobileweixinCallback'), () => HttpResponse.error())], []],
    ['a callback path of another host', [providers('https://evil.example/steal')], ['登录配置异常']],
    ['a path out of the API root', [providers('a/../../b')], ['登录配置异常']],
    ['no callback named', [providers(null)], ['登录配置异常']],
  ])('%s: stays logged out on the login page, nothing remembered', async (_case, handlers, toasts) => {
    const credentials = createMemoryCredentials()
    const app = await openLogin({ handlers, platform: { ...oauth({ weChatLogin: async () => BOUND }), credentials } })
    await weChatIn(app)
    expect(app.toasts()).toEqual(toasts)
    expect(useStore().hasLogin).toBe(false)
    expect(app.routes()).toEqual([OPENER, LOGIN])
    expect(credentials.data()).toEqual({})
    expect(loadingShown()).toBe('')
    // In the rows with a toast the path is checked before anything is posted, so the openid and
    // token are not sent at all.
    if (toasts.length) expect(app.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a sign-in started before the providers record has come waits for it', async () => {
    let release = () => {}
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line runs.
    const held = new Promise<void>((r) => (release = r))
    const late = mswHttp.get(api('/addon/thirdlogin-Thirdlogin-mobileDocumentLogins'), async () => {
      await held
      return HttpResponse.json({ status: 1, msg: '', data: { backUrl_weixin: 'addon/thirdlogin-thirdlogin-mobileweixinCallback' } })
    })
    const app = await openLogin({ handlers: [late], platform: oauth({ weChatLogin: async () => BOUND }) })
    await weChatIn(app)
    // A record that has not come yet is not treated as one without a path: no configuration toast
    // appears while the request is held.
    expect(app.toasts()).toEqual([])
    release()
    await app.flush()
    expect(useStore().hasLogin).toBe(true)
    expect(app.routes()).toEqual([OPENER])
  })

  it('a cancel in WeChat leaves no waiting indicator and says nothing; a missing WeChat says so', async () => {
    // The rejection reads this variable at each call, so the same page meets a cancel first and
    // then a missing app.
    let fail = new PlatformError('cancelled', '已取消')
    const app = await openLogin({ platform: oauth({ weChatLogin: () => Promise.reject(fail) }) })
    await weChatIn(app)
    expect(loadingShown()).toBe('')
    expect(app.toasts()).toEqual([])
    fail = new PlatformError('unavailable', '未安装微信，无法使用微信登录')
    await app.tap('微信登录')
    expect(app.toasts()).toEqual(['未安装微信，无法使用微信登录'])
  })

  it('the waiting indicator of an authorisation still out goes 500 ms after the page shows again', async () => {
    vi.useFakeTimers()
    // A promise that never settles keeps the sign-in open, so only the page's own timer can remove
    // the indicator.
    const app = await openLogin({ platform: oauth({ weChatLogin: () => new Promise(() => {}) }) })
    await weChatIn(app)
    expect(loadingShown()).toBe('正在登陆中')
    // The trip to the WeChat app: the page is left and shown again.
    await app.navigate('/pages/public/register_step1')
    await app.back()
    // The limit is tested from both sides: at 499 ms the indicator still shows, and one more
    // millisecond, 500 in all, removes it.
    await app.advance(499)
    expect(loadingShown()).toBe('正在登陆中')
    await app.advance(1)
    expect(loadingShown()).toBe('')
  })

  it('no WeChat app: no WeChat button; on Android no Apple button', async () => {
    const info = { platform: 'android', model: 'x', pixelRatio: 2, screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaBottom: 0 }
    const app = await openLogin({ platform: { ...oauth({ isWeChatInstalled: async () => false }), system: { info: () => info } } })
    expect(app.text()).not.toContain('微信登录')
    expect(app.el('[aria-label="通过 Apple 登录"]')).toBeNull()
    // The check for the app is given both an Android package and a URL scheme, so either platform
    // can use the part it needs.
    expect(app.calls('oauth.isWeChatInstalled')[0].args).toEqual([{ androidPackage: 'com.tencent.mm', scheme: 'weixin://' }])
  })

  it('after a WeChat login, a password login takes the silent re-login back: one method at a time', async () => {
    const credentials = createMemoryCredentials()
    const app = await openLogin({ platform: { ...oauth({ weChatLogin: async () => BOUND }), credentials } })
    await weChatIn(app)
    expect(credentials.data()).toHaveProperty('postData')
    // The WeChat login went back to the opener, so the login page is opened anew and its consent
    // box has to be ticked again.
    await app.navigate('/pages/public/login')
    await app.type('input[name=mobile]', '13800000000')
    await app.type('input[name=password]', '123456')
    await app.tap('.van-checkbox')
    await app.tap('登录')
    await app.flush()
    // The comparison is exact, so it also proves that postData has gone.
    expect(credentials.data()).toEqual({ tname: '13800000000', tpwd: '123456', mobileAndPwd: { password: '123456' } })
  })
})

describe('Apple sign-in', () => {
  const APPLE = { access_token: 'apple-token', openid: 'apple-001' }

  it.each([
    // The answer, then: logged in, the user record loaded, the pages left.
    // The demo mall's own "success": it knows this Apple ID (user 7's) and signs the session in.
    ['success', 'known', true, [OPENER], []],
    ['binding_login', { status: 1, msg: 'binding_login' }, false, [OPENER, BIND], []],
    ['another text', { status: -1, msg: '授权失败' }, false, [OPENER, LOGIN], ['登录失败']],
    ['a body without msg', { status: 1 }, false, [OPENER, LOGIN], ['登录失败']],
    ['no answer', null, false, [OPENER, LOGIN], ['登录失败']],
  ])('%s', async (_case, body, loggedIn, routes, toasts) => {
    // 'known' marks the row without a handler: the mock server answers by itself, and it
    // recognises the Apple ID only because user 7 is given it here.
    if (body === 'known') userById(7)!.appleid = APPLE.openid
    const handlers = body === 'known' ? [] : [appleAnswer(body)]
    const app = await openLogin({ handlers, storage: { shopArr: CART }, platform: oauth({ appleLogin: async () => APPLE }) })
    await app.tap('[aria-label="通过 Apple 登录"]')
    await app.flush()

    // The access token travels under the name Token, with a capital letter, while openid keeps its
    // name.
    expect(posted(app, '/addon/thirdlogin-Thirdlogin-AppleCallback.html')[0].fields).toEqual({ Token: 'apple-token', openid: 'apple-001' })
    expect(useStore().hasLogin).toBe(loggedIn)
    expect(app.routes()).toEqual(routes)
    expect(app.toasts()).toEqual(toasts)
    // No "sync" and no cart counts on this road.
    expect(app.storage.data()).not.toHaveProperty('sync')
    expect(app.storage.data()).not.toHaveProperty('cartno')
    // "success" loads the user record before going back: the store needs its id, pay password and balance.
    if (loggedIn) expect(useStore().userInfo).toMatchObject({ userId: 7, payPwd: '1', userMoney: '1280.50' })
    else expect(app.requests.map((r) => r.path)).not.toContain('/mobile/Users/app_edit')
  })

  it('on the second login page "success" goes back past the login page, and "binding_login" replaces the second page', async () => {
    // Opens a fresh app for each answer and goes through the registration link to a second login
    // page, so that two login pages are in the history before Apple is tapped.
    const open = async (body: object) => {
      const app = await openLogin({ handlers: [appleAnswer(body)], platform: oauth({ appleLogin: async () => APPLE }) })
      await app.tap('马上注册')
      await app.tap('已有账号，返回登录')
      expect(app.el('.third__apple--standard img')?.getAttribute('src')).toBe('/static/apple-signin.svg')
      await app.tap('[aria-label="通过 Apple 登录"]')
      await app.flush()
      return app
    }
    // Going back a single page would stop at the first login page; the expected stack holds the
    // opener alone.
    expect((await open({ status: 1, msg: 'success' })).routes()).toEqual([OPENER])
    // The first login page stays under the binding page, because only the second one is replaced.
    expect((await open({ status: 1, msg: 'binding_login' })).routes()).toEqual([OPENER, LOGIN, BIND])
  })
})
