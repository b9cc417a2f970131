// The goods of one coupon: which of them the page keeps, and the sort codes.
import { keepListed } from '@/common/spec'

export interface CouponGoods {
  goodsId?: unknown
  goodsImg?: unknown
  goodsName?: unknown
  goodsStock?: unknown
  saleNum?: unknown
  shopPrice?: unknown
  expirationTime?: unknown
}

/** The sort labels; the index is the code sent as `condition` and `orderBy`. */
export const SORTS = ['销售量', '价格', '人气'] as const

/** The goods worth showing: not past their expiration time (to the second) and not below 0
 *  in stock. A stock of 0 stays; a missing or unreadable stock or time removes nothing. */
export function keepCouponGoods(list: CouponGoods[], now: number = Date.now()): CouponGoods[] {
  return keepListed(list, now)
}
