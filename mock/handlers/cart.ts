// Demo mall: the logged-in user's server cart. The cart tab hands its local lines in with
// "addCarts" and marks the ones to settle with "batchChangeCartGoods"; the server cart page
// lists, re-specs and deletes lines. The checkout settles the lines marked (`isCheck` 1).
import { http as mswHttp } from 'msw'
import { api } from '../url'
import { fail, fieldsOf, notLoggedIn, ok } from '../reply'
import { currentUser } from '../session'
import { cartLine, cartLineById, cartOf, markToSettle, removeCartLines, type CartLine } from '../db/cart'
import { goodsById, type Goods } from '../db/goods'
import { shopById } from '../db/shops'
import { rewardsOfShop } from '../db/rules'

const DONE = '操作成功'

/** A comma list of a form field: its entries trimmed, "" for none. */
function listOf(value: string | undefined): string[] {
  const text = (value ?? '').trim()
  return text ? text.split(',').map((s) => s.trim()) : []
}

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** A goods that may be sold: known, and not taken off sale. */
function onSale(goodsId: unknown): Goods | undefined {
  const g = goodsById(goodsId)
  return g && g.isSale ? g : undefined
}

function variantOf(g: Goods, specId: number) {
  return Object.entries(g.saleSpec ?? {}).find(([, v]) => v.id === specId)
}

/** The spec items a variant's key names, in the order of the goods' spec groups. */
function specNamesOf(g: Goods, specId: number) {
  const found = variantOf(g, specId)
  if (!found) return []
  const ids = new Set(found[0].split(':'))
  return Object.keys(g.spec ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => g.spec![k].list.filter((it) => ids.has(String(it.itemId))))
    .map(({ itemId, catName, itemName }) => ({ itemId, catName, itemName }))
}

/** A shop's reward rules as the cart shows them: an empty list when it has none. */
function promotionOf(shopId: number): unknown {
  const rules = rewardsOfShop(shopId) as { json?: unknown[] } | undefined
  return rules && Array.isArray(rules.json) && rules.json.length ? { data: rules } : []
}

function cartRecord(line: CartLine, g: Goods) {
  const entry = line.goodsSpecId ? variantOf(g, line.goodsSpecId)?.[1] : undefined
  return {
    cartId: line.cartId,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopId: g.shopId,
    isSpec: g.isSpec ? 1 : 0,
    goodsSpecId: line.goodsSpecId,
    specNames: line.goodsSpecId ? specNamesOf(g, line.goodsSpecId) : [],
    shopPrice: entry?.specPrice ?? g.shopPrice,
    marketPrice: entry?.marketPrice ?? g.marketPrice,
    cartNum: line.cartNum,
    goodsStock: entry?.specStock ?? g.goodsStock,
    isCheck: line.isCheck,
  }
}

export const cartHandlers = [
  mswHttp.get(api('/mobile/Carts/index'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const carts: Record<string, { shopId: number; shopName: string; promotion: unknown; list: Array<ReturnType<typeof cartRecord>> }> = {}
    for (const line of cartOf(user.userId)) {
      const g = goodsById(line.goodsId)
      if (!g || line.cartNum < 1) continue
      const key = String(g.shopId)
      carts[key] ??= { shopId: g.shopId, shopName: shopById(g.shopId)?.shopName ?? '', promotion: promotionOf(g.shopId), list: [] }
      carts[key].list.push(cartRecord(line, g))
    }
    // The server sends an empty list, not an empty record, for an empty cart.
    return ok({ carts: Object.keys(carts).length ? carts : [] })
  }),

  // Several goods at once, position by position; the answer lists their cart ids in the order
  // sent, -1 in place of a goods that is gone.
  mswHttp.post(api('/mobile/Carts/addCarts'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const goods = listOf(f.goodsId)
    const specs = listOf(f.goodsSpecId)
    const nums = listOf(f.buyNum).map(wholeNumber)
    if (!goods.length || specs.length !== goods.length || nums.length !== goods.length || nums.some((n) => !n)) return fail('无效的商品信息')
    const ids = goods.map((goodsId, i) => {
      const g = onSale(goodsId)
      const specId = Number(specs[i]) || 0
      if (!g || (g.isSpec ? !variantOf(g, specId) : specId !== 0)) return -1
      const line = cartLine(user.userId, g.goodsId, specId)
      line.cartNum += nums[i]!
      if (f.shareuserId) line.shareuserId = f.shareuserId
      return line.cartId
    })
    if (ids.every((id) => id < 0)) return fail('无效的商品信息')
    return ok(ids, '添加成功')
  }),

  // Sets the quantities of these lines and makes exactly them the ones the checkout settles.
  mswHttp.post(api('/mobile/carts/batchChangeCartGoods'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const ids = listOf(f.ids).map(wholeNumber)
    const nums = listOf(f.cartNum).map(wholeNumber)
    if (!ids.length || nums.length !== ids.length || nums.some((n) => !n)) return fail('参数错误')
    const lines = ids.map((id) => cartLineById(user.userId, id))
    if (lines.some((l) => !l)) return fail('购物车中没有该商品')
    lines.forEach((l, i) => (l!.cartNum = nums[i]!))
    markToSettle(user.userId, lines.map((l) => l!.cartId))
    return ok(undefined, DONE)
  }),

  mswHttp.get(api('/mobile/goods/getgoodsspecs'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const g = onSale(f.goodsId)
    if (!g) return fail('商品不存在')
    return ok(g.isSpec ? { spec: g.spec, saleSpec: g.saleSpec } : { spec: {}, saleSpec: [] }, DONE)
  }),

  // A line's variant and quantity; a variant another line already has merges into that line.
  mswHttp.post(api('/mobile/Carts/editspecCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const line = cartLineById(user.userId, f.id)
    const cartNum = wholeNumber(f.cartNum ?? '')
    if (!line) return fail('购物车中没有该商品')
    const g = onSale(line.goodsId)
    const specId = Number(f.goodsSpecId) || 0
    if (!g || (g.isSpec && !variantOf(g, specId))) return fail('该规格暂不可选')
    if (!cartNum) return fail('购买数量不正确')
    const isCheck = f.isCheck === '1' ? 1 : 0
    const other = cartOf(user.userId).find((l) => l !== line && l.goodsId === line.goodsId && l.goodsSpecId === specId)
    if (other) {
      other.cartNum += cartNum
      other.isCheck = isCheck
      removeCartLines(user.userId, [line.cartId])
    } else Object.assign(line, { goodsSpecId: g.isSpec ? specId : 0, cartNum, isCheck })
    return ok(undefined, DONE)
  }),

  mswHttp.post(api('/mobile/carts/delCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const ids = listOf((await fieldsOf(request)).id).map(Number).filter(Number.isInteger)
    return removeCartLines(user.userId, ids) ? ok(undefined, '删除成功') : fail('删除失败')
  }),
]
