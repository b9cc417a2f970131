// What the shop pages share: the shop they pass along in storage "shopId" (written by the shop
// home as its option came, empty when it had none), the way back to the shop home, and the
// shop's two-level categories.
import { nextTick, onScopeDispose, type Ref } from 'vue'
import { hideLoading, navigateTo, onBackPress, onPageScroll, pageScrollTo, pageUrl, redirectTo, showLoading } from '@/shell'
import { tools } from '@/utils/tools'
import { platform } from '@/platform'
import { http } from '@/utils/request'
import type { ShopCategory, ShopCategoryChild } from '@/types/shop'
import { isId, readEnvelope, readList, readText } from './reader'

/** Storage "shopId" as a text: empty when absent or empty. */
export function storedShopId(): string {
  const v = platform.storage.get<unknown>('shopId')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The stored shop, or shop 1 when none is stored. */
export function storedShop(): string {
  return storedShopId() || '1'
}

/** The shop home of the stored shop: opened on top (the header's back), or in place of the
 *  page (the phone's back key). */
export function openShopHome(how: 'push' | 'replace' = 'push'): void {
  const url = pageUrl('pages/shop/shop', { shopId: storedShop() })
  void (how === 'push' ? navigateTo({ url }) : redirectTo({ url }))
}

/** The phone's back key on a shop sub-page: the shop home of the stored shop takes this page's
 *  place. The key is reported handled, so the back step does not also close the new page. */
export function useShopBackKey(): void {
  onBackPress(() => {
    openShopHome('replace')
    return true
  })
}

/** The shop categories of an answer: first-level entries with a name, each with the children
 *  that carry an id (none when it has no `children`). Anything unreadable gives no entries. */
export function readShopCategories(answer: unknown): ShopCategory[] {
  const env = readEnvelope(answer)
  return readList<Record<string, unknown>>(env?.data).map((top) => ({
    catId: isId(top.catId) ? top.catId : '',
    catName: readText(top.catName),
    children: readList<ShopCategoryChild>(top.children, 'catId').map((c) => ({ catId: c.catId, catName: readText(c.catName) })),
  }))
}

/** GET "/mobile/shops/getShopCats" for `shopId` as given (the goods list sends the stored shop
 *  even when empty); a failed request gives no categories. */
export async function fetchShopCategories(shopId: string): Promise<ShopCategory[]> {
  try {
    return readShopCategories(await http.request({ url: '/mobile/shops/getShopCats', data: { shopId } }))
  } catch {
    return []
  }
}

/** What the shop goods pages call on their goods list. */
interface ShopList {
  loadData(mode?: 'add' | 'search' | 'refresh'): unknown
  loadMore(): unknown
}

/**
 * The shop goods pages' list steps. `reload`: the masked "正在加载", the page back to the top
 * in 300 ms, and the list reloaded from page 1 once the view holds the new query; the indicator
 * goes when the reload ends (the list closes it) or after 600 ms at the latest. Every page scroll
 * runs the list's `loadMore` through the app's throttle.
 */
export function useShopGoodsList(list: Ref<ShopList | null | undefined>) {
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(hideTimer))
  onPageScroll(() => tools.throttle(() => void list.value?.loadMore()))

  function reload(): void {
    showLoading({ title: '正在加载', mask: true })
    clearTimeout(hideTimer)
    hideTimer = setTimeout(hideLoading, 600)
    pageScrollTo({ scrollTop: 0, duration: 300 })
    void nextTick(() => list.value?.loadData('refresh'))
  }

  return { reload }
}
