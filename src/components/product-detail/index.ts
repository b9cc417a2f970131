// Parts of the goods detail pages (pages/product/product, and the share-link page for the shop and
// review cards) that stand on their own.
export { default as SpecPopup } from './spec-popup.vue'
export { default as BookingForm } from './booking-form.vue'
export { default as CouponSheet } from './coupon-sheet.vue'
export { default as ShopCard } from './shop-card.vue'
export { default as ReviewPreview } from './review-preview.vue'
