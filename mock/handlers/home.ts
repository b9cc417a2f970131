// Home tab and search endpoints of the demo mall: ads by position, the ticker's news, the
// barcode look-up, hot words and the popular categories' pictures. The recommended goods,
// the flash-sale floor and the live results come from the goods-list and product-list areas.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { clone, onReset } from '~mock/db'
import { goods as seedGoods } from '~mock/data/catalogue'
import { queryGoods } from './productlist'
import { ads as seedAds, articles as seedArticles, barcodeOf, categoryPicture, hotWords as seedHotWords, type SeedAd, type SeedArticle } from '~mock/data/home'

let ads: SeedAd[] = []
let articles: SeedArticle[] = []
let hotWords: string[] = []
onReset(() => {
  ads = clone(seedAds)
  articles = clone(seedArticles)
  hotWords = clone(seedHotWords)
})

/** Tables of this area, for per-test changes. */
export const homeTables = {
  ads: () => ads,
  articles: () => articles,
  hotWords: () => hotWords,
}

const ok = (data: unknown, msg = '') => HttpResponse.json({ status: 1, msg, data })

function paged<T>(list: T[], q: URLSearchParams, size = 10) {
  const page = Math.max(1, Number(q.get('page')) || 1)
  const per = Math.max(1, Number(q.get('pagesize')) || size)
  return { total: list.length, per_page: per, current_page: page, last_page: Math.max(1, Math.ceil(list.length / per)), data: list.slice((page - 1) * per, page * per) }
}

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

  mswHttp.get(api('/mobile/goods/details.html'), ({ request }) => {
    const sn = new URL(request.url).searchParams.get('goodsSn') ?? ''
    const g = seedGoods.find((x) => barcodeOf(x.goodsId) === sn)
    if (!g) return HttpResponse.json({ status: -1, msg: '没有找到该条码对应的商品', data: null })
    return ok({ goodsId: g.goodsId, goodsName: g.goodsName, goodsSn: sn })
  }),

  mswHttp.get(api('/mobile/index/Searchkeys'), () => ok(hotWords)),

  // A search box whose field was emptied asks once more with an empty path segment; the
  // keyword route needs a segment, so this one answers the unfiltered query.
  mswHttp.get(api('/mobile/goods/pageQuery/keyword/'), () => ok(queryGoods({}))),
]
