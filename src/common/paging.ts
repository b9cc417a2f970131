// The one paging engine of every paged list: one request at a time, pages appended in order,
// a refresh starts again from the first page, an answer overtaken by a newer load (a sort,
// a filter or a tab changed) is dropped, and a failed load ends in "error" with a retry
// instead of looking like an empty or finished list.
//
// Pages keep their own names on top of it (a goods list's `goodsList` and `loadingType`, the
// home tab's `cpdb`): they map them onto `items` and `state`, and draw the footer with the
// goods lists' `ListFooter` (`loadingTypeOf(state)`), whose failure text retries on a tap.
//
// A page that pages its own list:
//   const list = usePaging<Brand>({ idKey: 'brandId', fetch: (page) => http.request({ url, data: { ...query, page } }) })
//   onLoad(() => void list.loadMore()); a touch or reach-bottom: list.loadMore()
// The end of the list: `endByTotal` (default); `endByShortPage` for lists whose short page is
// the last one (the end-flag form); `isDoneOnMore` for lists that find their end only when
// asked for more (the lock form). `isEmpty` is the empty tip ("还没有哦").
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { createLatest } from '@/utils/latest'
import { readPage, type Page } from './reader'

/** idle: more can be loaded; loading: a request is out; done: the list is complete; error: the last load failed. */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** What the end rule of a list sees after a page was applied. */
export interface EndContext<T> {
  page: Page<T>
  /** The page number that was loaded (from 1). */
  pageNumber: number
  /** Items in the list now. */
  count: number
  /** Entries the server has sent since the first page, unreadable ones included. */
  received: number
}

/** Complete when a page brings nothing, or the server has sent `total` entries. */
export function endByTotal<T>({ page, received }: EndContext<T>): boolean {
  return page.size === 0 || (page.total !== undefined && received >= page.total)
}

/** As `endByTotal`, and also when a page holds fewer entries than the page size. */
export function endByShortPage<T>(ctx: EndContext<T>): boolean {
  return endByTotal(ctx) || (ctx.page.perPage !== undefined && ctx.page.size < ctx.page.perPage)
}

/** Where the next page number lives; by default the engine keeps its own. A page whose query
 *  record carries `page` (and shows it to others) passes an accessor onto that record. */
export interface PageNumber {
  value: number
}

export interface PagingOptions<T> {
  /** Requests page `pageNumber` (from 1) and resolves with the answer as it came. */
  fetch(pageNumber: number): Promise<unknown>
  /** Reads an answer; null means it holds no list (a failed load). Default: the paged result in
   *  `data`, skipping entries that are no record or lack `idKey`. */
  read?(answer: unknown, pageNumber: number): Page<T> | null
  idKey?: keyof T & string
  /** Whether the list is complete after a page. Default: `endByTotal`. */
  isDone?(ctx: EndContext<T>): boolean
  /** For lists that learn their end only when asked for more (the footer offers more until
   *  then): checked with the last applied page before a further page is sent. */
  isDoneOnMore?(ctx: EndContext<T>): boolean
  /** Recomputes fields the page adds, over the whole list, after every applied page. */
  decorate?(list: T[]): void
  pageNumber?: PageNumber
  /** A refresh starts again from the first page (default); false: from the page number as the
   *  page has set it. */
  refreshFromFirst?: boolean
  /** After an applied answer, with the answer itself (for fields beside the list). */
  onApplied?(page: Page<T>, answer: unknown, replaced: boolean): void
  /** After every load that was not overtaken, applied or failed. `replace`: its answer was to
   *  replace the list (a refresh, or `loadMore({ replace: true })`). */
  onSettled?(outcome: { refresh: boolean; replace: boolean; ok: boolean }): void
}

export interface Paging<T> {
  /** Deeply reactive: marks set on an item later (a picture loaded) redraw it. */
  items: Ref<T[]>
  state: Ref<PagingState>
  /** Counts of the last applied page (undefined until one came, or when the server sent none). */
  total: Ref<number | undefined>
  perPage: Ref<number | undefined>
  /** Complete and without a single item. */
  isEmpty: ComputedRef<boolean>
  /** The next page; nothing while a load is out or the list is complete; after a failure, the
   *  failed load again. `replace`: the answer replaces the list instead of adding to it. */
  loadMore(options?: { replace?: boolean }): Promise<void>
  /** Starts again (overtaking any load that is out); the answer replaces the list. */
  refresh(): Promise<void>
  /** Repeats the failed load; nothing unless the state is "error". */
  retry(): Promise<void>
  /** Forgets everything (a new tab or filter): empty list, first page, idle; drops loads out. */
  reset(): void
}

export function usePaging<T extends object>(opts: PagingOptions<T>): Paging<T> {
  const items = ref([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const total = ref<number | undefined>()
  const perPage = ref<number | undefined>()
  const own = ref(1)
  const pageNumber: PageNumber = opts.pageNumber ?? own
  const latest = createLatest()
  const read = opts.read ?? ((answer: unknown) => readPage<T>(answer, opts.idKey))
  const isDone = opts.isDone ?? endByTotal
  let received = 0
  let last: EndContext<T> | undefined
  let failed: { replace: boolean; refresh: boolean } = { replace: false, refresh: false }

  async function load(replace: boolean, refresh: boolean): Promise<void> {
    const isLatest = latest.begin()
    const number = pageNumber.value
    state.value = 'loading'
    let page: Page<T> | null
    let answer: unknown
    try {
      answer = await opts.fetch(number)
      page = read(answer, number)
    } catch {
      page = null
    }
    // An overtaken load leaves everything to the load that overtook it.
    if (!isLatest()) return
    if (!page) {
      failed = { replace, refresh }
      state.value = 'error'
      opts.onSettled?.({ refresh, replace, ok: false })
      return
    }
    const fromStart = replace || number === 1
    received = (fromStart ? 0 : received) + page.size
    const list = replace ? [...page.items] : [...items.value, ...page.items]
    if (list.length > 0) opts.decorate?.(list)
    items.value = list
    total.value = page.total
    perPage.value = page.perPage
    pageNumber.value = number + 1
    last = { page, pageNumber: number, count: list.length, received }
    state.value = isDone(last) ? 'done' : 'idle'
    opts.onApplied?.(page, answer, replace)
    opts.onSettled?.({ refresh, replace, ok: true })
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return load(failed.replace, failed.refresh)
  }

  function loadMore(options: { replace?: boolean } = {}): Promise<void> {
    if (state.value === 'error') return retry()
    if (state.value !== 'idle') return Promise.resolve()
    if (last && opts.isDoneOnMore?.(last)) {
      state.value = 'done'
      return Promise.resolve()
    }
    return load(options.replace === true, false)
  }

  function refresh(): Promise<void> {
    if (opts.refreshFromFirst !== false) pageNumber.value = 1
    return load(true, true)
  }

  function reset(): void {
    latest.cancel()
    items.value = []
    total.value = undefined
    perPage.value = undefined
    received = 0
    last = undefined
    pageNumber.value = 1
    state.value = 'idle'
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.cancel())

  const isEmpty = computed(() => state.value === 'done' && items.value.length === 0)
  return { items, state, total, perPage, isEmpty, loadMore, refresh, retry, reset }
}
