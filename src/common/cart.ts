// The local cart: storage "shopArr" (groups by shop) and "cartno" (the sum of quantities
// that drives the cart tab's badge). Every page that changes the cart goes through here.
import { platform } from '@/platform'
import { getApp } from '@/App'
import type { CartGroup, CartLine, CartStore, ServerCartGroup } from '@/types/cart'
import type { GoodsDetail, SaleSpecEntry, SpecItem } from '@/types/goods'
import { stockCount, toNumber } from './spec'

export const CART_KEY = 'shopArr'
export const COUNT_KEY = 'cartno'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The stored cart, or an empty one when missing or unreadable. Groups without a list get one. */
export function readCart(): CartStore {
  const raw = platform.storage.get<unknown>(CART_KEY)
  if (!isRecord(raw)) return {}
  const cart: CartStore = {}
  for (const [key, group] of Object.entries(raw)) {
    if (!isRecord(group)) continue
    const list = Array.isArray(group.list) ? (group.list.filter(isRecord) as unknown as CartLine[]) : []
    cart[key] = { ...(group as unknown as CartGroup), list }
  }
  return cart
}

/** Writes the whole cart back. */
export function writeCart(cart: CartStore): void {
  platform.storage.set(CART_KEY, cart)
}

/** The groups in rising order of shop id, as every reader visits them. */
export function cartGroups(cart: CartStore = readCart()): CartGroup[] {
  return Object.keys(cart)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => cart[k])
}

/** Every line, group by group in shop order. */
export function cartLines(cart: CartStore = readCart()): CartLine[] {
  return cartGroups(cart).flatMap((g) => g.list)
}

/** Sum of `number` over all lines; unreadable quantities count 0. */
export function cartCount(cart: CartStore = readCart()): number {
  return cartLines(cart).reduce((sum, line) => sum + Math.max(0, toNumber(line.number)), 0)
}

/** Stores a cart count under "cartno" and refreshes the tab badge. */
export function storeCartCount(count: number): void {
  platform.storage.set(COUNT_KEY, count)
  getApp().updateCartCount()
}

/** "cartno" := the sum of quantities, then the badge. Returns the count. */
export function recount(cart: CartStore = readCart()): number {
  const n = cartCount(cart)
  storeCartCount(n)
  return n
}

/** Removes "cartno" (the server cart is empty), then the badge goes. */
export function forgetCartCount(): void {
  platform.storage.remove(COUNT_KEY)
  getApp().updateCartCount()
}

/**
 * The shop groups of a server cart's `carts`: the values of a record keyed by shop id, or the
 * entries of a list (the procurement cart, and an empty cart's []); what is no record is
 * skipped. undefined when `carts` is neither (an answer without a cart).
 */
export function serverCartGroups(carts: unknown): ServerCartGroup[] | undefined {
  if (Array.isArray(carts)) return carts.filter(isRecord) as unknown as ServerCartGroup[]
  if (isRecord(carts)) return Object.values(carts).filter(isRecord) as unknown as ServerCartGroup[]
  return undefined
}

/** The number of lines (not pieces) over the groups' lists. */
export function serverLineCount(groups: ServerCartGroup[]): number {
  return groups.reduce((n, g) => n + (Array.isArray(g.list) ? g.list.filter(isRecord).length : 0), 0)
}

/** Writes the cart, then recounts. The usual end of every change. */
export function saveCart(cart: CartStore): number {
  writeCart(cart)
  return recount(cart)
}

/** The name the cart pages and the checkout give a line: goods id, "g", variant id. */
export function lineKey(line: Pick<CartLine, 'goodsId' | 'gid'>): string {
  return `${line.goodsId}g${line.gid ?? ''}`
}

/**
 * The quantity that may go into the cart: cut to the stock when the stock is not above it.
 * 0 or less means sold out; a missing count cuts nothing.
 */
export function limitToStock(quantity: number, stock: unknown): number {
  const s = stockCount(stock)
  return s !== undefined && s <= quantity ? s : quantity
}

/** Whether a goods is sold in variants (isSpec not 0). */
export function hasSpecs(goods: Pick<GoodsDetail, 'isSpec'>): boolean {
  return toNumber(goods.isSpec) !== 0
}

/** A new line as the product page writes it. */
export function productLine(goods: GoodsDetail, variant: SaleSpecEntry | undefined, chosen: SpecItem[], quantity: number): CartLine {
  const shopName = goods.shop?.shopName ?? ''
  const common = {
    shopId: goods.shopId,
    shopName,
    id: goods.goodsId,
    goodsId: goods.goodsId,
    cartId: '',
    cate_id: Math.trunc(toNumber(goods.goodsOneCatId)),
    name: goods.goodsName,
    goodsName: goods.goodsName,
    marketPrice: goods.marketPrice,
    isCheck: 0,
    isSale: goods.isSale,
    checked: true,
    number: quantity,
    cartNum: quantity,
    image: goods.goodsImg,
    goodsImg: goods.goodsImg,
    use_property: '',
    props_text: '',
    props: '',
    isSpec: goods.isSpec,
    specStock: '',
  }
  if (variant) {
    return {
      ...common,
      gid: variant.id,
      price: variant.marketPrice,
      shopPrice: variant.specPrice,
      specNames: chosen.map((it) => ({ catId: it.catId, catName: it.catName, itemId: it.itemId, itemName: it.itemName, selected: it.selected ?? true })),
      specPrice: variant.specPrice,
      specmarketPrice: variant.marketPrice,
    }
  }
  return { ...common, gid: 0, price: goods.shopPrice, shopPrice: goods.shopPrice, specIds: 0, specNames: [], specPrice: 0, specmarketPrice: 0 }
}

/** A fresh group holding the given lines. */
export function newGroup(shopId: number | string, shopName: string, list: CartLine[]): CartGroup {
  return { shopName, shopId, allchecked: true, promotion: [], list }
}

/**
 * Merges one line into its shop's group by setting, not adding: a line of the same goods (and
 * for a goods with specs the same variant) takes the new quantity and keeps everything else;
 * otherwise the line is appended. Returns the changed cart (the argument is not modified).
 */
export function mergeLine(cart: CartStore, line: CartLine, withSpecs: boolean): CartStore {
  const key = String(line.shopId)
  const group = cart[key]
  const next: CartStore = { ...cart }
  if (!group || !group.list.length) {
    next[key] = newGroup(line.shopId, line.shopName, [line])
    return next
  }
  const same = (l: CartLine) => String(l.goodsId) === String(line.goodsId) && (!withSpecs || String(l.gid) === String(line.gid))
  const at = group.list.findIndex(same)
  if (at >= 0) {
    const list = group.list.slice()
    list[at] = { ...list[at], number: line.number, cartNum: line.cartNum }
    next[key] = { ...group, list }
  } else {
    next[key] = { ...group, shopName: line.shopName, allchecked: true, promotion: [], list: [...group.list, line] }
  }
  return next
}

export type AddResult =
  | { ok: true; quantity: number; count: number }
  | { ok: false; reason: 'soldout' | 'novariant' }

/**
 * The product page's add: the quantity cut to the stock of the goods or of the chosen
 * variant, merged into the cart by setting, then the count and the badge. A goods with specs
 * whose choice has no variant is refused, so a line never carries another variant's id.
 */
export function addToCart(goods: GoodsDetail, variant: SaleSpecEntry | undefined, chosen: SpecItem[], quantity: number): AddResult {
  const withSpecs = hasSpecs(goods)
  if (withSpecs && !variant) return { ok: false, reason: 'novariant' }
  const q = limitToStock(quantity, withSpecs ? variant!.specStock : goods.goodsStock)
  if (q <= 0) return { ok: false, reason: 'soldout' }
  const cart = mergeLine(readCart(), productLine(goods, withSpecs ? variant : undefined, chosen, q), withSpecs)
  const count = saveCart(cart)
  return { ok: true, quantity: q, count }
}

/**
 * Rebuilds the stored cart from a flat list of lines (the category tab's way): grouped by
 * shop id in list order, each group named after its first line, no `allchecked`.
 */
export function groupLines(lines: CartLine[]): CartStore {
  const cart: CartStore = {}
  for (const line of lines) {
    const key = String(line.shopId)
    const group = cart[key] ?? (cart[key] = { shopName: line.shopName, shopId: key, promotion: [], list: [] })
    group.list.push(line)
  }
  return cart
}
