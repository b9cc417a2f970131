export { default as rule } from './rule.vue'
export type { RuleArticle } from './rule'
