// The wallet tables: balance and points movements, recharge items. A paid recharge credits
// the balance and adds an income movement.
import { moneyLogs, scoreLogs, chargeItems, rechargePayWays, rechargeTerms, RECHARGE_TERMS_ID, type SeedMoneyLog, type SeedScoreLog, type SeedChargeItem } from '../data/wallet'
import { serverTime } from '../data/catalogue'
import { userById } from './users'
import { table } from './table'
import { nextId } from './index'

export type { SeedMoneyLog as MoneyLog, SeedScoreLog as ScoreLog, SeedChargeItem as ChargeItem } from '../data/wallet'

const money = table(() => moneyLogs)
const scores = table(() => scoreLogs)
const items = table(() => chargeItems)

/** The user's balance movements, newest first; `type` -1 all, 1 income, 0 spending. */
export function moneyLogsOf(userId: number, type: number): SeedMoneyLog[] {
  return money.filter((l) => l.userId === userId && (type === -1 || l.moneyType === type)).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.logId - a.logId)
}

/** The user's points movements, newest first; `type` -1 all, 1 income, 0 spending. */
export function scoreLogsOf(userId: number, type: number): SeedScoreLog[] {
  const kind = type === 1 ? 1 : type === 0 ? 2 : undefined
  return scores.filter((l) => l.userId === userId && (kind === undefined || l.scoreType === kind)).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.logId - a.logId)
}

export function allChargeItems(): SeedChargeItem[] {
  return items.rows()
}

/** The recharge pay ways, WeChat Pay first. */
export function allRechargePayWays() {
  return rechargePayWays
}

/** The recharge terms, when `id` names their article. */
export function rechargeTermsById(id: number) {
  return id === RECHARGE_TERMS_ID ? rechargeTerms : undefined
}

export function chargeItemBySort(itemSort: number): SeedChargeItem | undefined {
  return items.find((i) => i.itemSort === itemSort)
}

/** A paid recharge: the balance grows by it and an income movement says so. */
export function creditRecharge(userId: number, cents: number): void {
  const user = userById(userId)
  if (!user || cents <= 0) return
  const balance = Math.round(Number(user.userMoney.replace(/,/g, '')) * 100) || 0
  user.userMoney = ((balance + cents) / 100).toFixed(2)
  money.insert({ logId: nextId(), userId, moneyType: 1, money: (cents / 100).toFixed(2), remark: '在线充值', createTime: serverTime() })
}

/** Points earned: the user's points grow by them and an income movement says why. */
export function creditScore(userId: number, score: number, remark: string): void {
  const user = userById(userId)
  if (!user || score <= 0) return
  user.userScore += score
  scores.insert({ logId: nextId(), userId, scoreType: 1, score, dataRemarks: remark, createTime: serverTime() })
}

/** A balance change other than a recharge (cents, below 0 for money out), with its movement. */
export function chargeBalance(userId: number, cents: number, remark: string): void {
  const user = userById(userId)
  if (!user || cents === 0) return
  const balance = Math.round(Number(user.userMoney.replace(/,/g, '')) * 100) || 0
  user.userMoney = ((balance + cents) / 100).toFixed(2)
  money.insert({ logId: nextId(), userId, moneyType: cents > 0 ? 1 : 0, money: (Math.abs(cents) / 100).toFixed(2), remark, createTime: serverTime() })
}
