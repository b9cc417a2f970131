// Brand and article endpoints of the demo mall, the cross-border zone's categories, and the
// header pictures of the brand and zone pages. The news list itself ("/mobile/News/NewsList",
// either spelling) and the ads are the home area's; the bare article the wallet area's.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, ok, paged } from '~mock/reply'
import { BRAND_PAGE_SIZE } from '~mock/data/content'
import { allBrands, brandById } from '~mock/db/brands'
import { neighboursOf, newsCategoriesOf } from '~mock/db/news'
import { crossBorderCategories } from '~mock/db/cross-border'

/** One side of an article's neighbours as the server sends it: a one-entry list, or "null". */
const side = (a: { articleId: number; articleTitle: string } | undefined) => (a ? [{ articleId: a.articleId, articleTitle: a.articleTitle }] : 'null')

// Header pictures of the brand street and the zones: a soft wash with a title, tall enough to
// sit behind a page's own title bar.
const headers: Record<string, [string, string, string]> = {
  // The street writes its own welcome over its picture.
  ad1: ['#3f8f7b', '#9fd8c4', ''],
  newbg: ['#f08a4b', '#ffd3a8', '新品上市'],
  expire: ['#e25b7a', '#ffc2cf', '临保特惠'],
  vip: ['#3b3a4f', '#c9a86a', '会员尊享'],
}

function headerPicture([from, to, title]: [string, string, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="500" fill="url(#g)"/><circle cx="640" cy="120" r="150" fill="#fff" opacity=".12"/><circle cx="80" cy="430" r="110" fill="#fff" opacity=".1"/>` +
    (title ? `<text x="60" y="220" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff" opacity=".9">${title}</text>` : '') +
    `</svg>`
  )
}

export const contentHandlers = [
  mswHttp.get(api('/appimages/:file'), ({ params }) => {
    const colours = headers[String(params.file).replace(/\.\w+$/, '')]
    if (!colours) return undefined
    return new HttpResponse(headerPicture(colours), { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' } })
  }),

  // The street's list: the server's page size, whatever the client asks.
  mswHttp.get(api('/mobile/Brands/pageQuery'), async ({ request }) => {
    const f = await fieldsOf(request)
    const items = allBrands().map(({ brandId, brandImg, brandName }) => ({ brandId, brandImg, brandName }))
    return ok(paged(items, f.page, BRAND_PAGE_SIZE))
  }),

  mswHttp.get(api('/mobile/Brands/brandns'), async ({ request }) => {
    const b = brandById((await fieldsOf(request)).id)
    return b ? ok({ ...b }) : fail('品牌不存在', null)
  }),

  mswHttp.get(api('/mobile/news/getNewsCate'), async ({ request }) => ok(newsCategoriesOf(Number((await fieldsOf(request)).id) || 0))),

  mswHttp.get(api('/mobile/news/getNextnews'), async ({ request }) => {
    const f = await fieldsOf(request)
    const { pre, next } = neighboursOf(Number(f.articleId), Number(f.catId))
    return ok({ pre: side(pre), next: side(next) })
  }),

  // The category number stands in the path's query ("kjt?cat=484").
  mswHttp.get(api('/mobile/goods/kjt'), () => ok(crossBorderCategories().map(({ catId, catName }) => ({ catId, catName })))),
]
