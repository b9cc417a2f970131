// The shops of the demo catalogue.
import { shops as seed, type SeedShop } from '../data/catalogue'
import { table } from './table'

const rows = table(() => seed)

export function allShops(): SeedShop[] {
  return rows.rows()
}

export function shopById(shopId: number): SeedShop | undefined {
  return rows.find((s) => s.shopId === shopId)
}
