// The blocks every checkout draws alike (the ordinary, promotion and procurement checkouts):
// the address, the pay ways, a goods line and the invoice choice, on the styles of checkout.css.
export { default as CheckoutAddress } from './CheckoutAddress.vue'
export { default as PayWays } from './PayWays.vue'
export { default as CheckoutLine } from './CheckoutLine.vue'
export { default as InvoiceChoice } from './InvoiceChoice.vue'
