// Page services: the toast, the sample data, the page below, the tools; the login gate and
// the tap guard.
import { getCurrentPages, navigateTo, showToast, type ToastOptions } from '@/shell'
import { useStore } from '@/store'
import { platform } from '@/platform'
import type { MockData } from '@/common/json'
import { tools } from './tools'

/** A toast of the title; an empty title shows nothing. */
function msg(title: unknown, position: ToastOptions['position'] = 'center', duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
  if (title === undefined || title === null || title === '') return
  showToast({ title: String(title), position, duration, mask, icon })
}

/** The sample record under `key`, as a copy: a page may change what it gets. The records are
 *  fetched with the first ask, not with the first screen. */
function json<K extends keyof MockData>(key: K): Promise<MockData[K]> {
  return import('@/common/json').then(({ mockData }) => structuredClone(mockData[key]))
}

/**
 * What the page below the current one exposed (its write-back state), or nothing when there
 * is none. `T` is the exposed interface that page exports, so a misspelt field fails the
 * type check: `prePage<CreateOrderExposed>()?.addressData`.
 */
function prePage<T extends object = Record<string, unknown>>(): T | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? (pages[pages.length - 2].exposed as T) : undefined
}

export const $api = { msg, json, prePage, tools }

/** The one text for a request that got no usable answer (offline, a server error page). */
export const NET_FAIL = '网络异常，请稍后再试'

/**
 * The login flag as storage remembers it ("hasLogin"): the one reader for the pages that gate
 * by storage rather than by the store (the detail pages, the me tab, favourites, history,
 * coupons, shops), read when a page is created and on every show. The two differ after a
 * not-logged-in answer, which logs the store out and leaves storage as it was.
 */
export function storedLogin(): boolean {
  const flag = platform.storage.get<unknown>('hasLogin')
  return flag === true || flag === 'true' || flag === 1
}

/** The login gate: true when logged in; otherwise opens the login page and says so. */
export function loginState(): boolean {
  if (useStore().hasLogin) return true
  void navigateTo({ url: '/pages/public/login' })
  msg('请登陆后操作')
  return false
}

/** The tap guard. */
export const $nofast = tools.nofast
