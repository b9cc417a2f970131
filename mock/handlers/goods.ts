// Demo mall: goods detail and its side requests (specs, rewards, points rules, reviews,
// coupons, favourites), the server cart's add and booking requests.
import { http as mswHttp, HttpResponse } from 'msw'
import { api, picture } from '~mock/url'
import { clone, onReset } from '~mock/db'
import { goods as seedGoods, serverTime, shops, type SeedGoods } from '~mock/data/catalogue'
import { currentUser, notLoggedIn } from '~mock/session'

type Fields = Record<string, string>

/** GET fields from the query, POST fields from the form body (either may carry them). */
async function fieldsOf(request: Request): Promise<Fields> {
  const out: Fields = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const text = await request.text()
    if (text) {
      const type = request.headers.get('content-type') ?? ''
      if (type.includes('json')) {
        try {
          Object.assign(out, JSON.parse(text))
        } catch {
          /* not JSON after all */
        }
      } else Object.assign(out, Object.fromEntries(new URLSearchParams(text)))
    }
  }
  return out
}

const ok = (data?: unknown, msg = '操作成功') => HttpResponse.json(data === undefined ? { status: 1, msg } : { status: 1, msg, data })
const fail = (msg: string) => HttpResponse.json({ status: -1, msg })
const noLogin = notLoggedIn

function userIdOf(request: Request): number | undefined {
  return currentUser(request)?.userId
}

// ---- tables ---------------------------------------------------------------------------

export interface DemoReview {
  goodsId: number
  userPhoto: string | null
  loginName: string | null
  userName: string | null
  content: string
  images: string | null
  createTime: string
  goodsSpecNames: string
  goodsScore: number
  serviceScore: number
  timeScore: number
}

export interface DemoCoupon {
  couponId: number
  shopId: number
  couponValue: number | string
  useMoney: number | string
  startDate: string
  endDate: string
  /** How many a user may receive. */
  limitNum: number
}

export interface DemoFavorite {
  favoriteId: number
  userId: number
  targetId: number
  type: number
  createTime: string
}

export interface DemoServerCartLine {
  cartId: number
  userId: number
  goodsId: number
  goodsSpecId: number
  cartNum: number
  isCheck: 0 | 1
  shareuserId?: string
}

export interface DemoBooking {
  id: number
  userId: number
  goodsId: number
  goodsName: string
  goodsImg: string
  link_man: string
  tel: string
  goods_number: string
  goods_desc: string
  createTime: string
}

const reviewTexts = [
  '包装很好，物流也快，味道正宗，会回购。',
  '',
  '品质不错，和描述一致，家人都喜欢。',
  '性价比高，日期新鲜。',
  '一般般，口感偏淡。',
  '快递有点慢，东西还可以。',
  '第二次购买了，一如既往的好。',
]

function seedReviews(): DemoReview[] {
  const out: DemoReview[] = []
  for (const g of seedGoods) {
    // Goods 101 carries the worked example: 10 reviews, 7 of them best-rated.
    const n = g.goodsId === 101 ? 10 : g.goodsId % 4 === 3 ? 0 : (g.goodsId % 7) + 1
    for (let i = 0; i < n; i++) {
      const score = g.goodsId === 101 ? (i < 7 ? 5 : i < 9 ? 3 : 1) : [5, 5, 4, 3, 5, 2, 5][i % 7]
      const anonymous = i % 5 === 3
      const month = String(1 + ((g.goodsId + i) % 12)).padStart(2, '0')
      out.push({
        goodsId: g.goodsId,
        userPhoto: i % 3 === 2 ? null : picture(`upload/demo/avatar/${(i % 6) + 1}.svg`).toString(),
        loginName: anonymous ? '***' : `jh${1380000 + g.goodsId * 10 + i}`,
        userName: anonymous ? '***' : i % 4 === 1 ? null : ['清风', '小满', '阿禾', '木木', '晴天', '豆豆'][i % 6],
        content: reviewTexts[(g.goodsId + i) % reviewTexts.length],
        images: i % 3 === 0 ? [1, 2].map((k) => `upload/demo/review/${g.goodsId}-${i}-${k}.svg`).join(',') : i % 3 === 1 ? '' : null,
        createTime: `2025-${month}-${String(1 + ((g.goodsId * 3 + i) % 28)).padStart(2, '0')} 1${i % 10}:2${i % 10}:00`,
        goodsSpecNames: g.isSpec ? '规格：小瓶装@@_@@包装：单件' : '',
        goodsScore: score,
        serviceScore: Math.max(1, score - (i % 2)),
        timeScore: 5 - (i % 3 === 2 ? 1 : 0),
      })
    }
  }
  return out
}

function seedCoupons(): DemoCoupon[] {
  return [
    { couponId: 11, shopId: 1, couponValue: 10, useMoney: 99, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
    { couponId: 12, shopId: 1, couponValue: 30, useMoney: 299, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
    { couponId: 13, shopId: 1, couponValue: 5, useMoney: 0, startDate: '2025-06-01', endDate: '2030-06-30', limitNum: 2 },
    { couponId: 21, shopId: 2, couponValue: 20, useMoney: 199, startDate: '2025-01-01', endDate: '2030-12-31', limitNum: 1 },
  ]
}

let reviews: DemoReview[] = []
let coupons: DemoCoupon[] = []
let received: Array<{ userId: number; couponId: number }> = []
let favorites: DemoFavorite[] = []
let serverCart: DemoServerCartLine[] = []
let bookings: DemoBooking[] = []
let goodsTable: SeedGoods[] = []
let nextId = 1000

const seededReviews = seedReviews()
onReset(() => {
  goodsTable = clone(seedGoods)
  reviews = clone(seededReviews)
  coupons = seedCoupons()
  received = []
  favorites = []
  serverCart = []
  bookings = []
  nextId = 1000
})

// Read access for the areas that show the same records (favourites, server cart, bookings).
export const goodsTables = {
  goods: (goodsId: number): SeedGoods | undefined => goodsTable.find((g) => g.goodsId === goodsId),
  favoritesOf: (userId: number): DemoFavorite[] => favorites.filter((f) => f.userId === userId),
  removeFavorite: (favoriteId: number): void => {
    favorites = favorites.filter((f) => f.favoriteId !== favoriteId)
  },
  serverCartOf: (userId: number): DemoServerCartLine[] => serverCart.filter((l) => l.userId === userId),
  setServerCart: (userId: number, lines: DemoServerCartLine[]): void => {
    serverCart = [...serverCart.filter((l) => l.userId !== userId), ...lines]
  },
  bookingsOf: (userId: number): DemoBooking[] => bookings.filter((b) => b.userId === userId),
  couponsOf: (shopId: number): DemoCoupon[] => coupons.filter((c) => c.shopId === shopId),
  hasReceived: (userId: number, couponId: number): boolean => received.some((r) => r.userId === userId && r.couponId === couponId),
}

// ---- answers ---------------------------------------------------------------------------

function findGoods(id: string | undefined): SeedGoods | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? goodsTable.find((g) => g.goodsId === n) : undefined
}

/** Even goods describe themselves with a column of full pictures, odd ones with rich text. */
function description(g: SeedGoods): string {
  if (g.goodsId % 2 === 0) {
    return [1, 2, 3].map((n) => `<img src="${picture(`upload/demo/desc/${g.goodsId}-${n}.svg`)}"/>`).join('')
  }
  return g.goodsDesc.replace(/src="(upload\/[^"]*)"/g, (_m, p: string) => `src="${picture(p)}"`)
}

function reviewCounts(goodsId: number) {
  const list = reviews.filter((r) => r.goodsId === goodsId)
  return {
    sum: list.length,
    picNum: list.filter((r) => !!r.images).length,
    bestNum: list.filter((r) => r.goodsScore >= 4).length,
    goodNum: list.filter((r) => r.goodsScore === 3).length,
    badNum: list.filter((r) => r.goodsScore <= 2).length,
  }
}

function detailOf(g: SeedGoods, userId: number | undefined) {
  const shop = shops.find((s) => s.shopId === g.shopId)!
  const fav = userId ? favorites.find((f) => f.userId === userId && f.targetId === g.goodsId && f.type === 0) : undefined
  const counts = reviewCounts(g.goodsId)
  const { brandId: _brand, tags: _tags, integralNum: _integral, praiseRate: _rate, content: _content, spec, saleSpec, ...fields } = g
  return {
    ...fields,
    goodsDesc: description(g),
    favGood: fav ? fav.favoriteId : 0,
    favoritessum: shop.totalUsers,
    visitNum: 100 + g.saleNum,
    discount: 10,
    appraises: { sum: counts.sum, best: counts.bestNum },
    shop: { shopName: shop.shopName, shopImg: shop.shopImg, freight: shop.freight, totalUsers: shop.totalUsers, goodsScore: shop.goodsScore, serviceScore: shop.serviceScore, timeScore: shop.timeScore },
    ...(g.isSpec ? { spec, saleSpec } : {}),
  }
}

const rewardsByShop: Record<number, unknown> = {
  1: {
    dataFlag: 1,
    rewardTitle: '满99元包邮',
    json: [
      { orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5 } },
      { orderMoney: 99, favourableJson: { chk2: 1, chk2val: '本店订单满99元即可包邮（偏远地区除外）' } },
      { orderMoney: 199, favourableJson: { chk0: 1, chk0val: 20, chk1: 1, chk1val: { text: '有机小样一份' }, chk2: 1, chk2val: '满199元包邮' } },
    ],
  },
  2: { dataFlag: 0, rewardTitle: '', json: [] },
}

const integralArticles: Record<string, Array<{ articleId: number; articleTitle: string; articleContent: string }>> = {
  '186': [
    { articleId: 1861, articleTitle: '积分如何获得', articleContent: '<p>购买商品确认收货后，即可获得商品页面标注的积分，<b>1积分=0.01元</b>。</p>' },
    { articleId: 1862, articleTitle: '积分如何使用', articleContent: '<p>积分可在积分商城兑换商品，或在结算时抵扣部分金额。</p>' },
    { articleId: 1863, articleTitle: '积分有效期', articleContent: '<p>积分自获得之日起两年内有效。</p>' },
  ],
  '155': [
    { articleId: 1551, articleTitle: '积分规则', articleContent: '<p>每消费1元获得1积分，评价晒图另得10积分。</p>' },
    { articleId: 1552, articleTitle: '积分兑换', articleContent: '<p>积分商城中的商品可用积分兑换。</p>' },
    { articleId: 1553, articleTitle: '积分说明', articleContent: '<p>退货订单的积分将被扣回。</p>' },
  ],
}

function couponRecord(c: DemoCoupon, userId: number | undefined) {
  const { limitNum: _limit, shopId: _shop, ...fields } = c
  return { ...fields, isReceive: userId && goodsTables.hasReceived(userId, c.couponId) ? 1 : 0 }
}

function variantOf(g: SeedGoods, specId: number) {
  return Object.values(g.saleSpec ?? {}).find((v) => v.id === specId)
}

export const goodsHandlers = [
  mswHttp.all(api('/mobile/goods/detail.html'), async ({ request }) => {
    const f = await fieldsOf(request)
    const g = findGoods(f.goodsId)
    if (!g) return fail('商品不存在')
    return ok(detailOf(g, userIdOf(request)), '请求成功')
  }),

  mswHttp.get(api('/mobile/goods/getgoodspc'), async ({ request }) => {
    const g = findGoods((await fieldsOf(request)).goodsId)
    if (!g) return fail('商品不存在')
    return ok(g.isSpec ? { spec: g.spec, saleSpec: g.saleSpec } : { spec: {}, saleSpec: [] })
  }),

  mswHttp.get(api('/mobile/goods/getAvailableRewards.html'), async ({ request }) => {
    const f = await fieldsOf(request)
    const g = findGoods(f.goodsId)
    const rules = rewardsByShop[Number(f.shopId || g?.shopId)]
    return rules ? ok(clone(rules)) : HttpResponse.json({ status: 1, msg: '暂无活动' })
  }),

  mswHttp.get(api('/mobile/news/getIntegralList'), async ({ request }) => {
    const f = await fieldsOf(request)
    const all = integralArticles[f.catId] ?? []
    const size = Math.max(1, Number(f.pagesize) || 10)
    return ok({ total: all.length, per_page: size, data: all.slice(0, size) })
  }),

  mswHttp.get(api('/mobile/goodsappraises/getById'), async ({ request }) => {
    const f = await fieldsOf(request)
    const goodsId = Number(f.goodsId)
    const size = Math.max(1, Number(f.pagesize) || 10)
    const page = Math.max(1, Number(f.page) || 1)
    const filters: Record<string, (r: DemoReview) => boolean> = {
      pic: (r) => !!r.images,
      best: (r) => r.goodsScore >= 4,
      good: (r) => r.goodsScore === 3,
      bad: (r) => r.goodsScore <= 2,
    }
    const list = reviews.filter((r) => r.goodsId === goodsId && (filters[f.type ?? ''] ?? (() => true))(r))
    const data = list.slice((page - 1) * size, page * size).map(({ goodsId: _g, ...r }) => r)
    return ok({ total: list.length, per_page: size, current_page: page, data, ...reviewCounts(goodsId) })
  }),

  mswHttp.get(api('/mobile/goods/getjsonCouponsByGoods'), async ({ request }) => {
    const g = findGoods((await fieldsOf(request)).goodsId)
    const list = g ? coupons.filter((c) => c.shopId === g.shopId) : []
    const userId = userIdOf(request)
    return HttpResponse.json({ status: 1, msg: '', data: list.length ? list.map((c) => couponRecord(c, userId)) : null })
  }),

  mswHttp.all(api('/addon/coupon-coupons-jsonreceive'), async ({ request }) => {
    const userId = userIdOf(request)
    if (!userId) return noLogin()
    const f = await fieldsOf(request)
    const c = coupons.find((x) => x.couponId === Number(f.couponId))
    if (!c) return fail('优惠券不存在')
    const had = received.filter((r) => r.userId === userId && r.couponId === c.couponId).length
    if (had >= c.limitNum) return fail(`每人限领${c.limitNum}张`)
    received.push({ userId, couponId: c.couponId })
    return ok(undefined, '领取成功')
  }),

  mswHttp.post(api('/mobile/Favorites/adds'), async ({ request }) => {
    const userId = userIdOf(request)
    if (!userId) return noLogin()
    const f = await fieldsOf(request)
    const targetId = Number(f.id)
    const type = Number(f.type) || 0
    if (type === 0 && !findGoods(f.id)) return fail('商品不存在')
    const have = favorites.find((x) => x.userId === userId && x.targetId === targetId && x.type === type)
    if (have) return fail('您已关注过')
    favorites.push({ favoriteId: ++nextId, userId, targetId, type, createTime: serverTime() })
    return ok(undefined, '关注成功')
  }),

  mswHttp.post(api('/mobile/Favorites/cancel'), async ({ request }) => {
    const userId = userIdOf(request)
    if (!userId) return noLogin()
    const f = await fieldsOf(request)
    const ids = String(f.id ?? '').split(',').map(Number)
    const before = favorites.length
    favorites = favorites.filter((x) => !(x.userId === userId && ids.includes(x.favoriteId)))
    return before === favorites.length ? fail('取消失败') : ok(undefined, '取消成功')
  }),

  mswHttp.post(api('/mobile/Carts/addCart'), async ({ request }) => {
    const userId = userIdOf(request)
    if (!userId) return noLogin()
    const f = await fieldsOf(request)
    const g = findGoods(f.goodsId)
    const buyNum = Number(f.buyNum)
    const type = Number(f.type) === 1 ? 1 : 0
    if (!g) return fail('商品不存在')
    if (!Number.isInteger(buyNum) || buyNum < 1) return fail('购买数量不正确')
    if (g.shopPrice === '待定价') return fail('该商品暂不能购买')
    let specId = 0
    let stock = g.goodsStock
    if (g.isSpec) {
      const v = variantOf(g, Number(f.goodsSpecId))
      if (!v) return fail('请选择商品规格')
      specId = v.id
      stock = v.specStock
    }
    if (stock < buyNum) return fail(stock > 0 ? `库存不足，仅剩${stock}件` : '商品已售罄')
    const mine = serverCart.filter((l) => l.userId === userId)
    let line = mine.find((l) => l.goodsId === g.goodsId && l.goodsSpecId === specId)
    if (!line) {
      line = { cartId: ++nextId, userId, goodsId: g.goodsId, goodsSpecId: specId, cartNum: 0, isCheck: 1 }
      serverCart.push(line)
    }
    if (type === 1) {
      // Buying at once settles this line alone.
      for (const l of mine) l.isCheck = 0
      line.cartNum = buyNum
    } else line.cartNum = Math.min(stock, line.cartNum + buyNum)
    line.isCheck = 1
    if (f.shareuserId) line.shareuserId = f.shareuserId
    const cartNum = serverCart.filter((l) => l.userId === userId).reduce((s, l) => s + l.cartNum, 0)
    return ok({ cartNum }, type === 1 ? '请求成功' : '添加成功')
  }),

  mswHttp.post(api('/mobile/Activity/addBooking'), async ({ request }) => {
    const f = await fieldsOf(request)
    const g = findGoods(f.goods_id)
    if (!g) return fail('商品不存在')
    if (!/^1\d{10}$/.test(f.tel ?? '')) return fail('手机号码格式不正确')
    if (!(f.link_man ?? '').trim() || !(Number(f.goods_number) > 0)) return fail('请填写完整的预订信息')
    bookings.push({
      id: ++nextId,
      userId: userIdOf(request) ?? 0,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsImg: g.goodsImg,
      link_man: String(f.link_man).slice(0, 12),
      tel: f.tel,
      goods_number: f.goods_number,
      goods_desc: f.goods_desc ?? '',
      createTime: serverTime(),
    })
    return ok(undefined, '预订成功')
  }),
]
