export { default as PromotionCheckout } from './PromotionCheckout.vue'
