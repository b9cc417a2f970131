// The frame of the shop pages: the footer bar and the sub-pages' header.
export { default as footerTabbar } from './footerTabbar.vue'
export { default as ShopHeader } from './ShopHeader.vue'
