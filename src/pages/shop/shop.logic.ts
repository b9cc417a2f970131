// The shop home's readings: the shop index answer, the stars and the carousel. Answers may be
// malformed: nothing throws.
import type { ShopRecord } from '@/types/shop'
import { isId, isRecord, readEnvelope, readNumber, readText } from '@/common/reader'
import { picturesOf } from '@/components/WaterfallFlow'

/** What the page takes from the shop index answer. */
export interface ShopIndex {
  /** The shop record; undefined when the answer has none (the page then shows the panels alone). */
  shop?: ShopRecord
  /** 0 when the user does not follow the shop, else the favourite entry's id. */
  favorites: number | string
  favoritessum: number
}

/** Reads the shop index answer; null when it holds no record at all (a failed load). */
export function readShopIndex(answer: unknown): ShopIndex | null {
  const data = readEnvelope(answer)?.data
  if (!isRecord(data)) return null
  const s = isRecord(data.shop) ? data.shop : undefined
  const shop: ShopRecord | undefined = s && {
    shopId: isId(s.shopId) ? s.shopId : '',
    shopName: readText(s.shopName),
    shopImg: readText(s.shopImg),
    shopBanner: readText(s.shopBanner),
    shopmobileAds: readText(s.shopmobileAds),
    totalScore: readNumber(s.totalScore) ?? 0,
  }
  return { shop, favorites: isId(data.favorites) ? data.favorites : 0, favoritessum: readNumber(data.favoritessum) ?? 0 }
}

/** The stars shown: the integer part of `totalScore` / 100, from 0 to 5. */
export function starsOf(totalScore: unknown): number {
  const n = Math.floor((readNumber(totalScore) ?? 0) / 100)
  return Math.min(5, Math.max(0, n))
}

/** The carousel's picture addresses: `shopmobileAds` split at "," ("" gives none). */
export const adsOf = picturesOf
