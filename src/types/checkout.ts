// The checkout's records: the settlement the server makes of the marked cart lines, the order
// form every checkout sends, the recomputed money and the pay ways. The promotion and
// procurement checkouts use the same shapes. Numbers may arrive as texts, money texts with
// thousands separators ("1,280.00").
import type { Money } from './goods'

type Num = number | string

/** One pay way. "alipays" is never offered, "h5" never shown by the ordinary checkout. */
export interface PayType {
  payCode: 'weixinpays' | 'app_alipays' | 'wallets' | 'alipays' | 'h5' | (string & {})
  payName: string
  /** Read by the points checkout only. */
  id?: Num
  payConfig?: unknown
}

/** A coupon usable for one shop of a settlement. */
export interface SettlementCoupon {
  couponId: Num
  shopId: Num
  /** The amount taken off. */
  couponValue: Num
  /** The threshold. */
  useMoney: Num
  /** Set by the checkout: the chosen coupon of its shop. */
  _isChecked?: boolean
  [field: string]: unknown
}

export interface SettlementLine {
  cartId: Num
  goodsImg: string
  goodsName: string
  specNames: Array<{ itemId: Num; catName: string; itemName: string }>
  shopPrice: Money
  cartNum: Num
  [field: string]: unknown
}

/** One shop of a settlement, with what the checkout adds and what the money answer merges in. */
export interface SettlementShop {
  shopId: Num
  shopName: string
  shopImg: string
  list: SettlementLine[]
  coupons: SettlementCoupon[]
  /** The promotion settlements hold their one line here instead of `list`. */
  goods?: SettlementLine
  _isDoNotUseCoupon: boolean
  /** "-" and the chosen coupon's value, "不使用优惠券", or empty. */
  _couponName: string
  /** "shopId:couponId," of the chosen coupon, or empty. */
  _shopIdAndCouponId: string
  promotionMoney?: Money
  freight?: Money
  isFreeShipping?: boolean | Num
  [field: string]: unknown
}

/** The delivery address of a settlement: the user's default, with the region `areaId2`. */
export interface SettlementAddress {
  addressId?: Num
  areaId2?: Num
  userName?: string
  userPhone?: string
  areaName?: string
  userAddress?: string
  [field: string]: unknown
}

/** `data` of the settlement answer. */
export interface Settlement {
  carts: {
    goodsTotalMoney: Money
    goodsmarketTotalMoney: Money
    totalIntegralNum?: Num
    carts: Record<string, SettlementShop> | SettlementShop
  }
  goodsmarketTotalMoney: Money
  payments: Record<string, PayType[]>
  userAddress?: SettlementAddress | null
  userOrderScore?: Num
  userOrderMoney?: Money
}

/** The order form, sent whole to the money and submit endpoints. */
export interface CheckoutForm {
  isUseScore: Num
  deliverType: Num
  couponIds: string
  sign: Num
  payCode: string
  payType: Num
  s_addressId: Num
  s_areaId: Num
  areaId2: Num
  useScore: Num
  isInvoice?: 0 | 1
  invoiceClient?: string
  invoiceId?: Num
  isBatch?: 0 | 1
  orderSrc?: Num
  addressId?: Num
  areaId?: Num
  /** `couponId_<shopId>` (the chosen coupon, 0 for none) and `remark_<shopId>`. */
  [shopField: `couponId_${string}` | `remark_${string}`]: Num
}

/** One shop's entry of the money answer, merged field by field into the shown shop. */
export interface CartMoneyShop {
  promotionMoney?: Money
  freight?: Money
  isFreeShipping?: boolean | Num
  [field: string]: unknown
}

/** `data` of the money answer (the procurement answer has `suppliers` in place of `shops`). */
export interface CartMoney {
  shops: Record<string, CartMoneyShop>
  /** The payable total, with thousands separators. */
  realTotalMoney: Money
}
