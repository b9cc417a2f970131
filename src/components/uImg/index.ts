export { default as uImg } from './uImg.vue'
