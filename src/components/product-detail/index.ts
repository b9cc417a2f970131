// Parts of the product detail page (pages/product/product) that stand on their own.
export { default as SpecPopup } from './spec-popup.vue'
export { default as BookingForm } from './booking-form.vue'
export { default as CouponSheet } from './coupon-sheet.vue'
