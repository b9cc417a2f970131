// What every piece of the kit says and opens the same way.
import { ref } from 'vue'
import { navigateTo, onNavigationBarButtonTap, pageUrl, switchTab } from '@/shell'
import { getApp } from '@/App'
import { $api, NET_FAIL, storedLogin } from '@/utils/api'

/** The network text lives in utils/api; re-exported for the kit's callers. */
export { NET_FAIL }

/** One request of a page, in the page's own wire form (client, method, address, fields). */
export type Fetch = () => Promise<unknown>

/** A side load: `take` gets the answer; a failed request leaves the block as it was, silently. */
export async function sideLoad(fetch: Fetch, take: (answer: unknown) => void): Promise<void> {
  let answer: unknown
  try {
    answer = await fetch()
  } catch {
    return
  }
  take(answer)
}

export const toast = (title: string): void => $api.msg(title)

export function openLogin(): void {
  void navigateTo({ url: '/pages/public/login' })
}

export interface ChatGate {
  loggedIn: () => boolean
  goodsId: () => number | string
  shopId: () => number | string
  /** The chat page's option for the goods: `id` (ordinary goods, the default) or `oId`
   *  (a procurement goods). */
  goodsKey?: 'id' | 'oId'
  /** false: no session probe first (the procurement detail's customer service). */
  revive?: boolean
}

/**
 * Customer service of a detail page: logged out, the login page opens (no message); else the
 * session is probed (and revived with the remembered login) first, then the chat page opens for
 * the goods and its shop. A probe without an answer opens nothing and says so.
 */
export async function openChat(gate: ChatGate): Promise<void> {
  if (!gate.loggedIn()) {
    openLogin()
    return
  }
  if (gate.revive !== false) {
    try {
      await getApp().ioslogin()
    } catch {
      toast(NET_FAIL)
      return
    }
  }
  await navigateTo({ url: pageUrl('pages/chat/chat', { [gate.goodsKey ?? 'id']: gate.goodsId(), shopId: gate.shopId() }) })
}

/**
 * The transparent title bar of the natively rendered detail pages: its home button switches to
 * the home tab, its menu button toggles the page menu. Bind `menu` as the smenu's ref.
 */
export function useTitleBarMenu() {
  const menu = ref<{ showmenu: () => void }>()
  function openmenu(): void {
    menu.value?.showmenu()
  }
  onNavigationBarButtonTap((e) => {
    if (e.type === 'home' || (e.type === undefined && e.index === 1)) void switchTab({ url: '/pages/index/index' })
    else openmenu()
  })
  return { menu, openmenu }
}

/** @deprecated The same reader as `storedLogin` of utils/api, which pages import directly. */
export const loginFlag: () => boolean = storedLogin
