// One live page: its entry, query, lifecycle hooks and the state the shell draws around it.
import { ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { PageEntry } from '@/pages'
import type { Query, PageInstance } from './navigator'
import type { ScrollEvent, TitleButtonTap } from './lifecycle'

export interface PageHooks {
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  reachBottom: Array<() => unknown>
  pageScroll: Array<(e: ScrollEvent) => unknown>
  buttonTap: Array<(e: TitleButtonTap) => unknown>
  backPress: Array<() => boolean | void>
}

export interface PageRecord {
  id: number
  route: string
  search: string
  query: Query
  entry: PageEntry
  isTab: boolean
  /** The page's component; a placeholder when the route has no page file yet. */
  component: Component
  placeholder: boolean
  title: Ref<string>
  /** The page has put its title-bar buttons away (setNavigationBarButtons). */
  buttonsHidden: Ref<boolean>
  hooks: PageHooks
  /** The component's public instance (what defineExpose gave), once mounted. */
  exposed: ShallowRef<Record<string, unknown> | null>
  /** The page's own scroll container, once mounted. */
  scroller: HTMLElement | null
  scrollTop: Ref<number>
  /** Scroll position kept while the page is hidden. */
  savedScroll: number
  /** Resolves once the page has mounted (its onLoad has run). */
  mounted: Promise<void>
  markMounted: () => void
  /** The failure the page hit before it could show, if any. */
  failure: Ref<string | null>
  /** Lets reach-bottom fire again for content that replaced the old (set by the page's view). */
  rearmReachBottom: () => void
  fillReachBottom: () => void
  instance: PageInstance
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

let nextId = 1

export function createRecord(route: string, search: string, query: Query, entry: PageEntry, isTab: boolean, component: Component, placeholder: boolean, title: string): PageRecord {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const record: PageRecord = {
    id: nextId++,
    route,
    search,
    query,
    entry,
    isTab,
    component,
    placeholder,
    title: ref(title),
    buttonsHidden: ref(false),
    hooks: { show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], buttonTap: [], backPress: [] },
    exposed: shallowRef(null),
    scroller: null,
    scrollTop: ref(0),
    savedScroll: 0,
    mounted,
    markMounted,
    failure: ref(null),
    rearmReachBottom: () => {},
    fillReachBottom: () => {},
    instance: undefined as unknown as PageInstance,
  }
  record.instance = {
    route,
    options: query,
    get exposed() {
      return record.exposed.value ?? {}
    },
  }
  return record
}

/** Runs page code; a failure is logged and never breaks the navigation around it. */
export function guard<T>(what: string, fn: () => T): T | undefined {
  try {
    const out = fn()
    if (out instanceof Promise) out.catch((e) => console.error(`[shell] ${what} failed`, e))
    return out
  } catch (e) {
    console.error(`[shell] ${what} failed`, e)
    return undefined
  }
}

export function fire<K extends keyof PageHooks>(page: PageRecord, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...page.hooks[kind]]) guard(`${page.route} ${kind}`, () => (fn as (...a: unknown[]) => unknown)(...args))
}
