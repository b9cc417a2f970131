// The mall's articles, with the server's field names.

/** One article. Lists send it without the body; "/mobile/news/getNews" sends it whole and bare. */
export interface Article {
  articleId: number | string
  /** The article's category. */
  catId?: number | string
  articleTitle?: string
  /** Cover picture path under the main server root. */
  coverImg?: string
  /** Short summary, shown in lists. */
  synopsis?: string
  /** Creation time, a text shown as sent. */
  createTime?: string
  source?: string
  author?: string
  /** The body, server HTML: show only through RichText. */
  articleContent?: string | null
  [field: string]: unknown
}

/** An article category: one tab of the news list. */
export interface ArticleCategory {
  catId: number | string
  /** The tab label. */
  catName?: string
}

/**
 * One side of an article's neighbours: a list whose first entry is the neighbour, or the
 * text "null" when there is none. Activities send the same shape with their own keys.
 */
export type AdjacentSide = Array<Record<string, unknown>> | 'null'

/** The previous and the next article of one article within its category. */
export interface AdjacentArticles {
  pre?: AdjacentSide
  next?: AdjacentSide
}
