// The category tab's own rules: its working copy of the local cart (one item per tap of the
// stepper, the pop-up's quantity set as given, no stock limit), the counts behind its badges,
// the cart box's sum and the offsets of the goods blocks for the menu's scroll.
import type { CartLine } from '@/types/cart'
import type { Category, CategoryGoods } from '@/types/category'
import type { SpecChoiceLine } from '@/components/category-spec/category-spec.logic'
import { toNumber } from '@/common/spec'
import { priceValue, sameId } from '@/common/value'

export { priceValue, sameId }
export type { SpecChoiceLine }

/** Highlighted menu entry when nothing is stored under "catId". */
export const DEFAULT_CATE_ID = 48

/** The carousel above the first block counts as this many pixels and is not measured. */
export const CAROUSEL_HEIGHT = 150

/** The value stored under "catId" when there is one, else 48. */
export function initialCateId(stored: unknown): number | string {
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored
  if (typeof stored === 'string' && stored.trim() !== '') return stored.trim()
  return DEFAULT_CATE_ID
}

/** A line's quantity; unreadable or negative quantities count 0. */
export function quantityOf(line: Pick<CartLine, 'number'>): number {
  return Math.max(0, toNumber(line.number))
}

function sumWhere(lines: CartLine[], keep: (line: CartLine) => boolean): number {
  return lines.reduce((sum, line) => (keep(line) ? sum + quantityOf(line) : sum), 0)
}

/** Items of a goods in the cart, all its specifications together. */
export function goodsCount(lines: CartLine[], goodsId: unknown): number {
  return sumWhere(lines, (l) => sameId(l.id, goodsId))
}

/** Items of a category in the cart (lines of other pages count where their cate_id matches). */
export function categoryCount(lines: CartLine[], catId: unknown): number {
  return sumWhere(lines, (l) => sameId(l.cate_id, catId))
}

export interface CartSum {
  /** Items in the whole cart. */
  count: number
  /** Yuan over the lines whose unit price is a number. */
  amount: number
  /** Items whose unit price is not a number ("待定价"): they add nothing to `amount`. */
  unpriced: number
}

/** The cart box: items, and quantity times unit price summed in cents so 0.1 + 0.2 stays 0.30. */
export function cartSum(lines: CartLine[]): CartSum {
  let cents = 0
  let count = 0
  let unpriced = 0
  for (const line of lines) {
    const q = quantityOf(line)
    count += q
    const price = priceValue(line.shopPrice)
    if (price === undefined) unpriced += q
    else cents += Math.round(price * 100) * q
  }
  return { count, amount: cents / 100, unpriced }
}

/** A new line as this tab writes it; `choice` when it comes from the spec pop-up. */
export function categoryLine(category: Pick<Category, 'catId'>, goods: CategoryGoods, quantity: number, choice?: SpecChoiceLine): CartLine {
  const line: CartLine = {
    shopId: goods.shopId,
    shopName: goods.shopName,
    id: goods.goodsId,
    goodsId: goods.goodsId,
    cartId: '',
    gid: choice ? choice.gid : 0,
    cate_id: category.catId,
    name: goods.goodsName,
    goodsName: goods.goodsName,
    // The listed price (for goods with specs the "起" price of the row).
    price: goods.shopPrice,
    marketPrice: goods.marketPrice,
    shopPrice: choice ? choice.shopPrice : goods.shopPrice,
    isCheck: 0,
    checked: true,
    number: quantity,
    cartNum: quantity,
    isSale: goods.isSale ?? 1,
    image: goods.goodsImg,
    goodsImg: goods.goodsImg,
    isSpec: choice ? 1 : 0,
    specIds: '',
    specPrice: '',
    specStock: '',
    specmarketPrice: '',
    shopArr: '',
    selspec: '',
  }
  if (choice) {
    line.props_text = ''
    line.specNames = choice.specNames.map((it) => ({ catId: it.catId, catName: it.catName, itemId: it.itemId, itemName: it.itemName, selected: true }))
  }
  return line
}

function plainGidZero(lines: CartLine[]): CartLine[] {
  return lines.map((l) => (toNumber(l.isSpec) === 0 && l.gid !== 0 ? { ...l, gid: 0 } : l))
}

/**
 * The tab's writer on its working list (`handleAddToCart`). From the stepper the quantity is
 * added to the goods' first line; from the pop-up (with its `choice`) it replaces
 * the quantity of the same combination and 0 removes it. A new line of 0 is not added.
 * Returns the new list, or undefined when nothing changes.
 */
export function addToLines(
  lines: CartLine[],
  category: Pick<Category, 'catId'>,
  goods: CategoryGoods,
  quantity: number,
  choice?: SpecChoiceLine,
): CartLine[] | undefined {
  const q = Math.trunc(toNumber(quantity))
  const at = choice
    ? lines.findIndex((l) => sameId(l.id, goods.goodsId) && sameId(l.gid, choice.gid))
    : lines.findIndex((l) => sameId(l.id, goods.goodsId))
  let next: CartLine[]
  if (at >= 0) {
    next = lines.slice()
    const line = lines[at]
    if (choice) {
      if (q <= 0) next.splice(at, 1)
      else next[at] = { ...line, number: q, cartNum: q }
    } else {
      const n = quantityOf(line) + q
      next[at] = { ...line, number: n, cartNum: toNumber(line.cartNum) + q }
    }
  } else {
    if (q <= 0) return undefined
    next = [...lines, categoryLine(category, goods, q, choice)]
  }
  return plainGidZero(next)
}

/**
 * The stepper's minus (`handleReduceFromCart`): one item off the goods' first line; the line
 * goes at 0. Returns the new list, or undefined when the goods has no line.
 */
export function reduceInLines(lines: CartLine[], goodsId: unknown): CartLine[] | undefined {
  const at = lines.findIndex((l) => sameId(l.goodsId, goodsId))
  if (at < 0) return undefined
  const next = lines.slice()
  const n = quantityOf(lines[at]) - 1
  if (n <= 0) next.splice(at, 1)
  else next[at] = { ...lines[at], number: n, cartNum: n }
  return next
}

export interface BlockOffset {
  top: number
  bottom: number
}

/** Offsets of the category blocks from their heights: top counts the fixed carousel. */
export function blockOffsets(heights: number[]): BlockOffset[] {
  let before = 0
  return heights.map((h) => {
    const top = CAROUSEL_HEIGHT + before
    before += h
    return { top, bottom: before }
  })
}

/** The goods pane's position for a tapped category, or undefined when it has no block. */
export function scrollTopFor(categories: Pick<Category, 'catId'>[], heights: number[], catId: unknown): number | undefined {
  const at = categories.findIndex((c) => sameId(c.catId, catId))
  if (at < 0 || heights.length !== categories.length) return undefined
  return blockOffsets(heights)[at].top
}
