// The list endpoints the goods lists page through: shop goods, the typed goods lists
// (recommended, new, near-expiry, new-member), the points mall, the group buys and the flash
// sale. (The coupons of a goods are answered with the goods detail.)
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fieldsOf, ok, paged, type Fields } from '~mock/reply'
import { serverTime } from '~mock/data/catalogue'
import { goodsById, listItem, type Goods } from '~mock/db/goods'
import { goodsOfShop, shopHomeById } from '~mock/db/shop-homes'
import { currentSlot, groupons, integralGoods, seckillGoodsOf, seckillSlots } from '~mock/db/promotions'
import type { SeedSeckillGoods } from '~mock/data/promotions'

function hoursFromNow(h: number): string {
  return serverTime(new Date(Date.now() + h * 3600_000))
}

/** Filters and orders of the shop goods endpoint. */
function shopGoods(p: Fields): Goods[] {
  // The flagship and ids that name no shop (the member zone's 4) list every shop's goods.
  let list = goodsOfShop(p.shopId)
  const name = (p.goodsName || p.keyword || '').trim()
  if (name) list = list.filter((g) => g.goodsName.includes(name))
  const ct2 = Number(p.ct2)
  if (ct2) list = list.filter((g) => g.goodsCatId === ct2)
  const catId = Number(p.catId)
  if (catId) list = list.filter((g) => g.goodsOneCatId === catId || g.goodsCatId === catId)
  if (p.type === 'Temporary') list = list.filter(isNearExpiry)
  const desc = p.mdesc === '1'
  const price = (g: Goods) => Number(g.shopPrice.replace(/,/g, '')) || 0
  switch (p.msort) {
    case '2':
      list.sort((a, b) => b.saleNum - a.saleNum)
      break
    case '3':
      list.sort((a, b) => (desc ? price(b) - price(a) : price(a) - price(b)))
      break
    case '1':
      list.sort((a, b) => b.integralNum - a.integralNum)
      break
    case '6':
      list.sort((a, b) => b.goodsId - a.goodsId)
      break
  }
  return list
}

function isNearExpiry(g: Goods): boolean {
  return g.isTemporary === 1 || g.expirationTime < '2021'
}

/** The typed goods lists of "/mobile/shops/getshopgoodslist". */
function typedGoods(p: Fields): Goods[] {
  // A shop home's recommend panel: the goods the shop has chosen, in its order.
  const home = p.type === 'rec' ? shopHomeById(p.shopId) : undefined
  if (home) return home.recommended.map((id) => goodsById(id)).filter((g): g is Goods => !!g)
  let list = goodsOfShop(p.shopId)
  const keyword = (p.keyword ?? '').trim()
  if (keyword) list = list.filter((g) => g.goodsName.includes(keyword))
  switch (p.type) {
    case 'new':
      return list.sort((a, b) => b.goodsId - a.goodsId)
    case 'Temporary':
      return list.filter(isNearExpiry)
    case 'isnewrec':
      return list.filter((g) => g.goodsId % 2 === 1)
    default:
      // "rec": best sellers first
      return list.sort((a, b) => b.saleNum - a.saleNum)
  }
}

/** Name, picture and country of the goods a promotion sells. */
function goodsOf(goodsId: number) {
  const g = goodsById(goodsId)
  return { goodsImg: g?.goodsImg ?? '', goodsName: g?.goodsName ?? '', country_name: g?.country_name ?? '' }
}

function seckillItem(s: SeedSeckillGoods) {
  const { goodsImg, goodsName, country_name } = goodsOf(s.goodsId)
  const percent = s.secNum > 0 ? Math.round((s.hasBuyNum / s.secNum) * 100) : 0
  return { id: s.id, goodsImg, goodsName, country_name, secPrice: s.secPrice, percent, hasBuyNum: s.hasBuyNum }
}

export const listHandlers = [
  mswHttp.get(api('/mobile/shops/getShopGoods'), async ({ request }) => {
    const p = await fieldsOf(request)
    return ok(paged(shopGoods(p).map(listItem), p.page, p.pagesize))
  }),

  mswHttp.get(api('/mobile/shops/getshopgoodslist'), async ({ request }) => {
    const p = await fieldsOf(request)
    return ok(paged(typedGoods(p).map(listItem), p.page, p.pagesize))
  }),

  mswHttp.get(api('/addon/integral-goods-mojsonlists'), async ({ request }) => {
    const p = await fieldsOf(request)
    const keyword = (p.keyword ?? '').trim()
    const list = integralGoods()
      .map((x) => ({ ...x, ...goodsOf(x.goodsId) }))
      .filter((x) => !keyword || x.goodsName.includes(keyword))
    return ok(paged(list, p.page, p.pagesize))
  }),

  mswHttp.get(api('/addon/groupon-goods-appGrouplists.html'), async ({ request }) => {
    const p = await fieldsOf(request)
    const list = groupons().map(({ endsInHours, ...x }) => ({
      ...x,
      ...goodsOf(x.goodsId),
      ...(endsInHours === null ? {} : { endTime: hoursFromNow(endsInHours) }),
    }))
    return ok(paged(list, p.page, p.pagesize))
  }),

  // The day's slots in tab order, with their times around now.
  mswHttp.get(api('/addon/seckill-goods-weTimes.html'), () =>
    ok(
      seckillSlots().map(({ timeId, title, status, startsInHours, endsInHours }) => ({
        id: timeId,
        title,
        status,
        startTime: hoursFromNow(startsInHours),
        endTime: hoursFromNow(endsInHours),
      })),
    ),
  ),

  // The current slot with its goods; no total anywhere.
  mswHttp.get(api('/addon/seckill-goods-weHomeList.html'), () => {
    const slot = currentSlot()
    const list = seckillGoodsOf(slot.timeId).map(seckillItem)
    return ok({
      seckTimer: { title: slot.title, secEndTime: hoursFromNow(slot.endsInHours), timeId: slot.timeId },
      seckGodsList: { per_page: 10, data: list.length ? list : '' },
    })
  }),

  // A chosen slot: `data` is the list itself, or an empty text.
  mswHttp.get(api('/addon/seckill-goods-wePageQuery.html'), async ({ request }) => {
    const p = await fieldsOf(request)
    const page = paged(seckillGoodsOf(Number(p.timeId)).map(seckillItem), p.page, p.pagesize)
    return ok(page.data.length ? page.data : '')
  }),
]
