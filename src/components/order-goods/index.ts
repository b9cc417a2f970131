export { default as OrderGoods } from './order-goods.vue'
export type { OrderGoodsCardLine } from './types'
