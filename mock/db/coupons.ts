// The shops' coupons and the ones each user has received.
import { coupons as seed, type SeedCoupon } from '../data/coupons'
import { table } from './table'

export type { SeedCoupon as Coupon } from '../data/coupons'

const rows = table(() => seed)
const received = table<{ userId: number; couponId: number }>()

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
  received.insert({ userId, couponId })
}

/** How many coupons the user has received in all (the account summary's `coupons`). */
export function receivedCouponCount(userId: number): number {
  return received.filter((r) => r.userId === userId).length
}
