// The server cart page's rules: reading "/mobile/Carts/index", the ticks kept by cart id with
// their paired quantities, the totals and the shops' reward rows.
import { isId, isRecord, readEnvelope, readList, readNumber, readRecord, readText, STATUS_NOT_LOGGED_IN } from '@/common/reader'
import { serverCartGroups } from '@/common/cart'
import { centsNumber, centsText, toCents } from '@/common/money'
import type { ServerCartGroup, ServerCartLine } from '@/types/cart'
import type { RewardRule } from '@/types/goods'

/** A shop of the shown cart: its lines with the quantities as the page holds them. */
export interface CartShop {
  key: string
  shopId: number | string
  shopName: string
  rewards: string[]
  list: ServerCartLine[]
}

export type CartReading = { kind: 'cart'; shops: CartShop[] } | { kind: 'login' } | { kind: 'failed' }

/** The answer of "/mobile/Carts/index": the shops with their readable lines (each with a
 *  cart id), the not-logged-in answer, or a failed reading (never an empty cart). */
export function readServerCart(answer: unknown): CartReading {
  const env = readEnvelope(answer)
  if (env?.status === STATUS_NOT_LOGGED_IN) return { kind: 'login' }
  const groups = env?.ok ? serverCartGroups(readRecord(env.data)?.carts) : undefined
  if (!groups) return { kind: 'failed' }
  const shops: CartShop[] = []
  for (const g of groups) {
    const list = readList<ServerCartLine>(g.list).filter((l) => isId(l.cartId))
    if (!list.length) continue
    const shopId = isId(g.shopId) ? g.shopId : isId(list[0].shopId) ? list[0].shopId : ''
    shops.push({ key: String(shopId), shopId, shopName: readText(g.shopName), rewards: rewardRows(g.promotion), list: list.map((l) => ({ ...l, cartNum: quantityOf(l.cartNum) })) })
  }
  return { kind: 'cart', shops }
}

function quantityOf(value: unknown): number {
  const n = Math.trunc(readNumber(value) ?? 1)
  return n >= 1 ? n : 1
}

const on = (flag: unknown) => !!flag && flag !== '0' && flag !== 0

/** The rows under a shop: "消费满50元，减5元" and the like; none for an empty promotion. */
export function rewardRows(promotion: ServerCartGroup['promotion']): string[] {
  const rules = readList<RewardRule>(readRecord(readRecord(promotion)?.data)?.json)
  return rules.map((r) => {
    const f = readRecord(r.favourableJson) ?? {}
    let row = `消费满${readText(r.orderMoney)}元`
    if (on(f.chk0)) row += `，减${readText(f.chk0val)}元`
    if (on(f.chk2)) row += readText(f.chk2val)
    if (on(f.chk3) && isRecord(f.chk3val)) row += readText(f.chk3val.text)
    return row
  })
}

/** The ticked cart ids and, position by position, their quantities. */
export interface Ticks {
  ids: string[]
  nums: number[]
}

export const noTicks = (): Ticks => ({ ids: [], nums: [] })

const idOf = (line: ServerCartLine) => String(line.cartId)

export function isTicked(ticks: Ticks, line: ServerCartLine): boolean {
  return ticks.ids.includes(idOf(line))
}

function without(ticks: Ticks, ids: readonly string[]): Ticks {
  const out = noTicks()
  ticks.ids.forEach((id, i) => {
    if (ids.includes(id)) return
    out.ids.push(id)
    out.nums.push(ticks.nums[i])
  })
  return out
}

function withLines(ticks: Ticks, lines: ServerCartLine[]): Ticks {
  const out = { ids: [...ticks.ids], nums: [...ticks.nums] }
  for (const l of lines) {
    if (out.ids.includes(idOf(l))) continue
    out.ids.push(idOf(l))
    out.nums.push(Number(l.cartNum))
  }
  return out
}

/** A line's tick: off with its quantity, or on at the end with its quantity. */
export function toggleTick(ticks: Ticks, line: ServerCartLine): Ticks {
  return isTicked(ticks, line) ? without(ticks, [idOf(line)]) : withLines(ticks, [line])
}

/** A shop's tick: all its lines off when all are on, else the missing ones on. */
export function toggleShop(ticks: Ticks, shop: CartShop): Ticks {
  return shopTicked(ticks, shop) ? without(ticks, shop.list.map(idOf)) : withLines(ticks, shop.list)
}

export function shopTicked(ticks: Ticks, shop: CartShop): boolean {
  return shop.list.length > 0 && shop.list.every((l) => isTicked(ticks, l))
}

/** "全选": everything off when everything is on, else every shop on. */
export function toggleEverything(ticks: Ticks, shops: CartShop[]): Ticks {
  const all = shops.flatMap((s) => s.list)
  return all.every((l) => isTicked(ticks, l)) ? without(ticks, all.map(idOf)) : withLines(ticks, all)
}

/** A ticked line's new quantity goes to its position. */
export function tickQuantity(ticks: Ticks, cartId: unknown, quantity: number): Ticks {
  const at = ticks.ids.indexOf(String(cartId))
  if (at < 0) return ticks
  const nums = [...ticks.nums]
  nums[at] = quantity
  return { ids: ticks.ids, nums }
}

/** After a reload: ticks of lines the server no longer has (deleted, merged) go. */
export function keepPresent(ticks: Ticks, shops: CartShop[]): Ticks {
  const present = new Set(shops.flatMap((s) => s.list.map(idOf)))
  return without(ticks, ticks.ids.filter((id) => !present.has(id)))
}

export interface ServerTotals {
  /** In yuan, without trailing zeros (15.5). */
  total: number
  discount: string
  count: number
  selectall: boolean
}

export function serverTotals(shops: CartShop[], ticks: Ticks): ServerTotals {
  let total = 0
  let market = 0
  let count = 0
  let selectall = true
  for (const line of shops.flatMap((s) => s.list)) {
    if (!isTicked(ticks, line)) {
      selectall = false
      continue
    }
    const n = Number(line.cartNum) || 0
    total += toCents(line.shopPrice) * n
    market += toCents(line.marketPrice) * n
    count += 1
  }
  return { total: centsNumber(total), discount: centsText(market - total), count, selectall }
}

/** A price shown as a number: "10.00" is 10, "5.50" is 5.5; what is no amount stays as sent. */
export function priceNumber(price: unknown): string {
  const text = readText(price)
  const cents = toCents(price)
  return cents || /^\s*0+(\.0*)?\s*$/.test(text) ? String(centsNumber(cents)) : text
}
