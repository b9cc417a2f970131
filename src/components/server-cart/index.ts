// The server cart page body, shared by the ordinary and the procurement cart.
export { default as ServerCart } from './ServerCart.vue'
