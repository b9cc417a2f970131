// What every goods list shares around the paging core: the request, the lazy-image pass, the
// load-more trigger (at once, or only while the last card is within 1500 px), reach-bottom.
import { reactive, ref } from 'vue'
import { http } from '@/utils/request'
import { hideLoading, navigateTo, onReachBottom, pageUrl, type QueryValue } from '@/shell'
import type { Route } from '@/pages'
import { setSrc } from '@/utils/lazy'
import { usePager, type ListQuery, type PagerRules } from './pager'
import type { ListProps } from './types'

/** The last card must lie this close to the top of the window for the marker members to load. */
export const MARKER_LIMIT = 1500

export interface MemberOptions {
  /** Only the core writes its shop id into the query. */
  writesShopId?: boolean
  /** Load more only while the card "#last" is within MARKER_LIMIT px (and run the lazy pass). */
  marker?: boolean
  /** Reach-bottom by default; the flash-sale lists are driven by their page. */
  reachBottomByDefault?: boolean
  onContent?(): void
  /** Close the page's loading indicator after every load, not only after a refresh. */
  hidesLoadingAlways?: boolean
}

export function useListMember<T extends object>(props: ListProps, rules: PagerRules<T>, options: MemberOptions = {}) {
  const root = ref<HTMLElement>()
  // A list placed without a query still pages.
  const ownQuery = reactive<ListQuery>({ page: 1 })
  const pager = usePager<T>({
    url: () => props.url,
    query: () => (props.query ?? ownQuery) as ListQuery,
    shopId: options.writesShopId ? () => props.shopId : undefined,
    request: (url, data) => http.request({ url, data }),
    rules,
    onContent: options.onContent,
    onApplied: _lazyLoadImg,
    // The app has no pull-down; a refresh from a sort or filter closes the page's indicator.
    onRefreshEnd: (pull) => {
      if (!pull && !options.hidesLoadingAlways) hideLoading()
    },
    onSettled: options.hidesLoadingAlways ? hideLoading : undefined,
  })

  /** Marks the items whose picture lies within two window heights. */
  function _lazyLoadImg(): void {
    if (root.value) void setSrc({ goodsList: pager.goodsList.value }, 'goodsList', 'lazy-load-img', 2, 'isLoaded', root.value)
  }

  function loadMore(mode?: string): Promise<void> | undefined {
    if (!options.marker) return pager.loadMore(mode)
    _lazyLoadImg()
    if (pager.loadingType.value === 'error') return pager.retry()
    const last = root.value?.querySelector('#last')
    // Without a drawn last card (nothing shown yet) the list must still be able to go on.
    if (!last || last.getBoundingClientRect().top < MARKER_LIMIT) return pager.loadMore(mode)
    return undefined
  }

  if (props.reachBottom ?? options.reachBottomByDefault ?? true) onReachBottom(() => void loadMore())

  return { root, ...pager, loadMore, _lazyLoadImg }
}

/** The defaults of the properties every list member accepts. */
export const listDefaults = { saleNum: 'hide', integralNum: 'hide', marketPrice: 'show', reachBottom: undefined } as const

/** What a list member exposes to the page that places it. The lists that load only while their
 *  last card is near (the marker lists) keep their lazy-image pass to themselves. */
export function listExpose(list: ReturnType<typeof useListMember>, options: { lazyImages?: boolean } = {}) {
  const exposed = {
    goodsList: list.goodsList,
    total: list.total,
    loadingType: list.loadingType,
    loadData_isLocked: list.loadData_isLocked,
    loadData: list.loadData,
    loadMore: list.loadMore,
  }
  return options.lazyImages === false ? exposed : { ...exposed, _lazyLoadImg: list._lazyLoadImg }
}

/** Opens a page of the app (a card's detail page). */
export function openPage(route: Route, query: Record<string, QueryValue>): void {
  void navigateTo({ url: pageUrl(route, query) })
}
