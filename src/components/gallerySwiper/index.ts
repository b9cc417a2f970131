// The picture carousel of the detail pages.
export { default as gallerySwiper } from './gallerySwiper.vue'
