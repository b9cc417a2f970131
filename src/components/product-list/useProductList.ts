// The page side of the goods list and the booking zone: options, sort taps, the category mask
// and when the goods list loads. The goods list itself pages, drops overtaken answers and
// closes the loading indicator when a refresh ends.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onReachBottom, pageScrollTo, showLoading } from '@/shell'
import type { Category } from '@/types/category'
import type { GoodsListHandle } from '@/components/goods-list'
import { categoryQuery, startQuery, startSort, tapSort, useCategoryMask, type GoodsQuery, type SortState, type Zone } from './list.logic'

/** What stands in place of the goods: the list, or a whole-page empty or failure state. */
export function listView(list: GoodsListHandle | null): 'list' | 'empty' | 'failed' {
  if (!list || list.goodsList.length > 0) return 'list'
  if (list.loadingType === 'nomore') return 'empty'
  if (list.loadingType === 'error') return 'failed'
  return 'list'
}

export interface ProductListOptions {
  zone: Zone
  /** The category tree of the mask; an empty list when it cannot be had. */
  fetchCategories(): Promise<Category[] | undefined>
  /** Runs the picture pass at most once per throttle period. */
  throttle(fn: () => void): void
}

export function useProductList(opts: ProductListOptions) {
  const { zone } = opts
  const listRef = shallowRef<GoodsListHandle | null>(null)
  const sort = reactive<SortState>(startSort())
  const query = ref<GoodsQuery>(startQuery(zone, {}))
  const categoryId = ref('')
  const categoryList = ref<Category[]>([])
  const searchText = ref('')
  /** The goods list is placed once the options are read, so its first request carries them. */
  const ready = ref(false)
  const mask = useCategoryMask()

  void opts.fetchCategories().then(
    (tree) => {
      categoryList.value = Array.isArray(tree) ? tree : []
    },
    () => {
      categoryList.value = []
    },
  )

  onLoad((options) => {
    query.value = startQuery(zone, options)
    categoryId.value = options.categoryId ?? ''
    searchText.value = options.keyword ?? ''
    ready.value = true
    void nextTick(() => listRef.value?.loadData(options.keyword ? 'search' : 'add'))
  })

  onPageScroll(() => opts.throttle(() => listRef.value?._lazyLoadImg()))
  // A call while a page loads is dropped by the list; the refresh re-arms the trigger below.
  const reach = onReachBottom(() => void listRef.value?.loadMore())

  const view = computed(() => listView(listRef.value))
  /** After a failure the list tries the failed load again. */
  const retry = () => void listRef.value?.loadMore()

  /**
   * Reloads from page 1 once the list holds the new query, then goes to the top. The refresh
   * goes first, so a reach-bottom that the scroll sets off finds the list busy rather than
   * asking for a page of the new order on its own; the trigger is re-armed when it has ended.
   */
  function refresh(duration: number): void {
    void nextTick(async () => {
      const loaded = listRef.value?.loadData('refresh')
      pageScrollTo({ scrollTop: 0, duration })
      await loaded
      // A reach-bottom during the refresh, or the page in flight that it dropped, spent the
      // trigger; a short first page lies near the end as a whole and the same height would
      // never fire it again. Measured once the new cards are drawn.
      await nextTick()
      if (listRef.value?.loadingType !== 'error') reach.rearm()
    })
  }

  function tabClick(n: number): void {
    if (!tapSort(zone, sort, query.value, n)) return
    showLoading({ title: '正在加载', mask: true })
    refresh(300)
  }

  function chooseCategory(catId: string | number): void {
    showLoading({ title: '正在加载', mask: true })
    mask.closeMask()
    query.value = categoryQuery(zone, catId)
    // The new query carries no sort: the bar must not go on lighting the old one.
    Object.assign(sort, startSort())
    categoryId.value = String(catId)
    refresh(0)
  }

  return { listRef, view, retry, sort, query, categoryId, categoryList, searchText, ready, tabClick, chooseCategory, ...mask }
}
