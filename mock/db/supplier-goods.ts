// The supplier goods of enterprise procurement and their suppliers: the supplier list, the
// procurement detail and the procurement cart read these rows.
import { supplierGoods as seed, suppliers as supplierSeed, type SeedSupplierGoods, type SeedSupplier } from '../data/supplier'
import { table } from './table'

export type SupplierGoods = SeedSupplierGoods
export type Supplier = SeedSupplier

const rows = table(() => seed)
const supplierRows = table(() => supplierSeed)

/** Every supplier goods, in seed order (a copy of the list; the rows are live). */
export function allSupplierGoods(): SupplierGoods[] {
  return rows.rows().slice()
}

/** The supplier goods of an id as a request sends it, or undefined. */
export function supplierGoodsById(id: unknown): SupplierGoods | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? rows.find((g) => g.goodsId === n) : undefined
}

export function supplierById(id: unknown): Supplier | undefined {
  const n = Number(id)
  return supplierRows.find((s) => s.supplierId === n)
}

/** The sale-spec entry of a goods by its id, with its key. */
export function supplierVariant(g: SupplierGoods, specId: number): [string, NonNullable<SupplierGoods['saleSpec']>[string]] | undefined {
  return Object.entries(g.saleSpec ?? {}).find(([, v]) => v.id === specId)
}
