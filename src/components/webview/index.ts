export { default as webview } from './webview.vue'
export { isServerPage } from './address'
