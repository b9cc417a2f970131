export { default as smenu } from './smenu.vue'
