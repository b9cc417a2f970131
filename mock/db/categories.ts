// The three-level category tree of the demo catalogue.
import { categories as seed, type SeedCategory } from '../data/catalogue'
import { table } from './table'

const rows = table(() => seed)

/** The top categories, each with its sub-categories and brands. */
export function allCategories(): SeedCategory[] {
  return rows.rows()
}
