export { default as BrandDetail } from './BrandDetail.vue'
export { readBrand, playableVideo, type BrandView } from './brand-record'
export { useBrandPage } from './useBrandPage'
