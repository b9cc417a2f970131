// The spec model: choosing one sale variant of a goods from its spec groups, and the
// expiry rule that turns a goods into a booking-only one.
import type { SaleSpecEntry, SaleSpecTable, SpecGroup, SpecGroups, SpecItem } from '@/types/goods'
import { tools } from '@/utils/tools'

export interface SpecChoice {
  /** The groups with `selected` marked, one chosen value each. */
  spec: SpecGroups
  /** The chosen items in rising group-id order. */
  chosen: SpecItem[]
}

/** Group ids in rising numeric order, whatever order the object was written in. */
function groupIds(spec: SpecGroups): string[] {
  return Object.keys(spec).sort((a, b) => Number(a) - Number(b))
}

function groupList(group: SpecGroup | undefined): SpecItem[] {
  return Array.isArray(group?.list) ? group.list : []
}

/** Server answers send `[]` for "no specs"; anything that is not an object counts as none. */
export function asSpecGroups(value: unknown): SpecGroups {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SpecGroups) : {}
}

export function asSaleSpec(value: unknown): SaleSpecTable {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SaleSpecTable) : {}
}

/** The chosen item of each group, walking the groups by rising id. */
export function chosenItems(spec: SpecGroups): SpecItem[] {
  const out: SpecItem[] = []
  for (const id of groupIds(spec)) {
    const item = groupList(spec[id]).find((it) => it.selected)
    if (item) out.push(item)
  }
  return out
}

/** The first value of every group chosen, the others not. Returns fresh records. */
export function initialChoice(source: unknown): SpecChoice {
  const groups = asSpecGroups(source)
  const spec: SpecGroups = {}
  for (const id of groupIds(groups)) {
    const g = groups[id]
    spec[id] = { ...g, list: groupList(g).map((it, i) => ({ ...it, selected: i === 0 })) }
  }
  return { spec, chosen: chosenItems(spec) }
}

/**
 * The shopper taps a value: it becomes the chosen one of its group; other groups keep their
 * marks. Ids are only matched inside the tapped group, so a value id repeated in another
 * group cannot leave that group with two chosen values.
 */
export function choose(current: SpecGroups, catId: number | string, itemId: number | string): SpecChoice {
  const spec: SpecGroups = {}
  for (const id of groupIds(current)) {
    const g = current[id]
    const list = groupList(g)
    const inGroup = list.some((it) => String(it.catId) === String(catId))
    const hasTapped = inGroup && list.some((it) => String(it.itemId) === String(itemId))
    spec[id] = hasTapped
      ? { ...g, list: list.map((it) => ({ ...it, selected: String(it.itemId) === String(itemId) })) }
      : g
  }
  return { spec, chosen: chosenItems(spec) }
}

/**
 * The product page's key: each further id goes in front of the key so far or behind it,
 * whichever keeps the texts in order (compared as texts, not numbers).
 */
export function specKey(chosen: SpecItem[]): string {
  let key = ''
  chosen.forEach((it, i) => {
    const id = String(it.itemId)
    if (i === 0) key = id
    else key = key < id ? `${key}:${id}` : `${id}:${key}`
  })
  return key
}

/** The share page's key: the chosen ids in group order. */
export function groupOrderKey(chosen: SpecItem[]): string {
  return chosen.map((it) => String(it.itemId)).join(':')
}

function sortedIds(ids: string[]): string {
  return [...ids].sort().join(':')
}

/**
 * The variant of the chosen items. Servers disagree on the order of ids inside a key, so the
 * table is searched by the set of ids; a choice without an entry gives undefined, never
 * another combination's variant.
 */
export function chosenVariant(saleSpec: unknown, chosen: SpecItem[]): SaleSpecEntry | undefined {
  const table = asSaleSpec(saleSpec)
  if (!chosen.length) return undefined
  for (const key of [specKey(chosen), groupOrderKey(chosen)]) {
    if (Object.prototype.hasOwnProperty.call(table, key)) return table[key]
  }
  const wanted = sortedIds(chosen.map((it) => String(it.itemId)))
  for (const key of Object.keys(table)) {
    if (sortedIds(key.split(':').map((s) => s.trim())) === wanted) return table[key]
  }
  return undefined
}

/** Whole number from a server value; anything unreadable is 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? n : 0
}

/** Expired: the expiration time lies before now, taken to the second. An empty or
 *  unreadable time never counts as expired. */
export function isExpired(expirationTime: unknown, now: number = Date.now()): boolean {
  if (typeof expirationTime !== 'string' || !expirationTime) return false
  const at = tools.getDateTimeStamp(expirationTime)
  if (!Number.isFinite(at)) return false
  return at < Math.floor(now / 1000) * 1000
}

/**
 * A stock count as a number, or undefined when the server sent none (or nothing readable).
 * The one rule for a missing count, on every list and detail page: it is not known to be 0,
 * so the goods is not sold out and its quantity is not cut.
 */
export function stockCount(goodsStock: unknown): number | undefined {
  if (goodsStock === undefined || goodsStock === null || goodsStock === '') return undefined
  const n = typeof goodsStock === 'number' ? goodsStock : Number(String(goodsStock).replace(/,/g, ''))
  return Number.isFinite(n) ? n : undefined
}

/** The goods a list keeps: not past their expiration time (to the second), not below 0 in
 *  stock. A stock of 0 stays; a missing or unreadable stock or time removes nothing. */
export function keepListed<T extends { expirationTime?: unknown; goodsStock?: unknown }>(list: T[], now: number = Date.now()): T[] {
  return list.filter((g) => !isExpired(g.expirationTime, now) && !((stockCount(g.goodsStock) ?? 0) < 0))
}

/** No stock left: a count of 0 or less. */
export function isSoldOut(goodsStock: unknown): boolean {
  const n = stockCount(goodsStock)
  return n !== undefined && n <= 0
}

/** The lists' "订货" flag, the one rule every list and detail uses: expired, or no stock left. */
export function orderOnly(goods: { goodsStock?: unknown; expirationTime?: unknown }, now: number = Date.now()): boolean {
  return isExpired(goods.expirationTime, now) || isSoldOut(goods.goodsStock)
}

/** Adds `expid` to each goods of a page of a list. */
export function markExpid<T extends { goodsStock?: unknown; expirationTime?: unknown }>(list: T[], now: number = Date.now()): Array<T & { expid: boolean }> {
  return list.map((g) => ({ ...g, expid: orderOnly(g, now) }))
}
