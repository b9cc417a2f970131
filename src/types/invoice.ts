// The user's invoice titles and what a checkout takes of one.
import type { CheckoutForm } from './checkout'

/** One invoice title (the company printed on the invoice and its taxpayer number). */
export interface InvoiceTitle {
  id: number | string
  invoiceHead: string
  invoiceCode: string
  /** 1 marks the default title; set by the server only. */
  isDefault?: number | string
  [field: string]: unknown
}

/**
 * What the title list writes into the checkout it was opened from: the invoice fields of the
 * checkout's order form and the invoice text its row shows. A checkout's exposed state has
 * (at least) these members.
 */
export interface InvoiceTarget {
  postData: Pick<CheckoutForm, 'isInvoice' | 'invoiceClient' | 'invoiceId'>
  invoiceHead: string
}
