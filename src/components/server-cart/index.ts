// The server cart page body, shared by the ordinary and the procurement cart.
export { default as ServerCart } from './ServerCart.vue'
export { default as CartBar } from './CartBar.vue'
