// The promotion checkouts' server side: the settlement of a promotion cart's one goods line and
// the submit that makes it an unpaid order. The order is an ordinary one, so the pay requests,
// the balance payment and the order list of the checkout handlers serve it as they stand.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { goodsById } from '~mock/db/goods'
import { shopById } from '~mock/db/shops'
import { defaultAddress } from '~mock/db/addresses'
import { addPromotionOrder } from '~mock/db/orders'
import { seckillCartLine, submitSeckillLine, type SeckillCartLine } from '~mock/db/seckill-cart'
import { payWays } from '~mock/db/pay-ways'
import { cents, moneyText } from '~mock/money'

/** The goods, shop and money of a flash-sale line; undefined when its goods is gone. */
function priced(line: SeckillCartLine) {
  const goods = goodsById(line.goodsId)
  if (!goods) return undefined
  return { goods, shop: shopById(goods.shopId), goodsCents: line.priceCents * line.buyNum, marketCents: cents(goods.marketPrice) * line.buyNum }
}

export const promoCheckoutHandlers = [
  // The flash-sale settlement: `carts.carts` is the one shop with its one line (not a list),
  // and the totals are texts with thousands separators.
  mswHttp.get(api('/addon/seckill-carts-moSettlement'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const line = seckillCartLine(user.userId)
    const p = line && priced(line)
    const shop =
      line && p
        ? {
            shopId: p.goods.shopId,
            shopName: p.shop?.shopName ?? '',
            shopImg: p.shop?.shopImg ?? '',
            goods: { goodsId: p.goods.goodsId, goodsImg: p.goods.goodsImg, goodsName: p.goods.goodsName, specNames: [], shopPrice: moneyText(line.priceCents), cartNum: line.buyNum },
          }
        : []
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
    const p = line && priced(line)
    if (!line || !p) return fail('购物车中没有可结算的商品')
    const order = addPromotionOrder(user.userId, address.addressId, { goods: p.goods, priceText: moneyText(line.priceCents), buyNum: line.buyNum, goodsCents: p.goodsCents, freightCents: 0 }, f, 'weixinpays')
    submitSeckillLine(user.userId, order.orderNo)
    return ok(order.orderNo, '提交成功')
  }),
]
