export { default as RichText } from './RichText.vue'
export { sanitizeHtml, resolvePicture } from './sanitize'
