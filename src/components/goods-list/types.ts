// What the goods lists read of a list goods (the server's GoodsItem), loosely typed: values
// from the server are read defensively.
export interface ListGoods {
  goodsId: number | string
  goodsName?: string
  goodsImg?: string
  tags?: string[] | null
  accredImg?: string
  country_name?: string
  shopPrice?: string | number
  marketPrice?: string | number
  isTemporary?: number | string
  integralNum?: number | string
  saleNum?: number | string
  praiseRate?: string
  shopName?: string
  expirationTime?: string
  goodsStock?: number | string
  /** Added by the lists: can only be booked (expired or out of stock). */
  expid?: boolean
  /** Added by the lazy-image pass. */
  isLoaded?: boolean
  [field: string]: unknown
}

/** Properties every list accepts. */
export interface ListProps {
  /** Server path, fetched with GET. */
  url: string
  /** The request fields; shared with the page, which sees `page` (and `shopId`) advance. */
  query?: Record<string, unknown>
  shopId?: string | number | null
  saleNum?: string
  integralNum?: string
  marketPrice?: string
  /** false: the list does not load more on the page's reach-bottom by itself. */
  reachBottom?: boolean
}

/** What the pages call on their goods list. */
export interface GoodsListHandle {
  loadData(mode?: 'add' | 'search' | 'refresh', pull?: boolean): unknown
  loadMore(mode?: string): unknown
  _lazyLoadImg(): void
  readonly goodsList: unknown[]
  /** "more", "loading", "nomore" or "error" (a failed load, tried again by loadMore). */
  readonly loadingType: string
}
