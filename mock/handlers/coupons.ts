// Demo mall: coupons: receiving one, the user's coupons by state, the coupon centre (and a
// shop's coupons), and the goods one coupon applies to.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { shopById } from '~mock/db/shops'
import { allCoupons, couponById, couponGoods, heldCouponsOf, receiveCoupon, receivedCount, type Coupon } from '~mock/db/coupons'

/**
 * The coupon's own name wins, even an empty one, because ?? passes over only null and undefined.
 * The shop is looked up just when the coupon carries no name.
 */
function shopNameOf(c: Coupon): string {
  return c.shopName ?? shopById(c.shopId)?.shopName ?? ''
}

/**
 * Takes limitNum out of what the client gets and puts the resolved shop name in place of the
 * coupon's optional one. The result is a new object, so callers can add fields to it without
 * touching the coupon.
 */
function couponFields(c: Coupon) {
  const { limitNum: _limit, shopName: _name, ...fields } = c
  return { ...fields, shopName: shopNameOf(c) }
}

/** Sort codes of the coupon goods: 0 sales, 1 price, 2 popularity; anything else the server's own order. */
const sorts: Record<string, (a: ReturnType<typeof couponGoods>[number], b: ReturnType<typeof couponGoods>[number]) => number> = {
  '0': (a, b) => b.saleNum - a.saleNum,
  '1': (a, b) => Number(a.shopPrice.replace(/,/g, '')) - Number(b.shopPrice.replace(/,/g, '')),
  '2': (a, b) => parseFloat(b.praiseRate) - parseFloat(a.praiseRate) || b.saleNum - a.saleNum,
}

export const couponHandlers = [
  mswHttp.all(api('/addon/coupon-coupons-jsonreceive'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const c = couponById(Number((await fieldsOf(request)).couponId))
    if (!c) return fail('优惠券不存在')
    // Counted before the new receipt is added, hence >= and not >. With limitNum 2, a user holding
    // 0 or 1 passes and one holding 2 is refused.
    if (receivedCount(user.userId, c.couponId) >= c.limitNum) return fail(`每人限领${c.limitNum}张`)
    receiveCoupon(user.userId, c.couponId)
    return ok(undefined, '领取成功')
  }),

  // The user's coupons in one state, as a plain list (no paging fields).
  mswHttp.get(api('/addon/coupon-users-pageQuerys'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    // A missing or non-numeric status reads as 0. createTime and status stand after the spread so
    // that the values of the held coupon win over fields of the same name on the coupon itself.
    const list = heldCouponsOf(user.userId, Number(f.status) || 0).map(({ coupon, createTime, status }) => ({ ...couponFields(coupon), createTime, status }))
    // Only the first entries are sent and f.page is not read. A pagesize that is absent, 0 or not
    // a number gives 10.
    return ok(list.slice(0, Number(f.pagesize) || 10), '请求成功')
  }),

  mswHttp.get(api('/addon/coupon-coupons-pagejsonCouponQuery.html'), async ({ request }) => {
    const f = await fieldsOf(request)
    // Signing in is optional here: a guest sees the same coupons, each with isReceive 0.
    const userId = currentUser(request)?.userId
    const shopId = Number(f.shopid)
    const list = allCoupons()
      .filter((c) => !shopId || c.shopId === shopId)
      .map((c) => ({ ...couponFields(c), isReceive: userId && receivedCount(userId, c.couponId) > 0 ? 1 : 0 }))
    return ok(paged(list, f.page, f.pagesize), '请求成功')
  }),

  mswHttp.post(api('/addon/coupon-coupons-pagemoQueryByCouponGoods'), async ({ request }) => {
    const f = await fieldsOf(request)
    const sort = sorts[f.orderBy ?? '']
    const goods = couponGoods(Number(f.couponId))
    // Array sort works in place, so the spread keeps the list returned by couponGoods in its own
    // order. Sorting comes before paging; otherwise each page would be ordered only within itself.
    const list = (sort ? [...goods].sort(sort) : goods).map((g) => ({
      goodsId: g.goodsId,
      goodsImg: g.goodsImg,
      goodsName: g.goodsName,
      goodsStock: g.goodsStock,
      saleNum: g.saleNum,
      shopPrice: g.shopPrice,
      expirationTime: g.expirationTime,
    }))
    return ok(paged(list, f.page, f.pagesize), '请求成功')
  }),
]
