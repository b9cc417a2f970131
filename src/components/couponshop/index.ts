export { default as couponshop } from './couponshop.vue'
