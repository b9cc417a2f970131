// The paging core shared by every goods list: one request at a time, pages appended in order,
// a refresh starts again from page 1, a failure shows as such and the same page is tried again,
// and an answer overtaken by a newer load (a sort or filter changed) is dropped.
import { getCurrentInstance, onBeforeUnmount, ref, toRaw, type Ref } from 'vue'
import { createLatest } from '@/utils/latest'
import { nowToSecond } from './rules'

export type LoadingType = 'more' | 'loading' | 'nomore' | 'error'
export type LoadMode = 'add' | 'search' | 'refresh'
export type ListQuery = Record<string, unknown>

export interface PageRead<T> {
  items: T[]
  total: unknown
}

export interface PagerRules<T> {
  /** Reads one answer; null when it holds no item list (a failed load). */
  read?(answer: unknown, query: ListQuery): PageRead<T> | null
  /** Recomputes the fields the list adds, over the whole list, after every applied answer. */
  decorate?(list: T[], now: number): void
  /** The members send `keyword` empty unless they load in mode "search". */
  emptyKeyword?: boolean
  /** false: a refresh leaves `query.page` to the page. */
  refreshResetsPage?: boolean
  /** The unplaced member: no mode check; a refresh only replaces the list when its answer comes. */
  plainRefresh?: boolean
  /** When the list is complete. Default: the count reached `total`, or a page came back empty. */
  isDone?(count: number, total: unknown, pageCount: number): boolean
}

export interface PagerOptions<T> {
  url(): string
  query(): ListQuery
  /** Only the core: written into the query before each request unless it is the empty text. */
  shopId?(): unknown
  request(url: string, data: ListQuery): Promise<unknown>
  rules: PagerRules<T>
  /** After an applied answer that leaves the list non-empty. */
  onContent?(): void
  /** After an applied answer, once the new cards are drawn. */
  onApplied?(): void
  /** A refresh has ended (applied or failed). */
  onRefreshEnd?(pull: boolean): void
  /** Any load of this list has ended (applied or failed), unless a newer one overtook it. */
  onSettled?(): void
}

/** `data` is a paged result: its `data` must be a list. */
export function readPaged<T>(answer: unknown): PageRead<T> | null {
  const data = (answer as { data?: unknown } | null | undefined)?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const list = (data as { data?: unknown }).data
  if (!Array.isArray(list)) return null
  return { items: list as T[], total: (data as { total?: unknown }).total }
}

function defaultDone(count: number, total: unknown, pageCount: number): boolean {
  // A page that brings nothing ends the list even when the total promised more.
  return pageCount === 0 || count >= Number(total)
}

export function usePager<T extends object>(opts: PagerOptions<T>) {
  const rules = opts.rules
  const goodsList = ref([]) as Ref<T[]>
  const total = ref<unknown>('')
  const loadingType = ref<LoadingType>('more')
  const loadData_isLocked = ref(false)
  const latest = createLatest()
  let failedMode: LoadMode = 'add'

  function writeShopId(q: ListQuery): void {
    if (!opts.shopId) return
    const id = opts.shopId()
    if (id === '') return
    if (id === undefined || id === null) delete q.shopId
    else q.shopId = id
  }

  async function loadData(mode: LoadMode = 'add', pull = false): Promise<void> {
    const q = opts.query()
    if (!rules.plainRefresh) {
      if (mode === 'refresh') {
        loadingType.value = 'more'
        loadData_isLocked.value = false
        if (rules.refreshResetsPage !== false) q.page = 1
      } else {
        if (loadingType.value === 'nomore') return
        loadingType.value = 'loading'
      }
    }
    if (rules.emptyKeyword && mode !== 'search') q.keyword = ''
    if (loadData_isLocked.value || loadingType.value === 'nomore') return

    loadingType.value = 'loading'
    loadData_isLocked.value = true
    writeShopId(q)
    const isLatest = latest.begin()

    let page: PageRead<T> | null
    try {
      const answer = await opts.request(opts.url(), { ...toRaw(q) })
      page = (rules.read ?? readPaged<T>)(answer, q)
    } catch {
      page = null
    }
    // An overtaken load leaves everything to the load that overtook it.
    if (!isLatest()) return

    if (!page) {
      failedMode = mode
      loadingType.value = 'error'
      loadData_isLocked.value = false
      if (mode === 'refresh') opts.onRefreshEnd?.(pull)
      opts.onSettled?.()
      return
    }

    const list = mode === 'refresh' ? [...page.items] : [...goodsList.value, ...page.items]
    total.value = page.total
    if (list.length > 0) rules.decorate?.(list, nowToSecond())
    goodsList.value = list
    if (list.length > 0) opts.onContent?.()
    q.page = (Number(q.page) || 1) + 1
    loadingType.value = (rules.isDone ?? defaultDone)(list.length, page.total, page.items.length) ? 'nomore' : 'more'
    if (mode === 'refresh') opts.onRefreshEnd?.(pull)
    loadData_isLocked.value = false
    opts.onApplied?.()
    opts.onSettled?.()
  }

  /** Tries the failed load again: the same page, or the refresh that failed. */
  function retry(): Promise<void> {
    return loadData(failedMode === 'refresh' ? 'refresh' : failedMode)
  }

  /** The next page; after a failure, the failed load again. */
  function loadMore(mode?: string): Promise<void> {
    if (loadingType.value === 'error') return retry()
    return loadData(mode === 'search' ? 'search' : 'add')
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.cancel())

  return { goodsList, total, loadingType, loadData_isLocked, loadData, loadMore, retry }
}
