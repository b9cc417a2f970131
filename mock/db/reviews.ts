// The goods reviews and their tab counts.
import { reviews as seed, type SeedReview } from '../data/reviews'
import { table } from './table'

export type { SeedReview as Review } from '../data/reviews'

const rows = table(() => seed)

/** The review filters by the reviews page's `type` code ("good" is the medium tab). */
const kinds: Record<string, (r: SeedReview) => boolean> = {
  pic: (r) => !!r.images,
  best: (r) => r.goodsScore >= 4,
  good: (r) => r.goodsScore === 3,
  bad: (r) => r.goodsScore <= 2,
}

/** The reviews of a goods, of one kind (every review for an empty or unknown code). */
export function reviewsOf(goodsId: number, type = ''): SeedReview[] {
  const kind = kinds[type] ?? (() => true)
  return rows.filter((r) => r.goodsId === goodsId && kind(r))
}

export function reviewCounts(goodsId: number) {
  const all = reviewsOf(goodsId)
  return {
    sum: all.length,
    picNum: all.filter(kinds.pic).length,
    bestNum: all.filter(kinds.best).length,
    goodNum: all.filter(kinds.good).length,
    badNum: all.filter(kinds.bad).length,
  }
}
