// The micro-shop's bond and its dashboard: the bond states, the gate four dashboard entries
// stand behind, the pay and refund requests, and the shop figures with the shop identity.
import { http } from '@/utils/request'
import { cents } from '@/common/money'
import { isRecord, readEnvelope, readRecord, readText } from '@/common/reader'
import type { ShopIdentity } from './share'

export const BOND_URL = '/mobile/Distribut/isBond.html'
export const BOND_PAY_URL = '/mobile/Distribut/BondSave.html'
export const BOND_REFUND_URL = '/mobile/Distribut/BondExit.html'
export const BUSINESS_URL = '/mobile/Distribut/Business.html'

/** The bond: 1 held, 3 never paid, 4 refunded. */
export const BOND_HELD = 1
export const BOND_NEVER = 3
export const BOND_REFUNDED = 4

/** The fixed bond, in yuan as the texts say it and in cents for the balance check. */
export const BOND_YUAN = 300
const BOND_CENTS = BOND_YUAN * 100

/** The bond state the server answered; undefined without an answer. */
export async function fetchBond(): Promise<number | undefined> {
  try {
    return readEnvelope(await http.request({ url: BOND_URL }))?.status
  } catch {
    return undefined
  }
}

/**
 * Whether the dashboard's held entries open, after a bond answer: a bond not paid or refunded
 * closes the gate, a held one opens it, and anything else (no answer, another state) leaves it
 * as it was, open before the first answer.
 */
export function gateAfter(open: boolean, state: number | undefined): boolean {
  if (state === BOND_NEVER || state === BOND_REFUNDED) return false
  if (state === BOND_HELD) return true
  return open
}

/** The bond page's one button by the state: pay, refund, or none (also before the answer). */
export function bondButton(state: number | undefined): 'pay' | 'refund' | undefined {
  if (state === BOND_NEVER || state === BOND_REFUNDED) return 'pay'
  return state === BOND_HELD ? 'refund' : undefined
}

/** The balance covers the bond (separators stripped; an unreadable balance does not). */
export function coversBond(userMoney: unknown): boolean {
  const c = cents(userMoney)
  return c !== undefined && c >= BOND_CENTS
}

/** The dashboard's figures: each group as it came, missing until then. */
export interface ShopBusiness {
  userId: unknown
  user?: Record<string, unknown>
  getuser?: Record<string, unknown>
}

export function readBusiness(answer: unknown): ShopBusiness | undefined {
  const data = readRecord(readEnvelope(answer)?.data)
  if (!data) return undefined
  return { userId: data.userId, user: readRecord(data.user), getuser: readRecord(data.getuser) }
}

/** The shop identity of the figures: the owner's id, name (else login name) and picture. */
export function identityOfBusiness(b: ShopBusiness): ShopIdentity {
  const user = b.user ?? {}
  const name = user.userName === null || user.userName === undefined ? user.loginName : user.userName
  return { xdcode: readText(b.userId), xdname: readText(name), xdpic: readText(user.userPhoto) }
}

/** The merchant number: "jihe", the owner's user id and distributor number, no separator. */
export function merchantNumber(user: Record<string, unknown>): string {
  return `商户号：jihe${readText(user.userId)}${readText(user.distributId)}`
}

/** The six figures: label, group and field. A value shows once its group has come. */
export const FIGURES = [
  { label: '累计佣金', group: 'user', key: 'distributMoney' },
  { label: '店铺销售额', group: 'getuser', key: 'goodprices' },
  { label: '商品数量', group: 'getuser', key: 'goodnum' },
  { label: '今日收益', group: 'getuser', key: 'daycount' },
  { label: '今日订单', group: 'getuser', key: 'dayorder' },
  { label: '今日访问', group: 'user', key: 'visitorNo' },
] as const

export function figureValue(b: ShopBusiness | undefined, f: (typeof FIGURES)[number]): string {
  const group = b?.[f.group]
  return isRecord(group) ? readText(group[f.key]) : ''
}
