// The floating round buttons of the procurement pages.
export { default as FloatButtons, type FloatButton } from './FloatButtons.vue'
