// The shop records of the shop pages, with the server's field names.

/** A second-level shop category: what the goods requests send as `ct2`. */
export interface ShopCategoryChild {
  catId: number | string
  catName: string
}

/** A first-level shop category (a title only) with its second-level ones. */
export interface ShopCategory {
  catId: number | string
  catName: string
  children?: ShopCategoryChild[]
}

/** `shop` of the shop index answer. */
export interface ShopRecord {
  shopId: number | string
  shopName: string
  /** Logo path under the main server root. */
  shopImg: string
  /** The header is drawn only while this is non-empty. */
  shopBanner: string
  /** Carousel picture paths joined by ",", or "". */
  shopmobileAds: string
  totalScore: number | string
}

/** A review with pictures of one of the shop's goods, as the buyer-show list sends it. */
export interface BuyerShowEntry {
  content?: string
  /** Picture paths joined by ",", or null. */
  images?: string | null
  userPhoto?: string
  userName?: string
  goodsId: number | string
  goodsName?: string
  goodsImg?: string
}
