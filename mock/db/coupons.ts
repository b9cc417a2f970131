// The shops' coupons and the ones each user has received, with their state (0 unused,
// 1 used, 2 expired), and the goods a coupon applies to.
import { coupons as seed, heldCoupons, oversold, type SeedCoupon } from '../data/coupons'
import { serverTime } from '../data/catalogue'
import { allGoods, type Goods } from './goods'
import { table } from './table'

export type { SeedCoupon as Coupon } from '../data/coupons'

export interface HeldCoupon {
  userId: number
  couponId: number
  status: 0 | 1 | 2
  createTime: string
}

const rows = table(() => seed)
const received = table<HeldCoupon>(() => heldCoupons)

/** Every coupon, in issue order (the coupon centre). */
export function allCoupons(): SeedCoupon[] {
  return rows.rows()
}

/** The user's coupons in a state, newest first. */
export function heldCouponsOf(userId: number, status: number): Array<HeldCoupon & { coupon: SeedCoupon }> {
  return received
    .filter((r) => r.userId === userId && r.status === status)
    .flatMap((r) => {
      const coupon = couponById(r.couponId)
      return coupon ? [{ ...r, coupon }] : []
    })
    .reverse()
}

/** The goods a coupon applies to: the issuing shop's goods on sale, with the server's stock
 *  (below 0 for goods sold past their stock). */
export function couponGoods(couponId: number): Goods[] {
  const c = couponById(couponId)
  if (!c) return []
  return allGoods()
    .filter((g) => g.shopId === c.shopId && g.isSale)
    .map((g) => (oversold[g.goodsId] !== undefined ? { ...g, goodsStock: oversold[g.goodsId] } : g))
}

export function couponById(couponId: number): SeedCoupon | undefined {
  return rows.find((c) => c.couponId === couponId)
}

export function couponsOfShop(shopId: number): SeedCoupon[] {
  return rows.filter((c) => c.shopId === shopId)
}

/** How many of the coupon the user has received. */
export function receivedCount(userId: number, couponId: number): number {
  return received.filter((r) => r.userId === userId && r.couponId === couponId).length
}

export function receiveCoupon(userId: number, couponId: number): void {
  received.insert({ userId, couponId, status: 0, createTime: serverTime().slice(0, 10) })
}

/** How many coupons the user has received in all (the account summary's `coupons`). */
export function receivedCouponCount(userId: number): number {
  return received.filter((r) => r.userId === userId).length
}
