// The shop home records and the shops' own categories.
import { categories } from '../data/catalogue'
import { shopHomes as seed, type SeedShopHome } from '../data/shop-homes'
import { allGoods } from './goods'
import { shopById } from './shops'
import { table } from './table'

export type { SeedShopHome as ShopHome } from '../data/shop-homes'

const rows = table(() => seed)

export function shopHomeById(shopId: unknown): SeedShopHome | undefined {
  const n = Number(shopId)
  return rows.find((s) => s.shopId === n)
}

/** The goods a shop sells: its own; the whole catalogue for the flagship and for an id that
 *  names no shop (the member zone's 4, none at all). */
export function goodsOfShop(shopId: unknown) {
  const n = Number(shopId)
  const list = allGoods()
  const shop = Number.isInteger(n) ? shopById(n) : undefined
  return shop && !shop.sellsAll ? list.filter((g) => g.shopId === n) : list
}

export interface ShopCategoryRow {
  catId: number
  catName: string
  children?: Array<{ catId: number; catName: string }>
}

/** The shop's categories: the catalogue's first level where the shop has goods, with the
 *  second-level ones it has goods in. A first level without a second ("进口零食") is sent
 *  without `children`, as the server does. */
export function shopCategoriesOf(shopId: unknown): ShopCategoryRow[] {
  const goods = goodsOfShop(shopId)
  const out: ShopCategoryRow[] = []
  for (const top of categories) {
    const mine = goods.filter((g) => g.goodsOneCatId === top.catId)
    if (!mine.length) continue
    if (!top.childList.length) {
      out.push({ catId: top.catId, catName: top.catName })
      continue
    }
    const children = top.childList.filter((c) => mine.some((g) => g.goodsCatId === c.catId)).map((c) => ({ catId: c.catId, catName: c.catName }))
    out.push({ catId: top.catId, catName: top.catName, children })
  }
  return out
}
