export { default as barTitle } from './barTitle.vue'
