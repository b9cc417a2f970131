// The cross-border zone's categories and the goods each one lists.
import { crossBorder as seed } from '../data/content'
import { table } from './table'

const rows = table(() => seed)

export function crossBorderCategories() {
  return rows.rows()
}

/** The goods ids of a cross-border category; undefined for any other category id. */
export function crossBorderGoodsIds(catId: unknown): number[] | undefined {
  return rows.find((c) => String(c.catId) === String(catId))?.goodsIds
}
