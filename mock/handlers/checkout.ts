// The checkout: the settlement of the user's marked server-cart lines, the money of a form,
// the submit that makes the order (and takes the settled lines out of the cart), the online
// pay requests (WeChat's order info, Alipay's bare order text), the balance payment and the
// pay ways of the pay pages.
// The pay password is compared and dropped: never logged, stored or sent back.
import { createHash } from 'node:crypto'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, type Fields } from '~mock/reply'
import { currentUser } from '~mock/session'
import { cartOf, removeCartLines } from '~mock/db/cart'
import { goodsById } from '~mock/db/goods'
import { shopById } from '~mock/db/shops'
import { couponsOfShop } from '~mock/db/coupons'
import { defaultAddress } from '~mock/db/addresses'
import { addFeeOrder, addOrder, feeOrderByNo, hasPaidFee, markPaid, newOrderNo, openPayment, orderByNo, type Order, type OrderShop } from '~mock/db/orders'
import type { User } from '~mock/db/users'
import { isFeeOrderNo, memberCardNo, MEMBERSHIP_FEE_CENTS } from '~mock/db/membership'
import { payWays } from '~mock/db/pay-ways'
import { payProcurementOrder, procurementOrderByNo } from '~mock/db/procurement-orders'
import { cents, moneyText } from '~mock/money'

interface ShopPart {
  shopId: number
  shopName: string
  shopImg: string
  lines: Array<{ cartId: number; goodsId: number; goodsSpecId: number; goodsName: string; goodsImg: string; shopPrice: string; marketPrice: string; cartNum: number }>
  goodsCents: number
  marketCents: number
  freightCents: number
}

/** The user's marked lines by shop, in rising order of shop id. */
function settledShops(user: User): ShopPart[] {
  const byShop = new Map<number, ShopPart>()
  for (const line of cartOf(user.userId)) {
    const g = goodsById(line.goodsId)
    if (!g || line.isCheck !== 1 || line.cartNum < 1) continue
    const spec = line.goodsSpecId ? Object.values(g.saleSpec ?? {}).find((v) => v.id === line.goodsSpecId) : undefined
    const shopPrice = spec?.specPrice ?? g.shopPrice
    const marketPrice = spec?.marketPrice ?? g.marketPrice
    const shop = shopById(g.shopId)
    const part = byShop.get(g.shopId) ?? { shopId: g.shopId, shopName: shop?.shopName ?? '', shopImg: shop?.shopImg ?? '', lines: [], goodsCents: 0, marketCents: 0, freightCents: cents(shop?.freight) }
    byShop.set(g.shopId, part)
    part.lines.push({ cartId: line.cartId, goodsId: g.goodsId, goodsSpecId: line.goodsSpecId, goodsName: g.goodsName, goodsImg: g.goodsImg, shopPrice, marketPrice, cartNum: line.cartNum })
    part.goodsCents += cents(shopPrice) * line.cartNum
    part.marketCents += cents(marketPrice) * line.cartNum
  }
  return [...byShop.values()].sort((a, b) => a.shopId - b.shopId)
}

/** The shop's coupons the order reaches (the threshold is the shop's goods total). */
function usableCoupons(part: ShopPart) {
  return couponsOfShop(part.shopId).filter((c) => cents(c.useMoney) <= part.goodsCents)
}

/** The coupon the form chose for a shop: its `couponId_<shop>` field (0 for none). */
function chosenCoupon(part: ShopPart, f: Fields) {
  const id = Number(f[`couponId_${part.shopId}`] ?? 0)
  return id ? usableCoupons(part).find((c) => c.couponId === id) : undefined
}

function priced(parts: ShopPart[], f: Fields) {
  const shops = parts.map((part) => {
    const coupon = chosenCoupon(part, f)
    const couponCents = Math.min(cents(coupon?.couponValue), part.goodsCents)
    return { part, coupon, couponCents, dueCents: part.goodsCents - couponCents + part.freightCents }
  })
  return { shops, realCents: shops.reduce((s, x) => s + x.dueCents, 0) }
}


const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** The order of a number, when it is the user's. */
function ownOrder(user: User, orderNo: string | undefined): Order | undefined {
  const order = orderNo ? orderByNo(orderNo) : undefined
  return order && order.userId === user.userId ? order : undefined
}

/**
 * The unpaid membership fee order of a number, when it is the user's. The client makes the
 * fee's number itself ("10000" and random digits): its first use makes it the session user's
 * fee order of 300 yuan.
 */
function ownFee(user: User, orderNo: string | undefined) {
  let fee = orderNo ? feeOrderByNo(orderNo) : undefined
  if (!fee && orderNo && isFeeOrderNo(orderNo) && !orderByNo(orderNo)) fee = addFeeOrder({ orderNo, userId: user.userId, cents: MEMBERSHIP_FEE_CENTS, paid: false })
  return fee && fee.userId === user.userId && !fee.paid ? fee : undefined
}

/** The procurement order of a number, when it is the user's. */
function ownProcurement(user: User, orderNo: string | undefined): Order | undefined {
  const order = orderNo ? procurementOrderByNo(orderNo) : undefined
  return order && order.userId === user.userId ? order : undefined
}

function aliPayText(p: { tradeNo: string; cents: number }, subject: string): Response {
  const info = new URLSearchParams({ app_id: 'demo', method: 'alipay.trade.app.pay', out_trade_no: p.tradeNo, subject, total_amount: (p.cents / 100).toFixed(2), sign: 'DEMO' })
  return new HttpResponse(info.toString(), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

async function payByWallet(request: Request): Promise<Response> {
  const user = currentUser(request)
  if (!user) return notLoggedIn()
  const { payPwd, orderNo } = await fieldsOf(request)
  if (!user.payPwd) return fail('请先设置支付密码')
  if (!payPwd || md5(payPwd) !== user.payPwd) return fail('支付密码错误')
  const procurement = ownProcurement(user, orderNo)
  const order = ownOrder(user, orderNo) ?? procurement
  if (!order) return fail('订单不存在')
  if (order.isPay) return fail('订单已支付')
  if (procurement && procurement.orderStatus !== -2) return fail('订单状态已改变，不能支付')
  const balance = cents(user.userMoney)
  if (balance < order.realCents) return fail('余额不足')
  user.userMoney = (Math.round(balance - order.realCents) / 100).toFixed(2)
  if (procurement) payProcurementOrder(procurement, 'wallets')
  else markPaid(order, 'wallets')
  return ok(null, '支付成功')
}

export const checkoutHandlers = [
  mswHttp.get(api('/mobile/carts/settlement'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const parts = settledShops(user)
    const carts: Record<string, unknown> = {}
    for (const part of parts) {
      carts[String(part.shopId)] = {
        shopId: part.shopId,
        shopName: part.shopName,
        shopImg: part.shopImg,
        list: part.lines.map(({ cartId, goodsId, goodsImg, goodsName, shopPrice, cartNum, goodsSpecId }) => {
          const g = goodsById(goodsId)
          const entry = goodsSpecId ? Object.entries(g?.saleSpec ?? {}).find(([, v]) => v.id === goodsSpecId) : undefined
          const itemIds = entry ? entry[0].split(':').map(Number) : []
          const specNames = Object.values(g?.spec ?? {}).flatMap((group) => group.list.filter((it) => itemIds.includes(Number(it.itemId))).map((it) => ({ itemId: it.itemId, catName: group.name, itemName: it.itemName })))
          return { cartId, goodsId, goodsImg, goodsName, specNames, shopPrice, cartNum }
        }),
        coupons: usableCoupons(part).map(({ couponId, shopId, couponValue, useMoney }) => ({ couponId, shopId, couponValue, useMoney })),
      }
    }
    const goods = parts.reduce((s, p) => s + p.goodsCents, 0)
    const market = parts.reduce((s, p) => s + p.marketCents, 0)
    const address = defaultAddress(user.userId)
    return ok({
      carts: { goodsTotalMoney: moneyText(goods), goodsmarketTotalMoney: moneyText(market), totalIntegralNum: 0, carts: parts.length ? carts : [] },
      goodsmarketTotalMoney: moneyText(market),
      payments: { 1: payWays() },
      userAddress: address ?? null,
      userOrderScore: 0,
      userOrderMoney: '0.00',
    })
  }),

  mswHttp.post(api('/mobile/Carts/getCartMoney'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { shops, realCents } = priced(settledShops(user), await fieldsOf(request))
    const byShop: Record<string, unknown> = {}
    for (const s of shops) {
      byShop[String(s.part.shopId)] = { promotionMoney: 0, freight: moneyText(s.part.freightCents), isFreeShipping: s.part.freightCents === 0, couponMoney: moneyText(s.couponCents) }
    }
    return ok({ shops: byShop, realTotalMoney: moneyText(realCents) })
  }),

  mswHttp.post(api('/mobile/orders/submit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const address = defaultAddress(user.userId)
    if (!f.s_addressId || !address || String(address.addressId) !== f.s_addressId) return fail('请选择收货地址')
    const parts = settledShops(user)
    if (!parts.length) return fail('购物车中没有可结算的商品')
    const { shops, realCents } = priced(parts, f)
    const orderShops: OrderShop[] = shops.map((s) => ({
      shopId: s.part.shopId,
      lines: s.part.lines.map(({ goodsId, goodsSpecId, goodsName, goodsImg, shopPrice, cartNum }) => ({ goodsId, goodsSpecId, goodsName, goodsImg, shopPrice, cartNum })),
      couponId: s.coupon?.couponId ?? 0,
      goodsCents: s.part.goodsCents,
      couponCents: s.couponCents,
      freightCents: s.part.freightCents,
      remark: f[`remark_${s.part.shopId}`] ?? '',
    }))
    const order = addOrder({
      orderNo: newOrderNo(parts.length),
      userId: user.userId,
      shops: orderShops,
      realCents,
      payCode: f.payCode ?? 'weixinpays',
      addressId: address.addressId,
      isInvoice: f.isInvoice === '1' ? 1 : 0,
      invoiceClient: f.invoiceClient ?? '',
      orderStatus: -2,
      isPay: 0,
      payFrom: '',
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    // A free order (goods covered by coupons, no freight) is paid as it is made.
    if (realCents === 0) markPaid(order, '')
    removeCartLines(user.userId, parts.flatMap((p) => p.lines.map((l) => l.cartId)))
    return ok(order.orderNo, '提交成功')
  }),

  // WeChat's order info: the server charges the order's own amount, whatever `needPay` says.
  mswHttp.post(api('/mobile/Weixinpays/unifiedorder'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const fee = ownFee(user, f.out_trade_no)
    if (fee) {
      const p = openPayment({ userId: user.userId, kind: 'fee', ref: fee.orderNo, cents: fee.cents, needPay: f.needPay ?? '', provider: 'weixinpays' })
      return ok({ appid: 'wxdemo', partnerid: '1900000109', prepayid: p.tradeNo, package: 'Sign=WXPay', noncestr: p.tradeNo.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO', out_trade_no: fee.orderNo, total_fee: fee.cents })
    }
    const order = ownOrder(user, f.out_trade_no)
    if (!order) return fail('订单不存在')
    if (order.isPay) return fail('订单已支付')
    const p = openPayment({ userId: user.userId, kind: 'order', ref: order.orderNo, cents: order.realCents, needPay: f.needPay ?? '', provider: 'weixinpays' })
    return ok({ appid: 'wxdemo', partnerid: '1900000109', prepayid: p.tradeNo, package: 'Sign=WXPay', noncestr: p.tradeNo.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO', out_trade_no: order.orderNo, total_fee: order.realCents })
  }),

  // Alipay's order: a bare signed text, no envelope.
  mswHttp.post(api('/mobile/Alipays/toAliPay'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const fee = f.payObj === 'usercard' ? ownFee(user, f.orderNo) : undefined
    const supplier = f.payObj === 'supplier'
    const order = f.payObj === 'users' ? ownOrder(user, f.orderNo) : supplier ? ownProcurement(user, f.orderNo) : undefined
    if (fee) return aliPayText(openPayment({ userId: user.userId, kind: 'fee', ref: fee.orderNo, cents: fee.cents, needPay: '', provider: 'app_alipays' }), `会员费${fee.orderNo}`)
    if (!order) return fail('订单不存在')
    if (order.isPay) return fail('订单已支付')
    if (supplier && order.orderStatus !== -2) return fail('订单状态已改变，不能支付')
    const p = openPayment({ userId: user.userId, kind: supplier ? 'procurement' : 'order', ref: order.orderNo, cents: order.realCents, needPay: '', provider: 'app_alipays' })
    const info = new URLSearchParams({ app_id: 'demo', method: 'alipay.trade.app.pay', out_trade_no: p.tradeNo, subject: `订单${order.orderNo}`, total_amount: (order.realCents / 100).toFixed(2), sign: 'DEMO' })
    return new HttpResponse(info.toString(), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
  }),

  mswHttp.get(api('/mobile/Wallets/payByWallet'), ({ request }) => payByWallet(request)),
  mswHttp.post(api('/mobile/Wallets/payByWallet'), ({ request }) => payByWallet(request)),
  // The group-buy and procurement orders' balance payment: the same check of the same orders.
  mswHttp.get(api('/mobile/Wallets/payByWallets'), ({ request }) => payByWallet(request)),

  // The membership, with its card number: granted to the session's user only, and only once
  // their fee order is paid (the `userId` sent must be theirs).
  mswHttp.get(api('/mobile/goods/updateuserState'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { userId } = await fieldsOf(request)
    if (userId !== String(user.userId)) return fail('用户不符')
    if (!hasPaidFee(user.userId)) return fail('会员费未支付')
    user.userstate = 1
    if (!user.usercard) user.usercard = memberCardNo(user.userId)
    return ok(null, '开通成功')
  }),

  // The pay ways of the pay pages: the server sends the list in `status`, at entry 1.
  mswHttp.get(api('/mobile/orders/succeed'), () => HttpResponse.json({ status: { 1: payWays() }, msg: '', data: null })),
]
