// Fixed sample records of a generic shop front, behind $api.json. None of them comes from
// the main server.

const pic = (n: number) => `/static/temp/goods${(n % 8) + 1}.jpg`

/**
 * The shape is written out rather than inferred so that `state` stays the literal union 1 | 9 and
 * the two kinds of order row share one array type; a sample that drops a required field fails to
 * compile.
 */
export interface MockData {
  carouselList: { src: string; background: string }[]
  /**
   * In the samples `price` is rounded to whole cents, because sums such as 19.9 + i * 13.5 can
   * carry floating-point noise, and `number` runs 1 to 3, below the smallest `stock` of 10.
   */
  cartList: { id: number; image: string; attr_val: string; stock: number; title: string; price: number; number: number }[]
  detailData: {
    title: string
    title2: string
    favorite: boolean
    imgList: { src: string }[]
    episodeList: number[]
    guessList: { src: string; title: string; title2: string }[]
    /**
     * `zan` is text here, so convert it before doing arithmetic on it.
     */
    evaList: { src: string; nickname: string; time: string; zan: string; content: string }[]
  }
  lazyLoadList: { src: string }[]
  /**
   * `mobile` is a number: eleven digits exceed 32 bits but stay exact in a double, so bitwise
   * operators would corrupt it.
   */
  userInfo: { status: number; data: { id: number; mobile: number; nickname: string; portrait: string }; msg: string }
  shareList: { type: number; icon: string; text: string }[]
  ruleList: { title: string; text: string }[]
  goodsList: { image: string; image2: string; image3: string; title: string; price: number; sales: number; id: number }[]
  orderList: {
    time: string
    state: 1 | 9
    /**
     * An order row is either a bare picture or a full line. In the samples, orders of several
     * goods hold pictures alone and orders of one goods hold the full line, so test for `title`
     * before reading `price` or `attr`.
     */
    goodsList: Array<{ image: string } | { title: string; price: number; image: string; number: number; attr: string }>
  }[]
  /**
   * A flat list whose tree is carried by `pid`: a row without one is top level, and only
   * third-level rows have a `picture`.
   */
  cateList: { id: number; pid?: number; name: string; picture?: string }[]
  feelist: { title: string; text: string }[]
}

/**
 * The cart samples index this list directly up to 11, so it needs at least twelve entries; a
 * shorter one would leave titles undefined.
 */
const names = ['有机燕麦片', '特级初榨橄榄油', '野生蓝莓果酱', '有机藜麦', '深海鱼油软胶囊', '有机苹果汁', '天然沐浴露', '黑巧克力 85%', '有机红米', '复合维生素片', '有机绿茶', '海盐饼干']
/**
 * Cart rows wrap round this list by its length, but the guess list and the orders index it
 * directly, up to 5.
 */
const specs = ['500g', '750ml 单瓶', '礼盒装', '1kg 家庭装', '60粒', '1L×2', '400ml', '100g']

function cateList(): MockData['cateList'] {
  const top = ['有机食品', '营养保健', '母婴用品', '个护清洁']
  const second: Array<[number, string]> = [
    [1, '谷物杂粮'], [1, '油脂调味'], [1, '零食饮品'],
    [2, '维生素'], [2, '鱼油'], [2, '益生菌'],
    [3, '奶粉辅食'], [3, '婴童洗护'],
    [4, '洗护'], [4, '家居清洁'],
  ]
  // Ids are handed out in consecutive blocks: 1 to 4 here, 5 to 14 for the second level, 15 to 42
  // for the third. Adding a row to `top` or `second` means shifting the literal 5, 10 and 15
  // below, or ids collide and parents go wrong.
  const out: MockData['cateList'] = top.map((name, i) => ({ id: i + 1, name }))
  // The first number of each pair is a top-level id, that is, the position in `top` plus one.
  second.forEach(([pid, name], i) => out.push({ id: 5 + i, pid, name }))
  // 28 entries of the third level, spread over the ten of the second.
  for (let i = 0; i < 28; i++) {
    // For i = 13 the parent is 5 + 3 = 8, the row gets id 28, and its name is 维生素 with the suffix
    // 2. The last round stops at i = 27, so parents 13 and 14 have two children and the other
    // eight have three.
    const pid = 5 + (i % 10)
    out.push({ id: 15 + i, pid, name: `${second[i % 10][1]}${Math.floor(i / 10) + 1}`, picture: `/static/temp/cate${(i % 8) + 1}.jpg` })
  }
  return out
}

/**
 * Built once when the module loads and shared by every importer, so a change made to it in place
 * is seen by the others; copy a list before editing it.
 */
export const mockData: MockData = {
  carouselList: [
    { src: '/static/temp/banner1.jpg', background: 'rgb(243, 213, 98)' },
    { src: '/static/temp/banner2.jpg', background: 'rgb(45, 183, 157)' },
    { src: '/static/temp/banner3.jpg', background: 'rgb(203, 87, 60)' },
  ],
  cartList: Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    image: pic(i),
    attr_val: specs[i % specs.length],
    stock: 10 + i * 3,
    title: names[i],
    price: Math.round((19.9 + i * 13.5) * 100) / 100,
    number: (i % 3) + 1,
  })),
  detailData: {
    title: '特级初榨橄榄油 750ml',
    title2: '西班牙原装进口 冷压初榨 有机认证',
    favorite: true,
    imgList: [1, 2, 3, 4].map((n) => ({ src: `/static/temp/detail${n}.jpg` })),
    episodeList: Array.from({ length: 24 }, (_, i) => i + 1),
    guessList: [0, 1, 2, 3].map((i) => ({ src: pic(i), title: names[i], title2: specs[i] })),
    evaList: [
      { src: '/static/temp/avatar1.jpg', nickname: '禾苗', time: '09-20 12:54', zan: '54', content: '味道很正，包装也很严实，会回购。' },
      { src: '/static/temp/avatar2.jpg', nickname: '霁月', time: '09-18 08:12', zan: '12', content: '物流很快，日期新鲜，推荐。' },
    ],
  },
  lazyLoadList: Array.from({ length: 20 }, (_, i) => ({ src: pic(i) })),
  userInfo: {
    status: 1,
    data: { id: 1, mobile: 18888888888, nickname: '霁禾会员', portrait: '/static/temp/avatar1.jpg' },
    msg: '提示',
  },
  shareList: [
    { type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' },
    { type: 2, icon: '/static/temp/share_moment.png', text: '朋友圈' },
    { type: 3, icon: '/static/temp/share_qq.png', text: 'QQ好友' },
    { type: 4, icon: '/static/temp/share_qqzone.png', text: 'QQ空间' },
  ],
  ruleList: [
    { title: '1. 积分有什么用？', text: '积分可在积分商城兑换商品，或在下单时抵扣部分金额。' },
    { title: '2. 如何获得积分？', text: '购物、每日签到、评价晒单和邀请好友都可以获得积分。' },
  ],
  goodsList: Array.from({ length: 8 }, (_, i) => ({
    image: pic(i),
    image2: pic(i + 1),
    image3: pic(i + 2),
    title: names[i],
    price: Math.round((29.9 + i * 20) * 100) / 100,
    sales: 100 + i * 37,
    id: i + 1,
  })),
  orderList: [
    { time: '2019-04-06 11:37', state: 9, goodsList: [{ image: pic(0) }, { image: pic(1) }, { image: pic(2) }] },
    { time: '2019-04-06 11:37', state: 9, goodsList: [{ title: names[1], price: 179.5, image: pic(1), number: 1, attr: specs[1] }] },
    { time: '2019-04-06 11:37', state: 1, goodsList: [{ image: pic(3) }, { image: pic(4) }, { image: pic(5) }, { image: pic(6) }, { image: pic(7) }, { image: pic(0) }, { image: pic(1) }] },
    { time: '2019-04-06 11:37', state: 1, goodsList: [{ title: names[3], price: 89.9, image: pic(3), number: 2, attr: specs[3] }] },
    { time: '2019-04-05 09:20', state: 9, goodsList: [{ image: pic(4) }, { image: pic(5) }] },
    { time: '2019-04-04 18:02', state: 1, goodsList: [{ title: names[5], price: 45, image: pic(5), number: 3, attr: specs[5] }] },
  ],
  cateList: cateList(),
  feelist: [{ title: '满99元包邮', text: '单笔订单实付满99元免运费，不满99元收取运费10元（偏远地区除外）。' }],
}
