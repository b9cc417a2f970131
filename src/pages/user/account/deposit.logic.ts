// The recharge: the amount chosen (an item, or an own amount with two decimals), the answers
// read, and the order-then-pay road with its outcomes. No placeholder item: boxes are only
// the server's items, so an order never goes out without an item key.
import { centsText, cents } from '@/common/money'
import { isId, isRecord, okData, readEnvelope, readList, readNumber, readText } from '@/common/reader'
import type { ChargeItem, RechargePayWay } from '@/types/wallet'

/** The chosen entry: an item's `itemSort`, the own amount, or nothing. */
export const OWN = 'own' as const
export type Chosen = ChargeItem['itemSort'] | typeof OWN | undefined

/** What the page pays: an item's amount as sent, the own amount as two-decimal text, or 0. */
export type Amount = number | string

const PLAIN_AMOUNT = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/

/** The own amount as typed, read: two decimals ("50.00") when above 0, else 0. */
export function ownAmount(typed: string): Amount {
  if (!PLAIN_AMOUNT.test(typed)) return 0
  const c = cents(typed)
  return c !== undefined && c > 0 ? centsText(c) : 0
}

export function isPositive(amount: Amount): boolean {
  const c = cents(amount)
  return c !== undefined && c > 0
}

/** The pay button: "支付¥…" for an amount above 0, else "选择充值". */
export function payLabel(amount: Amount): string {
  return isPositive(amount) ? `支付¥${amount}` : '选择充值'
}

/** The server's items that can be paid: an amount above 0 and a key. */
export function readChargeItems(answer: unknown): ChargeItem[] {
  return readList<ChargeItem>(okData(answer)).filter((i) => isId(i.itemSort) && isPositive(readText(i.chargeMoney)))
}

export function readPayWays(answer: unknown): RechargePayWay[] {
  return readList<RechargePayWay>(okData(answer), 'id')
}

/** The terms: the bare article's `articleContent` (HTML, shown through RichText). */
export function termsOf(answer: unknown): string {
  return isRecord(answer) ? readText(answer.articleContent) : ''
}

/** The radio of the pay way shows as chosen only for WeChat's way, id 3. */
export function isWeChatWay(way: RechargePayWay | undefined): boolean {
  return readNumber(way?.id) === 3
}

export interface RechargeOrder {
  itemId: ChargeItem['itemSort']
  needPay: Amount
}

/** The order request's fields for the chosen entry; undefined when nothing payable is chosen. */
export function orderFor(chosen: Chosen, amount: Amount): RechargeOrder | undefined {
  if (chosen === undefined || !isPositive(amount)) return undefined
  return { itemId: chosen === OWN ? 0 : chosen, needPay: amount }
}

export type RechargeOutcome =
  | { kind: 'paid' }
  /** The server refused the order: its `msg`, or "下单失败". */
  | { kind: 'refused'; msg: string }
  /** No answer: nothing is said. */
  | { kind: 'offline' }
  /** Cancelled or failed in the payment service. */
  | { kind: 'pay-failed' }

export interface RechargeDeps {
  order(fields: Record<string, unknown>): Promise<unknown>
  pay(orderInfo: unknown): Promise<void>
}

/** Orders the recharge and pays its order info; the payment starts only on status 1 with data. */
export async function payRecharge(order: RechargeOrder, deps: RechargeDeps): Promise<RechargeOutcome> {
  let answer: unknown
  try {
    answer = await deps.order({ itemId: order.itemId, needPay: order.needPay, targetType: 0 })
  } catch {
    return { kind: 'offline' }
  }
  const env = readEnvelope(answer)
  if (!env?.ok || env.data === null || env.data === undefined || env.data === '') return { kind: 'refused', msg: env?.msg || '下单失败' }
  try {
    await deps.pay(env.data)
  } catch {
    return { kind: 'pay-failed' }
  }
  return { kind: 'paid' }
}
