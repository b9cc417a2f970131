// Demo mall: goods detail and its side requests (specs, rewards, points rules, reviews, the
// goods' coupons), the server cart's add and booking requests. Favourites and receiving a
// coupon: favorites.ts, coupons.ts.
import { http as mswHttp } from 'msw'
import { api, picture } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { goodsById, type Goods } from '~mock/db/goods'
import { goodsDetailOf } from '~mock/db/goods-detail'
import { reviewCounts, reviewsOf } from '~mock/db/reviews'
import { couponsOfShop, receivedCount, type Coupon } from '~mock/db/coupons'
import { cartCount, cartLine, cartOf } from '~mock/db/cart'
import { addBooking } from '~mock/db/bookings'
import { pointsRulesOf, rewardsOfShop } from '~mock/db/rules'

const DONE = '操作成功'

/**
 * Gives undefined for a guest instead of refusing, which lets the detail, coupon and booking
 * requests serve people who are not signed in. A handler that needs a user must check the result
 * itself, as addCart does.
 */
function userIdOf(request: Request): number | undefined {
  return currentUser(request)?.userId
}

/**
 * Leaves out the limit and the shop fields. isReceive is 1 only for a signed-in user with at least
 * one receipt; for a guest the count is not even asked for.
 */
function couponRecord(c: Coupon, userId: number | undefined) {
  const { limitNum: _limit, shopId: _shop, shopName: _name, ...fields } = c
  return { ...fields, isReceive: userId && receivedCount(userId, c.couponId) > 0 ? 1 : 0 }
}

/**
 * Searches the variants by their id, not by the keys of saleSpec. A missing spec id arrives as
 * NaN, which equals nothing, so the result is undefined and addCart asks for a choice.
 */
function variantOf(g: Goods, specId: number) {
  return Object.values(g.saleSpec ?? {}).find((v) => v.id === specId)
}

export const goodsHandlers = [
  mswHttp.all(api('/mobile/goods/detail.html'), async ({ request }) => {
    const g = goodsById((await fieldsOf(request)).goodsId)
    // A goods taken off sale is gone for the shop as much as an unknown one.
    if (!g || !g.isSale) return fail('商品不存在')
    return ok(goodsDetailOf(g, userIdOf(request)), '请求成功')
  }),

  mswHttp.get(api('/mobile/goods/getgoodspc'), async ({ request }) => {
    const g = goodsById((await fieldsOf(request)).goodsId)
    if (!g) return fail('商品不存在')
    // A goods without specs still gets both fields, with spec as an empty object but saleSpec as
    // an empty list.
    return ok(g.isSpec ? { spec: g.spec, saleSpec: g.saleSpec } : { spec: {}, saleSpec: [] }, DONE)
  }),

  mswHttp.get(api('/mobile/goods/getAvailableRewards.html'), async ({ request }) => {
    const f = await fieldsOf(request)
    const g = goodsById(f.goodsId)
    // The shop sent by the client wins; the goods' own shop is used only when shopId is absent or
    // empty.
    const rules = rewardsOfShop(Number(f.shopId || g?.shopId))
    // Having no rewards is a normal answer, so it goes out as a success without data.
    return rules ? ok(rules, DONE) : ok(undefined, '暂无活动')
  }),

  mswHttp.get(api('/mobile/news/getIntegralList'), async ({ request }) => {
    const f = await fieldsOf(request)
    return ok(paged(pointsRulesOf(f.catId ?? ''), f.page, f.pagesize), DONE)
  }),

  mswHttp.get(api('/mobile/goodsappraises/getById'), async ({ request }) => {
    const f = await fieldsOf(request)
    const goodsId = Number(f.goodsId)
    // An empty userPhoto is passed on as it is, because picture is called only for a non-empty
    // one.
    const list = reviewsOf(goodsId, f.type).map(({ goodsId: _g, userPhoto, ...r }) => ({ userPhoto: userPhoto && picture(userPhoto), ...r }))
    // The counts are taken by goods id alone, so they don't shrink with the type chosen for the
    // list.
    return ok({ ...paged(list, f.page, f.pagesize), ...reviewCounts(goodsId) }, DONE)
  }),

  mswHttp.get(api('/mobile/goods/getjsonCouponsByGoods'), async ({ request }) => {
    const g = goodsById((await fieldsOf(request)).goodsId)
    const list = g ? couponsOfShop(g.shopId) : []
    const userId = userIdOf(request)
    // No coupons is sent as null, not as an empty list.
    return ok(list.length ? list.map((c) => couponRecord(c, userId)) : null)
  }),

  mswHttp.post(api('/mobile/Carts/addCart'), async ({ request }) => {
    const userId = userIdOf(request)
    if (!userId) return notLoggedIn()
    const f = await fieldsOf(request)
    const g = goodsById(f.goodsId)
    const buyNum = Number(f.buyNum)
    // 1 means buying at once; every other value is treated as adding to the cart.
    const type = Number(f.type) === 1 ? 1 : 0
    if (!g) return fail('商品不存在')
    if (!Number.isInteger(buyNum) || buyNum < 1) return fail('购买数量不正确')
    // The price is a text and may hold this wording instead of a number, in which case the goods
    // can't be bought.
    if (g.shopPrice === '待定价') return fail('该商品暂不能购买')
    // Spec id 0 marks a cart line of goods without specs. For goods with specs, both the id and
    // the stock are replaced by the chosen variant's, so the goods' overall stock plays no part.
    let specId = 0
    let stock = g.goodsStock
    if (g.isSpec) {
      const v = variantOf(g, Number(f.goodsSpecId))
      if (!v) return fail('请选择商品规格')
      specId = v.id
      stock = v.specStock
    }
    // Tested against this request alone, before the cart is touched, so a refusal leaves the lines
    // as they were.
    if (stock < buyNum) return fail(stock > 0 ? `库存不足，仅剩${stock}件` : '商品已售罄')
    const line = cartLine(userId, g.goodsId, specId)
    // Buying at once sets the quantity, while adding sums up and stops at the stock without an
    // error. With 2 in the line, 3 asked for and 4 in stock, buying gives 3 and adding gives
    // min(4, 5) = 4.
    if (type === 1) {
      // Buying at once settles this line alone.
      for (const l of cartOf(userId)) l.isCheck = 0
      line.cartNum = buyNum
    } else line.cartNum = Math.min(stock, line.cartNum + buyNum)
    // Must come after the loop above, which clears the tick of every line in the cart.
    line.isCheck = 1
    // Written only when sent, so a later add without a sharer keeps the one already on the line.
    if (f.shareuserId) line.shareuserId = f.shareuserId
    return ok({ cartNum: cartCount(userId) }, type === 1 ? '请求成功' : '添加成功')
  }),

  mswHttp.post(api('/mobile/Activity/addBooking'), async ({ request }) => {
    const f = await fieldsOf(request)
    const g = goodsById(f.goods_id)
    if (!g) return fail('商品不存在')
    // Eleven digits starting with 1. A missing number is tested as an empty text and fails.
    if (!/^1\d{10}$/.test(f.tel ?? '')) return fail('手机号码格式不正确')
    // Written as "not greater than 0" so that a missing or non-numeric quantity is caught too: NaN
    // > 0 is false, while NaN <= 0 would let it through.
    if (!(f.link_man ?? '').trim() || !(Number(f.goods_number) > 0)) return fail('请填写完整的预订信息')
    // Guests may book, and their bookings carry user id 0. The contact name is cut to 12
    // characters, while the quantity is stored as it was sent.
    addBooking({
      userId: userIdOf(request) ?? 0,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsImg: g.goodsImg,
      link_man: String(f.link_man).slice(0, 12),
      tel: f.tel,
      goods_number: f.goods_number,
      goods_desc: f.goods_desc ?? '',
    })
    return ok(undefined, '预订成功')
  }),
]
