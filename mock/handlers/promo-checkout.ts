// The promotion checkouts' server side: the settlement of a promotion cart's one goods line and
// the submit that makes it an unpaid order. The order is an ordinary one, so the pay requests,
// the balance payment and the order list of the checkout handlers serve it as they stand.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { defaultAddress } from '~mock/db/addresses'
import { addPromotionOrder } from '~mock/db/orders'
import { seckillCartLine, submitSeckillLine } from '~mock/db/seckill-cart'
import { payWays } from '~mock/db/pay-ways'
import { moneyText } from '~mock/money'
import { pricedLine, settlementShop } from '~mock/promotion-cart'


export const promoCheckoutHandlers = [
  // The flash-sale settlement: `carts.carts` is the one shop with its one line (not a list),
  // and the totals are texts with thousands separators.
  mswHttp.get(api('/addon/seckill-carts-moSettlement'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const line = seckillCartLine(user.userId)
    const p = line && pricedLine(line)
    const shop = settlementShop(line, p)
    return ok({
      carts: { goodsTotalMoney: moneyText(p?.goodsCents ?? 0), goodsmarketTotalMoney: moneyText(p?.marketCents ?? 0), totalIntegralNum: 0, carts: shop },
      goodsmarketTotalMoney: moneyText(p?.marketCents ?? 0),
      payments: { 1: payWays() },
      userAddress: defaultAddress(user.userId) ?? null,
      userOrderScore: 0,
    })
  }),

  mswHttp.post(api('/addon/seckill-Carts-weSubmit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const address = defaultAddress(user.userId)
    if (!address || String(address.addressId) !== f.addressId) return fail('请选择收货地址')
    const line = seckillCartLine(user.userId)
    const p = line && pricedLine(line)
    if (!line || !p) return fail('购物车中没有可结算的商品')
    const order = addPromotionOrder(user.userId, address.addressId, { goods: p.goods, priceText: moneyText(line.priceCents), buyNum: line.buyNum, goodsCents: p.goodsCents, freightCents: 0 }, f, 'weixinpays')
    submitSeckillLine(user.userId, order.orderNo)
    return ok(order.orderNo, '提交成功')
  }),
]
