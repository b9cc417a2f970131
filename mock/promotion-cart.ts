// The one-line carts of the promotions (flash sale, group buy, points) as their settlements
// send them: the line's goods, shop and money, and `carts.carts`, the one shop with its one line.
import { goodsById } from '~mock/db/goods'
import { shopById } from '~mock/db/shops'
import { cents, moneyText } from '~mock/money'

export interface PromotionLine {
  goodsId: number
  buyNum: number
  priceCents: number
}

/** The goods, shop and money of a line; undefined when its goods is gone. */
export function pricedLine(line: PromotionLine) {
  const goods = goodsById(line.goodsId)
  if (!goods) return undefined
  const shop = shopById(goods.shopId)
  return {
    goods,
    shop,
    goodsCents: line.priceCents * line.buyNum,
    marketCents: cents(goods.marketPrice) * line.buyNum,
    freightCents: cents(shop?.freight ?? 0),
  }
}

type Priced = NonNullable<ReturnType<typeof pricedLine>>

/** `carts.carts`: the line's shop holding the line, with the shop fields a variant adds; [] without a line. */
export function settlementShop(line: PromotionLine | undefined, p: Priced | undefined, extra: Record<string, unknown> = {}) {
  if (!line || !p) return []
  return {
    shopId: p.goods.shopId,
    shopName: p.shop?.shopName ?? '',
    shopImg: p.shop?.shopImg ?? '',
    ...extra,
    goods: { goodsId: p.goods.goodsId, goodsImg: p.goods.goodsImg, goodsName: p.goods.goodsName, specNames: [], shopPrice: moneyText(line.priceCents), cartNum: line.buyNum },
  }
}
