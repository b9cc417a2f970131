// The list endpoints the goods lists page through: shop goods, the typed goods lists
// (recommended, new, near-expiry, new-member), the points mall, the group buys and the flash
// sale. (The coupons of a goods are answered with the goods detail.)
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { goods, serverTime, shops, type SeedGoods } from '~mock/data/catalogue'
import { groupons, integralGoods, seckillGoods, seckillSlots } from '~mock/data/promotions'

function listItem(g: SeedGoods): Record<string, unknown> {
  const { spec: _s, saleSpec: _ss, gallery: _g, goodsDesc: _d, goodsVideo: _v, goodsVideoThumb: _t, ...item } = g
  return item
}

function int(v: string | null, fallback: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function paged<T>(all: T[], params: URLSearchParams, defaultSize = 10) {
  const page = int(params.get('page'), 1)
  const size = int(params.get('pagesize'), defaultSize)
  return { total: all.length, per_page: size, current_page: page, data: all.slice((page - 1) * size, page * size) }
}

const ok = (data: unknown) => HttpResponse.json({ status: 1, msg: '', data })

function hoursFromNow(h: number): string {
  return serverTime(new Date(Date.now() + h * 3600_000))
}

/** Filters and orders of the shop goods endpoint. */
function shopGoods(p: URLSearchParams): SeedGoods[] {
  let list = goods.slice()
  const shopId = Number(p.get('shopId'))
  // Shop ids that name no shop (the member zone's 4) list every shop's goods.
  if (shops.some((s) => s.shopId === shopId)) list = list.filter((g) => g.shopId === shopId)
  const name = (p.get('goodsName') || p.get('keyword') || '').trim()
  if (name) list = list.filter((g) => g.goodsName.includes(name))
  const ct2 = Number(p.get('ct2'))
  if (ct2) list = list.filter((g) => g.goodsCatId === ct2)
  const catId = Number(p.get('catId'))
  if (catId) list = list.filter((g) => g.goodsOneCatId === catId || g.goodsCatId === catId)
  if (p.get('type') === 'Temporary') list = list.filter(isNearExpiry)
  const desc = p.get('mdesc') === '1'
  const price = (g: SeedGoods) => Number(g.shopPrice.replace(/,/g, '')) || 0
  switch (p.get('msort')) {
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

function isNearExpiry(g: SeedGoods): boolean {
  return g.isTemporary === 1 || g.expirationTime < '2021'
}

/** The typed goods lists of "/mobile/shops/getshopgoodslist". */
function typedGoods(p: URLSearchParams): SeedGoods[] {
  let list = goods.slice()
  const shopId = Number(p.get('shopId'))
  if (shopId && shops.some((s) => s.shopId === shopId)) list = list.filter((g) => g.shopId === shopId)
  const keyword = (p.get('keyword') ?? '').trim()
  if (keyword) list = list.filter((g) => g.goodsName.includes(keyword))
  switch (p.get('type')) {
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

function goodsById(id: number): SeedGoods {
  return goods.find((g) => g.goodsId === id)!
}

function seckillItem(s: (typeof seckillGoods)[number]) {
  const g = goodsById(s.goodsId)
  return { id: s.id, goodsImg: g.goodsImg, goodsName: g.goodsName, country_name: g.country_name, secPrice: s.secPrice, percent: s.percent, hasBuyNum: s.hasBuyNum }
}

export const listHandlers = [
  mswHttp.get(api('/mobile/shops/getShopGoods'), ({ request }) => {
    const p = new URL(request.url).searchParams
    return ok(paged(shopGoods(p).map(listItem), p))
  }),

  mswHttp.get(api('/mobile/shops/getshopgoodslist'), ({ request }) => {
    const p = new URL(request.url).searchParams
    return ok(paged(typedGoods(p).map(listItem), p))
  }),

  mswHttp.get(api('/addon/integral-goods-mojsonlists'), ({ request }) => {
    const p = new URL(request.url).searchParams
    const keyword = (p.get('keyword') ?? '').trim()
    const list = integralGoods
      .map((x) => {
        const g = goodsById(x.goodsId)
        return { ...x, goodsImg: g.goodsImg, goodsName: g.goodsName, country_name: g.country_name }
      })
      .filter((x) => !keyword || x.goodsName.includes(keyword))
    return ok(paged(list, p))
  }),

  mswHttp.get(api('/addon/groupon-goods-appGrouplists.html'), ({ request }) => {
    const p = new URL(request.url).searchParams
    const list = groupons.map(({ endsInHours, ...x }) => {
      const g = goodsById(x.goodsId)
      return {
        ...x,
        goodsImg: g.goodsImg,
        goodsName: g.goodsName,
        country_name: g.country_name,
        ...(endsInHours === null ? {} : { endTime: hoursFromNow(endsInHours) }),
      }
    })
    return ok(paged(list, p))
  }),

  // The current slot with its goods; no total anywhere.
  mswHttp.get(api('/addon/seckill-goods-weHomeList.html'), () => {
    const slot = seckillSlots.find((s) => s.status === 1) ?? seckillSlots[0]
    const list = seckillGoods.filter((s) => s.timeId === slot.timeId).map(seckillItem)
    return ok({
      seckTimer: { title: slot.title, secEndTime: hoursFromNow(slot.endsInHours), timeId: slot.timeId },
      seckGodsList: { per_page: 10, data: list.length ? list : '' },
    })
  }),

  // A chosen slot: `data` is the list itself, or an empty text.
  mswHttp.get(api('/addon/seckill-goods-wePageQuery.html'), ({ request }) => {
    const p = new URL(request.url).searchParams
    const timeId = Number(p.get('timeId'))
    const list = seckillGoods.filter((s) => s.timeId === timeId).map(seckillItem)
    const page = paged(list, p)
    return ok(page.data.length ? page.data : '')
  }),
]
