export { default as share } from './share.vue'
export type { ShareEntry } from './share.vue'
