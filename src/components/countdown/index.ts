// The countdown control of the promotions (see common/countdown for the time it is given).
export { default as countdown } from './countdown.vue'
