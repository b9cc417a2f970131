import type { PagedResult } from './envelope'

/** The fields of a goods entry that category lists read; the goods records carry more. */
export interface CategoryGoods {
  goodsId: number
  goodsName: string
  goodsImg: string
  content?: string
  isSpec: number
  shopPrice: string
  marketPrice: string
  isSale?: number
  shopId: number
  shopName: string
  [field: string]: unknown
}

export interface CategoryChild {
  catId: number
  catName: string
  catImg: string
  [field: string]: unknown
}

export interface CategoryBrand {
  brandId: number
  brandImg: string
  [field: string]: unknown
}

/** One entry of the category tree that "/mcategoty.html" answers. */
export interface Category {
  catId: number
  catName: string
  /** Picture path under the main server root. */
  adimage: string
  goodlist: PagedResult<CategoryGoods>
  childList: CategoryChild[]
  brands: CategoryBrand[]
  [field: string]: unknown
}
