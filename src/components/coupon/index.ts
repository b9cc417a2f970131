export { default as coupon } from './coupon.vue'
export { receiveState, couponTexts, BUTTON_TEXT, type ReceiveState } from './coupon'
