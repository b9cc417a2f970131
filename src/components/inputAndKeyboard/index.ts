export { default as inputAndKeyboard } from './inputAndKeyboard.vue'
