export { default as fee } from './fee.vue'
export { feeFromRewards, type FeeEntry, type FeeState } from './fee'
