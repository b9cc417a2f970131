// Goods records of the catalogue, with the server's own field names. Values come from the
// server, so numbers may arrive as numeric texts; readers convert where they compute.

/** Money from the server: yuan, a number or a text (possibly with thousands separators). */
export type Money = number | string

/** One goods as lists show it. */
export interface GoodsItem {
  goodsId: number
  goodsName: string
  goodsImg: string
  /** Two decimals, or "待定价" while the goods has no price yet. */
  shopPrice: Money
  marketPrice: Money
  /** 1: sells at a temporary price, the market price is shown struck through. */
  isTemporary: number | string
  /** 0 or less: sold out. */
  goodsStock: number | string
  saleNum: number | string
  /** "YYYY-MM-DD hh:mm:ss"; after it the goods is only offered for booking. */
  expirationTime: string
  accredImg: string
  country_name: string
  isSpec: number | string
  isSale: number | string
  tags?: string[]
  integralNum?: number | string
  praiseRate?: string
  content?: string
  shopId: number
  shopName?: string
  /** Added on the phone by the lists: expired or sold out, offered as "订货". */
  expid?: boolean
  /** Micro-shop lists. */
  commission?: Money
  shangjias?: Money
  /** Supplier lists. */
  supplierPrice?: Money
}

/** One selectable value of a spec group. `selected` is added on the phone. */
export interface SpecItem {
  catId: number
  catName: string
  itemId: number
  itemName: string
  selected?: boolean
  /** Added by the cart's spec pop-up. */
  goodsId?: number
}

/** One spec dimension (a size, a pack). */
export interface SpecGroup {
  name: string
  list: SpecItem[]
}

/** The spec groups keyed by group id; visited in rising order of group id. */
export type SpecGroups = Record<string, SpecGroup>

/** One sale variant, stored in `saleSpec` under its spec key. */
export interface SaleSpecEntry {
  /** The goods-spec id: `goodsSpecId` for the server, `gid` in local cart lines. */
  id: number
  specPrice: Money
  marketPrice: Money
  specStock: number | string
}

export type SaleSpecTable = Record<string, SaleSpecEntry>

export interface GoodsShop {
  shopName: string
  shopImg: string
  freight: Money
  totalUsers?: number
  goodsScore: number | string
  serviceScore: number | string
  timeScore: number | string
}

/** The full goods record of the detail pages (`data` of "/mobile/goods/detail.html"). */
export interface GoodsDetail {
  goodsId: number
  goodsName: string
  goodsImg: string
  shopPrice: Money
  marketPrice: Money
  isTemporary: number | string
  goodsStock: number | string
  saleNum: number | string
  expirationTime: string
  accredImg: string
  country_name: string
  isSpec: number | string
  isSale: number | string
  shopId: number
  goodsOneCatId: number | string
  goodsCatId?: number | string
  goodsTips?: string
  jifen?: number | string
  /** 0: not a favourite; otherwise the favourite record's id (which cancels it). */
  favGood: number | string
  favoritessum?: number | string
  gallery?: string[]
  goodsVideo?: string
  goodsVideoThumb?: string
  goodsDesc?: string
  visitNum?: number
  discount?: number | string
  appraises?: { sum: number | string; best: number | string }
  shop?: GoodsShop
  spec?: SpecGroups
  saleSpec?: SaleSpecTable
}

/** `data` of "/mobile/goods/getgoodspc". */
export interface GoodsSpecAnswer {
  spec: SpecGroups | []
  saleSpec: SaleSpecTable | []
}

/** One reward rule of a shop; a switch absent, 0 or empty is off. */
export interface RewardRule {
  orderMoney: Money
  favourableJson: {
    chk0?: number | string
    chk0val?: Money
    chk1?: number | string
    chk1val?: { text: string }
    chk2?: number | string
    chk2val?: string
    chk3?: number | string
    chk3val?: { text: string }
  }
}

/** `data` of "/mobile/goods/getAvailableRewards.html". */
export interface RewardInfo {
  /** 1: the shop has rules. */
  dataFlag: number | string
  rewardTitle?: string
  json?: RewardRule[]
}

/** The body of POST "/mobile/Carts/addCart". */
export interface AddCartRequest {
  buyNum: number
  goodsId: number
  /** The chosen variant's id; empty for a plain goods. */
  goodsSpecId: number | ''
  /** 0 add to the server cart, 1 buy now. */
  type: 0 | 1
  /** Only when the page was opened by a share. */
  shareuserId?: string
}

/** The body of POST "/mobile/Activity/addBooking". */
export interface BookingRequest {
  user_id: string
  link_man: string
  tel: string
  goods_spc: string
  goods_id: number | string
  goods_desc: string
  goods_number: string
  email: string
}

/** One review, from "/mobile/goodsappraises/getById". */
export interface AppraiseItem {
  userPhoto: string | null
  loginName: string | null
  userName: string | null
  content: string
  images: string | null
  createTime: string
  goodsSpecNames: string
  goodsScore: number
  serviceScore: number
  timeScore: number
}

/** `data` of "/mobile/goodsappraises/getById": a page of reviews with the review counts. */
export interface AppraisePage {
  total: number
  per_page: number
  data: AppraiseItem[]
  sum: number
  picNum: number
  bestNum: number
  goodNum: number
  badNum: number
}

/** A points-rule article as the rule pop-up reads it. */
export interface IntegralArticle {
  articleTitle: string
  articleContent: string
}
