// Page lifecycle hooks for <script setup>. They attach to the page the calling component is
// drawn in, so a shared component placed on a page (a goods list) may also listen to the
// page's reach-bottom or scroll; a component's hooks go away when it unmounts.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import type { Query } from './navigator'
import { top } from './navigator'
import { PAGE_KEY, type PageHooks, type PageRecord } from './page'

export interface ScrollEvent {
  scrollTop: number
}
export interface TitleButtonTap {
  index: number
  text?: string
  type?: 'menu' | 'home'
}

function currentPage(hook: string): PageRecord | undefined {
  if (!getCurrentInstance()) {
    console.warn(`[shell] ${hook}() must be called in a page's setup`)
    return undefined
  }
  const page = inject(PAGE_KEY, undefined)
  if (!page) console.warn(`[shell] ${hook}() used outside a page`)
  return page
}

function register<K extends keyof PageHooks>(hook: string, kind: K, fn: PageHooks[K][number]): PageRecord | undefined {
  const page = currentPage(hook)
  if (!page) return undefined
  const list = page.hooks[kind] as unknown[]
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
  return page
}

/** Runs once, before the page is first drawn, with the decoded query. */
export function onLoad(fn: (query: Query) => void): void {
  const page = currentPage('onLoad')
  if (!page) return
  // Returned, so a rejected async onLoad reaches the page's error handling.
  onBeforeMount(() => fn({ ...page.query }) as unknown)
}
export function onShow(fn: () => void): void {
  register('onShow', 'show', fn)
}
export function onHide(fn: () => void): void {
  register('onHide', 'hide', fn)
}
export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', fn)
}
/** The page's reach-bottom. Its `rearm()` is for a page that replaced its content: the trigger
 *  may fire again at once (the end is near) or at the next arrival, whatever height it has.
 *  Its `fill()` fires it when the page cannot scroll at all (its content is no taller than the
 *  screen), for a list whose short pages no scroll could ever continue. */
export function onReachBottom(fn: () => void): { rearm(): void; fill(): void } {
  const page = register('onReachBottom', 'reachBottom', fn)
  return { rearm: () => page?.rearmReachBottom(), fill: () => page?.fillReachBottom() }
}
export function onPageScroll(fn: (e: ScrollEvent) => void): void {
  register('onPageScroll', 'pageScroll', fn)
}
export function onNavigationBarButtonTap(fn: (e: TitleButtonTap) => void): void {
  register('onNavigationBarButtonTap', 'buttonTap', fn)
}
/** Return true to keep the page (the back key is handled). Asked for the user's back only
 *  (title-bar arrow, back key, browser back), not for navigateBack() calls. */
export function onBackPress(fn: () => boolean | void): void {
  register('onBackPress', 'backPress', fn)
}

/** Scrolls the top page. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = top()?.scroller
  if (!el) return
  const to = Math.max(0, Number(o?.scrollTop) || 0)
  if (o?.duration && typeof el.scrollTo === 'function') el.scrollTo({ top: to, behavior: 'smooth' })
  else el.scrollTop = to
  // Setting scrollTop fires no event where nothing lays out; keep listeners in step.
  el.dispatchEvent(new Event('scroll'))
}
