// Commission records of the micro-shops: what each order through a shop earned its owner, by
// kind (1 for a referral, 2 for a purchase). Only user 8's shop has earned any.
import { table } from './table'

export interface CommissionRow {
  userId: number
  /** 1 referral, 2 purchase. */
  type: 1 | 2
  remark: string
  createTime: string
  /** The order total, as the server writes it. */
  money: string
  distributMoney: string
  moneyType: 0 | 1
}

const SEED: CommissionRow[] = [
  { userId: 8, type: 2, remark: '好友购买 澳洲有机燕麦片', createTime: '2026-12-20 14:32:10', money: '128.00', distributMoney: '6.40', moneyType: 1 },
  { userId: 8, type: 1, remark: '推荐新会员 139****1234', createTime: '2026-12-18 09:15:42', money: '299.00', distributMoney: '15.00', moneyType: 1 },
  { userId: 8, type: 2, remark: '好友购买 新西兰麦卢卡蜂蜜', createTime: '2026-12-15 20:03:55', money: '356.00', distributMoney: '17.80', moneyType: 1 },
  { userId: 8, type: 2, remark: '订单退款 扣回佣金', createTime: '2026-12-12 11:48:01', money: '89.90', distributMoney: '4.50', moneyType: 0 },
  { userId: 8, type: 1, remark: '推荐新会员 135****8899', createTime: '2026-12-08 16:27:33', money: '199.00', distributMoney: '10.00', moneyType: 1 },
]

const rows = table<CommissionRow>(() => SEED)

/** The owner's records of a kind (0 all), newest first. */
export function commissionsOf(userId: number, type: number): CommissionRow[] {
  return rows.filter((r) => r.userId === userId && (type === 0 || r.type === type)).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Everything the owner has earned, in cents. */
export function commissionEarned(userId: number): number {
  return commissionsOf(userId, 0).reduce((sum, r) => sum + Math.round(Number(r.distributMoney) * 100) * (r.moneyType === 1 ? 1 : -1), 0)
}
