export { default as ArticlePage } from './ArticlePage.vue'
