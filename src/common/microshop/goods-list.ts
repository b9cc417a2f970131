// The goods list of the micro-shop pages (goods pool, shelf, and both storefronts): one paged
// list over the paging engine, with the members' differences written as rules below. Each
// page keeps its own list for as long as it lives and reloads it only by a sort or a category.
//
//   const list = useMicroShopList('storefront', { shareUserId: () => xdcode.value })
//   onLoad(() => { void list.getorder(); void list.getCategory() })
//   <MicroShopGoods :list="list" @open="…"><template #actions="{ item }">…</template></MicroShopGoods>
//
// The pool and the shelf add their header (back, "商品管理", the category icon calling
// `togglecategoryMask('show')`) and their row buttons in the `actions` slot; before a shelf
// change they ask `confirmShelfChange(CONFIRM_UP | CONFIRM_DOWN)`, then change the shown rows
// in place: `rowsOf(goodsId)` (set `shangjias` on them) or `remove(match)`; the shelf then
// loads page 1 again (`refresh`), since the server's later pages moved up by the removed row.
// The shelf's "分享" is `shareGoods(goodsId)` of share.ts. The demo mall's shelves are mock/db/shelves.ts.
//
// The paging variants: the pool and the storefronts complete the list right after an answer
// (a first page shorter than its page size, or `total` reached); the shelf completes it only
// by `total`, so a short first page of its own still asks for the next. Goods past their
// selling date or below 0 in stock leave the list after every page (they still count toward
// `total`, so no page beyond the end is asked for), and rows the owner removes stay counted.
import { nextTick, reactive, ref } from 'vue'
import { hideLoading, onReachBottom, pageScrollTo, showLoading, showModal } from '@/shell'
import { http } from '@/utils/request'
import { getCategory as fetchCategoryTree } from '@/common/common_api'
import { usePaging, type PagingOptions } from '@/common/paging'
import { keepListed } from '@/common/spec'
import { sameId } from '@/common/value'
import { useCategoryMask } from '@/components/product-list/list.logic'
import type { Category } from '@/types/category'

/** A goods row of these lists; every field as the server sent it. */
export interface MicroShopGoods {
  goodsId: number | string
  goodsName?: unknown
  goodsImg?: unknown
  goodsStock?: unknown
  saleNum?: unknown
  shopPrice?: unknown
  expirationTime?: unknown
  /** Pool and shelf: the commission, shown as sent. */
  commission?: unknown
  /** Pool: 1 on the owner's shelf already, 0 not. */
  shangjias?: unknown
  [field: string]: unknown
}

export type MicroShopMember = 'pool' | 'shelf' | 'storefront'

type Query = Record<string, string | number>

interface MemberRules {
  url: string
  query: () => Query
  /** The four sort panes ("销量", "价格", "人气", "上新"); the shelf has one pane. */
  tabs: boolean
  /** Row texts: with the commission on its own line (pool, shelf), or three plain lines. */
  commission: boolean
  /** Where the category icon stands: in the page's header (pool, shelf) or at the end of the tabs. */
  categoryAt: 'header' | 'tabs'
  /** The end rules of its paging variant. */
  paging: Pick<PagingOptions<MicroShopGoods>, 'form'>
  /** Between a category choice and its load (the shelf waits as its indicator shows). */
  categoryDelay: number
}

const SORTED = { catId: '', order: '', orderBy: 0, keyword: '' }

export const memberRules: Record<MicroShopMember, MemberRules> = {
  pool: { url: '/addon/distribut-goods-mogoodslist', query: () => ({ page: 1, pagesize: 10, ...SORTED }), tabs: true, commission: true, categoryAt: 'header', paging: { form: 'end-flag' }, categoryDelay: 0 },
  shelf: { url: '/mobile/Usershops/pageQuery.html', query: () => ({ page: 1, pagesize: 5, catId: '' }), tabs: false, commission: true, categoryAt: 'header', paging: {}, categoryDelay: 500 },
  storefront: { url: '/mobile/Buyers/getfavorites.html', query: () => ({ page: 1, pagesize: 5, shareUserId: '', ...SORTED }), tabs: true, commission: false, categoryAt: 'tabs', paging: { form: 'end-flag' }, categoryDelay: 0 },
}

/** The sort tabs; a tab's index is its `orderBy` code. */
export const SORT_TABS = ['销量', '价格', '人气', '上新'] as const

export interface MicroShopListOptions {
  /** The storefronts' owner, sent as `shareUserId` with every load. */
  shareUserId?: () => string
}

export function useMicroShopList(member: MicroShopMember, options: MicroShopListOptions = {}) {
  const rules = memberRules[member]
  const query = reactive<Query>(rules.query())
  const filterIndex = ref(0)
  const categoryList = ref<Category[]>([])
  /** The sub-category last chosen ('' for none), drawn as chosen in the panel. */
  const categoryId = ref<string | number>('')
  const mask = useCategoryMask()

  const paging = usePaging<MicroShopGoods>({
    ...rules.paging,
    idKey: 'goodsId',
    pageNumber: {
      get value() {
        return Number(query.page)
      },
      set value(n: number) {
        query.page = n
      },
    },
    fetch: () => {
      if (options.shareUserId) query.shareUserId = options.shareUserId()
      return http.request({ url: rules.url, method: 'POST', data: { ...query } })
    },
    prune: (list) => keepListed(list),
  })

  const reach = onReachBottom(() => onRefresh())

  /**
   * The next page; then, while the list is open and the page still cannot scroll (five short
   * rows do not fill a phone), the next again: no scroll could ever ask for it.
   */
  async function loadAndFill(): Promise<void> {
    await paging.loadMore()
    await nextTick()
    if (paging.state.value === 'idle') reach.fill()
  }

  /** The next page (the first when the list is new); nothing once the list is complete. */
  const getorder = (): Promise<void> => loadAndFill()

  /** The list reached its end: more, unless a load is out or the list is complete. */
  function onRefresh(): void {
    void loadAndFill()
  }

  // A newer sort or category load takes the indicator over from the one it overtook.
  let reloads = 0
  /** Page 1 of the current query, the list emptied first; the end trigger re-armed after. */
  async function reload(hideWhenDone: boolean): Promise<void> {
    const mine = ++reloads
    paging.reset()
    try {
      await paging.loadMore()
    } finally {
      if (mine === reloads) {
        if (hideWhenDone) hideLoading()
        // The trigger spent on a dropped load must fire again near the end of the new list.
        if (paging.state.value !== 'error') reach.rearm()
      }
    }
  }

  /** The pager moved to pane `index`: that sort from page 1, without a category. */
  function changeTab(index: number): Promise<void> {
    if (!rules.tabs || index === filterIndex.value) return Promise.resolve()
    showLoading({ title: '正在加载', mask: true })
    filterIndex.value = index
    query.orderBy = index
    query.catId = ''
    categoryId.value = ''
    return reload(true)
  }

  /** A tap on a sort tab: the pane moves, and the move runs `changeTab`. */
  const tabClick = (index: number): Promise<void> => changeTab(index)

  function togglecategoryMask(how: unknown): void {
    if (how === 'show') mask.openMask()
    else mask.closeMask()
  }

  /** A sub-category was chosen: the sort in force stays, the list starts again. */
  function changecategory(catId: string | number): Promise<void> {
    showLoading({ title: '正在加载', mask: true })
    mask.closeMask()
    pageScrollTo({ scrollTop: 0, duration: 300 })
    categoryId.value = catId
    const load = () => {
      hideLoading()
      query.catId = catId
      return reload(false)
    }
    if (!rules.categoryDelay) return load()
    return new Promise((done) => setTimeout(() => void load().then(done), rules.categoryDelay))
  }

  async function getCategory(): Promise<void> {
    categoryList.value = (await fetchCategoryTree()) ?? []
  }

  /** The panel's groups: each top category's name over its sub-categories. */
  function categoryGroups() {
    return categoryList.value.map((top) => ({
      catId: top.catId,
      catName: top.catName,
      items: (Array.isArray(top.childList) ? top.childList : []).map((c) => ({ catId: c.catId, catName: c.catName })),
    }))
  }

  /** Page 1 of the current query again, the shown rows kept until it comes (the shelf after a
   *  removal, so that no row slides past the page numbers); a failure offers the retry. */
  async function refresh(): Promise<void> {
    await paging.refresh()
    if (paging.state.value !== 'error') reach.rearm()
  }

  /** Rows of a goods, for a change made on the phone (a shelf flag, a removal). */
  const rowsOf = (goodsId: unknown) => paging.items.value.filter((g) => sameId(g.goodsId, goodsId))

  return {
    member,
    rules,
    query,
    orderdata: paging.items,
    loadingType: paging.loadingType,
    dataempty: paging.dataempty,
    state: paging.state,
    filterIndex,
    categoryList,
    categoryId,
    categoryMaskState: mask.categoryMaskState,
    categoryGroups,
    getorder,
    onRefresh,
    retry: paging.retry,
    tabClick,
    changeTab,
    togglecategoryMask,
    changecategory,
    getCategory,
    rowsOf,
    remove: paging.remove,
    refresh,
  }
}

export type MicroShopList = ReturnType<typeof useMicroShopList>

/** The confirmations before a shelf change. */
export const CONFIRM_UP = '确定上架商品？'
export const CONFIRM_DOWN = '确定下架商品？'

/** Asks the one question of a shelf change (no title); true when it was confirmed. */
export async function confirmShelfChange(question: typeof CONFIRM_UP | typeof CONFIRM_DOWN): Promise<boolean> {
  return (await showModal({ content: question })).confirm
}
