export { default as SwiperTabs } from './SwiperTabs.vue'
