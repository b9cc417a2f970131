// Demo mall: the points mall's detail, the exchange into the points cart, the points cart's
// settlement, money and submit, and the points guide list. The offer list itself is answered
// with the other lists (lists.ts).
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged, positiveInt } from '~mock/reply'
import { serverTime } from '~mock/data/catalogue'
import { currentUser } from '~mock/session'
import { goodsById } from '~mock/db/goods'
import { goodsDetailOf } from '~mock/db/goods-detail'
import { defaultAddress } from '~mock/db/addresses'
import { addPromotionOrder } from '~mock/db/orders'
import { integralEntry } from '~mock/db/promotions'
import { integralCartLine, putInIntegralCart, submitIntegralLine, type IntegralCartLine } from '~mock/db/integral-cart'
import { articlesOf } from '~mock/db/news'
import { payWays } from '~mock/db/pay-ways'
import { cents, moneyText } from '~mock/money'
import { pricedLine, settlementShop } from '~mock/promotion-cart'

const GUIDE_CATEGORY = 92
const GUIDE_PAGE_SIZE = 10
const daysFromNow = (d: number) => serverTime(new Date(Date.now() + d * 86400_000))

/** The goods, shop and money of a points line; undefined when its goods is gone. */
function priced(line: IntegralCartLine) {
  const p = pricedLine(line)
  return p && { ...p, points: line.integralNum * line.buyNum, free: p.freightCents === 0 }
}

export const integralHandlers = [
  mswHttp.get(api('/addon/integral-goods-modetail.html'), async ({ request }) => {
    const entry = integralEntry((await fieldsOf(request)).id)
    const g = entry && goodsById(entry.goodsId)
    if (!entry || !g) return fail('商品不存在')
    const { appraises, ...goods } = goodsDetailOf(g, currentUser(request)?.userId)
    return ok({
      info: {
        ...goods,
        id: entry.id,
        goodsPrice: entry.goodsPrice,
        integralNum: entry.integralNum,
        totalNum: entry.totalNum,
        orderNum: entry.orderNum,
        createTime: daysFromNow(-3),
        endTime: daysFromNow(27),
        jifen: Math.floor(Number(entry.goodsPrice)),
      },
      appraises,
    })
  }),

  // Refused (-1) when the user's points do not cover the pieces or no piece is left.
  mswHttp.post(api('/addon/integral-carts-addjsonCart.html'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const entry = integralEntry(f.id)
    if (!entry) return fail('商品不存在')
    const buyNum = positiveInt(f.buyNum, 1)
    if (entry.orderNum + buyNum > entry.totalNum) return fail('库存不足')
    if (entry.integralNum * buyNum > user.userScore) return fail('积分不够')
    putInIntegralCart({ userId: user.userId, offerId: entry.id, goodsId: entry.goodsId, buyNum, priceCents: cents(entry.goodsPrice), integralNum: entry.integralNum })
    return ok(undefined, '加入成功')
  }),

  // `carts.carts` is the one shop with its one line; the settlement's total has no freight.
  mswHttp.get(api('/addon/integral-carts-moSettlement.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const line = integralCartLine(user.userId)
    const p = line && priced(line)
    const shop = settlementShop(line, p, { isFreeShipping: p?.free ? 1 : 0 })
    return ok({
      carts: { goodsTotalMoney: moneyText(p?.goodsCents ?? 0), goodsmarketTotalMoney: moneyText(p?.goodsCents ?? 0), totalIntegralNum: p?.points ?? 0, carts: shop },
      payments: { 1: payWays() },
      userAddress: defaultAddress(user.userId) ?? null,
      userOrderScore: p?.points ?? 0,
    })
  }),

  // The money with freight: `shops` is one record here.
  mswHttp.post(api('/addon/integral-carts-getjsonCartMoney'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const line = integralCartLine(user.userId)
    const p = line && priced(line)
    if (!p) return fail('购物车中没有可结算的商品')
    return ok({ realTotalMoney: moneyText(p.goodsCents + p.freightCents), shops: { freight: moneyText(p.freightCents) } })
  }),

  mswHttp.post(api('/addon/integral-carts-submit.html'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const address = defaultAddress(user.userId)
    if (!address) return fail('请选择收货地址')
    const line = integralCartLine(user.userId)
    const p = line && priced(line)
    if (!line || !p) return fail('购物车中没有可结算的商品')
    const entry = integralEntry(line.offerId)
    if (entry) entry.orderNum += line.buyNum
    user.userScore = Math.max(0, user.userScore - p.points)
    const order = addPromotionOrder(user.userId, address.addressId, { goods: p.goods, priceText: moneyText(line.priceCents), buyNum: line.buyNum, goodsCents: p.goodsCents, freightCents: p.freightCents }, f, 'wallets')
    submitIntegralLine(user.userId, order.orderNo)
    return ok(order.orderNo, '提交成功')
  }),

  // The guide: the server's own page size, newest first.
  mswHttp.get(api('/mobile/News/IntegralNewsList'), async ({ request }) => {
    const f = await fieldsOf(request)
    const list = articlesOf(Number(f.id) || GUIDE_CATEGORY).map(({ articleId, catId, articleTitle, coverImg, synopsis, createTime }) => ({ articleId, catId, articleTitle, coverImg, synopsis, createTime }))
    return ok(paged(list, f.page, GUIDE_PAGE_SIZE))
  }),
]
