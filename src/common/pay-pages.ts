// The pay pages: one template, variants that differ only by their row below. A pay page pays an
// order that exists already (online, or from the balance with the pay password).
import { isRecord, readList, readText } from './reader'
import type { OnlineCaller, OnlinePayer, WalletPayer } from './pay'
import { procurementPayers } from './gs_payment'
import type { Route } from '@/pages'
import type { PayType } from '@/types/checkout'

export type PayPageName = 'pay' | 'paypro' | 'paygroup' | 'paycard' | 'payoffice' | 'officepay'

export interface PayPageVariant {
  /**
   * The own header's back to the unpaid orders: by redirect or by opening them; "system": no
   * own header, the title bar's back.
   */
  back: 'redirect' | 'navigate' | 'system'
  /** The orders whose unpaid tab the back opens; the ordinary orders when not given. */
  orders?: Route
  /** Pay ways never offered here. */
  removed: readonly string[]
  /** The online payment: its routine, `isBatch` and login revival (the caller table of pay.ts). */
  online: OnlinePayer | OnlineCaller
  /** The balance payment (endpoint, `isBatch`, retry and result page); none: no wallet. */
  wallet: WalletPayer | undefined
  /** Pay-way names: always, or only while a balance is known. */
  names: 'always' | 'with-balance'
  /** "会员中心" under "确认支付". */
  memberCentre: boolean
  /** "采购订单" under "确认支付": the procurement orders. */
  ordersButton?: boolean
}

export const payPages: Record<PayPageName, PayPageVariant> = {
  pay: { back: 'redirect', removed: ['alipays'], online: 'pay', wallet: 'pay', names: 'with-balance', memberCentre: false },
  paypro: { back: 'navigate', removed: ['alipays'], online: 'paypro', wallet: 'paypro', names: 'with-balance', memberCentre: false },
  paygroup: { back: 'navigate', removed: ['alipays'], online: 'paygroup', wallet: 'paygroup', names: 'with-balance', memberCentre: true },
  paycard: { back: 'system', removed: ['wallets', 'alipays'], online: 'paycard', wallet: undefined, names: 'always', memberCentre: false },
  // Procurement orders: the order list's pay page, and a leaner one that no page opens.
  payoffice: { back: 'navigate', orders: 'pages/office/officeorder', removed: ['alipays'], online: procurementPayers.payoffice, wallet: 'payoffice', names: 'with-balance', memberCentre: false, ordersButton: true },
  officepay: { back: 'system', removed: ['alipays'], online: procurementPayers.officepay, wallet: 'officepay', names: 'with-balance', memberCentre: false },
}

/**
 * The pay ways of a "/mobile/orders/succeed" answer: the list in its `status` field at entry 1
 * (a record keyed "1" or a list); null when the answer holds no such list.
 */
export function readPayTypes(answer: unknown): PayType[] | null {
  if (!isRecord(answer)) return null
  const status = answer.status
  const entry = Array.isArray(status) ? status[1] : isRecord(status) ? status['1'] : undefined
  if (!Array.isArray(entry)) return null
  return readList<Record<string, unknown>>(entry)
    .map((p) => ({ ...p, payCode: readText(p.payCode), payName: readText(p.payName) }))
    .filter((p) => p.payCode !== '')
}

/** The ways a variant offers ("h5" stays in the list but is never drawn). */
export function offeredPayTypes(variant: PayPageVariant, list: readonly PayType[]): PayType[] {
  return list.filter((p) => !variant.removed.includes(p.payCode))
}

/**
 * The preselected code: the wallet, found by its code, after a refused pay password
 * (`wrongPassword`); otherwise, or without a wallet, the first way drawn.
 */
export function preselectedCode(offered: readonly PayType[], wrongPassword: boolean): string {
  const drawn = offered.filter((p) => p.payCode !== 'h5')
  const wallet = wrongPassword ? drawn.find((p) => p.payCode === 'wallets') : undefined
  return (wallet ?? drawn[0])?.payCode ?? ''
}
