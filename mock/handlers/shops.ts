// The shop home and its panels: the shop record with the follow state, the shop's categories
// and the buyer show (the shop's reviews with pictures).
import { http as mswHttp } from 'msw'
import { api, picture } from '~mock/url'
import { fieldsOf, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { favouriteOf } from '~mock/db/favourites'
import { reviewsOf, type Review } from '~mock/db/reviews'
import { goodsOfShop, shopCategoriesOf, shopHomeById } from '~mock/db/shop-homes'

const SHOP_FAVOURITE = 1

/** The shop's reviews with pictures, newest goods first; one review without pictures (its
 *  `images` null) stands second, as the server lets slip. */
function buyerShow(shopId: string) {
  const goods = goodsOfShop(shopId)
  const rows: Array<Review & { goodsName: string; goodsImg: string }> = []
  let stray: (typeof rows)[number] | undefined
  for (const g of goods) {
    const extra = { goodsName: g.goodsName, goodsImg: g.goodsImg }
    for (const r of reviewsOf(g.goodsId)) {
      if (r.images) rows.push({ ...r, ...extra })
      else if (!stray && r.images === null && r.content) stray = { ...r, ...extra }
    }
  }
  if (stray && rows.length) rows.splice(1, 0, stray)
  return rows.map((r) => ({
    content: r.content,
    images: r.images,
    userPhoto: r.userPhoto ? picture(r.userPhoto) : '',
    userName: r.userName ?? r.loginName ?? '',
    goodsId: r.goodsId,
    goodsName: r.goodsName,
    goodsImg: r.goodsImg,
  }))
}

export const shopHandlers = [
  mswHttp.get(api('/mobile/shops/appindex'), async ({ request }) => {
    const f = await fieldsOf(request)
    const home = shopHomeById(f.shopId || 1)
    const user = currentUser(request)
    const fav = home && user ? favouriteOf(user.userId, home.shopId, SHOP_FAVOURITE) : undefined
    if (!home) return ok({ favorites: 0, favoritessum: 0 })
    const { followers, recommended: _r, ...shop } = home
    return ok({ shop, favorites: fav?.favoriteId ?? 0, favoritessum: followers + (fav ? 1 : 0) })
  }),

  mswHttp.get(api('/mobile/shops/getShopCats'), async ({ request }) => {
    const f = await fieldsOf(request)
    return ok(shopCategoriesOf(f.shopId || 1))
  }),

  mswHttp.get(api('/mobile/GoodsAppraises/getShopGoodsAppraises'), async ({ request }) => {
    const f = await fieldsOf(request)
    return ok(paged(buyerShow(f.shopId || '1'), f.page, f.pagesize))
  }),
]
