// The stack of page instances and the navigation calls. Tab pages are created once and kept
// alive (hidden) until reLaunch; ordinary pages live while they are on the stack. The top
// page's route and query are mirrored in the location hash so reload and the browser's back
// button behave.
import { computed, markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { entryPage, findPage, tabBar, tabIndexOf, type PageEntry } from '@/pages'
import { platform } from '@/platform'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { createRecord, fire, type PageRecord } from './page'
import { dataTarget, fullPath, parseUrl, type PageUrl, type RelativeUrl, type TabUrl } from './url'
import PlaceholderPage from './PlaceholderPage.vue'

export type Query = Record<string, string>

export interface PageInstance {
  /** "pages/area/name", no leading "/". */
  route: string
  options: Query
  /** What the page exposed with defineExpose: the state other pages may write back. */
  exposed: Record<string, unknown>
}

export interface NavOptions {
  /** "/pages/area/name?x=1" (build it with pageUrl), or relative to the current page. */
  url: PageUrl | RelativeUrl
}

const pageFiles = () => import('./page-files')
const overrides = new Map<string, Component>()

/** Tests: draw `route` with `component` instead of its page file (undefined puts it back). */
export function setPageComponent(route: string, component: Component | undefined): void {
  if (component) overrides.set(route, markRaw(component))
  else overrides.delete(route)
}

// ---- state -------------------------------------------------------------------------------

/** Bottom first; the last one is shown. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages created so far, by route; kept alive while hidden. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
/** Every page the frame keeps mounted: the created tab pages and the stack. */
export const livePages = computed(() => {
  const all = [...tabPages.values()]
  for (const p of stack) if (!all.includes(p)) all.push(p)
  return all
})
export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

export function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return stack.map((p) => p.instance)
}

// ---- navigation --------------------------------------------------------------------------

// Navigations run one after another, so two quick taps cannot interleave their steps.
let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run = chain.then(fn)
  chain = run.catch(() => undefined)
  return run
}

// ---- repeated taps ------------------------------------------------------------------------

// The page most recently asked for by navigateTo or redirectTo. A second ask for the same
// route and query while that navigation runs, or within the tap guard's time after the
// first, is the second tap of a double tap: it is dropped, so one tap opens one page.
let recent: { key: string; at: number; running: boolean } | null = null

function openKey(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null
  const { route, query } = parseUrl(url, top()?.route)
  return route + '?' + JSON.stringify(query)
}

/** True when the call repeats the latest ask; otherwise notes it as the latest ask. */
function repeated(url: unknown): boolean {
  const key = openKey(url)
  if (key && recent?.key === key && (recent.running || Date.now() - recent.at < NOFAST_GUARD_MS)) return true
  recent = key ? { key, at: Date.now(), running: true } : null
  return false
}

/** Runs a navigation that opens a page, unless it repeats the one just asked for. */
function opening(url: unknown, run: () => Promise<void>): Promise<void> {
  if (repeated(url)) return Promise.resolve()
  const mine = recent
  return enqueue(run).finally(() => {
    if (mine) mine.running = false
  })
}

interface Target {
  route: string
  search: string
  query: Query
  entry: PageEntry
  isTab: boolean
}

function gate(kind: string, url: unknown): Target | null {
  if (typeof url !== 'string' || !url) {
    console.warn(`[shell] ${kind}: no url`, url)
    return null
  }
  const parsed = parseUrl(url, top()?.route)
  const entry = findPage(parsed.route)
  if (!entry) {
    console.warn(`[shell] ${kind}: "${url}" is not a page of the app`)
    return null
  }
  return { ...parsed, entry, isTab: tabIndexOf(parsed.route) >= 0 }
}

async function loadComponent(route: string): Promise<{ component: Component; placeholder: boolean; failure?: string }> {
  const own = overrides.get(route)
  if (own) return { component: own, placeholder: false }
  try {
    const load = (await pageFiles()).loaderOf(route)
    if (!load) return { component: PlaceholderPage, placeholder: true }
    return { component: markRaw((await load()).default), placeholder: false }
  } catch (e) {
    console.error(`[shell] page ${route} could not be loaded`, e)
    return { component: PlaceholderPage, placeholder: true, failure: '页面加载失败，请检查网络后重试' }
  }
}

async function create(t: Target): Promise<PageRecord> {
  const { component, placeholder, failure } = await loadComponent(t.route)
  const tabText = tabBar.list[tabIndexOf(t.route)]?.text
  const rec = createRecord(t.route, t.search, t.query, t.entry, t.isTab, component, placeholder, t.entry.style.title ?? (placeholder ? (tabText ?? '') : ''))
  if (failure) rec.failure.value = failure
  return rec
}

function hide(p: PageRecord | undefined): void {
  if (!p) return
  p.savedScroll = p.scroller?.scrollTop ?? 0
  fire(p, 'hide')
}

function unload(p: PageRecord): void {
  fire(p, 'unload')
  if (p.isTab) tabPages.delete(p.route)
}

/** Shows the (new) top page after the frame has drawn it. */
async function reveal(): Promise<void> {
  syncLocation()
  await nextTick()
  const p = top()
  if (!p) return
  if (p.scroller && p.savedScroll) p.scroller.scrollTop = p.savedScroll
  fire(p, 'show')
}

async function openTab(t: Target): Promise<void> {
  let target = tabPages.get(t.route)
  const current = top()
  if (target && current === target && stack.length === 1) return
  // Ordinary pages are closed; a tab page that was shown is only hidden.
  for (let i = stack.length - 1; i >= 0; i--) {
    const p = stack[i]
    if (p === target) continue
    if (p.isTab) {
      if (p === current) hide(p)
    } else unload(p)
  }
  if (!target) {
    // Tab pages never take query options.
    target = await create({ ...t, search: '', query: {} })
    tabPages.set(t.route, target)
  }
  stack.splice(0, stack.length, target)
  await reveal()
}

export function navigateTo(o: NavOptions): Promise<void> {
  return opening(o?.url, async () => {
    const t = gate('navigateTo', o?.url)
    if (!t) return
    // A tab page is only ever shown by switching to it.
    if (t.isTab) return openTab(t)
    const page = await create(t)
    hide(top())
    stack.push(page)
    await reveal()
  })
}

export function redirectTo(o: NavOptions): Promise<void> {
  return opening(o?.url, async () => {
    const t = gate('redirectTo', o?.url)
    if (!t) return
    if (t.isTab) return openTab(t)
    const page = await create(t)
    const current = stack.pop()
    if (current) {
      if (current.isTab) hide(current)
      else unload(current)
    }
    stack.push(page)
    await reveal()
  })
}

export function switchTab(o: { url: TabUrl }): Promise<void> {
  recent = null
  return enqueue(async () => {
    const t = gate('switchTab', o?.url)
    if (!t) return
    if (!t.isTab) {
      console.warn(`[shell] switchTab: "${o.url}" is not a tab page`)
      return
    }
    await openTab(t)
  })
}

export function reLaunch(o: NavOptions): Promise<void> {
  recent = null
  return enqueue(async () => {
    const t = gate('reLaunch', o?.url)
    if (!t) return
    const page = await create(t)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const p of [...tabPages.values()]) unload(p)
    stack.splice(0, stack.length)
    tabPages.clear()
    if (page.isTab) tabPages.set(page.route, page)
    stack.push(page)
    await reveal()
  })
}

export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  recent = null
  return enqueue(async () => {
    if (stack.length <= 1) return
    const want = Math.floor(Number(o?.delta ?? 1))
    const n = Math.min(Math.max(Number.isFinite(want) ? want : 1, 1), stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    await reveal()
  })
}

/**
 * Opens a route that came from server data (an ad's adURL, a category picture, a notice, a
 * message) when it is a page of the app: a tab is switched to, any other page pushed.
 * Anything else is refused and logged. Resolves with whether a page was asked for.
 */
export async function openDataRoute(value: unknown, source = 'data'): Promise<boolean> {
  const t = dataTarget(value)
  if (!t) {
    console.warn(`[shell] ${source}: not a page of the app, not opened`, value)
    return false
  }
  await (t.isTab ? switchTab({ url: t.url }) : navigateTo({ url: t.url }))
  return true
}

/** The user's back (title-bar arrow, back key, browser back): the page may keep itself with
 *  onBackPress; on the bottom page the app is left. */
export async function userBack(): Promise<'kept' | 'back' | 'quit'> {
  await chain
  const p = top()
  if (!p) return 'quit'
  for (const fn of [...p.hooks.backPress]) {
    let kept: boolean | void = false
    try {
      kept = fn()
    } catch (e) {
      console.error(`[shell] ${p.route} backPress failed`, e)
    }
    if (kept === true) return 'kept'
  }
  if (stack.length <= 1) {
    platform.runtime.quit()
    return 'quit'
  }
  await navigateBack()
  return 'back'
}

// ---- location hash -----------------------------------------------------------------------

let tracking = false
// True while the browser history has an entry of ours above the one we came from, so the
// browser's back button reaches us as a popstate instead of leaving.
let armed = false

function hashOf(p: PageRecord): string {
  return '#' + fullPath(p.route, p.search)
}

function syncLocation(): void {
  const p = top()
  if (!tracking || !p) return
  if (armed) history.replaceState({ shell: 'top' }, '', hashOf(p))
  else {
    history.pushState({ shell: 'top' }, '', hashOf(p))
    armed = true
  }
}

async function onPopState(e: PopStateEvent): Promise<void> {
  if (!(e.state as { shell?: string } | null)?.shell) {
    // Not an entry of ours: a hash typed into the address bar or a link. Open that page.
    history.replaceState({ shell: 'top' }, '', location.href)
    armed = true
    const hash = decodeHash(location.hash)
    if (hash && findPage(parseUrl(hash).route)) await navigateTo({ url: hash })
    else syncLocation()
    return
  }
  armed = false
  const result = await userBack()
  const p = top()
  if (result === 'quit') {
    if (p) history.replaceState({ shell: 'base' }, '', hashOf(p))
  } else if (result === 'kept') syncLocation()
}

/** Opens the page the location hash names (the entry page otherwise) and starts mirroring.
 *  A non-tab page opens above the entry page, so back leads somewhere. */
export function boot(): Promise<void> {
  booting = bootNow()
  return booting
}
let booting: Promise<void> = Promise.resolve()

/** Resolves once no navigation is loading or running (start-up included). */
export async function navigationIdle(): Promise<void> {
  let seen: Promise<unknown> | undefined
  while (seen !== chain) {
    seen = chain
    await booting.catch(() => undefined)
    await chain
  }
}

async function bootNow(): Promise<void> {
  const hash = decodeHash(location.hash)
  const wanted = hash ? parseUrl(hash) : null
  const known = wanted && findPage(wanted.route) ? wanted : null
  history.replaceState({ shell: 'base' }, '', location.href.split('#')[0] + (known ? '#' + fullPath(known.route, known.search) : ''))
  armed = false
  window.addEventListener('popstate', onPopState)
  const entry = `/${entryPage}` as const
  // The address keeps naming the wanted page until it is open: mirroring the entry page on the
  // way would make a reload in that moment lose the link.
  try {
    if (!known || tabIndexOf(known.route) >= 0) await reLaunch({ url: known ? fullPath(known.route, '') : entry })
    else {
      await reLaunch({ url: entry })
      await navigateTo({ url: fullPath(known.route, known.search) })
    }
  } finally {
    tracking = true
    syncLocation()
  }
}

/** The page url the hash names, or ''; what it names is still gated when it is opened. */
function decodeHash(hash: string): PageUrl | '' {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? (text as PageUrl) : ''
}

/** Tests: forgets every page and stops mirroring the location. */
export function resetNavigator(): void {
  window.removeEventListener('popstate', onPopState)
  tracking = false
  armed = false
  stack.splice(0, stack.length)
  tabPages.clear()
  chain = Promise.resolve()
  booting = Promise.resolve()
  recent = null
}

/** Starts loading the chunks of the pages boot() will open (the entry page and the page of
 *  the location hash), so they arrive while the rest of the start-up runs. */
export function preloadBootPages(): void {
  const hash = decodeHash(location.hash)
  const routes = [entryPage, hash ? parseUrl(hash).route : '']
  void pageFiles()
    .then(({ loaderOf }) => Promise.all(routes.map((route) => loaderOf(route)?.())))
    .catch(() => undefined)
}
