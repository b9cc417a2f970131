export { default as DetailHeader } from './DetailHeader.vue'
export { useDetailHeader } from './useDetailHeader'
