// The checkout page's rules that are worth testing without a screen.
import { cents } from '@/common/money'
import type { CheckoutForm, PayType } from '@/types/checkout'

/** What the checkout exposes to the pages above it: the invoice picker writes both back. */
export interface CreateOrderExposed {
  postData: CheckoutForm
  invoiceHead: string
}

/** The pay ways drawn: every offered one but "h5". */
export function shownPayWays(list: readonly PayType[]): PayType[] {
  return list.filter((p) => p.payCode !== 'h5')
}

/**
 * Balance minus payable, in cents (the page's `tempoff` the other way round): a balance equal
 * to the amount suffices. An unread balance counts 0; an unknown amount shorts nothing.
 */
export function walletShortBy(userMoney: unknown, payableCents: number | undefined): number {
  if (payableCents === undefined) return 0
  return payableCents - (cents(userMoney) ?? 0)
}

/** The wallet row's note: "(¥12.50)" or "(¥12.50,余额不足)". */
export function walletNote(userMoney: unknown, short: boolean): string {
  const shown = typeof userMoney === 'string' || typeof userMoney === 'number' ? String(userMoney) : '0'
  return `(¥${shown}${short ? ',余额不足' : ''})`
}
