// The manage-mode parts of the favourites and history lists.
export { default as ManageBar } from './ManageBar.vue'
export { default as ManageGoodsList } from './ManageGoodsList.vue'
export type { ManageGoodsRow } from './types'
