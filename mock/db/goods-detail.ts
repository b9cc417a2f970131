// The goods detail record as the server answers it (the goods fields, the shop, the user's
// favourite, the review counts), for the goods detail and for the promotion details that carry
// the same goods fields.
import { picture } from '~mock/url'
import { detailExtrasOf, type Goods } from './goods'
import { shopById } from './shops'
import { reviewCounts } from './reviews'
import { favouriteOf } from './favourites'

/** Even goods describe themselves with a column of full pictures, odd ones with rich text. */
function description(g: Goods): string {
  if (g.goodsId % 2 === 0) {
    return [1, 2, 3].map((n) => `<img src="${picture(`upload/demo/desc/${g.goodsId}-${n}.svg`)}"/>`).join('')
  }
  return g.goodsDesc.replace(/src="(upload\/[^"]*)"/g, (_m, p: string) => `src="${picture(p)}"`)
}

export function goodsDetailOf(g: Goods, userId: number | undefined) {
  const shop = shopById(g.shopId)!
  const fav = userId ? favouriteOf(userId, g.goodsId, 0) : undefined
  const counts = reviewCounts(g.goodsId)
  const { brandId: _brand, tags: _tags, integralNum: _integral, praiseRate: _rate, content: _content, spec, saleSpec, ...fields } = g
  return {
    ...fields,
    goodsDesc: description(g),
    favGood: fav ? fav.favoriteId : 0,
    favoritessum: shop.totalUsers,
    visitNum: 100 + g.saleNum,
    discount: 10,
    appraises: { sum: counts.sum, best: counts.bestNum },
    shop: { shopName: shop.shopName, shopImg: shop.shopImg, freight: shop.freight, totalUsers: shop.totalUsers, goodsScore: shop.goodsScore, serviceScore: shop.serviceScore, timeScore: shop.timeScore },
    ...(g.isSpec ? { spec, saleSpec } : {}),
    ...detailExtrasOf(g.goodsId),
  }
}

