// News articles (the home ticker's and the news pages').
import { articles as seed, type SeedArticle } from '../data/home'
import { table } from './table'

export type { SeedArticle as Article } from '../data/home'

const rows = table(() => seed)

/** The articles of a category (all for 0), only the popular ones when asked. */
export function articlesOf(catId: number, popularOnly = false): SeedArticle[] {
  return rows.filter((a) => (!catId || a.catId === catId) && (!popularOnly || a.isPopular === 1))
}

export function allArticles(): SeedArticle[] {
  return rows.rows()
}
