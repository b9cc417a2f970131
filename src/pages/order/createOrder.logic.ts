// The checkout page's rules that are worth testing without a screen.
import type { CheckoutForm } from '@/types/checkout'

/** What the checkout exposes to the pages above it: the invoice picker writes both back. */
export interface CreateOrderExposed {
  postData: CheckoutForm
  invoiceHead: string
}

// The pay-way rules are shared with the pay pages.
export { shownPayWays, walletNote, walletShortBy } from '@/common/checkout'
