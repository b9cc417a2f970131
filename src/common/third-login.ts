// Sign-in through WeChat and Apple, for the login pages, the binding page and the web login
// callback: the WeChat callback path the server names (used only as a relative path of the
// main server), the two sign-ins, what follows an accepted one, and where the binding page
// returns to. The login chain's own parts come from ./login.
import { platform, PlatformError, type Fields } from '@/platform'
import { weChatApp } from '@/config'
import { getApp, rememberLoginByWeChat } from '@/App'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { $api } from '@/utils/api'
import { hideLoading, navigateBack, navigateTo, redirectTo, showLoading, switchTab, top, type PageInstance } from '@/shell'
import { countProcurementCart, loadCouponCount, type LoginPageRules } from './login'
import { recount } from './cart'
import { readEnvelope, readRecord, readText, STATUS_OK } from './reader'

export const PROVIDERS_PATH = 'addon/thirdlogin-Thirdlogin-mobileDocumentLogins'
export const APPLE_CALLBACK = 'addon/thirdlogin-Thirdlogin-AppleCallback.html'
export const WEB_CALLBACK = '/addon/thirdlogin-Thirdlogin-WXCallback'

/** The WeChat sign-in stops with this when the server names no usable callback path. */
export const BAD_CONFIG = '登录配置异常'
/** An outside sign-in the server neither accepted nor sent to the binding. */
export const SIGN_IN_FAILED = '登录失败'

const LOGIN_ROUTES = ['pages/public/login', 'pages/public/haslogin']

/**
 * The callback path of the providers record's `backUrl_weixin`, when it is a relative path
 * of the main server: no scheme, no "//", no "..", no "\", also not percent-encoded. A path
 * from the server must never send the WeChat record to another host or out of the API root.
 */
export function weChatCallbackPath(providers: unknown): string | undefined {
  const raw = readRecord(providers)?.backUrl_weixin
  if (typeof raw !== 'string') return undefined
  const path = raw.trim()
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  for (const text of [path, decoded]) {
    if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('//') || text.includes('..') || text.includes('\\')) return undefined
    // Control characters and spaces have no place in a server path.
    if (/\s/.test(text) || [...text].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127)) return undefined
  }
  return path
}

/** Whether the WeChat app is on the phone; a check that fails counts as not installed. */
export async function weChatInstalled(): Promise<boolean> {
  try {
    return await platform.oauth.isWeChatInstalled(weChatApp)
  } catch {
    return false
  }
}

/** An authorisation that did not come back: a cancel says nothing, a missing service says so. */
function authorisationFailed(e: unknown): void {
  hideLoading()
  if (e instanceof PlatformError && e.code === 'cancelled') return
  if (e instanceof Error && e.message) $api.msg(e.message)
}

/** What a sign-in needs of its page: the page's state and how far back it goes. */
export interface SignInPage {
  rules: LoginPageRules
  /** The page's `providersData` (the record of its latest show, once its load has settled). */
  providers(): Promise<unknown>
  /** Sets `isAuthorizationSuccessful`. */
  authorised(value: boolean): void
}

/**
 * The chain after a WeChat login the server accepted: the store, "sync", the cart badge, the
 * procurement count, the user record, the coupon count, then back to the opener (while the
 * login page is still on top). No unread flag and no remembered form, unlike the password login.
 */
export function afterWeChatLogin(rules: LoginPageRules): Promise<void> {
  const loginPage = top()
  useStore().login()
  platform.storage.set('sync', 1)
  recount()
  void countProcurementCart()
  return getApp()
    .getUserInfo()
    .then(loadCouponCount)
    .then(async (summarised) => {
      if (summarised && loginPage && top() === loginPage) await navigateBack({ delta: rules.back })
    })
}

/** "微信登录" once the consent is ticked. Resolves when the sign-in has ended. */
export async function weChatSignIn(page: SignInPage): Promise<void> {
  showLoading({ title: '正在登陆中', mask: true })
  page.authorised(false)
  let record: Record<string, unknown>
  try {
    record = await platform.oauth.weChatLogin()
  } catch (e) {
    page.authorised(true)
    return authorisationFailed(e)
  }
  page.authorised(true)
  const path = weChatCallbackPath(await page.providers())
  if (!path) {
    hideLoading()
    $api.msg(BAD_CONFIG)
    return
  }
  let answer: unknown
  try {
    answer = await http.request({ url: path, method: 'POST', data: record as Fields })
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  const env = readEnvelope(answer)
  if (env?.status === 2) {
    void navigateTo({ url: '/pages/public/register_step1' })
    $api.msg(env.msg)
  } else if (env?.status === STATUS_OK) {
    // Only a record the server accepted is replayed by the silent re-login.
    await rememberLoginByWeChat(record)
    await afterWeChatLogin(page.rules)
  }
}

/** The Apple button (no consent asked). Resolves when the sign-in has ended. */
export async function appleSignIn(page: SignInPage): Promise<void> {
  const loginPage = top()
  page.authorised(false)
  let result: Record<string, unknown>
  try {
    result = await platform.oauth.appleLogin()
  } catch (e) {
    page.authorised(true)
    return authorisationFailed(e)
  }
  page.authorised(true)
  let answer: unknown
  try {
    answer = await http.request({ url: APPLE_CALLBACK, method: 'POST', data: { Token: readText(result.access_token), openid: readText(result.openid) } })
  } catch {
    hideLoading()
    $api.msg(SIGN_IN_FAILED)
    return
  }
  hideLoading()
  const msg = readEnvelope(answer)?.msg
  const stillHere = () => loginPage !== undefined && top() === loginPage
  if (msg === 'success') {
    useStore().login()
    // The store and the pages above need the user record (id, pay password, balance).
    await getApp().getUserInfo()
    if (stillHere()) await navigateBack({ delta: page.rules.back })
  } else if (msg === 'binding_login') {
    // Logged in only once the binding login succeeds there.
    if (stillHere()) await redirectTo({ url: '/pages/public/WXbind' })
  } else $api.msg(SIGN_IN_FAILED)
}

/** Query of the binding page opened by the web login callback (no login page below it). */
export const WEB_ROAD = { road: 'web' } as const

export type BindingReturn = { kind: 'back'; delta: number } | { kind: 'me' }

/**
 * Where the binding page returns to, the page that asked for the login: past the login page
 * when it lies below (the second login page was replaced), one page when the binding page took
 * the login page's place, and the me tab on the web road or with nothing below.
 */
export function bindingReturn(stack: readonly Pick<PageInstance, 'route'>[], query: Record<string, string>): BindingReturn {
  if (query.road === WEB_ROAD.road || stack.length < 2) return { kind: 'me' }
  const below = stack[stack.length - 2].route
  if (LOGIN_ROUTES.includes(below) && stack.length >= 3) return { kind: 'back', delta: 2 }
  return { kind: 'back', delta: 1 }
}

/** The web login callback accepted: the login chain, ending on the me tab. */
export function afterWebLogin(): Promise<void> {
  platform.storage.set('sync', 1)
  useStore().login()
  recount()
  void countProcurementCart()
  return getApp()
    .getUserInfo()
    .then(async () => {
      if (await loadCouponCount()) platform.storage.set('hasLogin', true)
    })
    .then(() => switchTab({ url: '/pages/user/user' }))
}
