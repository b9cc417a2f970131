// The goods table: every list, the detail, the cart and the scan read these rows, so a change
// (stock, price, a test's fixture) shows everywhere at once.
import { goods as seed, type SeedGoods } from '../data/catalogue'
import { paged, type Paged } from '../reply'
import { onReset } from './index'
import { table } from './table'
import { crossBorderGoodsIds } from './cross-border'

export type { SeedGoods as Goods } from '../data/catalogue'

const rows = table(() => seed)

// Fields laid over a goods' detail answer (set by `changeGoods`), until the next reset.
let detailExtras = new Map<number, Record<string, unknown>>()
onReset(() => {
  detailExtras = new Map()
})

/** Every goods, in catalogue order (a copy of the list; the rows themselves are live). */
export function allGoods(): SeedGoods[] {
  return rows.rows().slice()
}

/** The goods of an id as a request sends it ("105", 105), or undefined. */
export function goodsById(id: unknown): SeedGoods | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? rows.find((g) => g.goodsId === n) : undefined
}

/** The demo EAN-13 barcode of a goods: "690000", the id in six digits, the check digit. */
export function barcodeOf(goodsId: number): string {
  const body = '690000' + String(goodsId).padStart(6, '0')
  const sum = [...body].reduce((n, d, i) => n + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}

export function goodsByBarcode(code: string): SeedGoods | undefined {
  return rows.find((g) => barcodeOf(g.goodsId) === code)
}

/** What the demo scan sheet offers: the first three goods, then a code no goods carries
 *  (for the "not found" road). */
export function scanSheet(): Array<{ goodsId: number; name: string; code: string }> {
  const known = rows.rows().slice(0, 3).map((g) => ({ goodsId: g.goodsId, name: g.goodsName }))
  return [...known, { goodsId: 999, name: '未收录的商品' }].map((e) => ({ ...e, code: barcodeOf(e.goodsId) }))
}

/**
 * Changes a goods until the next reset: fields of the row change it everywhere (lists,
 * detail, cart); any other field (`favGood`, `appraises`, …) is laid over its detail answer.
 */
export function changeGoods(goodsId: number, fields: Record<string, unknown>): void {
  const g = goodsById(goodsId)
  if (!g) throw new Error(`no demo goods ${goodsId}`)
  const extra: Record<string, unknown> = { ...detailExtras.get(goodsId) }
  for (const [k, v] of Object.entries(fields)) {
    if (Object.prototype.hasOwnProperty.call(g, k)) Object.assign(g, { [k]: v })
    else extra[k] = v
  }
  detailExtras.set(goodsId, extra)
}

/** The fields `changeGoods` laid over the goods' detail answer. */
export function detailExtrasOf(goodsId: number): Record<string, unknown> {
  return detailExtras.get(goodsId) ?? {}
}

/** A goods as the typed lists and the category tree give it: all but the detail fields. */
export function listItem(g: SeedGoods): Record<string, unknown> {
  const { spec: _spec, saleSpec: _sale, gallery: _gallery, goodsDesc: _desc, goodsVideo: _v, goodsVideoThumb: _t, ...item } = g
  return { ...item }
}

// ---- the paged goods query (product lists, booking zone, scan result, live search) ----

/** The server's page size of the goods query; the pages send none. */
export const QUERY_PAGE_SIZE = 10

/** Goods the booking zone offers: sold out, or past their selling date. */
function bookable(g: SeedGoods, now: number): boolean {
  return g.goodsStock <= 0 || new Date(g.expirationTime.replace(' ', 'T')).getTime() < now
}

function price(g: SeedGoods): number {
  const n = Number(String(g.shopPrice).replace(/,/g, ''))
  return Number.isFinite(n) ? n : NaN
}

const sortKeys: Record<string, (g: SeedGoods) => number> = {
  '0': (g) => g.saleNum,
  '1': price,
  '2': (g) => parseFloat(g.praiseRate) * 1000 + g.saleNum,
  '3': (g) => g.goodsId,
}

function inCategory(g: SeedGoods, catId: string): boolean {
  const id = Number(catId)
  // A third-level id (a sub-category id with one more digit) lists its parent's goods.
  return g.goodsOneCatId === id || g.goodsCatId === id || g.goodsCatId === Math.floor(id / 10)
}

function queryEntry(g: SeedGoods) {
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopPrice: g.shopPrice,
    marketPrice: g.marketPrice,
    isTemporary: g.isTemporary,
    goodsStock: g.goodsStock,
    saleNum: g.saleNum,
    expirationTime: g.expirationTime,
    accredImg: g.accredImg,
    country_name: g.country_name,
    isSpec: g.isSpec,
    isSale: g.isSale,
    tags: g.tags,
    integralNum: g.integralNum,
    praiseRate: g.praiseRate,
    content: g.content,
    shopId: g.shopId,
    shopName: g.shopName,
  }
}

export type QueryFields = Record<string, string | undefined>

/** One page of the goods query (keyword, category, brand, shop, stock filter, sort). */
export function queryGoods(f: QueryFields, now = Date.now()): Paged<ReturnType<typeof queryEntry>> {
  let list = allGoods()
  if (f.goodsStock === '1') list = list.filter((g) => bookable(g, now))
  const keyword = (f.keyword ?? '').trim().toLowerCase()
  if (keyword) list = list.filter((g) => g.goodsName.toLowerCase().includes(keyword))
  if (f.catId) {
    // The cross-border zone's categories name their goods; the catalogue's own ones filter.
    const listed = crossBorderGoodsIds(f.catId)
    list = listed ? list.filter((g) => listed.includes(g.goodsId)) : list.filter((g) => inCategory(g, f.catId!))
  }
  if (f.brandId) list = list.filter((g) => String(g.brandId) === f.brandId)
  if (f.shopId && f.shopId !== '0') list = list.filter((g) => String(g.shopId) === f.shopId)

  const key = sortKeys[f.condition ?? '0'] ?? sortKeys['0']
  const descending = f.desc !== '0'
  list.sort((a, b) => {
    const x = key(a)
    const y = key(b)
    // Goods without a price yet come last whichever way prices are sorted.
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1
    return (descending ? y - x : x - y) || a.goodsId - b.goodsId
  })
  return paged(list.map(queryEntry), f.page, QUERY_PAGE_SIZE)
}
