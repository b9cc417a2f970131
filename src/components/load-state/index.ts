export { default as LoadState } from './load-state.vue'
export { useLoadState, type LoadStatus, type LoadState as LoadStateHandle } from './useLoadState'
