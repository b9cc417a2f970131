// Demo mall: favourites of goods and shops (the lists, adding, cancelling) and the browsing
// history. Cancels come by GET (the goods list, the history) or POST (the detail pages, the
// shop pages), with one id or several joined by ","; ids that are not the user's are refused.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { allGoods, goodsById, type Goods } from '~mock/db/goods'
import { shopById } from '~mock/db/shops'
import { allCategories } from '~mock/db/categories'
import { addFavourite, favouriteOf, favouritesOf, removeFavourites, sampleCountOf } from '~mock/db/favourites'
import { historyOf, removeHistory } from '~mock/db/history'

/**
 * Shared by the favourites list and the browsing history, so a field added here shows up in both
 * replies.
 */
const goodsRow = (g: Goods) => ({ goodsId: g.goodsId, goodsImg: g.goodsImg, goodsName: g.goodsName, saleNum: g.saleNum, shopPrice: g.shopPrice })

/** "1,2, 3" → [1, 2, 3]; anything else is dropped. */
const idList = (value: string | undefined) =>
  String(value ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/** The shop's main lines: the top categories of its goods. */
function catshopsOf(shopId: number): string {
  // A set, so a category shared by many goods is named once. Goods off sale count too, as isSale
  // is not tested. The names follow the order of allCategories, not that of the goods: with goods
  // in categories 3, 1 and 3, and 1 listed first, the text names 1 and then 3.
  const ids = new Set(allGoods().filter((g) => g.shopId === shopId).map((g) => g.goodsOneCatId))
  return allCategories().filter((c) => ids.has(c.catId)).map((c) => c.catName).join('、')
}

export const favoriteHandlers = [
  mswHttp.get(api('/mobile/favorites/listGoodsQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    // Type 0 means goods. A favourite whose goods can't be found yields an empty array, which
    // flatMap drops; doing this before paged keeps gaps out of the pages.
    const rows = favouritesOf(user.userId, 0).flatMap((fav) => {
      const g = goodsById(fav.targetId)
      return g ? [{ favoriteId: fav.favoriteId, ...goodsRow(g) }] : []
    })
    return ok(paged(rows, f.page, f.pagesize), '请求成功')
  }),

  mswHttp.get(api('/mobile/favorites/listShopQuery'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    // Type 1 means shops. Rows of unknown shops are dropped as in the goods list.
    const rows = favouritesOf(user.userId, 1).flatMap((fav) => {
      const shop = shopById(fav.targetId)
      if (!shop) return []
      // The on-sale filter runs before the cut, so goods off sale don't use up the sample. A shop
      // with fewer on sale than sampleCountOf gives simply shows fewer.
      const goods = allGoods()
        .filter((g) => g.shopId === shop.shopId && g.isSale)
        .slice(0, sampleCountOf(shop.shopId))
        .map((g) => ({ goodsId: g.goodsId, goodsName: g.goodsName, goodsImg: g.goodsImg }))
      return [{ favoriteId: fav.favoriteId, shopId: shop.shopId, shopName: shop.shopName, shopImg: shop.shopImg, catshops: catshopsOf(shop.shopId), goods }]
    })
    // The rows go out under data without paging, and the request's fields are not read.
    return ok({ data: rows }, '请求成功')
  }),

  mswHttp.post(api('/mobile/Favorites/adds'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const targetId = Number(f.id)
    // A missing or non-numeric type counts as 0, goods.
    const type = Number(f.type) || 0
    if (type === 0 && !goodsById(f.id)) return fail('商品不存在')
    if (type === 1 && !shopById(targetId)) return fail('店铺不存在')
    // Asked for this type as well as the id, because goods and shops are numbered separately and
    // may share a number. A repeat is answered as a failure, not quietly accepted.
    if (favouriteOf(user.userId, targetId, type)) return fail('您已关注过')
    addFavourite(user.userId, targetId, type)
    return ok(undefined, '关注成功')
  }),

  mswHttp.all(api('/mobile/Favorites/cancel'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    // An absent type has to stay undefined: Number('') is 0, which would turn "no type given" into
    // "goods".
    const type = f.type === undefined || f.type === '' ? undefined : Number(f.type)
    // idList keeps only positive whole numbers, so "5,x,-2" asks for the removal of 5 alone. The
    // reply follows what removeFavourites returns.
    return removeFavourites(user.userId, idList(f.id), type) ? ok(undefined, '取消成功') : fail('取消失败')
  }),

  mswHttp.get(api('/mobile/goods/historyQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    // History entries are joined to the goods at reading time, so price and sales are those the
    // goods has now. Entries whose goods can't be found are left out.
    const rows = historyOf(user.userId).flatMap((h) => {
      const g = goodsById(h.goodsId)
      return g ? [goodsRow(g)] : []
    })
    return ok(paged(rows, f.page, f.pagesize), '请求成功')
  }),

  mswHttp.get(api('/mobile/Favorites/cancelhistory'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    // Takes one id or several through the same idList as the favourites' cancel.
    return removeHistory(user.userId, idList((await fieldsOf(request)).id)) ? ok(undefined, '删除成功') : fail('删除失败')
  }),
]
