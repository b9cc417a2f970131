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
  /** The issuer's name, for issuers outside the demo catalogue's shops. */
  shopName?: string
}

export const coupons: SeedCoupon[] = [
  { couponId: 11, shopId: 1, couponValue: 10, useMoney: 99, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 12, shopId: 1, couponValue: 30, useMoney: 299, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 13, shopId: 1, couponValue: 5, useMoney: 0, startDate: '2025-06-01', endDate: '2030-06-30', limitNum: 2 },
  { couponId: 21, shopId: 2, couponValue: 20, useMoney: 199, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  // The checkout's cases: a coupon as good as 21 (the first of equal values is preselected) and one worth 0.
  { couponId: 22, shopId: 2, couponValue: 20, useMoney: 0, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  { couponId: 23, shopId: 2, couponValue: 0, useMoney: 0, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  // The mall's own coupons, offered in the coupon centre only (their issuer sells no demo goods),
  // so that the centre has more than its one page of ten.
  ...[3, 5, 8, 10, 15, 20, 50, 80, 100].map((value, i) => ({
    couponId: 41 + i,
    shopId: 4,
    shopName: '霁禾全球购',
    couponValue: value,
    useMoney: value * 10,
    startDate: '2026-01-01',
    endDate: '2027-06-30',
    limitNum: 1,
  })),
]

/** What users hold already: user 8 two unused coupons and one used, none expired. */
export const heldCoupons: Array<{ userId: number; couponId: number; status: 0 | 1 | 2; createTime: string }> = [
  { userId: 8, couponId: 11, status: 0, createTime: '2026-03-01' },
  { userId: 8, couponId: 12, status: 0, createTime: '2026-03-02' },
  { userId: 8, couponId: 21, status: 1, createTime: '2026-02-14' },
]

/** The server's stock of goods sold past their stock, as the coupon goods answer gives it. */
export const oversold: Record<number, number> = { 119: -3 }
