export { default as couponN } from './coupon-n.vue'
