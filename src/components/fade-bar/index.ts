export { default as FadeBar } from './FadeBar.vue'
export { useHeaderFade } from './useFade'
