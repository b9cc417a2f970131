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
// the last one; `isDoneOnMore` for lists that find their end only when asked for more.
// `isEmpty` is the empty tip ("还没有哦").
//
// The two forms of the lists that page themselves (favourites, history, brands, zones, shop
// panels) are the option `form`; each fixes when the list is complete:
//   'end-flag'  decided right after each answer: an empty page, a first page shorter than the
//               page size (the page number then stays 1), or `total` reached. No total: complete.
//   'lock'      decided only at the next ask: the footer offers more after every answer, and
//               the ask after the last page (`total` reached, an empty page, a short first
//               page) closes the list without a request.
// with the variants a page may name (`FormVariants`). Beside `state` every list then has the
// footer's `loadingType` ("more", "loading", "nomore", "error"; `firstFooter` before the first
// answer) and `dataempty`, the empty tip, which shows only while no row is listed.
//   const favs = usePaging<Fav>({ form: 'end-flag', idKey: 'favoriteId',
//     fetch: (page) => http.request({ url: '/mobile/favorites/listGoodsQuery', data: { page, pagesize: 5 } }) })
//   <ListFooter id="id1" :loading-type="favs.loadingType.value" @retry="favs.retry" />
// and a touch on the list loads more through `useLoadMoreProbe(favs)` (paging-probe.ts: the
// marker "id1", its offset, the tap guard).
// Removals the page makes itself: `prune` (over the whole list after each page; removed rows
// still count toward `total`), or `remove(match)` for rows the user deleted.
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

/** The footer's state, as the load-more footer (`ListFooter`) reads it. */
export type LoadingType = 'more' | 'loading' | 'nomore' | 'error'

const footerStates: Record<PagingState, LoadingType> = { idle: 'more', loading: 'loading', done: 'nomore', error: 'error' }

/** The footer state of an engine state. */
export function loadingTypeOf(state: PagingState): LoadingType {
  return footerStates[state]
}

/** The two forms of the lists that page themselves (see the header). */
export type PagingForm = 'end-flag' | 'lock'

/** Where a page's list differs from its form. */
export interface FormVariants {
  /** End-flag: an empty page after the first leaves the list open while `total` promises more. */
  emptyGoesOn?: boolean
  /** End-flag: a short first page closes the list and the page number still moves on. */
  shortGoesOn?: boolean
  /** Lock: a short first page closes the list at once, not at the next ask. */
  shortCloses?: boolean
  /** The footer never offers more: it reads "正在加载..." until the list is complete. */
  neverMore?: boolean
}

const isShortFirst = <T>({ page, pageNumber }: EndContext<T>) => pageNumber === 1 && page.perPage !== undefined && page.perPage > page.size
const reachedTotal = <T>({ page, received }: EndContext<T>) => page.total !== undefined && received >= page.total

/** The end rules of a form, as engine options. */
export function formRules<T>(form: PagingForm, v: FormVariants = {}): Pick<PagingOptions<T>, 'isDone' | 'isDoneOnMore' | 'holdsPage'> {
  if (form === 'lock') {
    const closed = (ctx: EndContext<T>) => ctx.page.size === 0 || reachedTotal(ctx) || isShortFirst(ctx)
    return { isDone: (ctx) => v.shortCloses === true && isShortFirst(ctx), isDoneOnMore: closed }
  }
  return {
    isDone(ctx) {
      if (ctx.page.size === 0 && !(v.emptyGoesOn && ctx.pageNumber > 1 && (ctx.page.total ?? 0) > ctx.received)) return true
      if (isShortFirst(ctx)) return true
      return !(ctx.page.total !== undefined && ctx.page.total > ctx.received)
    },
    isDoneOnMore: reachedTotal,
    holdsPage: (ctx) => !v.shortGoesOn && isShortFirst(ctx),
  }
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
  /** The rows the page keeps of the whole list after every applied page (expired goods go);
   *  the others still count toward `total`. */
  prune?(list: T[]): T[]
  /** A page form (see the header); its end rules stand in for `isDone` and `isDoneOnMore`. */
  form?: PagingForm
  variants?: FormVariants
  /** The footer before the first answer (default "more"). */
  firstFooter?: 'more' | 'loading'
  /** After this page the page number stays where it was (a short first page of the end-flag form). */
  holdsPage?(ctx: EndContext<T>): boolean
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
  /** The footer: `firstFooter` until an answer came, then by state ("more" never shows with
   *  the variant `neverMore`). */
  loadingType: ComputedRef<LoadingType>
  /** The empty tip: an answer came and nothing is listed (a failed load is no empty list). */
  dataempty: ComputedRef<boolean>
  /** Takes rows out of the shown list (deleted by the user); the counts stay as they were. */
  remove(match: (item: T) => boolean): void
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
  const rules = opts.form ? formRules<T>(opts.form, opts.variants) : opts
  const isDone = rules.isDone ?? endByTotal
  const answered = ref(false)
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
    let list = replace ? [...page.items] : [...items.value, ...page.items]
    if (opts.prune) list = opts.prune(list)
    if (list.length > 0) opts.decorate?.(list)
    items.value = list
    total.value = page.total
    perPage.value = page.perPage
    last = { page, pageNumber: number, count: list.length, received }
    if (!rules.holdsPage?.(last)) pageNumber.value = number + 1
    answered.value = true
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
    if (last && rules.isDoneOnMore?.(last)) {
      state.value = 'done'
      return Promise.resolve()
    }
    return load(options.replace === true, false)
  }

  function refresh(): Promise<void> {
    if (opts.refreshFromFirst !== false) pageNumber.value = 1
    return load(true, true)
  }

  function remove(match: (item: T) => boolean): void {
    items.value = items.value.filter((item) => !match(item))
  }

  function reset(): void {
    latest.cancel()
    answered.value = false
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
  const first = opts.firstFooter ?? 'more'
  const loadingType = computed<LoadingType>(() => {
    if (state.value === 'idle') return !answered.value ? first : opts.variants?.neverMore ? 'loading' : 'more'
    return loadingTypeOf(state.value)
  })
  const dataempty = computed(() => answered.value && state.value !== 'error' && items.value.length === 0)
  return { items, state, total, perPage, isEmpty, loadingType, dataempty, loadMore, refresh, retry, reset, remove }
}
