// The product list pages: the paged goods query (goods list, booking zone, scan result and the
// search boxes' live results), the booking zone's category tree and the user's bookings.
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { allCategories } from '~mock/db/categories'
import { queryGoods } from '~mock/db/goods'
import { bookingsOf } from '~mock/db/bookings'

const MSG = '请求成功'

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
  mswHttp.get(api('/mobile/goods/pageQuery'), async ({ request }) => ok(queryGoods(await fieldsOf(request)), MSG)),
  // The search boxes' live results put the keyword into the path and send nothing else.
  mswHttp.get(api('/mobile/goods/pageQuery/keyword/:keyword'), ({ params }) => ok(queryGoods({ keyword: decoded(params.keyword) }), MSG)),
  // The user's booking requests (made on the detail pages), newest first, one page.
  mswHttp.get(api('/mobile/Activity/BookingList'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const rows = bookingsOf(user.userId).map((b) => ({
      id: b.id,
      goods_id: b.goodsId,
      goodsName: b.goodsName,
      link_man: b.link_man,
      tel: b.tel,
      goods_number: b.goods_number,
      booking_time: b.createTime,
    }))
    return ok(paged(rows, f.page, f.pagesize), MSG)
  }),
  mswHttp.get(api('/mcategotys.html'), () =>
    ok(
      allCategories().map((c) => ({
        catId: c.catId,
        catName: c.catName,
        adimage: c.adimage,
        childList: c.childList.map((s) => ({ catId: s.catId, catName: s.catName, catImg: s.catImg })),
      })),
      MSG,
    ),
  ),
]
