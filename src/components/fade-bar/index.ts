export { default as FadeBar } from './FadeBar.vue'
