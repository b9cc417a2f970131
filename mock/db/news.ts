// News articles (the home ticker's and the news pages') and their categories.
import { articles as tickerSeed, type SeedArticle } from '../data/home'
import { moreArticles, newsCategories } from '../data/content'
import { table } from './table'

export interface Article extends Omit<SeedArticle, 'articleContent'> {
  coverImg: string
  synopsis: string
  source: string
  author: string
  articleContent: string | null
}

function seed(): Article[] {
  const ticker = tickerSeed.map((a) => ({ ...a, coverImg: a.articleImg, synopsis: a.articleDesc, source: '霁禾健康', author: '霁禾编辑部' }))
  const more = moreArticles.map((a, i) => ({
    ...a,
    articleImg: `upload/demo/news/cover-${a.articleId}.svg`,
    articleDesc: a.articleTitle,
    coverImg: `upload/demo/news/cover-${a.articleId}.svg`,
    synopsis: `${a.articleTitle}｜霁禾有机生活`,
    isPopular: 0 as const,
    visitorNum: 40 + i * 11,
  }))
  return [...ticker, ...more]
}

const rows = table(seed)
const categories = table(() => newsCategories)

/** The articles of a category (all for 0), only the popular ones when asked. */
export function articlesOf(catId: number, popularOnly = false): Article[] {
  return rows.filter((a) => (!catId || a.catId === catId) && (!popularOnly || a.isPopular === 1))
}

export function allArticles(): Article[] {
  return rows.rows()
}

/** The categories under a parent, in display order. */
export function newsCategoriesOf(parentId: number) {
  return categories.filter((c) => c.parentId === parentId).map(({ catId, catName }) => ({ catId, catName }))
}

/** The article before and after one article of its category (by id), or none. */
export function neighboursOf(articleId: number, catId: number): { pre?: Article; next?: Article } {
  const list = articlesOf(catId).sort((a, b) => a.articleId - b.articleId)
  const i = list.findIndex((a) => a.articleId === articleId)
  if (i < 0) return {}
  return { pre: list[i - 1], next: list[i + 1] }
}
