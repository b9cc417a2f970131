// One order of an order list.
export { default as OrderCard } from './OrderCard.vue'
