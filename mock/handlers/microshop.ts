// The micro-shop: the state request (also the app's session probe), the application and its
// review, the storefront's goods (a shop's shelf, sorted and by category), the goods share
// record, and the shop and goods links of the web build, which lead into the app here.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { answer, fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { applicationOf, changeApplication, fileApplication, shopStateOf } from '~mock/db/shop-applications'
import { shelfOf } from '~mock/db/shelves'
import { goodsById, listItem, type Goods } from '~mock/db/goods'

const NAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,12}$/
const MOBILE = /^1[345789]\d{9}$/

/** What an application may say; undefined when it passes. */
function formFault(username: string, tel: string): string | undefined {
  if (!NAME.test(username)) return '店铺名称须为3~12位的中文、字母、数字或下划线'
  if (!MOBILE.test(tel)) return '手机号码格式不正确'
  return undefined
}

const price = (g: Goods) => {
  const n = Number(g.shopPrice.replace(/,/g, ''))
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

type Row = { goods: Goods; addedAt: number; fields: Record<string, unknown> }

// orderBy: 0 销量, 1 价格 (one direction: the cheapest first), 2 人气, 3 上新.
const sorts: Record<string, (a: Row, b: Row) => number> = {
  '0': (a, b) => b.goods.saleNum - a.goods.saleNum,
  '1': (a, b) => price(a.goods) - price(b.goods),
  '2': (a, b) => parseFloat(b.goods.praiseRate) - parseFloat(a.goods.praiseRate),
  '3': (a, b) => b.addedAt - a.addedAt,
}

/** The web build's pages open the app's own page of the same route and query. */
const intoApp = (route: string) => ({ request }: { request: Request }) =>
  new HttpResponse(null, { status: 302, headers: { Location: `/#/${route}${new URL(request.url).search || '?'}` } })

export const microshopHandlers = [
  mswHttp.get(api('/mobile/Distribut/index.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const status = shopStateOf(user.userId)
    return answer(status, '', { shopStatus: status })
  }),

  mswHttp.post(api('/mobile/Distribut/add.html'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { username = '', tel = '' } = await fieldsOf(request)
    if (applicationOf(user.userId)) return fail('您已提交过开店申请')
    const fault = formFault(username, tel)
    if (fault) return fail(fault)
    fileApplication(user.userId, username, tel)
    return ok(null, '申请成功')
  }),

  mswHttp.get(api('/mobile/Distribut/checkshop.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    shopStateOf(user.userId)
    const a = applicationOf(user.userId)
    return ok(a ? { states: a.states, username: a.username, tel: a.tel, illegalRemarks: a.illegalRemarks } : null)
  }),

  mswHttp.post(api('/mobile/Distribut/edit.html'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { username = '', tel = '' } = await fieldsOf(request)
    const a = applicationOf(user.userId)
    if (!a) return fail('您还没有提交开店申请')
    if (shopStateOf(user.userId) === 1) return fail('您的店铺已开通')
    const fault = formFault(username, tel)
    if (fault) return fail(fault)
    changeApplication(a, username, tel)
    return ok(null, '修改成功')
  }),

  // A shop's goods for anyone with its link: no login needed.
  mswHttp.post(api('/mobile/Buyers/getfavorites.html'), async ({ request }) => {
    const f = await fieldsOf(request)
    const owner = Number(f.shareUserId)
    const catId = Number(f.catId)
    const rows: Row[] = []
    for (const r of Number.isInteger(owner) && owner > 0 ? shelfOf(owner) : []) {
      const goods = goodsById(r.goodsId)
      if (goods) rows.push({ goods, addedAt: r.addedAt, fields: r.fields ?? {} })
    }
    const chosen = f.catId ? rows.filter((r) => r.goods.goodsCatId === catId || r.goods.goodsOneCatId === catId) : rows
    const sort = sorts[f.orderBy ?? '']
    if (sort) chosen.sort(sort)
    const items = chosen.map((r) => ({ ...listItem(r.goods), ...r.fields }))
    return ok(paged(items, f.page, f.pagesize || 5))
  }),

  mswHttp.get(api('/mobile/Usershops/sharegoods.html'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const g = goodsById((await fieldsOf(request)).id)
    if (!g) return fail('商品不存在')
    return ok({ goodsId: g.goodsId, goodsName: g.goodsName, goodsImg: g.goodsImg, shareUserId: user.userId })
  }),

  mswHttp.get(api('/h5/pages/user/myxiadianshare'), intoApp('pages/user/myxiadianshare')),
  mswHttp.get(api('/h5/pages/product/proshare'), intoApp('pages/product/proshare')),
]
