// Demo mall: the group-buy detail (the record itself, no envelope), the buy that puts the
// chosen pieces into the user's group-buy cart, and that cart's settlement and submit. The
// offers' list is answered with the other lists (lists.ts). The order made is an ordinary one,
// so the checkout handlers' pay requests serve it as they stand.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, positiveInt } from '~mock/reply'
import { serverTime } from '~mock/data/catalogue'
import { currentUser } from '~mock/session'
import { goodsById } from '~mock/db/goods'
import { goodsDetailOf } from '~mock/db/goods-detail'
import { groupons } from '~mock/db/promotions'
import { defaultAddress } from '~mock/db/addresses'
import { addPromotionOrder } from '~mock/db/orders'
import { payWays } from '~mock/db/pay-ways'
import { grouponCartLine, putInGrouponCart, submitGrouponLine } from '~mock/db/groupon-cart'
import { cents, moneyText } from '~mock/money'
import { pricedLine, settlementShop } from '~mock/promotion-cart'

const hoursFromNow = (h: number) => serverTime(new Date(Date.now() + h * 3600_000))
/** Offer 916 comes without pictures. */
const NO_GALLERY = 916

const offerById = (id: unknown) => groupons().find((o) => String(o.grouponId) === String(id))

function rootedDescription(goodsName: string, goodsId: number): string {
  const pic = (n: number) => `<img src="__ROOT__/upload/demo/desc/${goodsId}-${n}.svg">`
  return `<p>${goodsName}，团购价限时供应，先到先得。</p><p>${pic(1)}</p><p>${pic(2)}</p>`
}

/** The goods, shop and money of a group-buy line; undefined when its goods is gone. */

export const grouponHandlers = [
  mswHttp.get(api('/addon/groupon-goods-modetails'), async ({ request }) => {
    const offer = offerById((await fieldsOf(request)).id)
    const g = offer && goodsById(offer.goodsId)
    if (!offer || !g) return fail('团购不存在')
    const { gallery, ...goods } = goodsDetailOf(g, currentUser(request)?.userId)
    return HttpResponse.json({
      ...goods,
      ...(offer.grouponId === NO_GALLERY ? {} : { gallery }),
      goodsDesc: rootedDescription(g.goodsName, g.goodsId),
      grouponId: offer.grouponId,
      grouponPrice: offer.grouponPrice,
      grouponNum: offer.grouponNum,
      orderNum: offer.orderNum,
      createTime: hoursFromNow(-48),
      endTime: offer.endsInHours === null ? '' : hoursFromNow(offer.endsInHours),
      goodsPrice: offer.grouponPrice,
      totalNum: offer.grouponNum,
    })
  }),

  // Pieces within what is left of the quota; the spec is not part of the offer.
  mswHttp.post(api('/addon/groupon-carts-addCarts'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const offer = offerById(f.id)
    if (!offer) return fail('团购不存在')
    const left = offer.grouponNum - offer.orderNum
    if (left <= 0) return fail('团购商品已抢光')
    const buyNum = positiveInt(f.buyNum, 1)
    if (buyNum > left) return fail(`仅剩${left}件，请减少购买数量`)
    putInGrouponCart({ userId: user.userId, grouponId: offer.grouponId, goodsId: offer.goodsId, buyNum, priceCents: cents(offer.grouponPrice) })
    return ok(undefined, '添加成功')
  }),

  // `carts.carts` is the one shop with its one line; `goodsTotalMoney` is a number.
  mswHttp.get(api('/addon/groupon-carts-moSettlement.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const line = grouponCartLine(user.userId)
    const p = line && pricedLine(line)
    const shop = settlementShop(line, p)
    return ok({
      carts: { goodsTotalMoney: (p?.goodsCents ?? 0) / 100, goodsmarketTotalMoney: moneyText(p?.marketCents ?? 0), totalIntegralNum: 0, carts: shop },
      goodsmarketTotalMoney: moneyText(p?.marketCents ?? 0),
      payments: { 1: payWays() },
      userAddress: defaultAddress(user.userId) ?? null,
      userOrderScore: 0,
    })
  }),

  mswHttp.post(api('/addon/groupon-carts-submit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const address = defaultAddress(user.userId)
    if (!address) return fail('请选择收货地址')
    const line = grouponCartLine(user.userId)
    const p = line && pricedLine(line)
    if (!line || !p) return fail('购物车中没有可结算的商品')
    const order = addPromotionOrder(user.userId, address.addressId, { goods: p.goods, priceText: moneyText(line.priceCents), buyNum: line.buyNum, goodsCents: p.goodsCents, freightCents: 0 }, f, 'weixinpays')
    submitGrouponLine(user.userId, order.orderNo)
    return ok(order.orderNo, '提交成功')
  }),
]
