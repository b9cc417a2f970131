// The product list pages: the paged goods query (goods list, booking zone, scan result and the
// search boxes' live results), the booking zone's category tree and the user's bookings.
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { categories, goods, type SeedGoods } from '~mock/data/catalogue'
import { currentUser, notLoggedIn } from '~mock/session'
import { goodsTables } from './goods'

/** The server's page size; the pages send none. */
export const PAGE_SIZE = 10

type Fields = Record<string, string | undefined>

const ok = (data: unknown) => HttpResponse.json({ status: 1, msg: '请求成功', data })

/** Goods the booking zone offers: sold out, or past their selling date. */
function bookable(g: SeedGoods, now: number): boolean {
  return g.goodsStock <= 0 || new Date(g.expirationTime.replace(' ', 'T')).getTime() < now
}

function price(g: SeedGoods): number {
  const n = Number(String(g.shopPrice).replace(/,/g, ''))
  return Number.isFinite(n) ? n : NaN
}

const sortKeys: Record<string, (g: SeedGoods) => number> = {
  '0': (g) => g.saleNum,
  '1': price,
  '2': (g) => parseFloat(g.praiseRate) * 1000 + g.saleNum,
  '3': (g) => g.goodsId,
}

function inCategory(g: SeedGoods, catId: string): boolean {
  const id = Number(catId)
  // A third-level id (a sub-category id with one more digit) lists its parent's goods.
  return g.goodsOneCatId === id || g.goodsCatId === id || g.goodsCatId === Math.floor(id / 10)
}

/** The goods of one page of the query, as list entries. */
export function queryGoods(f: Fields, now = Date.now()): { total: number; per_page: number; data: unknown[] } {
  let list = goods.slice()
  if (f.goodsStock === '1') list = list.filter((g) => bookable(g, now))
  const keyword = (f.keyword ?? '').trim().toLowerCase()
  if (keyword) list = list.filter((g) => g.goodsName.toLowerCase().includes(keyword))
  if (f.catId) list = list.filter((g) => inCategory(g, f.catId!))
  if (f.brandId) list = list.filter((g) => String(g.brandId) === f.brandId)
  if (f.shopId && f.shopId !== '0') list = list.filter((g) => String(g.shopId) === f.shopId)

  const key = sortKeys[f.condition ?? '0'] ?? sortKeys['0']
  const descending = f.desc !== '0'
  list.sort((a, b) => {
    const x = key(a)
    const y = key(b)
    // Goods without a price yet come last whichever way prices are sorted.
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1
    return (descending ? y - x : x - y) || a.goodsId - b.goodsId
  })

  const page = Math.max(1, Math.floor(Number(f.page)) || 1)
  const data = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listEntry)
  return { total: list.length, per_page: PAGE_SIZE, data }
}

function listEntry(g: SeedGoods) {
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopPrice: g.shopPrice,
    marketPrice: g.marketPrice,
    isTemporary: g.isTemporary,
    goodsStock: g.goodsStock,
    saleNum: g.saleNum,
    expirationTime: g.expirationTime,
    accredImg: g.accredImg,
    country_name: g.country_name,
    isSpec: g.isSpec,
    isSale: g.isSale,
    tags: g.tags,
    integralNum: g.integralNum,
    praiseRate: g.praiseRate,
    content: g.content,
    shopId: g.shopId,
    shopName: g.shopName,
  }
}

function searchFields(request: Request): Fields {
  return Object.fromEntries(new URL(request.url).searchParams)
}

function decoded(text: unknown): string {
  try {
    return decodeURIComponent(String(text ?? ''))
  } catch {
    return String(text ?? '')
  }
}

/** The booking zone's band picture (the server keeps a designed one under this path). */
const bookingBand = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34c3a7"/><stop offset="1" stop-color="#1f9a83"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="660" cy="70" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="600" cy="250" r="70" fill="#fff" fill-opacity="0.07"/>
<circle cx="40" cy="280" r="90" fill="#fff" fill-opacity="0.06"/>
<text x="48" y="200" font-family="sans-serif" font-size="54" font-weight="700" fill="#fff">预订专区</text>
<text x="50" y="248" font-family="sans-serif" font-size="26" fill="#fff" fill-opacity="0.85">缺货好物 · 提前登记 · 到货先发</text>
</svg>`

export const productListHandlers: RequestHandler[] = [
  mswHttp.get(api('/appimages/booking.jpg'), () => new HttpResponse(bookingBand, { headers: { 'Content-Type': 'image/svg+xml' } })),
  mswHttp.get(api('/mobile/goods/pageQuery'), ({ request }) => ok(queryGoods(searchFields(request)))),
  // The search boxes' live results put the keyword into the path and send nothing else.
  mswHttp.get(api('/mobile/goods/pageQuery/keyword/:keyword'), ({ params }) => ok(queryGoods({ keyword: decoded(params.keyword) }))),
  // The user's booking requests (made on the detail pages), newest first, one page.
  mswHttp.get(api('/mobile/Activity/BookingList'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = searchFields(request)
    const size = Math.max(1, Math.floor(Number(f.pagesize)) || 10)
    const page = Math.max(1, Math.floor(Number(f.page)) || 1)
    const all = goodsTables.bookingsOf(user.userId).slice().sort((a, b) => b.id - a.id)
    const data = all.slice((page - 1) * size, page * size).map((b) => ({
      id: b.id,
      goods_id: b.goodsId,
      goodsName: b.goodsName,
      link_man: b.link_man,
      tel: b.tel,
      goods_number: b.goods_number,
      booking_time: b.createTime,
    }))
    return ok({ total: all.length, per_page: size, data })
  }),
  mswHttp.get(api('/mcategotys.html'), () =>
    ok(
      categories.map((c) => ({
        catId: c.catId,
        catName: c.catName,
        adimage: c.adimage,
        childList: c.childList.map((s) => ({ catId: s.catId, catName: s.catName, catImg: s.catImg })),
      })),
    ),
  ),
]
