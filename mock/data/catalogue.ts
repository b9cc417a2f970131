// Seed of the demo catalogue: shops, a three-level category tree and goods with every case
// the pages must handle (specs, no specs, sold out, expired, no price yet, separators).
// Pictures are demo paths that the picture handler draws on the fly.

export interface SeedShop {
  shopId: number
  shopName: string
  shopImg: string
  freight: number
  totalUsers: number
  goodsScore: number
  serviceScore: number
  timeScore: number
}

/**
 * Here catId and catName are those of the spec group, not of a goods category; each item repeats
 * them from its group.
 */
export interface SeedSpecItem {
  catId: number
  catName: string
  itemId: number
  itemName: string
}

export interface SeedGoods {
  goodsId: number
  goodsName: string
  goodsImg: string
  /**
   * Text, not always a plain number: goods 117 holds "待定价" and goods 121 "1,280.00", and Number()
   * gives NaN for both.
   */
  shopPrice: string
  marketPrice: string
  isTemporary: 0 | 1
  /**
   * Set apart from the variants' specStock; neither is computed from the other.
   */
  goodsStock: number
  saleNum: number
  expirationTime: string
  accredImg: string
  country_name: string
  isSpec: 0 | 1
  isSale: 0 | 1
  tags: string[]
  integralNum: number
  praiseRate: string
  content: string
  shopId: number
  shopName: string
  goodsOneCatId: number
  /**
   * A second-level category, or the top-level one again when that has no children.
   */
  goodsCatId: number
  goodsTips: string
  jifen: number
  gallery: string[]
  goodsVideo: string
  goodsVideoThumb: string
  goodsDesc: string
  brandId: number
  /** Spec groups keyed by group id (present when isSpec is 1). */
  spec?: Record<string, { name: string; list: SeedSpecItem[] }>
  /** Sale variants keyed by the spec key. */
  saleSpec?: Record<string, { id: number; specPrice: string; marketPrice: string; specStock: number }>
}

export const shops: SeedShop[] = [
  { shopId: 1, shopName: '霁禾自营店', shopImg: 'upload/demo/shop/1.svg', freight: 0, totalUsers: 1820, goodsScore: 5, serviceScore: 5, timeScore: 4 },
  { shopId: 2, shopName: '欧洲有机优选馆', shopImg: 'upload/demo/shop/2.svg', freight: 8, totalUsers: 960, goodsScore: 4, serviceScore: 5, timeScore: 4 },
  { shopId: 3, shopName: '德国健康生活馆', shopImg: 'upload/demo/shop/3.svg', freight: 12, totalUsers: 420, goodsScore: 4, serviceScore: 4, timeScore: 5 },
]

export interface SeedCategory {
  catId: number
  catName: string
  adimage: string
  catImg: string
  childList: { catId: number; catName: string; catImg: string; childList: { catId: number; catName: string }[] }[]
  brands: { brandId: number; brandImg: string; brandName: string }[]
}

/**
 * Id, name and second-level children; the third level is generated below.
 */
const tree: Array<[number, string, Array<[number, string]>]> = [
  [48, '有机食品', [[4801, '谷物杂粮'], [4802, '橄榄油'], [4803, '蜂蜜果酱']]],
  [49, '母婴用品', [[4901, '婴儿奶粉'], [4902, '辅食零食']]],
  [50, '营养保健', [[5001, '维生素'], [5002, '鱼油']]],
  [51, '酒水饮料', [[5101, '葡萄酒'], [5102, '果汁']]],
  [52, '个护清洁', [[5201, '洗护'], [5202, '家居清洁']]],
  [53, '进口零食', []],
]

/**
 * Third-level ids append a digit to the parent's: 4801 gives 48011 and 48012. Brand ids come from
 * the position in the tree, not from catId: the second category, 49, gets brands 11 and 12, so
 * reordering the tree renumbers brands.
 */
export const categories: SeedCategory[] = tree.map(([catId, catName, children], i) => ({
  catId,
  catName,
  adimage: `upload/demo/category/${catId}.svg`,
  catImg: `upload/demo/category/${catId}.svg`,
  childList: children.map(([id, name]) => ({
    catId: id,
    catName: name,
    catImg: `upload/demo/category/${id}.svg`,
    childList: [
      { catId: id * 10 + 1, catName: name + '·精选' },
      { catId: id * 10 + 2, catName: name + '·热卖' },
    ],
  })),
  brands: [1, 2].map((n) => ({ brandId: i * 10 + n, brandImg: `upload/demo/brand/${i * 10 + n}.svg`, brandName: `${catName}品牌${n}` })),
}))

/**
 * The goods id modulo the length picks both country and flag picture: 101 leaves 5, so 丹麦 and flag
 * 6. The order must therefore match the numbered flags.
 */
const countries = ['德国', '法国', '意大利', '西班牙', '荷兰', '丹麦', '奥地利', '希腊']
/**
 * Keyed by top-level category id. Goods ids follow the order of these names, so adding or removing
 * one shifts every later id, and with it the cases tied to fixed ids such as 102, 108, 117 and
 * 121.
 */
const names: Record<number, string[]> = {
  48: ['有机燕麦片 500g', '特级初榨橄榄油 750ml', '有机椰子花蜜', '野生蓝莓果酱', '有机藜麦', '全麦意面', '有机红米', '黑麦脆饼'],
  49: ['有机婴儿奶粉 1段', '有机米粉', '婴儿果泥组合', '儿童有机饼干', '有机磨牙棒', '宝宝有机面条'],
  50: ['复合维生素片', '深海鱼油软胶囊', '维生素D3滴剂', '益生菌粉', '钙镁锌片', '蜂胶胶囊', '胶原蛋白粉'],
  51: ['有机干红葡萄酒', '有机苹果汁 1L', '气泡矿泉水', '有机绿茶', '冷榨橙汁', '有机咖啡豆'],
  52: ['有机洗发水', '天然沐浴露', '植物洗衣液', '婴儿护肤霜', '有机牙膏', '天然洗洁精'],
  53: ['黑巧克力 85%', '有机坚果混合装', '海盐饼干', '有机果干', '杏仁酥', '燕麦能量棒', '有机薯片'],
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Dates relative to a fixed day keep the seed stable; "expired" goods lie in 2020. */
const FUTURE = '2030-12-31 23:59:59'
const PAST = '2020-06-30 23:59:59'

/**
 * Builds the four size and pack variants of one goods. For goods 102 the item ids are 10209 and
 * 10212 for size, 10215 and 10221 for pack, and the variant ids run from 1021 to 1024.
 */
function sizeSpec(goodsId: number, base: number): Pick<SeedGoods, 'spec' | 'saleSpec'> {
  // Two groups whose item ids compare differently as text and as numbers (9 vs 15), so the
  // key rule matters.
  const g = goodsId * 100
  const sizes: SeedSpecItem[] = [
    { catId: 3, catName: '规格', itemId: g + 9, itemName: '小瓶装' },
    { catId: 3, catName: '规格', itemId: g + 12, itemName: '大瓶装' },
  ]
  const packs: SeedSpecItem[] = [
    { catId: 7, catName: '包装', itemId: g + 15, itemName: '单件' },
    { catId: 7, catName: '包装', itemId: g + 21, itemName: '礼盒' },
  ]
  const saleSpec: NonNullable<SeedGoods['saleSpec']> = {}
  let id = goodsId * 10
  for (const s of sizes)
    for (const p of packs) {
      const a = String(s.itemId)
      const b = String(p.itemId)
      // The key puts the smaller id first by text comparison, whatever the group order:
      // "10209:10215" for goods 102. A lookup must build its key the same way.
      const key = a < b ? `${a}:${b}` : `${b}:${a}`
      // The remainder by 100 strips the goods prefix: 12 is the large bottle (+30), 21 the gift
      // box (+20). From a base of 193.90 the large gift box costs 243.90.
      const price = base + (s.itemId % 100 === 12 ? 30 : 0) + (p.itemId % 100 === 21 ? 20 : 0)
      // The large bottle in a gift box is the sold-out variant; the other three have 20 each.
      saleSpec[key] = { id: ++id, specPrice: price.toFixed(2), marketPrice: (price * 1.3).toFixed(2), specStock: p.itemId % 100 === 21 && s.itemId % 100 === 12 ? 0 : 20 }
    }
  return { spec: { '3': { name: '规格', list: sizes }, '7': { name: '包装', list: packs } }, saleSpec }
}

/**
 * Numbers the goods from 101 upwards across the categories and derives their fields from the id,
 * so each load gives the same catalogue.
 */
function makeGoods(): SeedGoods[] {
  const out: SeedGoods[] = []
  let goodsId = 100
  for (const cat of categories) {
    const list = names[cat.catId] ?? []
    list.forEach((goodsName, i) => {
      goodsId += 1
      const shop = shops[(goodsId + i) % shops.length]
      // Runs from 19.90 to at most 418.90; goods 101 gives 3737 % 400 = 137, so 156.90.
      const price = 19.9 + ((goodsId * 37) % 400)
      const isSpec = (goodsId % 3 === 0 ? 1 : 0) as 0 | 1
      // Hits goods 110, 121 and 132; the expiry rule below hits 104, 117 and 130.
      const soldOut = goodsId % 11 === 0
      const expired = goodsId % 13 === 0
      // Deals the goods out over the children in turn. Category 53 has none: the Math.max avoids a
      // remainder by zero, child is undefined, and goodsCatId falls back to the category itself.
      const child = cat.childList[i % Math.max(cat.childList.length, 1)]
      const g: SeedGoods = {
        goodsId,
        goodsName,
        goodsImg: `upload/demo/goods/${goodsId}.svg`,
        shopPrice: goodsId === 117 ? '待定价' : goodsId === 121 ? '1,280.00' : price.toFixed(2),
        marketPrice: (price * 1.25).toFixed(2),
        isTemporary: (goodsId % 4 === 0 ? 1 : 0) as 0 | 1,
        goodsStock: soldOut ? 0 : 5 + (goodsId % 40),
        saleNum: (goodsId * 7) % 500,
        expirationTime: expired ? PAST : FUTURE,
        accredImg: `upload/demo/flag/${(goodsId % countries.length) + 1}.svg`,
        country_name: countries[goodsId % countries.length],
        isSpec,
        isSale: 1,
        tags: goodsId % 5 === 0 ? ['新品'] : goodsId % 7 === 0 ? ['包邮'] : [],
        integralNum: Math.round(price),
        praiseRate: `${90 + (goodsId % 10)}%`,
        content: `${countries[goodsId % countries.length]}原装进口，有机认证`,
        shopId: shop.shopId,
        shopName: shop.shopName,
        goodsOneCatId: cat.catId,
        goodsCatId: child ? child.catId : cat.catId,
        goodsTips: '欧盟有机认证 · 原装进口 · 假一赔十',
        jifen: Math.round(price),
        gallery: [1, 2, 3].map((n) => `upload/demo/goods/${goodsId}-${n}.svg`),
        goodsVideo: '',
        goodsVideoThumb: '',
        goodsDesc: `<p>${goodsName}，产自${countries[goodsId % countries.length]}有机农场。</p><p><img src="upload/demo/desc/${goodsId}-1.svg"></p>`,
        brandId: cat.brands[goodsId % cat.brands.length].brandId,
      }
      // Goods without specs get no spec or saleSpec property at all, so readers must check isSpec
      // or the property first.
      if (isSpec) Object.assign(g, sizeSpec(goodsId, price))
      out.push(g)
    })
  }
  return out
}

/**
 * Detail-page cases: goods 102 has a video before its pictures; goods 108 has three spec groups
 * whose sale-spec keys follow group order (the other key rule), one combination missing.
 */
function detailExtras(list: SeedGoods[]): SeedGoods[] {
  const video = list.find((g) => g.goodsId === 102)
  if (video) Object.assign(video, { goodsVideo: 'upload/goods/2022-03/623c1fa9f3098.mp4', goodsVideoThumb: 'upload/demo/goods/102-poster.svg' })
  const three = list.find((g) => g.goodsId === 108)
  // 108 is divisible by 3, so it already has isSpec 1 and the two-group specs; the assign at the
  // end replaces both.
  if (three) {
    // Item ids are out of numeric order on purpose of the key rule: sorting 16, 1 and 11 would
    // give a key that saleSpec does not hold.
    const groups: Array<[number, string, Array<[number, string]>]> = [
      [2, '口味', [[12, '原味'], [16, '海盐']]],
      [5, '规格', [[15, '200g'], [1, '500g']]],
      [8, '包装', [[11, '袋装'], [19, '罐装']]],
    ]
    // Integer-like keys are enumerated in ascending order, so 2, 5, 8 keeps the group order; a new
    // group needs an id that fits its place.
    const spec: NonNullable<SeedGoods['spec']> = {}
    for (const [catId, catName, items] of groups) spec[String(catId)] = { name: catName, list: items.map(([itemId, itemName]) => ({ catId, catName, itemId, itemName })) }
    const saleSpec: NonNullable<SeedGoods['saleSpec']> = {}
    let id = 1080
    for (const [a] of groups[0][2])
      for (const [b, bn] of groups[1][2])
        for (const [c, cn] of groups[2][2]) {
          // 海盐, 500g, 罐装 gets no entry, unlike a sold-out variant, which has one with stock 0.
          // Seven of the eight combinations remain.
          if (a === 16 && b === 1 && c === 19) continue
          // For example "16:1:11" costs 32 + 3 + 40 = 75.00.
          const price = 32 + (a === 16 ? 3 : 0) + (bn === '500g' ? 40 : 0) + (cn === '罐装' ? 10 : 0)
          // The sold-out one is "16:15:11", at 35.00.
          saleSpec[`${a}:${b}:${c}`] = { id: ++id, specPrice: price.toFixed(2), marketPrice: (price * 1.3).toFixed(2), specStock: b === 15 && c === 11 && a === 16 ? 0 : 12 }
        }
    Object.assign(three, { spec, saleSpec })
  }
  return list
}

/**
 * Built once when the module loads; importers share these objects, so a change to one is seen by
 * all.
 */
export const goods: SeedGoods[] = detailExtras(makeGoods())

/** Today's date in the server's form, for records that need a recent time. */
export function serverTime(d = new Date()): string {
  // Uses the machine's local time zone, so one instant can give different text on different
  // machines. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
