// The local cart: storage "shopArr" (groups by shop) and "cartno" (the sum of quantities
// that drives the cart tab's badge). Every page that changes the cart goes through here.
import { platform } from '@/platform'
import { getApp } from '@/App'
import { navigateTo, pageUrl } from '@/shell'
import { http } from '@/utils/request'
import { $api } from '@/utils/api'
import type { CartGroup, CartLine, CartStore, ServerCartGroup } from '@/types/cart'
import type { GoodsDetail, SaleSpecEntry, SpecGroups, SpecItem } from '@/types/goods'
import { asSpecGroups, chosenItems, stockCount, toNumber } from './spec'
import { isId, readEnvelope, readRecord, STATUS_FAILED } from './reader'
import { centsText, toCents } from './money'
import { NET_FAIL } from './detail/shared'

export const CART_KEY = 'shopArr'
export const COUNT_KEY = 'cartno'
/** The keys of the local lines a cart-tab hand-off gave to the server cart; the checkout
 *  prunes the local cart by them after its submit. */
export const CHECKED_KEY = 'checkedArr'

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
  return cartShopKeys(cart).map((k) => cart[k])
}

/** The group keys (shop ids) in rising order. */
export function cartShopKeys(cart: CartStore): string[] {
  return Object.keys(cart).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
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

/** Stores the server cart's count that an add answered under "cartno", leaving the tab badge
 *  as it is until the app next refreshes it (the detail and storefront pages show the count
 *  on their own cart icons). */
export function keepServerCartCount(count: number): void {
  platform.storage.set(COUNT_KEY, count)
}

/** The stored "cartno" as a number; 0 when missing or unreadable. */
export function storedCartCount(): number {
  const n = Number(platform.storage.get<unknown>(COUNT_KEY))
  return Number.isFinite(n) && n > 0 ? n : 0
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

// ---------------------------------------------------------------------------------------------
// The checkout

/**
 * Opens the checkout for what the server cart has marked to settle. The keys of an earlier
 * cart-tab hand-off go first, so the checkout prunes no local line for an order that did not
 * come from the cart tab. `query` is what the opener passes along (buy-now's goods id).
 */
export function openCheckout(query: { id?: number | string; cardok?: 1 } = {}): Promise<void> {
  platform.storage.remove(CHECKED_KEY)
  return navigateTo({ url: pageUrl('pages/order/createOrder', query) })
}

// ---------------------------------------------------------------------------------------------
// The cart tab's operations. Each takes the stored cart and returns the changed one (the
// argument is not modified); the page reads "shopArr", applies one, saves and redraws, so a
// late answer works on the cart as it is now, never on a copy the page drew earlier.

export const NO_TICKED = '还没有选择商品哦'
export const NOTHING_TO_DELETE = '请选择要删除商品'
export const ADD_REFUSED = '添加失败，无效的商品信息'
export const SPEC_CHANGED = '修改完成'
export const SPEC_UNAVAILABLE = '该规格暂不可选'

function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A line without a variant (gid 0, empty or missing). */
function isPlain(gid: unknown): boolean {
  return toNumber(gid) === 0
}

function mapLines(cart: CartStore, change: (line: CartLine, group: CartGroup) => CartLine): CartStore {
  const next: CartStore = {}
  for (const [key, group] of Object.entries(cart)) next[key] = { ...group, list: group.list.map((l) => change(l, group)) }
  return next
}

/** The groups' ticks follow their lines: true exactly when every line is ticked. */
function withGroupTicks(cart: CartStore): CartStore {
  const next: CartStore = {}
  for (const [key, group] of Object.entries(cart)) next[key] = { ...group, allchecked: group.list.length > 0 && group.list.every((l) => l.checked === true) }
  return next
}

/** Groups left without lines go. */
function withoutEmptyGroups(cart: CartStore): CartStore {
  const next: CartStore = {}
  for (const [key, group] of Object.entries(cart)) if (group.list.length) next[key] = group
  return next
}

/** Every line and every group ticked (`on`), or unticked. */
export function tickAll(cart: CartStore, on = true): CartStore {
  return withGroupTicks(mapLines(cart, (l) => ({ ...l, checked: on })))
}

/** Flips one line's tick (the line at `index` of the group under `shopKey`). */
export function toggleLine(cart: CartStore, shopKey: string, index: number): CartStore {
  const group = cart[shopKey]
  if (!group?.list[index]) return cart
  const list = group.list.map((l, i) => (i === index ? { ...l, checked: l.checked !== true } : l))
  return withGroupTicks({ ...cart, [shopKey]: { ...group, list } })
}

/** A ticked group unticks all its lines; any other ticks them all. */
export function toggleGroup(cart: CartStore, shopKey: string): CartStore {
  const group = cart[shopKey]
  if (!group) return cart
  const on = !(group.list.length > 0 && group.list.every((l) => l.checked === true))
  return withGroupTicks({ ...cart, [shopKey]: { ...group, list: group.list.map((l) => ({ ...l, checked: on })) } })
}

/** "全选": everything unticked when everything is ticked, else everything ticked. */
export function toggleAll(cart: CartStore): CartStore {
  return tickAll(cart, !cartTotals(cart).selectall)
}

/** The keys of the ticked lines, shop by shop, each key once. */
export function tickedKeys(cart: CartStore): string[] {
  return handOffLines(cart).map((l) => l.key)
}

export interface CartTotals {
  /** Unit price × quantity over the ticked lines, two decimals. */
  total: string
  /** The same at market prices, in yuan. */
  marketPrice: number
  /** The market total less the total, two decimals. */
  discount: string
  /** Ticked lines. */
  count: number
  /** No line unticked. */
  selectall: boolean
}

/** The bottom bar's figures, summed in cents (prices may carry thousands separators). */
export function cartTotals(cart: CartStore): CartTotals {
  let total = 0
  let market = 0
  let count = 0
  let selectall = true
  for (const line of cartLines(cart)) {
    if (line.checked !== true) {
      selectall = false
      continue
    }
    const n = Math.max(0, toNumber(line.number))
    total += toCents(line.shopPrice) * n
    market += toCents(line.marketPrice) * n
    count += 1
  }
  return { total: centsText(total), marketPrice: market / 100, discount: centsText(market - total), count, selectall }
}

/** A stepper's new quantity: the lines of the goods and variant (a plain goods: of the goods). */
export function setLineQuantity(cart: CartStore, goodsId: unknown, gid: unknown, quantity: number): CartStore {
  const n = Math.max(1, Math.trunc(quantity))
  return mapLines(cart, (l) =>
    sameText(l.goodsId, goodsId) && (isPlain(gid) || sameText(l.gid, gid)) ? { ...l, number: n, cartNum: n } : l,
  )
}

/**
 * One goods-detail answer of the show's refresh: status -1 (gone) takes every line of the
 * goods out, and a group left empty; a detail brings the goods' market price to its lines and
 * its price to the lines without a variant (a variant keeps its own price). Anything else
 * (no answer, an unreadable one) changes nothing.
 */
export function refreshFromDetail(cart: CartStore, goodsId: unknown, answer: unknown): CartStore {
  const env = readEnvelope(answer)
  if (env?.status === STATUS_FAILED) {
    const next: CartStore = {}
    for (const [key, group] of Object.entries(cart)) next[key] = { ...group, list: group.list.filter((l) => !sameText(l.goodsId, goodsId)) }
    return withGroupTicks(withoutEmptyGroups(next))
  }
  const data = env?.ok ? readRecord(env.data) : undefined
  if (!data) return cart
  const market = data.marketPrice
  const price = data.shopPrice
  return mapLines(cart, (l) => {
    if (!sameText(l.goodsId, goodsId)) return l
    const next = { ...l }
    if (market !== undefined && market !== null && market !== '') next.marketPrice = market as CartLine['marketPrice']
    if (isPlain(l.gid) && price !== undefined && price !== null && price !== '') next.shopPrice = price as CartLine['shopPrice']
    return next
  })
}

/**
 * A spec change from the pop-up: only the line it was opened for (its goods and variant)
 * takes the new variant, its price and items (its market price stays); then lines of the
 * same goods and variant merge, quantities added, and the groups are rebuilt by shop.
 */
export function applySpecChange(cart: CartStore, target: { goodsId: unknown; gid: unknown }, variant: SaleSpecEntry, chosen: SpecItem[]): CartStore {
  const specNames = chosen.map((it) => ({ catId: it.catId, catName: it.catName, itemId: it.itemId, itemName: it.itemName, selected: true }))
  let done = false
  const changed = mapLines(cart, (l) => {
    if (done || !sameText(l.goodsId, target.goodsId) || !sameText(l.gid, target.gid)) return l
    done = true
    return { ...l, gid: variant.id, shopPrice: variant.specPrice, specPrice: variant.specPrice, specNames }
  })
  return regroup(mergeEqualLines(cartLines(changed)))
}

/** Lines of the same goods and variant become the first of them, with the quantities added. */
function mergeEqualLines(lines: CartLine[]): CartLine[] {
  const out: CartLine[] = []
  for (const line of lines) {
    const at = out.findIndex((l) => sameText(l.goodsId, line.goodsId) && sameText(l.gid, line.gid))
    if (at < 0) out.push(line)
    else {
      const n = toNumber(out[at].number) + toNumber(line.number)
      out[at] = { ...out[at], number: n, cartNum: n }
    }
  }
  return out
}

/** Groups by each line's shop, named after its first line, lines in the given order. */
function regroup(lines: CartLine[]): CartStore {
  const cart: CartStore = {}
  for (const line of lines) {
    const key = String(line.shopId)
    const group = cart[key] ?? (cart[key] = newGroup(line.shopId, line.shopName, []))
    group.list.push(line)
  }
  return withGroupTicks(cart)
}

/** Deletion: the lines of the given keys leave, and groups left without lines. */
export function removeKeys(cart: CartStore, keys: readonly string[]): CartStore {
  const gone = new Set(keys)
  const next: CartStore = {}
  for (const [key, group] of Object.entries(cart)) next[key] = { ...group, list: group.list.filter((l) => !gone.has(lineKey(l))) }
  return withGroupTicks(withoutEmptyGroups(next))
}

/**
 * The show of the cart tab (and of the goods-removed page): every line and group ticked and
 * stored with the count, and one goods-detail request per line, all at once. Each answer, in
 * whatever order it comes, is applied to the cart as stored at that moment and saved, then
 * `changed` gets the result; so a line deleted meanwhile stays deleted. Returns the cart the
 * page draws at once. `retick` false keeps the ticks as stored (the redraw after a refused
 * hand-off).
 */
export function showCart(changed: (cart: CartStore) => void = () => {}, retick = true): CartStore {
  const stored = readCart()
  for (const line of cartLines(stored)) {
    const goodsId = line.id ?? line.goodsId
    http.request({ url: '/mobile/goods/detail.html', data: { goodsId } }).then(
      (answer) => {
        const before = readCart()
        const next = refreshFromDetail(before, goodsId, answer)
        if (next === before) return
        saveCart(next)
        changed(next)
      },
      // No answer: the line keeps what it had.
      () => {},
    )
  }
  const shown = retick ? tickAll(stored) : stored
  saveCart(shown)
  return shown
}

/**
 * The spec groups of a pop-up opened for a line: the items the line carries are marked (ids
 * compared as texts, as the server sends them either way), and the chosen ones listed in
 * group and item order.
 */
export function markLineSpec(source: unknown, lineItems: ReadonlyArray<{ itemId: unknown }> | undefined): { spec: SpecGroups; chosen: SpecItem[] } {
  const ids = new Set((Array.isArray(lineItems) ? lineItems : []).map((it) => String(it?.itemId ?? '')))
  const groups = asSpecGroups(source)
  const spec: SpecGroups = {}
  for (const [id, group] of Object.entries(groups)) {
    const list = Array.isArray(group?.list) ? group.list.filter((it) => it && typeof it === 'object') : []
    spec[id] = { ...group, list: list.map((it) => ({ ...it, selected: ids.has(String(it.itemId)) })) }
  }
  return { spec, chosen: chosenItems(spec) }
}

export interface HandOffLine {
  key: string
  goodsId: string
  specId: string
  number: number
}

/** The ticked lines as the hand-off sends them: shop by shop, each key once. */
export function handOffLines(cart: CartStore): HandOffLine[] {
  const seen = new Set<string>()
  const out: HandOffLine[] = []
  for (const line of cartLines(cart)) {
    if (line.checked !== true) continue
    const key = lineKey(line)
    if (seen.has(key)) continue
    seen.add(key)
    const at = key.indexOf('g')
    out.push({ key, goodsId: key.slice(0, at), specId: key.slice(at + 1) || '0', number: Math.max(1, toNumber(line.number)) })
  }
  return out
}

/** The body of POST "/mobile/Carts/addCarts" for the handed lines. */
export function addCartsBody(lines: HandOffLine[], shareuserId: string): Record<string, string | number> {
  return {
    goodsId: lines.map((l) => l.goodsId).join(','),
    goodsSpecId: lines.map((l) => l.specId).join(','),
    buyNum: lines.map((l) => l.number).join(','),
    type: 0,
    shareuserId,
  }
}

/** The server cart ids of an add answer, one per handed line; undefined when it is not that. */
function cartIdsOf(data: unknown, expected: number): Array<number | string> | undefined {
  if (!Array.isArray(data) || data.length !== expected || !data.every(isId)) return undefined
  return data
}

/**
 * POST "/mobile/carts/batchChangeCartGoods": the server cart lines `ids` take the quantities
 * at the same positions and are the ones the checkout settles. true once the server took it;
 * a refusal (a lost session, say) is false, for the checkout would settle other lines. A
 * request without an answer rejects.
 */
export async function markToSettle(ids: ReadonlyArray<number | string>, quantities: readonly number[]): Promise<boolean> {
  const answer = await http.request({
    url: '/mobile/carts/batchChangeCartGoods',
    method: 'POST',
    data: { ids: ids.join(','), cartNum: quantities.join(',') },
  })
  return readEnvelope(answer)?.ok === true
}

export type HandOffOutcome = 'opened' | 'refused' | 'failed'

/**
 * The cart tab's hand-off of ticked lines: into the server cart, quantities set, the keys
 * kept for the checkout, the checkout opened. 'refused': the server would not take the goods
 * (status -1, or a -1 in place of a line's id); 'failed': no usable answer ("网络异常"). Only
 * an opened checkout leaves "checkedArr" written.
 */
export async function handOff(lines: HandOffLine[], shareuserId: string): Promise<HandOffOutcome> {
  try {
    const added = readEnvelope(await http.request({ url: '/mobile/Carts/addCarts', method: 'POST', data: addCartsBody(lines, shareuserId) }))
    const data: unknown = added?.data
    const refused = added?.status === STATUS_FAILED || (Array.isArray(data) && data.some((id) => toNumber(id) < 0))
    if (refused) {
      $api.msg(ADD_REFUSED)
      return 'refused'
    }
    const ids = added?.ok ? cartIdsOf(data, lines.length) : undefined
    if (!ids || !(await markToSettle(ids, lines.map((l) => l.number)))) throw new Error('no usable answer')
  } catch {
    $api.msg(NET_FAIL)
    return 'failed'
  }
  platform.storage.set(CHECKED_KEY, lines.map((l) => l.key))
  await navigateTo({ url: '/pages/order/createOrder' })
  return 'opened'
}

/** A line key with a missing spec id written as 0 ("57g" and "57g0" are the same line). */
function fullKey(key: string): string {
  const at = key.indexOf('g')
  if (at < 0) return key
  const gid = key.slice(at + 1)
  return `${key.slice(0, at)}g${gid === '' ? '0' : gid}`
}

/**
 * The cart without the lines whose full key is among `keys`: "57g203" takes that variant only,
 * "57g0" the plain goods only (never its variants' lines). Groups left empty go.
 */
export function withoutLines(cart: CartStore, keys: readonly string[]): CartStore {
  const gone = new Set(keys.map(fullKey))
  const next: CartStore = {}
  for (const [id, group] of Object.entries(cart)) {
    const list = group.list.filter((line) => !gone.has(fullKey(lineKey(line))))
    if (list.length) next[id] = list.length === group.list.length ? group : { ...group, list }
  }
  return next
}

/**
 * After an order was submitted: the handed lines ("checkedArr") leave the local cart and the
 * key goes, so a later checkout that does not come from the cart prunes nothing. "cartno"
 * stays as it is.
 */
export function pruneOrdered(): void {
  const raw = platform.storage.get<unknown>(CHECKED_KEY)
  const keys = (Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []).filter((k): k is string | number => typeof k === 'string' || typeof k === 'number').map(String)
  if (keys.length) writeCart(withoutLines(readCart(), keys))
  platform.storage.remove(CHECKED_KEY)
}
