// The parts both order details draw alike: the head, the goods card and the foot bar.
export { default as OrderHead } from './OrderHead.vue'
export { default as OrderGoodsCard } from './OrderGoodsCard.vue'
export { default as OrderFootbar } from './OrderFootbar.vue'
