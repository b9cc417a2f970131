// The local cart kept on the phone under storage "shopArr", grouped by shop.
import type { Money, SpecItem } from './goods'
import type { WholesaleTier } from './procurement'

/** One goods or goods variant in the local cart. A field written without a value is absent. */
export interface CartLine {
  shopId: number | string
  shopName: string
  /** The goods id (the cart refreshes prices by it). */
  id: number
  goodsId: number
  /** Server cart line id: "" for a local line. */
  cartId: string | number
  /** The variant's SaleSpecEntry id; 0 for a plain goods. */
  gid: number | string
  cate_id: number | string
  name: string
  goodsName: string
  price: Money
  /** The unit price the cart charges. */
  shopPrice: Money
  marketPrice: Money
  isCheck: number | boolean
  isSale: number | string
  checked: boolean
  /** The quantity every count and settlement uses. */
  number: number
  cartNum: number
  image: string
  goodsImg: string
  use_property?: unknown
  props_text?: unknown
  props?: unknown
  isSpec: number | string
  specIds?: number | string
  specNames?: SpecItem[]
  specPrice?: Money
  specStock?: number | string
  specmarketPrice?: Money
  /** The stepper's upper bound; the local writers do not fill it. */
  goodsStock?: number | string
  shopArr?: unknown
  selspec?: unknown
}

/** One shop's part of the local cart. */
export interface CartGroup {
  shopName: string
  shopId: number | string
  /** Written true by the product page, absent from the category tab's groups. */
  allchecked?: boolean
  /** Always empty for local groups. */
  promotion: unknown[]
  list: CartLine[]
}

/** Storage "shopArr": groups keyed by shop id. */
export type CartStore = Record<string, CartGroup>

/** One line of a server cart (the ordinary cart "/mobile/Carts/index", the procurement cart). */
export interface ServerCartLine {
  cartId: number | string
  goodsId: number | string
  goodsName: string
  goodsImg: string
  shopId: number | string
  isSpec: number | string
  specNames: Array<{ itemId: number | string; catName: string; itemName: string }>
  shopPrice: Money
  marketPrice: Money
  /** Procurement cart: the unit supplier price (shown and summed). */
  supplierPrice?: Money
  /** Procurement cart: the unit price of the chosen spec. */
  specPrice?: Money
  /** Procurement cart: the goods' enterprise price tiers. */
  wholesaleGoods?: { wholesale?: WholesaleTier[] }
  cartNum: number | string
  goodsStock: number | string
  /** Added by the server cart page. */
  checked?: boolean
  [field: string]: unknown
}

/** One shop of a server cart: the values of `carts` (keyed by shop id, or a list). */
export interface ServerCartGroup {
  shopId: number | string
  shopName: string
  list: ServerCartLine[]
  /** An empty list, or a record whose `data.json` lists the shop's reward rules. */
  promotion: unknown
  /** Added by the server cart page. */
  allchecked?: boolean
  [field: string]: unknown
}
