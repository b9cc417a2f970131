// The goods lists' face of the paging engine: the names and modes pages drive them by
// (`goodsList`, `loadingType`, `loadData(mode, pull)`), the page number kept in the page's own
// query record, the shop id and emptied keyword written before each request.
import { computed, toRaw } from 'vue'
import { usePaging, endByTotal, loadingTypeOf, type EndContext, type PageNumber, type LoadingType } from '@/common/paging'
import { readPage, type Page } from '@/common/reader'
import { nowToSecond } from './rules'

export { loadingTypeOf, type LoadingType }
export type LoadMode = 'add' | 'search' | 'refresh'
export type ListQuery = Record<string, unknown>

export interface PagerRules<T> {
  /** The field that identifies an item; entries without it are skipped. */
  idKey?: keyof T & string
  /** Reads one answer; null when it holds no item list (a failed load). */
  read?(answer: unknown, query: ListQuery, idKey?: keyof T & string): Page<T> | null
  /** Recomputes the fields the list adds, over the whole list, after every applied answer. */
  decorate?(list: T[], now: number): void
  /** The members send `keyword` empty unless they load in mode "search". */
  emptyKeyword?: boolean
  /** false: a refresh leaves `query.page` to the page. */
  refreshResetsPage?: boolean
  /** The unplaced member: no mode check; a refresh only replaces the list when its answer comes. */
  plainRefresh?: boolean
  /** When the list is complete. Default: the server has sent `total` entries, or a page came back empty. */
  isDone?(ctx: EndContext<T>): boolean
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

export function usePager<T extends object>(opts: PagerOptions<T>) {
  const rules = opts.rules
  // The page number lives in the page's query record, which the page may replace, and which
  // the flash-sale lists share.
  const pageNumber: PageNumber = {
    get value() {
      return Number(opts.query().page) || 1
    },
    set value(n: number) {
      opts.query().page = n
    },
  }
  let pull = false

  function writeShopId(q: ListQuery): void {
    if (!opts.shopId) return
    const id = opts.shopId()
    if (id === '') return
    if (id === undefined || id === null) delete q.shopId
    else q.shopId = id
  }

  const paging = usePaging<T>({
    pageNumber,
    refreshFromFirst: rules.refreshResetsPage !== false,
    fetch() {
      const q = opts.query()
      writeShopId(q)
      return opts.request(opts.url(), { ...toRaw(q) })
    },
    read: (answer) => (rules.read ? rules.read(answer, opts.query(), rules.idKey) : readPage<T>(answer, rules.idKey)),
    isDone: rules.isDone ?? endByTotal,
    decorate: rules.decorate ? (list) => rules.decorate?.(list, nowToSecond()) : undefined,
    onApplied() {
      if (paging.items.value.length > 0) opts.onContent?.()
      opts.onApplied?.()
    },
    onSettled({ replace }) {
      if (replace) opts.onRefreshEnd?.(pull)
      opts.onSettled?.()
    },
  })

  async function loadData(mode: LoadMode = 'add', pulled = false): Promise<void> {
    if (rules.emptyKeyword && mode !== 'search') opts.query().keyword = ''
    if (mode !== 'refresh') return paging.loadMore()
    pull = pulled
    return rules.plainRefresh ? paging.loadMore({ replace: true }) : paging.refresh()
  }

  const loadingType = computed(() => loadingTypeOf(paging.state.value))
  const loadData_isLocked = computed(() => paging.state.value === 'loading')
  const total = computed(() => paging.total.value ?? '')

  /** The next page; after a failure, the failed load again. */
  function loadMore(mode?: string): Promise<void> {
    return loadData(mode === 'search' ? 'search' : 'add')
  }

  return { goodsList: paging.items, total, loadingType, loadData_isLocked, loadData, loadMore, retry: paging.retry, state: paging.state }
}
