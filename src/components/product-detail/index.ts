// Parts of the goods detail pages that stand on their own: the sheets (spec pop-up, booking form,
// coupon sheet) with props for each page's texts and rules, and the cards and rows they draw alike.
export { default as SpecPopup } from './spec-popup.vue'
export { default as BookingForm } from './booking-form.vue'
export { default as CouponSheet } from './coupon-sheet.vue'
export { default as ShopCard } from './shop-card.vue'
export { default as ReviewPreview } from './review-preview.vue'
export { default as DetailFacts } from './detail-facts.vue'
export { default as PointsRow } from './points-row.vue'
export { default as DetailBar } from './detail-bar.vue'
export { default as GoodsTitle } from './goods-title.vue'
