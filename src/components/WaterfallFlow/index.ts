// The buyer-show photo wall of the shop home.
export { default as WaterfallFlow } from './WaterfallFlow.vue'
export { picturesOf, prepareEntry, previewOf, type WallEntry } from './wall'
