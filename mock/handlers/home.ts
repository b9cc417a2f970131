// Home tab and search endpoints of the demo mall: ads by position, the ticker's news, the
// barcode look-up, hot words and the popular categories' pictures. The recommended goods,
// the flash-sale floor and the live results come from the goods-list and product-list areas.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, ok, paged } from '~mock/reply'
import { categoryPicture } from '~mock/data/home'
import { adsAt } from '~mock/db/ads'
import { articlesOf } from '~mock/db/news'
import { hotWords } from '~mock/db/search-words'
import { goodsByBarcode, queryGoods } from '~mock/db/goods'

export const homeHandlers = [
  // The fixed pictures of the popular categories.
  mswHttp.get(api('/appimages/:file'), ({ params }) => {
    const svg = categoryPicture(String(params.file).replace(/\.\w+$/, ''))
    if (!svg) return undefined
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' } })
  }),

  mswHttp.get(api('/mobile/index/GetAds'), async ({ request }) => {
    const f = await fieldsOf(request)
    const num = Number(f.num)
    const list = adsAt(f.code ?? '')
    return ok(num > 0 ? list.slice(0, num) : list)
  }),

  mswHttp.get(api('/mobile/News/NewsList'), async ({ request }) => {
    const f = await fieldsOf(request)
    return ok(paged(articlesOf(Number(f.id) || 0, f.isPopular === '1'), f.page, f.pagesize))
  }),

  mswHttp.get(api('/mobile/goods/details.html'), async ({ request }) => {
    const sn = (await fieldsOf(request)).goodsSn ?? ''
    const g = goodsByBarcode(sn)
    if (!g) return fail('没有找到该条码对应的商品', null)
    return ok({ goodsId: g.goodsId, goodsName: g.goodsName, goodsSn: sn })
  }),

  mswHttp.get(api('/mobile/index/Searchkeys'), () => ok(hotWords())),

  // A search box whose field was emptied asks once more with an empty path segment; the
  // keyword route needs a segment, so this one answers the unfiltered query.
  mswHttp.get(api('/mobile/goods/pageQuery/keyword/'), () => ok(queryGoods({}))),
]
