// The server carts' rules: the ordinary cart and the procurement cart are one page over the
// same records, and what differs between them is written down as a `ServerCartKind`. Reading
// the cart answer, the ticks kept by cart id with their paired quantities, the totals, the
// shops' reward rows and the answer rule of every change.
import { isId, isRecord, readEnvelope, readList, readNumber, readRecord, readText, STATUS_FAILED, STATUS_NOT_LOGGED_IN } from '@/common/reader'
import { COUNT_KEY, openCheckout, serverCartGroups } from '@/common/cart'
import { keepProcurementCount } from '@/common/procurement'
import { centsNumber, centsText, toCents } from '@/common/money'
import { navigateTo, setTabBarBadge } from '@/shell'
import { http } from '@/utils/request'
import { $api, NET_FAIL } from '@/utils/api'
import { platform } from '@/platform'
import type { ServerCartGroup, ServerCartLine } from '@/types/cart'
import type { RewardRule } from '@/types/goods'

/** The cart tab's index in the tab bar. */
const CART_TAB = 2

/** What one server cart does its own way; everything else the two carts share. */
export interface ServerCartKind {
  title: string
  urls: { index: string; settle: string; del: string; specs: string; editSpec: string }
  /** The unit price shown and summed, and the one summed beside it for the saving. */
  price: 'shopPrice' | 'supplierPrice'
  market: 'marketPrice' | 'specPrice'
  /** The saving under the total; false shows 0 (the checkout's settlement decides the money). */
  showsSaving: boolean
  detail: 'pages/product/product' | 'pages/office/officeproduct'
  /** Shop headings with the shop's tick and link. */
  shopHeads: boolean
  /** The spec pop-up lists the tier prices for lines with `isSpec` 1. */
  tiers: boolean
  /**
   * 'store': loads on show while the store is logged in, probing the session beside it.
   * 'remembered': after a login on this phone (storage "sync" 1) the session is revived first,
   * and only a live one loads.
   */
  session: 'store' | 'remembered'
  /** Where the number of lines is kept after every load. */
  keepCount(lines: number): void
  /** The checkout, once the server has the ticked lines and quantities. */
  checkout(): Promise<void>
  recommend: 'mall' | 'office'
}

export const ORDINARY_CART: ServerCartKind = {
  title: '购物车',
  urls: { index: '/mobile/Carts/index', settle: '/mobile/carts/batchChangeCartGoods', del: '/mobile/carts/delCart', specs: '/mobile/goods/getgoodsspecs', editSpec: '/mobile/Carts/editspecCart' },
  price: 'shopPrice',
  market: 'marketPrice',
  showsSaving: true,
  detail: 'pages/product/product',
  shopHeads: true,
  tiers: false,
  session: 'store',
  keepCount(lines) {
    platform.storage.set(COUNT_KEY, lines)
    setTabBarBadge({ index: CART_TAB, text: String(lines) })
  },
  checkout: () => openCheckout(),
  recommend: 'mall',
}

export const PROCUREMENT_CART: ServerCartKind = {
  title: '采购清单',
  urls: {
    index: '/mobile/Suppliercart/index',
    settle: '/mobile/Suppliercart/batchChangeCartGoods',
    del: '/mobile/Suppliercart/delCart',
    specs: '/mobile/Supplierindex/getgoodsspecs',
    editSpec: '/mobile/Suppliercart/editspecCart',
  },
  price: 'supplierPrice',
  market: 'specPrice',
  showsSaving: false,
  detail: 'pages/office/officeproduct',
  shopHeads: false,
  tiers: true,
  session: 'remembered',
  keepCount: keepProcurementCount,
  checkout: () => navigateTo({ url: '/pages/office/officecreateorder' }),
  recommend: 'office',
}

/** 'on': the server took the change; 'stop': the user was told why not; 'login': the session is gone. */
export type ChangeOutcome = 'on' | 'stop' | 'login'

/**
 * A change of the cart (hand-off, deletion, spec): no answer says "网络异常", a refusal shows
 * the server's text, a lost session stops (the request client has logged the store out);
 * anything else goes on, as the server did not refuse.
 */
export async function cartChange(url: string, data: Record<string, unknown>): Promise<ChangeOutcome> {
  let answer: unknown
  try {
    answer = await http.request({ url, method: 'POST', data })
  } catch {
    $api.msg(NET_FAIL)
    return 'stop'
  }
  const env = readEnvelope(answer)
  if (env?.status === STATUS_NOT_LOGGED_IN) return 'login'
  if (env?.status === STATUS_FAILED) {
    $api.msg(env.msg || NET_FAIL)
    return 'stop'
  }
  return 'on'
}

/** A shop of the shown cart: its lines with the quantities as the page holds them. */
export interface CartShop {
  key: string
  shopId: number | string
  shopName: string
  rewards: string[]
  list: ServerCartLine[]
}

export type CartReading = { kind: 'cart'; shops: CartShop[] } | { kind: 'login' } | { kind: 'failed' }

/** A cart answer ("/mobile/Carts/index", "/mobile/Suppliercart/index"): the shops with their readable lines (each with a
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

export function serverTotals(shops: CartShop[], ticks: Ticks, kind: Pick<ServerCartKind, 'price' | 'market' | 'showsSaving'> = ORDINARY_CART): ServerTotals {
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
    total += toCents(line[kind.price]) * n
    market += toCents(line[kind.market]) * n
    count += 1
  }
  return { total: centsNumber(total), discount: centsText(kind.showsSaving ? market - total : 0), count, selectall }
}

/** A price shown as a number: "10.00" is 10, "5.50" is 5.5; what is no amount stays as sent. */
export function priceNumber(price: unknown): string {
  const text = readText(price)
  const cents = toCents(price)
  return cents || /^\s*0+(\.0*)?\s*$/.test(text) ? String(centsNumber(cents)) : text
}

/** A tier of the spec pop-up: the chosen spec's price less the tier's rebate, from `buyNum` on. */
export interface TierRow {
  price: string
  buyNum: string
}

/** The tiers of a line's `wholesaleGoods` at the chosen spec price; none while it is unknown. */
export function tierRows(specPrice: unknown, wholesaleGoods: unknown): TierRow[] {
  const base = readText(specPrice) === '' ? undefined : toCents(specPrice)
  if (base === undefined) return []
  return readList<{ buyNum?: unknown; rebate?: unknown }>(readRecord(wholesaleGoods)?.wholesale).map((t) => ({
    price: String(centsNumber(base - toCents(t.rebate))),
    buyNum: readText(t.buyNum),
  }))
}
