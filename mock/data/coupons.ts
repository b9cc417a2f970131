// Seed of the shops' coupons.
export interface SeedCoupon {
  couponId: number
  shopId: number
  couponValue: number | string
  useMoney: number | string
  startDate: string
  endDate: string
  /** How many a user may receive. */
  limitNum: number
}

export const coupons: SeedCoupon[] = [
  { couponId: 11, shopId: 1, couponValue: 10, useMoney: 99, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 12, shopId: 1, couponValue: 30, useMoney: 299, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 13, shopId: 1, couponValue: 5, useMoney: 0, startDate: '2025-06-01', endDate: '2030-06-30', limitNum: 2 },
  { couponId: 21, shopId: 2, couponValue: 20, useMoney: 199, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  // The checkout's cases: a coupon as good as 21 (the first of equal values is preselected) and one worth 0.
  { couponId: 22, shopId: 2, couponValue: 20, useMoney: 0, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 23, shopId: 2, couponValue: 0, useMoney: 0, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
]
