// Demo mall: the flash-sale detail (the record itself, no envelope) and the grab, which puts one
// piece into the user's flash-sale cart for the flash-sale checkout. The slots and slot lists
// are answered with the other lists (lists.ts).
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { serverTime } from '~mock/data/catalogue'
import { currentUser } from '~mock/session'
import { goodsById } from '~mock/db/goods'
import { goodsDetailOf } from '~mock/db/goods-detail'
import { seckillEntry, seckillSlotById } from '~mock/db/promotions'
import { hasBoughtSeckill, putInSeckillCart } from '~mock/db/seckill-cart'

const hoursFromNow = (h: number) => serverTime(new Date(Date.now() + h * 3600_000))

/** The description with its pictures under "__ROOT__", as the flash-sale records send them. */
function rootedDescription(goodsName: string, goodsId: number): string {
  const pic = (n: number) => `<img src="__ROOT__/upload/demo/desc/${goodsId}-${n}.svg">`
  return `<p>${goodsName}，限时秒杀，数量有限。</p><p>${pic(1)}</p><p>${pic(2)}</p>`
}

export const seckillHandlers = [
  mswHttp.get(api('/addon/seckill-goods-wedetail'), async ({ request }) => {
    const entry = seckillEntry((await fieldsOf(request)).id)
    const g = entry && goodsById(entry.goodsId)
    const slot = entry && seckillSlotById(entry.timeId)
    if (!entry || !g || !slot) return fail('商品不存在')
    const { shop, gallery, ...goods } = goodsDetailOf(g, currentUser(request)?.userId)
    return HttpResponse.json({
      ...goods,
      ...(entry.noGallery ? {} : { gallery }),
      goodsDesc: rootedDescription(g.goodsName, g.goodsId),
      status: slot.status,
      startTime: hoursFromNow(slot.startsInHours),
      endTime: hoursFromNow(slot.endsInHours),
      secPrice: entry.secPrice,
      secNum: entry.secNum,
      hasBuyNum: entry.hasBuyNum,
      shop: { ...shop, scores: { shopName: shop.shopName, shopImg: shop.shopImg, goodsScore: shop.goodsScore, serviceScore: shop.serviceScore, timeScore: shop.timeScore } },
    })
  }),

  // One piece a user: a running slot, pieces left, and no order of this goods submitted before.
  mswHttp.post(api('/addon/seckill-Carts-weAddCart'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const entry = seckillEntry((await fieldsOf(request)).id)
    if (!entry) return fail('商品不存在')
    if (seckillSlotById(entry.timeId)?.status !== 1) return fail('秒杀尚未开始')
    if (hasBoughtSeckill(user.userId, entry.id)) return fail('')
    if (entry.hasBuyNum >= entry.secNum) return fail('商品已抢光')
    putInSeckillCart({ userId: user.userId, seckillId: entry.id, goodsId: entry.goodsId, buyNum: 1, priceCents: Math.round(Number(entry.secPrice) * 100) })
    return ok(undefined, '秒杀成功')
  }),
]

