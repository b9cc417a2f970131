// The cart pages' spec pop-up and quantity stepper.
export { default as CartSpec } from './cart-spec.vue'
export { default as NumberBox } from './number-box.vue'
export { useLineSpec } from './useLineSpec'
