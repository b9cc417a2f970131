// Advertisements by position code (carousel, promotion tiles, category tab, …).
import { ads as seed, type SeedAd } from '../data/home'
import { table } from './table'

export type { SeedAd as Ad } from '../data/home'

const rows = table(() => seed)

/** The ads of a position, in display order; the live rows, for per-test changes. */
export function adsAt(positionCode: string): SeedAd[] {
  return rows.filter((a) => a.positionCode === positionCode)
}

export function allAds(): SeedAd[] {
  return rows.rows()
}
