// The micro-shop: the state request (also the app's session probe), the application and its
// review, the storefront's goods (a shop's shelf, sorted and by category), the goods share
// record, the owner's goods pool and shelf, the dashboard's figures, the bond, the commission
// records, and the shop and goods links of the web build, which lead into the app here.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { answer, fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { applicationOf, changeApplication, fileApplication, shopStateOf } from '~mock/db/shop-applications'
import { isOnShelf, putOnShelf, shelfOf, takeOffShelf } from '~mock/db/shelves'
import { allGoods, goodsById, listItem, type Goods } from '~mock/db/goods'
import { bondOf, payBond, refundBond } from '~mock/db/bonds'
import { commissionEarned, commissionsOf } from '~mock/db/commissions'
import { userById } from '~mock/db/users'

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

/** The goods a micro-shop may sell: the first thirty of the catalogue. */
const POOL_SIZE = 30

/** The commission on a goods: 5% of its price ("0.00" for a price that is no number). */
const commissionOf = (g: Goods) => {
  const p = price(g)
  return Number.isFinite(p) ? (Math.round(p * 5) / 100).toFixed(2) : '0.00'
}

const inCategory = (catId: string) => (r: Row) => !catId || r.goods.goodsCatId === Number(catId) || r.goods.goodsOneCatId === Number(catId)

/** The signed-in owner of an open shop, or the answer to give instead. */
function ownerOf(request: Request): { userId: number } | Response {
  const user = currentUser(request)
  if (!user) return notLoggedIn()
  if (shopStateOf(user.userId) !== 1) return fail('您还没有开通小店')
  return user
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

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

  // ---- the owner's goods: the pool, the shelf, and the changes between them ----

  mswHttp.post(api('/addon/distribut-goods-mogoodslist'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const f = await fieldsOf(request)
    const rows: Row[] = allGoods()
      .slice(0, POOL_SIZE)
      .map((goods, i) => ({ goods, addedAt: POOL_SIZE - i, fields: {} }))
      .filter(inCategory(f.catId ?? ''))
    const sort = sorts[f.orderBy ?? '']
    if (sort) rows.sort(sort)
    const items = rows.map((r) => ({ ...listItem(r.goods), commission: commissionOf(r.goods), shangjias: isOnShelf(owner.userId, r.goods.goodsId) ? 1 : 0 }))
    return ok(paged(items, f.page, f.pagesize || 10))
  }),

  mswHttp.get(api('/addon/distribut-distribut-adds.html'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const g = goodsById((await fieldsOf(request)).id)
    if (!g || allGoods().indexOf(g) >= POOL_SIZE) return fail('该商品不能上架')
    putOnShelf(owner.userId, g.goodsId)
    return ok(null, '上架成功')
  }),

  // The owner's shelf, the goods put up last first.
  mswHttp.post(api('/mobile/Usershops/pageQuery.html'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const f = await fieldsOf(request)
    const rows: Row[] = []
    for (const r of shelfOf(owner.userId).reverse()) {
      const goods = goodsById(r.goodsId)
      if (goods) rows.push({ goods, addedAt: r.addedAt, fields: r.fields ?? {} })
    }
    const items = rows.filter(inCategory(f.catId ?? '')).map((r) => ({ ...listItem(r.goods), commission: commissionOf(r.goods), ...r.fields }))
    return ok(paged(items, f.page, f.pagesize || 5))
  }),

  mswHttp.get(api('/mobile/Usershops/xiajia.html'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const id = Number((await fieldsOf(request)).id)
    return Number.isInteger(id) && takeOffShelf(owner.userId, id) ? ok(null, '下架成功') : fail('该商品不在您的店铺中')
  }),

  // ---- the dashboard, the bond and the commission ----

  mswHttp.get(api('/mobile/Distribut/Business.html'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const user = userById(owner.userId)
    if (!user) return notLoggedIn()
    const shelf = shelfOf(user.userId)
    const sales = shelf.reduce((sum, r) => {
      const g = goodsById(r.goodsId)
      const p = g ? price(g) : NaN
      return Number.isFinite(p) && g ? sum + Math.round(p * 100) * g.saleNum : sum
    }, 0)
    return ok({
      userId: user.userId,
      user: { userId: user.userId, distributId: 1000 + user.userId, distributMoney: yuan(commissionEarned(user.userId)), visitorNo: 12, userName: user.userName, loginName: user.loginName, userPhoto: user.userPhoto },
      getuser: { goodprices: yuan(sales), goodnum: shelf.length, daycount: '0.00', dayorder: 0 },
    })
  }),

  mswHttp.get(api('/mobile/Distribut/isBond.html'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    return answer(bondOf(owner.userId), '')
  }),

  mswHttp.get(api('/mobile/Distribut/BondSave.html'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const refused = payBond(owner.userId)
    return refused ? fail(refused) : ok(null, '交纳成功')
  }),

  mswHttp.get(api('/mobile/Distribut/BondExit.html'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const refused = refundBond(owner.userId)
    return refused ? fail(refused) : ok(null, '退款成功')
  }),

  // The server takes the owner from the session; `userName` is sent but not needed here.
  mswHttp.get(api('/addon/distribut-distribut-queryMobileDistributMoneys'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner instanceof Response) return owner
    const type = Number((await fieldsOf(request)).type) || 0
    return ok(commissionsOf(owner.userId, type).map(({ remark, createTime, money, distributMoney, moneyType }) => ({ remark, createTime, money, distributMoney, moneyType })))
  }),

  mswHttp.get(api('/h5/pages/user/myxiadianshare'), intoApp('pages/user/myxiadianshare')),
  mswHttp.get(api('/h5/pages/product/proshare'), intoApp('pages/product/proshare')),
]
