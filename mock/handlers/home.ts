// Home tab and search endpoints of the demo mall: ads by position, the ticker's news, the
// flash-sale floor, recommended goods, the barcode look-up, hot words and the live results.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { clone, onReset } from '~mock/db'
import { goods as seedGoods, type SeedGoods } from '~mock/data/catalogue'
import { ads as seedAds, articles as seedArticles, barcodeOf, categoryPicture, hotWords as seedHotWords, recommendedIds, seckillSlot, type SeedAd, type SeedArticle } from '~mock/data/home'

let ads: SeedAd[] = []
let articles: SeedArticle[] = []
let hotWords: string[] = []
let recommended: number[] = []
let seckillOn = true
onReset(() => {
  ads = clone(seedAds)
  articles = clone(seedArticles)
  hotWords = clone(seedHotWords)
  recommended = clone(recommendedIds)
  seckillOn = true
})

/** Tables of this area, for per-test changes. */
export const homeTables = {
  ads: () => ads,
  articles: () => articles,
  hotWords: () => hotWords,
  recommended: () => recommended,
  setSeckill(on: boolean) {
    seckillOn = on
  },
}

const ok = (data: unknown, msg = '') => HttpResponse.json({ status: 1, msg, data })

/** A goods as lists carry it (no spec tables, no description). */
function listItem(g: SeedGoods) {
  const { spec: _s, saleSpec: _ss, goodsDesc: _d, gallery: _g, ...item } = g
  return item
}

function paged<T>(list: T[], q: URLSearchParams, size = 10) {
  const page = Math.max(1, Number(q.get('page')) || 1)
  const per = Math.max(1, Number(q.get('pagesize')) || size)
  return { total: list.length, per_page: per, current_page: page, last_page: Math.max(1, Math.ceil(list.length / per)), data: list.slice((page - 1) * per, page * per) }
}

const matches = (g: SeedGoods, word: string) => word !== '' && g.goodsName.toLowerCase().includes(word.toLowerCase())

export const homeHandlers = [
  // The fixed pictures of the popular categories.
  mswHttp.get(api('/appimages/:file'), ({ params }) => {
    const svg = categoryPicture(String(params.file).replace(/\.\w+$/, ''))
    if (!svg) return undefined
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' } })
  }),

  mswHttp.get(api('/mobile/index/GetAds'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const num = Number(q.get('num'))
    const list = ads.filter((a) => a.positionCode === q.get('code'))
    return ok(num > 0 ? list.slice(0, num) : list)
  }),

  mswHttp.get(api('/mobile/News/NewsList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const id = Number(q.get('id'))
    let list = articles.filter((a) => !id || a.catId === id)
    if (q.get('isPopular') === '1') list = list.filter((a) => a.isPopular === 1)
    return ok(paged(list, q))
  }),

  mswHttp.get(api('/addon/seckill-goods-weHomeList.html'), () => {
    const slot = seckillSlot()
    return ok({ seckTimer: slot.seckTimer, seckGodsList: { per_page: 10, current_page: 1, data: seckillOn ? slot.list : '' } })
  }),

  // Only the recommended kind is this area's; the other kinds go on to their own handlers.
  mswHttp.get(api('/mobile/shops/getshopgoodslist'), ({ request }) => {
    const q = new URL(request.url).searchParams
    if (q.get('type') !== 'rec') return undefined
    const list = recommended.map((id) => seedGoods.find((g) => g.goodsId === id)).filter((g): g is SeedGoods => !!g).map(listItem)
    return ok(paged(list, q, 6))
  }),

  mswHttp.get(api('/mobile/goods/details.html'), ({ request }) => {
    const sn = new URL(request.url).searchParams.get('goodsSn') ?? ''
    const g = seedGoods.find((x) => barcodeOf(x.goodsId) === sn)
    if (!g) return HttpResponse.json({ status: -1, msg: '没有找到该条码对应的商品', data: null })
    return ok({ goodsId: g.goodsId, goodsName: g.goodsName, goodsSn: sn })
  }),

  mswHttp.get(api('/mobile/index/Searchkeys'), () => ok(hotWords)),

  mswHttp.get(api('/mobile/goods/pageQuery/keyword/:word'), ({ params, request }) => {
    const word = String(params.word ?? '').trim()
    const list = seedGoods.filter((g) => matches(g, word)).map(listItem)
    return ok(paged(list, new URL(request.url).searchParams, 20))
  }),
  mswHttp.get(api('/mobile/goods/pageQuery/keyword/'), () => ok({ total: 0, per_page: 20, current_page: 1, data: [] })),

  // The shop search box sends goodsName; the shop's goods lists (no goodsName) are another area's.
  mswHttp.get(api('/mobile/shops/getShopGoods'), ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.has('goodsName') || q.has('page')) return undefined
    const shopId = Number(q.get('shopId'))
    const word = (q.get('goodsName') ?? '').trim()
    const list = seedGoods.filter((g) => (!shopId || g.shopId === shopId) && matches(g, word)).map(listItem)
    return ok(paged(list, q, 20))
  }),
]
