// The goods query, sort bar and category mask shared by the goods list, the booking zone and
// the shop goods list. The pages hand the query to the goods list, which sends it
// ("/mobile/goods/pageQuery", "/mobile/shops/getShopGoods") and advances `page` itself.
import { onScopeDispose, ref, type Ref } from 'vue'
import type { Query } from '@/shell'
import { sameId } from '@/common/value'

/** "list": the catalogue (goodsStock 0); "presale": the booking zone (goodsStock 1). */
export type Zone = 'list' | 'presale'

export interface GoodsQuery {
  page: number
  goodsStock: 0 | 1
  /** Sort key: 0 sales, 1 price, 2 popularity, 3 newest. */
  condition?: number
  /** 1 descending, 0 ascending; absent until a tap sets it. */
  desc?: 0 | 1
  catId?: string
  brandId?: string
  keyword?: string
  /** The goods list writes its shop filter here. */
  [field: string]: unknown
}

export const sortTabs = ['销量', '价格', '人气', '上新'] as const
const PRICE = 1

/** A tab of a sort bar: its label and the sort code its tap asks for. */
export interface SortTab {
  label: string
  code: number
}

/** The catalogue's tabs: a tab's code is its place in the bar. */
export const catalogueTabs: readonly SortTab[] = sortTabs.map((label, code) => ({ label, code }))

/** The shop goods list's tabs and their `msort` codes. */
export const shopSortTabs: readonly SortTab[] = [
  { label: '销量', code: 2 },
  { label: '价格', code: 3 },
  { label: '人气', code: 1 },
  { label: '上新', code: 6 },
]
const SHOP_PRICE = 3

/** The bars: the catalogue's two zones and the shop goods list. */
export type SortZone = Zone | 'shop'
const priceCode = (zone: SortZone): number => (zone === 'shop' ? SHOP_PRICE : PRICE)

export interface SortState {
  filterIndex: number
  priceOrder: 0 | 1
}

export const zoneStock = (zone: Zone): 0 | 1 => (zone === 'presale' ? 1 : 0)

/** The sort bar as a page opens: "销量" with its up arrow, matching a query without `desc`. */
export const startSort = (): SortState => ({ filterIndex: 0, priceOrder: 0 })

/** The query a page opens with: no sort direction, only the filters that came with a value. */
export function startQuery(zone: Zone, options: Query): GoodsQuery {
  const query: GoodsQuery = { condition: 0, page: 1, goodsStock: zoneStock(zone) }
  if (options.keyword) query.keyword = options.keyword
  if (options.categoryId) query.catId = options.categoryId
  if (options.brandId) query.brandId = options.brandId
  return query
}

/**
 * A tap on sort tab `n`. Changes the sort state and the query in place and tells whether
 * the list must be reloaded. On the goods list every tap flips the one direction flag,
 * whichever tab it hits; in the booking zone only "价格" has a direction, and a tap on the
 * current tab does nothing unless it is "价格".
 */
export function tapSort(zone: Zone, state: SortState, query: GoodsQuery, n: number): boolean {
  if (zone === 'presale' && n === state.filterIndex && n !== PRICE) return false
  state.filterIndex = n
  query.condition = n
  query.page = 1
  if (zone === 'list' || n === PRICE) {
    state.priceOrder = state.priceOrder === 0 ? 1 : 0
    query.desc = state.priceOrder
  }
  return true
}

/** Choosing a category replaces the whole query: keyword, brand and sort are dropped (the
 *  sort bar goes back to `startSort`, so it shows the order that is asked for). */
export function categoryQuery(zone: Zone, catId: string | number): GoodsQuery {
  return { catId: String(catId), page: 1, goodsStock: zoneStock(zone) }
}

/** Which arrow of the tab of code `tab` is lit: only the current tab's, up for ascending, down
 *  for descending. */
export function litArrow(zone: SortZone, state: SortState, tab: number): 'up' | 'down' | null {
  if (!hasArrows(zone, tab) || tab !== state.filterIndex) return null
  return state.priceOrder === 1 ? 'down' : 'up'
}

export const hasArrows = (zone: SortZone, tab: number): boolean => zone === 'list' || tab === priceCode(zone)

/** The request of the shop goods list ("/mobile/shops/getShopGoods"). */
export interface ShopGoodsQuery {
  page: number
  shopId?: unknown
  goodsName?: string
  /** The sort code of the lit tab; absent after a category choice until the next sort tap. */
  msort?: number
  /** Follows the price order with every sort: 0 ascending, 1 descending. */
  mdesc?: 0 | 1
  ct1?: string
  ct2?: string | number
  catId?: string
  keyword?: string
  [field: string]: unknown
}

/** The shop goods list as it opens: "销量" lit, the price order descending. */
export const startShopSort = (): SortState => ({ filterIndex: 2, priceOrder: 1 })

/** The shop goods query a page opens with; the options fill in the shop (shop 1 without one),
 *  the category and the keyword when they came with a value. */
export function startShopQuery(options: Query): ShopGoodsQuery {
  const query: ShopGoodsQuery = { shopId: options.shopId || 1, goodsName: '', msort: 2, mdesc: 0, ct1: '', ct2: '', page: 1 }
  if (options.categoryId) query.catId = options.categoryId
  if (options.keyword) query.keyword = options.keyword
  return query
}

/**
 * A tap on the shop sort tab of code `code`. "价格" flips the price order on every tap; a
 * second tap on the lit tab changes nothing else. Otherwise the tab is lit and the query asks
 * for that order from page 1, with `mdesc` = the price order whatever the tab. Tells whether
 * the list must be reloaded.
 */
export function tapShopSort(state: SortState, query: ShopGoodsQuery, code: number): boolean {
  const before = state.priceOrder
  if (code === SHOP_PRICE) state.priceOrder = before === 0 ? 1 : 0
  if (code === state.filterIndex && state.priceOrder === before) return false
  state.filterIndex = code
  query.msort = code
  query.page = 1
  query.mdesc = state.priceOrder
  return true
}

/** A shop category choice: the whole query becomes that category (the list adds the shop); the
 *  sort bar keeps its lit tab, and a later sort tap sorts within the category. */
export function shopCategoryQuery(catId: string | number): ShopGoodsQuery {
  return { ct2: catId, page: 1 }
}

/** Category ids arrive as numbers from the server and as texts from a page's options; no
 *  category (an empty option) matches nothing, not even another empty one. */
export function sameCategory(a: unknown, b: unknown): boolean {
  return a !== '' && b !== '' && b !== undefined && b !== null && sameId(a, b)
}

/** 0 hidden, 2 in transition (clear, panel off to the right), 1 shown. */
export type MaskState = 0 | 1 | 2

/**
 * The category mask's three states. Opening goes 0, 2, then 1 after 10 ms; closing goes 2,
 * then 0 after 300 ms (the length of the slide). A new move cancels the one still pending, so
 * a quick close-and-open never ends hidden.
 */
export function useCategoryMask(): { categoryMaskState: Ref<MaskState>; openMask: () => void; closeMask: () => void } {
  const categoryMaskState = ref<MaskState>(0)
  let pending: ReturnType<typeof setTimeout> | undefined
  const moveTo = (end: MaskState, after: number) => {
    clearTimeout(pending)
    categoryMaskState.value = 2
    pending = setTimeout(() => {
      pending = undefined
      categoryMaskState.value = end
    }, after)
  }
  onScopeDispose(() => clearTimeout(pending))
  return {
    categoryMaskState,
    openMask: () => moveTo(1, 10),
    closeMask: () => {
      if (categoryMaskState.value !== 0) moveTo(0, 300)
    },
  }
}
