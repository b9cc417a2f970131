// The procurement detail's own rules: the tier columns of the main area and of the spec sheet,
// and which purchase buttons the bottom bar shows.
import type { SaleSpecEntry } from '@/types/goods'
import type { SupplierGoodsDetail, WholesaleTier } from '@/types/procurement'
import { readList } from '@/common/reader'
import { cents, centsNumber, plainMoney } from '@/common/money'
import { stockCount } from '@/common/spec'

export interface TierColumn {
  /** The price after "¥", as the server wrote it or as the plain difference (12.5 − 1 = "11.5"). */
  price: string
  /** "10件起". */
  from: string
}

const tiersOf = (record: SupplierGoodsDetail): WholesaleTier[] => readList<WholesaleTier>(record.wholesale)
const wholesale = (record: SupplierGoodsDetail): boolean => Number(record.isWholesale) === 1
const from = (t: WholesaleTier) => `${plainMoney(t.buyNum) || String(t.buyNum ?? '')}件起`

/** The main area: the tiers' own prices, only for a goods with tier prices. */
export function mainTiers(record: SupplierGoodsDetail | null): TierColumn[] {
  if (!record || !wholesale(record)) return []
  return tiersOf(record).map((t) => ({ price: plainMoney(t.goodsPrice), from: from(t) }))
}

/**
 * The spec sheet. With specs: every tier the record lists, at the chosen variant's price less
 * the tier's rebate (none without a variant); without specs: the tiers' own prices, only for a
 * goods with tier prices. Quantities never pick a tier here: the server prices the cart.
 */
export function sheetTiers(record: SupplierGoodsDetail | null, withSpecs: boolean, variant: SaleSpecEntry | undefined): TierColumn[] {
  if (!record) return []
  if (!withSpecs) return mainTiers(record)
  const price = variant && cents(variant.specPrice)
  if (price === undefined) return []
  return tiersOf(record).map((t) => ({ price: String(centsNumber(price - (cents(t.rebate) ?? 0))), from: from(t) }))
}

export type PurchaseButtons = 'none' | 'buy' | 'order'

/** Nothing until the record is in; "立即购买" and "加入购物车" from one piece in stock, else the
 *  disabled "我要订货". A missing stock count is not known to be 0. */
export function purchaseButtons(loaded: boolean, goodsStock: unknown): PurchaseButtons {
  if (!loaded) return 'none'
  const n = stockCount(goodsStock)
  return n === undefined || n >= 1 ? 'buy' : 'order'
}
