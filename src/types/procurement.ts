// Records of enterprise procurement, with the server's own field names.
import type { GoodsDetail, Money } from './goods'

/** One enterprise price tier of a supplier goods. */
export interface WholesaleTier {
  /** The quantity from which the tier applies. */
  buyNum: number | string
  /** The tier price of a goods without specs. */
  goodsPrice: Money
  /** Taken off the chosen spec's `specPrice` for a goods with specs. */
  rebate: Money
}

/** `data` of "/mobile/Supplierindex/detail": the goods record with the supplier fields. */
export interface SupplierGoodsDetail extends GoodsDetail {
  supplierPrice?: Money
  supplierId?: number | string
  /** 1: the goods has tier prices. */
  isWholesale?: number | string
  wholesale?: WholesaleTier[]
}
