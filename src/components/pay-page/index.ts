export { default as PayPage } from './pay-page.vue'
export { default as PayHeader } from './PayHeader.vue'
