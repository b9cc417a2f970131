/** A points-rule article as the pop-up reads it. */
export interface RuleArticle {
  articleTitle?: string
  articleContent?: string
}
