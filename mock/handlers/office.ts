// Enterprise procurement: the supplier goods (list and detail) and the procurement cart. The
// one owner of the "/mobile/Supplierindex/" and "/mobile/Suppliercart/" endpoints; the cart's
// other operations, the procurement checkout and the orders join below in sections of their own.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { allSupplierGoods, supplierById, supplierGoodsById, supplierVariant, type SupplierGoods } from '~mock/db/supplier-goods'
import { addEnquiry } from '~mock/db/enquiries'
import { procurementCartOf, procurementLine, procurementLineById, procurementLineCount, removeProcurementLines, type ProcurementLine } from '~mock/db/procurement-cart'
import { cancelOrder, fullyAppraised, lineRecords, openPayment, receiveOrder, rejectOrder, remindOrder, type Order, type OrderShop } from '~mock/db/orders'
import { SUPPLIER_ORDER_TABS, addProcurementOrder, procurementOrderById, procurementOrderByNo, procurementOrdersOf, sellerOf, supplierOrderLine } from '~mock/db/procurement-orders'
import { defaultAddress } from '~mock/db/addresses'
import { payWays } from '~mock/db/pay-ways'
import { cents, moneyText } from '~mock/money'

/** The supplier list's page size: the client sends none. */
const SUPPLIER_PAGE = 10

// ---- supplier goods -------------------------------------------------------------------

/** A supplier goods as the lists carry it. */
function listItem(g: SupplierGoods) {
  const { goodsId, goodsName, goodsImg, tags, accredImg, country_name, supplierPrice, shopPrice, marketPrice, integralNum, saleNum, praiseRate, shopName, goodsStock, isSpec } = g
  return { goodsId, goodsName, goodsImg, tags, accredImg, country_name, supplierPrice, shopPrice, marketPrice, integralNum, saleNum, praiseRate, shopName, goodsStock, isSpec }
}

/** The detail record: the goods record with the supplier fields; no spec tables without specs. */
function detailOf(g: SupplierGoods) {
  const { isSale: _isSale, goodsOneCatId: _one, ...record } = g
  return g.isSpec ? record : { ...record, spec: [], saleSpec: [] }
}

/** A category id matches its own goods and, for a first-level id, all goods under it. */
const inCategory = (g: SupplierGoods, catId: string) => String(g.goodsCatId) === catId || String(g.goodsOneCatId) === catId

export const officeHandlers = [
  // The supplier list. The shop last opened in a shop page (`shopId`) narrows nothing here: the
  // suppliers are not the mall's shops.
  mswHttp.get(api('/mobile/Supplierindex/index'), async ({ request }) => {
    const f = await fieldsOf(request)
    const name = (f.goodsName ?? '').trim()
    const catId = (f.catId ?? '').trim()
    const found = allSupplierGoods().filter((g) => (!catId || inCategory(g, catId)) && (!name || g.goodsName.includes(name)))
    return ok(paged(found.map(listItem), f.page, SUPPLIER_PAGE))
  }),

  mswHttp.get(api('/mobile/Supplierindex/detail'), async ({ request }) => {
    const { goodsId } = await fieldsOf(request)
    const g = supplierGoodsById(goodsId)
    if (!g || !g.isSale) return fail('商品不存在')
    return ok(detailOf(g))
  }),

  // ---- procurement cart -----------------------------------------------------------------

  // The user's lines grouped by supplier (keyed by its id); an empty cart is an empty list.
  mswHttp.get(api('/mobile/Suppliercart/index'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return ok({ carts: cartGroups(procurementCartOf(user.userId)) })
  }),

  // `type` 0 adds the count to the goods' line; 1 (buy now) makes that line the only one ticked,
  // with exactly this count, for the checkout that follows. The line count stands beside
  // `status`, as the server sends it.
  mswHttp.post(api('/mobile/Suppliercart/addCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const g = supplierGoodsById(f.goodsId)
    if (!g || !g.isSale) return fail('商品已下架')
    const buyNum = /^\d+$/.test(f.buyNum ?? '') ? Number(f.buyNum) : 0
    if (buyNum < 1) return fail('请填写购买数量')
    const specText = (f.goodsSpecId ?? '').trim()
    const specId = Number(specText) || 0
    let stock = g.goodsStock
    if (g.isSpec) {
      const variant = supplierVariant(g, specId)
      if (!variant) return fail('请选择商品规格')
      stock = variant[1].specStock
    } else if (specText !== '' && specId !== 0) return fail('无效的商品规格')
    if (stock < 1) return fail('库存不足')
    const line = procurementLine(user.userId, g.goodsId, specId)
    if (f.type === '1') {
      for (const other of procurementCartOf(user.userId)) other.isCheck = 0
      line.cartNum = buyNum
    } else line.cartNum += buyNum
    line.isCheck = 1
    return HttpResponse.json({ status: 1, msg: '加入采购车成功', cartNum: procurementLineCount(user.userId) })
  }),

  // ---- procurement cart page -------------------------------------------------------------

  // The hand-off: the named lines take the quantities at the same positions and become the
  // only ones ticked, so the checkout settles exactly them.
  mswHttp.post(api('/mobile/Suppliercart/batchChangeCartGoods'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const ids = listOf(f.ids).map(wholeNumber)
    const nums = listOf(f.cartNum).map(wholeNumber)
    if (!ids.length || nums.length !== ids.length || nums.some((n) => !n)) return fail('参数错误')
    const lines = ids.map((id) => procurementLineById(user.userId, id))
    if (lines.some((l) => !l)) return fail('采购清单中没有该商品')
    for (const other of procurementCartOf(user.userId)) other.isCheck = 0
    lines.forEach((l, i) => Object.assign(l!, { cartNum: nums[i]!, isCheck: 1 }))
    return ok(undefined, DONE)
  }),

  mswHttp.post(api('/mobile/Suppliercart/delCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const ids = listOf((await fieldsOf(request)).id).map(Number).filter(Number.isInteger)
    return removeProcurementLines(user.userId, ids) ? ok(undefined, '删除成功') : fail('删除失败')
  }),

  mswHttp.get(api('/mobile/Supplierindex/getgoodsspecs'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const g = supplierGoodsById((await fieldsOf(request)).goodsId)
    if (!g || !g.isSale) return fail('商品不存在')
    return ok(g.isSpec ? { spec: g.spec, saleSpec: g.saleSpec } : { spec: {}, saleSpec: [] }, DONE)
  }),

  // A line's spec and quantity; a spec another line already has merges into that line.
  mswHttp.post(api('/mobile/Suppliercart/editspecCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const line = procurementLineById(user.userId, f.id)
    if (!line) return fail('采购清单中没有该商品')
    const g = supplierGoodsById(line.goodsId)
    const specId = Number(f.goodsSpecId) || 0
    if (!g || !g.isSale || (g.isSpec && !supplierVariant(g, specId))) return fail('该规格暂不可选')
    const cartNum = wholeNumber(f.cartNum ?? '')
    if (!cartNum) return fail('购买数量不正确')
    const isCheck = f.isCheck === '1' ? 1 : 0
    const other = procurementCartOf(user.userId).find((l) => l !== line && l.goodsId === line.goodsId && l.goodsSpecId === specId)
    if (other) {
      other.cartNum += cartNum
      other.isCheck = isCheck
      removeProcurementLines(user.userId, [line.cartId])
    } else Object.assign(line, { goodsSpecId: g.isSpec ? specId : 0, cartNum, isCheck })
    return ok(undefined, DONE)
  }),

  // "为你推荐" under the procurement cart: the supplier goods on sale, best sellers first.
  mswHttp.get(api('/mobile/Supplierindex/getshopgoodslist'), async ({ request }) => {
    const f = await fieldsOf(request)
    const found = allSupplierGoods()
      .filter((g) => g.isSale)
      .sort((a, b) => b.saleNum - a.saleNum || a.goodsId - b.goodsId)
    return ok(paged(found.map(listItem), f.page, f.pagesize))
  }),

  // ---- procurement entry: the enquiry ------------------------------------------------------

  // Kept as typed; the entry page asks for no login, so a guest's enquiry counts too.
  mswHttp.post(api('/mobile/Activity/addCorporate'), async ({ request }) => {
    const f = await fieldsOf(request)
    const [contactName, contactPhone, description] = [f.contactName ?? '', f.contactPhone ?? '', f.description ?? '']
    if (!contactName.trim() || !contactPhone.trim() || !description.trim()) return fail('请填写完整的采购信息')
    addEnquiry({ userId: currentUser(request)?.userId ?? 0, contactName, contactPhone, description })
    return ok(undefined, '登记成功')
  }),
]

const DONE = '操作成功'

/** A comma list of a form field: its entries trimmed, none for "". */
function listOf(value: string | undefined): string[] {
  const text = (value ?? '').trim()
  return text ? text.split(',').map((v) => v.trim()) : []
}

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

// ---- procurement cart records ---------------------------------------------------------

/** The spec items a sale spec names, in group order. */
function specNamesOf(g: SupplierGoods, specId: number) {
  const found = supplierVariant(g, specId)
  if (!found) return []
  const ids = new Set(found[0].split(':'))
  return Object.keys(g.spec ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => g.spec![k].list.filter((it) => ids.has(String(it.itemId))))
    .map(({ itemId, catName, itemName }) => ({ itemId, catName, itemName }))
}

/** A line as the cart answers it: prices and stock of its spec, and the goods' tiers. */
export function cartLineRecord(line: ProcurementLine, g: SupplierGoods) {
  const variant = g.isSpec ? supplierVariant(g, line.goodsSpecId)?.[1] : undefined
  return {
    cartId: line.cartId,
    goodsId: g.goodsId,
    goodsSpecId: line.goodsSpecId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopId: g.supplierId,
    isSpec: g.isSpec,
    specNames: specNamesOf(g, line.goodsSpecId),
    supplierPrice: variant ? variant.specPrice : g.supplierPrice,
    specPrice: variant ? variant.specPrice : g.supplierPrice,
    marketPrice: variant ? variant.marketPrice : g.marketPrice,
    goodsStock: variant ? variant.specStock : g.goodsStock,
    cartNum: line.cartNum,
    isCheck: line.isCheck,
    wholesaleGoods: { wholesale: g.wholesale },
  }
}

/** The lines grouped by supplier in rising id order, keyed by the id; [] without lines. */
export function cartGroups(lines: readonly ProcurementLine[]) {
  const groups: Record<string, { shopId: number; shopName: string; promotion: unknown[]; list: ReturnType<typeof cartLineRecord>[] }> = {}
  for (const line of lines) {
    const g = supplierGoodsById(line.goodsId)
    if (!g) continue
    const key = String(g.supplierId)
    ;(groups[key] ??= { shopId: g.supplierId, shopName: supplierById(g.supplierId)?.shopName ?? g.shopName, promotion: [], list: [] }).list.push(cartLineRecord(line, g))
  }
  return Object.keys(groups).length ? groups : []
}

// ---- procurement orders ---------------------------------------------------------------
// The list by tab, one order, and the four actions over the orders' state machine; an action
// from a wrong state answers -1 with the reason. Orders come from mock/db/procurement-orders.ts.

const SUPPLIER_STATUS: Record<Order['orderStatus'], string> = {
  [-3]: '用户拒收',
  [-2]: '待付款',
  [-1]: '已取消',
  0: '待发货',
  1: '待收货',
  2: '已收货',
}

/** A date-time text `days` after another ("2026-12-03 09:13:00"). */
function daysAfter(time: string, days: number): string {
  const d = new Date(time.replace(' ', 'T'))
  if (Number.isNaN(d.getTime())) return ''
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The order as the procurement order service sends it: goods lines in `list` or in `goods`. */
function supplierOrderRecord(o: Order, form: 'list' | 'detail') {
  const seller = sellerOf(o)
  const address = defaultAddress(o.userId)
  const goodsCents = o.shops.reduce((s, p) => s + p.goodsCents, 0)
  const freightCents = o.shops.reduce((s, p) => s + p.freightCents, 0)
  const shipped = o.orderStatus === 1 || o.orderStatus === 2 || o.orderStatus === -3
  const base = {
    orderId: o.orderId,
    orderNo: o.orderNo,
    shopId: seller.shopId,
    shopName: seller.shopName,
    status: SUPPLIER_STATUS[o.orderStatus],
    orderStatus: o.orderStatus,
    needPay: o.isPay ? '0.00' : moneyText(o.realCents),
    totalMoney: moneyText(o.realCents),
    realTotalMoney: moneyText(o.realCents),
    goodsMoney: moneyText(goodsCents),
    deliverMoney: moneyText(freightCents),
    payFrom: o.isPay ? o.payFrom || 'wallets' : null,
    tradeNo: o.isPay && o.payFrom !== 'wallets' ? `4200${o.orderNo}` : '',
    isRefund: o.isRefund ?? 0,
    isComplain: o.isComplain ?? 0,
    isAppraise: o.orderStatus === 2 && !fullyAppraised(o) ? 0 : 1,
    noticeDeliver: o.noticeDeliver ?? 0,
    createTime: o.createTime,
    deliveryTime: shipped ? daysAfter(o.createTime, 1) : '',
    receiveTime: o.orderStatus === 2 ? daysAfter(o.createTime, 3) : '',
    userName: address?.userName ?? '',
    userPhone: address?.userPhone ?? '',
    areaName: address?.areaName ?? '',
    userAddress: address?.userAddress ?? '',
  }
  return form === 'list' ? { ...base, list: lineRecords(o, 'goodsappraises') } : { ...base, goods: lineRecords(o, 'appraise') }
}

/** A reason number the sheets send: a whole number from 1. */
const reasonGiven = (f: Record<string, string>) => /^[1-9]\d*$/.test(f.reason ?? '')

function supplierAction(path: string, step: (o: Order, f: Record<string, string>) => string | undefined, done: string) {
  return mswHttp.post(api(`/mobile/SupplierOrders/${path}`), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const o = procurementOrderById(f.id)
    if (!o || o.userId !== user.userId) return fail('订单不存在')
    const refused = step(o, f)
    return refused ? fail(refused) : ok(null, done)
  })
}

export const supplierOrderHandlers = [
  mswHttp.get(api('/mobile/SupplierOrders/getOrderList'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const q = new URL(request.url).searchParams
    const match = Object.hasOwn(SUPPLIER_ORDER_TABS, q.get('type') ?? '') ? SUPPLIER_ORDER_TABS[q.get('type') ?? ''] : undefined
    const list = procurementOrdersOf(user.userId)
      .filter((o) => !match || match(o))
      .map((o) => supplierOrderRecord(o, 'list'))
    return ok(paged(list, q.get('page'), q.get('pagesize')))
  }),

  mswHttp.get(api('/mobile/SupplierOrders/detail'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const o = procurementOrderById(new URL(request.url).searchParams.get('id'))
    return o && o.userId === user.userId ? ok(supplierOrderRecord(o, 'detail')) : fail('订单不存在', null)
  }),

  supplierAction('cancellation', (o, f) => (reasonGiven(f) ? cancelOrder(o) : '请选择取消原因'), '取消成功'),
  supplierAction('noticeDeliver', (o) => (o.noticeDeliver === 1 && o.orderStatus === 0 ? '已提醒过，请稍后再来' : remindOrder(o)), '提醒成功'),
  supplierAction('receive', receiveOrder, '确认成功'),
  supplierAction('reject', (o, f) => (reasonGiven(f) ? rejectOrder(o) : '请选择拒收原因'), '拒收成功'),
]

// ---- procurement checkout and payment -------------------------------------------------
// The settlement of the ticked lines by supplier, their money (each supplier's full reduction
// and freight, the points), the submit that makes one unpaid procurement order of them (and
// takes them out of the cart), and WeChat's prepay for procurement orders. Alipay's and the
// balance's pay endpoints (checkout.ts) and the payment sheet's notice know these orders too.

interface SettledGroup {
  supplier: { supplierId: number; shopName: string; shopImg: string }
  lines: Array<{ line: ProcurementLine; goods: SupplierGoods; record: ReturnType<typeof cartLineRecord> }>
  goodsCents: number
  promotionCents: number
  freightCents: number
}

/** The user's ticked lines by supplier, in rising order of supplier id, priced. */
function settledGroups(userId: number): SettledGroup[] {
  const groups = new Map<number, SettledGroup>()
  for (const line of procurementCartOf(userId)) {
    const goods = supplierGoodsById(line.goodsId)
    if (!goods || !goods.isSale || line.isCheck !== 1 || line.cartNum < 1) continue
    const record = cartLineRecord(line, goods)
    const s = supplierById(goods.supplierId)
    const group = groups.get(goods.supplierId) ?? { supplier: { supplierId: goods.supplierId, shopName: s?.shopName ?? goods.shopName, shopImg: s?.shopImg ?? '' }, lines: [], goodsCents: 0, promotionCents: 0, freightCents: 0 }
    groups.set(goods.supplierId, group)
    group.lines.push({ line, goods, record })
    group.goodsCents += cents(record.supplierPrice) * line.cartNum
  }
  const list = [...groups.values()].sort((a, b) => a.supplier.supplierId - b.supplier.supplierId)
  for (const g of list) {
    const terms = supplierById(g.supplier.supplierId)
    g.promotionCents = terms?.reduction && g.goodsCents >= terms.reduction.fromCents ? terms.reduction.offCents : 0
    g.freightCents = terms && g.goodsCents < terms.freeFromCents ? terms.freightCents : 0
  }
  return list
}

/** The points the order may spend (all the user has, one cent each, never above the goods). */
function usablePoints(score: number, goodsCents: number): number {
  return Math.max(0, Math.min(score, goodsCents))
}

const truthy = (v: string | undefined) => v === '1' || v === 'true'

/** What the form costs: the goods less reductions and points, plus freight. */
function pricedOrder(groups: SettledGroup[], score: number, usePoints: boolean) {
  const goods = groups.reduce((n, g) => n + g.goodsCents, 0)
  const points = usePoints ? usablePoints(score, goods) : 0
  const due = groups.reduce((n, g) => n + g.goodsCents - g.promotionCents + g.freightCents, 0) - points
  return { goods, points, realCents: Math.max(0, due) }
}

/** A procurement order of the user by number, unpaid or not. */
function ownProcurementOrder(userId: number, orderNo: string | undefined) {
  const order = orderNo ? procurementOrderByNo(orderNo) : undefined
  return order && order.userId === userId ? order : undefined
}

officeHandlers.push(
  mswHttp.get(api('/mobile/Suppliercart/settlement'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const groups = settledGroups(user.userId)
    const carts: Record<string, unknown> = {}
    for (const g of groups) {
      carts[String(g.supplier.supplierId)] = {
        shopId: g.supplier.supplierId,
        shopName: g.supplier.shopName,
        shopImg: g.supplier.shopImg,
        list: g.lines.map(({ record: { cartId, goodsId, goodsImg, goodsName, specNames, supplierPrice, cartNum } }) => ({ cartId, goodsId, goodsImg, goodsName, specNames, supplierPrice, cartNum })),
      }
    }
    const goods = groups.reduce((n, g) => n + g.goodsCents, 0)
    const points = usablePoints(user.userScore, goods)
    return ok({
      carts: { goodsTotalMoney: moneyText(goods), carts: groups.length ? carts : [] },
      payments: { 1: payWays() },
      userAddress: defaultAddress(user.userId) ?? null,
      userOrderScore: points,
      userOrderMoney: moneyText(points),
    })
  }),

  mswHttp.post(api('/mobile/Suppliercart/getCartMoney'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const groups = settledGroups(user.userId)
    const suppliers: Record<string, unknown> = {}
    for (const g of groups) {
      suppliers[String(g.supplier.supplierId)] = { promotionMoney: moneyText(g.promotionCents), freight: moneyText(g.freightCents), isFreeShipping: g.freightCents === 0 }
    }
    return ok({ suppliers, realTotalMoney: moneyText(pricedOrder(groups, user.userScore, truthy(f.isUseScore)).realCents) })
  }),

  // One order of every ticked line (its number 18 characters for several suppliers); the lines
  // leave the cart and the points spent leave the account.
  mswHttp.post(api('/mobile/Supplierorders/submit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const address = defaultAddress(user.userId)
    if (!f.s_addressId || !address || String(address.addressId) !== f.s_addressId) return fail('请选择收货地址')
    const groups = settledGroups(user.userId)
    if (!groups.length) return fail('采购清单中没有可结算的商品')
    const priced = pricedOrder(groups, user.userScore, truthy(f.isUseScore))
    const shops: OrderShop[] = groups.map((g) => ({
      shopId: g.supplier.supplierId,
      lines: g.lines.map(({ line, goods }) => supplierOrderLine(goods, line.goodsSpecId, line.cartNum)),
      couponId: 0,
      goodsCents: g.goodsCents,
      couponCents: g.promotionCents,
      freightCents: g.freightCents,
      remark: f[`remark_${g.supplier.supplierId}`] ?? '',
    }))
    const order = addProcurementOrder({
      userId: user.userId,
      shops,
      realCents: priced.realCents,
      payCode: f.payCode ?? 'weixinpays',
      addressId: address.addressId,
      isInvoice: f.isInvoice === '1' ? 1 : 0,
      invoiceClient: f.invoiceClient ?? '',
    })
    user.userScore -= priced.points
    removeProcurementLines(user.userId, groups.flatMap((g) => g.lines.map((l) => l.line.cartId)))
    return ok(order.orderNo, '提交成功')
  }),

  // WeChat's order info for a procurement order: the server charges the order's own amount.
  mswHttp.post(api('/mobile/Weixinpays/unifiedorderSupplier'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const order = ownProcurementOrder(user.userId, f.out_trade_no)
    if (!order) return fail('订单不存在')
    if (order.isPay) return fail('订单已支付')
    if (order.orderStatus !== -2) return fail('订单状态已改变，不能支付')
    const p = openPayment({ userId: user.userId, kind: 'procurement', ref: order.orderNo, cents: order.realCents, needPay: f.needPay ?? '', provider: 'weixinpays' })
    return ok({ appid: 'wxdemo', partnerid: '1900000109', prepayid: p.tradeNo, package: 'Sign=WXPay', noncestr: p.tradeNo.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO', out_trade_no: order.orderNo, total_fee: order.realCents })
  }),
)
