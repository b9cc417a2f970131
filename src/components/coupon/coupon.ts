// How a coupon card reads its record. Numbers and numeric texts compare alike; values are
// shown exactly as they come.
import type { Coupon } from '@/types/promotions'
import { readNumber } from '@/common/reader'

export type ReceiveState = 'received' | 'open' | 'none'

/** 1 received, 0 (or empty text) not yet; anything else draws no button. */
export function receiveState(isReceive: unknown): ReceiveState {
  if (isReceive === '') return 'open'
  const n = readNumber(isReceive)
  if (n === 1) return 'received'
  if (n === 0) return 'open'
  return 'none'
}

export const BUTTON_TEXT: Record<Exclude<ReceiveState, 'none'>, string> = {
  received: '已经领用',
  open: '立即领用',
}

function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The texts of the full card. */
export function couponTexts(item: Partial<Coupon> | null | undefined) {
  const c = item ?? {}
  return {
    value: shown(c.couponValue),
    threshold: `买满${shown(c.useMoney)}可用`,
    title: `${shown(c.couponValue)}优惠券`,
    start: shown(c.startDate),
    end: shown(c.endDate),
  }
}
