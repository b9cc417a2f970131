// What follows a successful login, one routine for every login page: the store, "sync", the
// remembered login, the cart badge, the procurement count, the unread flag, the user record,
// the coupon count and the way back. Registration runs the short form of it (signInRegistered).
import { platform } from '@/platform'
import { getApp, rememberLoginByPassword } from '@/App'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { hideLoading, navigateBack, top } from '@/shell'
import { forgetCartCount, recount, serverCartGroups, serverLineCount, storeCartCount } from './cart'
import { readEnvelope, readRecord, readText, STATUS_NOT_LOGGED_IN } from './reader'

/** How a login page differs: where its cart badge comes from, and how far it goes back. */
export interface LoginPageRules {
  /** "local": the quantities of the phone's cart; "server": the lines of the server cart. */
  cartCount: 'local' | 'server'
  /** Pages to go back once the chain is done (the second login page also leaves the first). */
  back: number
}

/** `pages/public/login`. */
export const loginPageRules: LoginPageRules = { cartCount: 'local', back: 1 }
/** `pages/public/haslogin`, reached from the registration above the login page. */
export const secondLoginPageRules: LoginPageRules = { cartCount: 'server', back: 2 }

/** The form as it stood when the login was sent. */
export interface LoginForm {
  mobile: string
  password: string
  /** A name-and-password login (only this one is replayed by the silent re-login). */
  byPassword: boolean
}

/** Local storage "mobileAndPwd": the account or phone alone; the password lives in credentials. */
const FORM_KEY = 'mobileAndPwd'

/** The form the login page opens with: the last successful login's account and password. */
export async function rememberedForm(): Promise<{ mobile: string; password: string }> {
  const local = readRecord(platform.storage.get(FORM_KEY))
  let password = ''
  try {
    password = readText(readRecord(await platform.credentials.get(FORM_KEY))?.password)
  } catch {
    // No protected store on this page (not a secure context): nothing to prefill.
  }
  return { mobile: readText(local?.mobile), password }
}

async function keepForm(form: LoginForm): Promise<void> {
  platform.storage.set(FORM_KEY, { mobile: form.mobile })
  try {
    await platform.credentials.set(FORM_KEY, { password: form.password })
  } catch {
    // Refused: the login stands, the password field will just open empty next time.
  }
  // Only a login the server accepted replaces the remembered one; a refusal is swallowed there.
  if (form.byPassword) await rememberLoginByPassword(form.mobile, form.password)
}

/** The server cart's line count becomes the badge; an empty cart takes the badge away. */
async function countServerCart(): Promise<void> {
  try {
    const env = readEnvelope(await http.request({ url: '/mobile/Carts/index' }))
    const groups = serverCartGroups(readRecord(env?.data)?.carts)
    if (!groups) return
    if (groups.length) storeCartCount(serverLineCount(groups))
    else forgetCartCount()
  } catch {
    // No answer: the badge stays as it was.
  }
}

/** "gsno": the procurement cart's line count, removed when it holds no shop. */
export async function countProcurementCart(): Promise<void> {
  try {
    const env = readEnvelope(await http.request({ url: '/mobile/Suppliercart/index' }))
    const groups = serverCartGroups(readRecord(env?.data)?.carts)
    if (!groups) return
    if (groups.length) platform.storage.set('gsno', serverLineCount(groups))
    else platform.storage.remove('gsno')
  } catch {
    // No answer: "gsno" stays as it was.
  }
}

/** The coupon count of the account summary; true when it was read (the chain may go back). */
export async function loadCouponCount(): Promise<boolean> {
  const userId = platform.storage.get('userId')
  if (userId === undefined || userId === null || userId === '') return true
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/users/index', data: { userId: readText(userId) } })
  } catch {
    return false
  }
  const env = readEnvelope(answer)
  const data = readRecord(env?.data)
  if (!data || env?.status === STATUS_NOT_LOGGED_IN) return false
  const coupons = data.coupons
  const none = coupons === undefined || coupons === null || coupons === 0 || coupons === '0' || coupons === ''
  platform.storage.set('couponno', none ? '0' : typeof coupons === 'number' ? coupons : readText(coupons) || '0')
  return true
}

/**
 * The chain after a login the server accepted. Resolves once it is over: after the way back,
 * or without it when the summary failed or the user has left the login page meanwhile.
 */
export function afterLogin(rules: LoginPageRules, form: LoginForm): Promise<void> {
  const loginPage = top()
  const app = getApp()
  useStore().login()
  platform.storage.set('sync', 1)
  const remembering = keepForm(form)
  if (rules.cartCount === 'local') recount()
  else void countServerCart()
  void countProcurementCart()
  void app.getsysinfo()
  const done = app
    .getUserInfo()
    .then(loadCouponCount)
    .then(async (summarised) => {
      await remembering
      // The page may have been left meanwhile (the back arrow): then the return is not ours.
      if (summarised && top() === loginPage && loginPage) await navigateBack({ delta: rules.back })
    })
  hideLoading()
  return done
}

/**
 * A registration signed the new user in: "sync", the user record in the background, the
 * store's login. No remembered login, no counts, no way back (the pages go to the me tab).
 */
export function signInRegistered(): void {
  platform.storage.set('sync', 1)
  void getApp().getUserInfo()
  useStore().login()
}
