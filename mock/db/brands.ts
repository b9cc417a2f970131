// The brands of the brand street and their detail records.
import { brands as seed } from '../data/content'
import { table } from './table'

export type { SeedBrand as Brand } from '../data/content'

const rows = table(() => seed)

export function allBrands() {
  return rows.rows()
}

export function brandById(id: unknown) {
  return rows.find((b) => String(b.brandId) === String(id))
}
