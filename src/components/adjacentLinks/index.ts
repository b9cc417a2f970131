export { default as adjacentLinks } from './adjacentLinks.vue'
export { adjacentLine, type AdjacentLine } from './adjacent'
