// The app object: app-wide data, the user record, the cart badge, the unread flag and the
// silent re-login with the remembered login.
import { platform } from '@/platform'
import { apiRoot } from '@/config'
import { http, uploadUrl } from '@/utils/request'
import { isNotLoggedIn, isRecord, readEnvelope, readPage, readRecord, STATUS_NOT_LOGGED_IN } from '@/common/reader'
import { isUnread } from '@/common/system-messages'
import { maskUserRecord, useStore } from '@/store'
import { startChat } from '@/common/chat-link'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/shell'
import type { UserRecord } from '@/types/user'

/** App-wide data, and nothing more: state of one area lives in that area's module. */
export interface GlobalData {
  /** The main server root, ending in "/". */
  url: string
  /** The same root, for pages that build picture addresses with it. */
  picurl: string
  /** The picture upload address. */
  uploadurl: string
  /** The signed-in user's record; empty until getUserInfo fills it. */
  userInfo: UserRecord
}

export interface AppObject {
  globalData: GlobalData
  getUserInfo(): Promise<void>
  /** Resolves with whether the session is live afterwards (callers may ignore it). */
  ioslogin(): Promise<boolean>
  updateCartCount(): void
  getsysinfo(): Promise<void>
  /** The launch step. */
  onLaunch(): Promise<void>
}

/** The cart tab's index in the tab bar. */
const CART_TAB = 2

// Names of the remembered login in the protected credential store.
const TNAME = 'tname'
const TPWD = 'tpwd'
const POST_DATA = 'postData'

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (isRecord(v)) return Object.keys(v).length === 0
  return false
}

function createAppObject(): AppObject {
  const globalData: GlobalData = {
    url: apiRoot,
    picurl: apiRoot,
    uploadurl: uploadUrl,
    userInfo: {},
  }

  const app: AppObject = {
    globalData,

    async getUserInfo() {
      try {
        const data = readRecord(readEnvelope(await http.request({ url: '/mobile/Users/app_edit' }))?.data)
        if (!data) return
        const record = maskUserRecord({ ...data }) as UserRecord
        if (record.userName === null || record.userName === undefined) record.userName = record.loginName
        globalData.userInfo = record
        platform.storage.set('userId', record.userId)
        platform.storage.set('userMoney', record.userMoney)
        const store = useStore()
        store.updateUserInfo(record)
        if (store.hasLogin) startChat()
      } catch {
        // The stored record stays as it was; nobody is told.
      }
    },

    async ioslogin() {
      const probe = readEnvelope(await http.request({ url: '/mobile/Distribut/index.html' }))
      if (probe?.msg !== '您还未登录') return probe?.status !== STATUS_NOT_LOGGED_IN
      const [tname, tpwd, postData] = await Promise.all([
        platform.credentials.get(TNAME),
        platform.credentials.get(TPWD),
        platform.credentials.get(POST_DATA),
      ])
      let live = false
      if (!isEmpty(tname)) {
        const answer = await http.request({
          url: '/mobile/users/checkLogin',
          method: 'POST',
          data: { loginName: tname, loginPwd: tpwd ?? '' },
          isShowToast: true,
        })
        live = readEnvelope(answer)?.ok === true
      }
      if (!isEmpty(postData)) {
        const answer = await http.request({
          url: 'addon/thirdlogin-thirdlogin-mobileweixinCallback',
          method: 'POST',
          data: isRecord(postData) ? postData : { postData },
        })
        live = readEnvelope(answer)?.ok === true || live
      }
      return live
    },

    updateCartCount() {
      const count = platform.storage.get('cartno')
      const n = count === null || count === '' || typeof count === 'boolean' ? NaN : Number(count)
      if (n > 0) {
        setTabBarBadge({ index: CART_TAB, text: String(count) })
      } else {
        removeTabBarBadge({ index: CART_TAB })
        hideTabBarRedDot({ index: CART_TAB })
      }
    },

    async getsysinfo() {
      try {
        const res = await http.request({ url: '/mobile/Messages/pageQuery' })
        if (isNotLoggedIn(res)) return
        const page = readPage(res)
        if (page?.items.some(isUnread)) useStore().chgread(0)
      } catch {
        // Failures are not reported.
      }
    },

    async onLaunch() {
      // Logged out: no request at all, no session probe, no socket.
      if (!platform.storage.get('hasLogin')) return
      let res: unknown
      try {
        res = await http.request({ url: '/addon/distribut-distribut-shareInfo.html' })
      } catch {
        return
      }
      const data = readEnvelope(res)?.data
      if (data === undefined || data === null || data === '') return
      platform.storage.set('shareid', isRecord(data) ? data.shareInfo : undefined)
      void app.getUserInfo()
      const shown = globalThis.location?.href
      if (shown) platform.storage.set('shareurl', shown)
    },
  }
  return app
}

let instance: AppObject | undefined

/** The app object (created on first use). */
export function getApp(): AppObject {
  instance ??= createAppObject()
  return instance
}

/** Tests: the next getApp() builds a fresh app object. */
export function resetApp(): void {
  instance = undefined
}

// --- the remembered login, for the login pages and every logout path. One method at a
// time, so a silent re-login can never switch the session to another account.

/** Runs one way of remembering; where the protected store refuses (a page that is not a secure
 *  context has no WebCrypto) the login stands, only not remembered: resolves false, keeps nothing. */
async function remembered(keep: () => Promise<void>, names: string[]): Promise<boolean> {
  try {
    await keep()
    return true
  } catch {
    await Promise.all(names.map((name) => platform.credentials.remove(name).catch(() => undefined)))
    return false
  }
}

/** After a name-and-password login the user submitted: keeps it, drops a kept WeChat result. */
export function rememberLoginByPassword(loginName: string, password: string): Promise<boolean> {
  return remembered(async () => {
    await platform.credentials.remove(POST_DATA)
    await platform.credentials.set(TNAME, loginName)
    await platform.credentials.set(TPWD, password)
  }, [TNAME, TPWD])
}

/** After a WeChat app login: keeps its result, drops a kept name and password. */
export function rememberLoginByWeChat(result: Record<string, unknown>): Promise<boolean> {
  return remembered(async () => {
    await platform.credentials.remove(TNAME)
    await platform.credentials.remove(TPWD)
    await platform.credentials.set(POST_DATA, result)
  }, [POST_DATA])
}

/**
 * Removes the whole remembered login (logout, WeChat unbinding, account deletion): "tname",
 * "tpwd", "postData" and whatever else the login pages keep there (the form's "mobileAndPwd").
 */
export async function forgetLogin(): Promise<void> {
  await platform.credentials.clear()
}

/**
 * After a password reset of the account (login name and phone as the server named them): a
 * remembered login of that account takes the new password, so the silent re-login and the
 * login form keep working; other accounts' remembered logins stay as they are. A protected
 * store that refuses is skipped.
 */
export async function rememberNewPassword(account: { loginName: string; userPhone: string }, password: string): Promise<void> {
  const names = [account.loginName, account.userPhone].filter((n) => n !== '')
  const mine = (v: unknown) => typeof v === 'string' && names.includes(v)
  try {
    if (mine(await platform.credentials.get(TNAME))) await platform.credentials.set(TPWD, password)
  } catch {
    // Not remembered here: nothing to update.
  }
  const form = platform.storage.get<unknown>('mobileAndPwd')
  if (isRecord(form) && mine(form.mobile)) {
    try {
      await platform.credentials.set('mobileAndPwd', { password })
    } catch {
      // As above.
    }
  }
}
