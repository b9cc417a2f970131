// Seed of enterprise procurement: the suppliers, their goods at supplier and tier prices, and
// the procurement carts the demo users start with. Enough goods for three pages of the
// supplier list (ten a page), with every case the pages must handle: two spec groups with
// tiers, no specs, stock 0 and 1, a video, a goods whose detail answers "gone".

export interface SeedSupplier {
  supplierId: number
  shopName: string
  /** The checkout's terms: a logo (empty: none), freight in cents, free from a goods total, and a full reduction. */
  shopImg: string
  freightCents: number
  freeFromCents: number
  reduction?: { fromCents: number; offCents: number }
}

export interface SeedTier {
  buyNum: number
  goodsPrice: string
  rebate: string
}

export interface SeedSpecItem {
  catId: number
  catName: string
  itemId: number
  itemName: string
}

export interface SeedSupplierGoods {
  goodsId: number
  goodsName: string
  goodsTips: string
  goodsImg: string
  gallery: string[]
  goodsVideo: string
  goodsVideoThumb: string
  accredImg: string
  country_name: string
  supplierPrice: string
  shopPrice: string
  marketPrice: string
  saleNum: number
  goodsStock: number
  praiseRate: string
  integralNum: number
  tags: string[]
  supplierId: number
  shopName: string
  goodsOneCatId: number
  goodsCatId: number
  /** 0: taken off sale; listed, but its detail answers that it is gone. */
  isSale: 0 | 1
  isSpec: 0 | 1
  spec?: Record<string, { name: string; list: SeedSpecItem[] }>
  saleSpec?: Record<string, { id: number; specPrice: string; marketPrice: string; specStock: number }>
  isWholesale: 0 | 1
  wholesale: SeedTier[]
  goodsDesc: string
}

export const suppliers: SeedSupplier[] = [
  { supplierId: 21, shopName: '德国有机农场直供', shopImg: 'upload/demo/supplier/logo-21.svg', freightCents: 2000, freeFromCents: 1000000, reduction: { fromCents: 500000, offCents: 20000 } },
  { supplierId: 22, shopName: '地中海食品进出口', shopImg: '', freightCents: 1500, freeFromCents: 200000 },
  { supplierId: 23, shopName: '北欧健康品供应链', shopImg: 'upload/demo/supplier/logo-23.svg', freightCents: 1200, freeFromCents: 300000 },
]

const countries = ['德国', '意大利', '西班牙', '丹麦', '法国', '荷兰']
// Name and the second-level category of the catalogue (mock/data/catalogue.ts) it lies in.
const lines: Array<[string, number, number]> = [
  ['有机燕麦片 整箱 12袋', 48, 4801],
  ['特级初榨橄榄油 5L 餐饮装', 48, 4802],
  ['有机椰子花蜜 6瓶装', 48, 4803],
  ['有机藜麦 10kg 大包装', 48, 4801],
  ['全麦意面 20包', 48, 4802],
  ['野生蓝莓果酱 商用桶', 48, 4803],
  ['有机婴儿米粉 整箱', 49, 4902],
  ['婴儿果泥组合 48袋', 49, 4902],
  ['有机婴儿奶粉 1段 6罐', 49, 4901],
  ['复合维生素片 10瓶', 50, 5001],
  ['深海鱼油软胶囊 10瓶', 50, 5002],
  ['维生素D3滴剂 20支', 50, 5001],
  ['有机干红葡萄酒 整箱', 51, 5101],
  ['有机苹果汁 1L×12', 51, 5102],
  ['冷榨橙汁 1L×12', 51, 5102],
  ['气泡矿泉水 24瓶', 51, 5101],
  ['植物洗衣液 4桶', 52, 5202],
  ['天然沐浴露 酒店装', 52, 5201],
  ['有机洗发水 酒店装', 52, 5201],
  ['天然洗洁精 5L', 52, 5202],
  ['黑巧克力 85% 50片', 53, 53],
  ['有机坚果混合装 礼盒', 53, 53],
  ['海盐饼干 商用箱', 53, 53],
  ['有机果干 5kg', 53, 53],
  ['燕麦能量棒 100支', 53, 53],
]

const money = (n: number) => n.toFixed(2)

/** Tiers of a goods at price `p`: from 10 and from 50 pieces. */
function tiers(p: number): SeedTier[] {
  return [
    { buyNum: 10, goodsPrice: money(p * 0.95), rebate: money(Math.round(p * 0.05 * 10) / 10) },
    { buyNum: 50, goodsPrice: money(p * 0.9), rebate: money(Math.round(p * 0.1 * 10) / 10) },
  ]
}

/** Two groups (10 容量, 20 包装) whose sale-spec keys name the items in group order. */
function twoGroups(goodsId: number, p: number): Pick<SeedSupplierGoods, 'spec' | 'saleSpec'> {
  const base = (goodsId - 3000) * 100
  const sizes = [
    { catId: 10, catName: '容量', itemId: base + 1, itemName: '标准装' },
    { catId: 10, catName: '容量', itemId: base + 2, itemName: '加大装' },
  ]
  const packs = [
    { catId: 20, catName: '包装', itemId: base + 5, itemName: '纸箱' },
    { catId: 20, catName: '包装', itemId: base + 6, itemName: '礼盒' },
  ]
  const saleSpec: NonNullable<SeedSupplierGoods['saleSpec']> = {}
  let id = goodsId * 10
  for (const s of sizes)
    for (const k of packs) {
      const price = p + (s.itemId === base + 2 ? 20 : 0) + (k.itemId === base + 6 ? 8 : 0)
      saleSpec[`${s.itemId}:${k.itemId}`] = { id: ++id, specPrice: money(price), marketPrice: money(price * 1.4), specStock: s.itemId === base + 2 && k.itemId === base + 6 ? 0 : 200 }
    }
  return { spec: { '10': { name: '容量', list: sizes }, '20': { name: '包装', list: packs } }, saleSpec }
}

function makeGoods(): SeedSupplierGoods[] {
  return lines.map(([goodsName, one, cat], i) => {
    const goodsId = 3001 + i
    const supplier = suppliers[i % suppliers.length]
    const p = 36 + ((goodsId * 53) % 300)
    const country = countries[i % countries.length]
    const g: SeedSupplierGoods = {
      goodsId,
      goodsName,
      goodsTips: '企业采购专供 · 原装进口 · 可开增值税发票',
      goodsImg: `upload/demo/supplier/${goodsId}.svg`,
      gallery: [1, 2].map((n) => `upload/demo/supplier/${goodsId}-${n}.svg`),
      goodsVideo: '',
      goodsVideoThumb: '',
      accredImg: `upload/demo/flag/${(i % 8) + 1}.svg`,
      country_name: country,
      supplierPrice: money(p),
      shopPrice: money(p * 1.2),
      marketPrice: money(p * 1.4),
      saleNum: (goodsId * 13) % 900,
      goodsStock: 300 + (i % 5) * 40,
      praiseRate: `${95 + (i % 5)}%`,
      integralNum: Math.round(p),
      tags: i % 4 === 0 ? ['企业专享'] : i % 4 === 1 ? ['整箱', '包邮'] : [],
      supplierId: supplier.supplierId,
      shopName: supplier.shopName,
      goodsOneCatId: one,
      goodsCatId: cat,
      isSale: 1,
      isSpec: 0,
      isWholesale: 1,
      wholesale: tiers(p),
      goodsDesc: `<p>${goodsName}：${country}原厂直供，整箱发货，支持企业对公付款。</p><p><img src="upload/demo/desc/supplier-${goodsId}.svg"></p>`,
    }
    return g
  })
}

/**
 * The cases: 3001 two spec groups with tiers (and a video before its pictures); 3002 no specs
 * with tiers; 3003 two groups without tier prices; 3004 out of stock; 3005 one piece left;
 * 3006 taken off sale.
 */
function cases(list: SeedSupplierGoods[]): SeedSupplierGoods[] {
  const at = (id: number) => list.find((g) => g.goodsId === id)!
  Object.assign(at(3001), { isSpec: 1, ...twoGroups(3001, 68) }, {
    supplierPrice: '68.00',
    goodsVideo: 'upload/goods/2022-03/623c1fa9f3098.mp4',
    goodsVideoThumb: 'upload/demo/supplier/3001-poster.svg',
    wholesale: [
      { buyNum: 10, goodsPrice: '64.60', rebate: '3.40' },
      { buyNum: 50, goodsPrice: '61.20', rebate: '6.80' },
    ],
  })
  Object.assign(at(3003), { isSpec: 1, ...twoGroups(3003, 45), supplierPrice: '45.00', isWholesale: 0, wholesale: [] })
  Object.assign(at(3004), { goodsStock: 0 })
  Object.assign(at(3005), { goodsStock: 1 })
  Object.assign(at(3006), { isSale: 0 })
  return list
}

export const supplierGoods: SeedSupplierGoods[] = cases(makeGoods())

export interface SeedProcurementLine {
  userId: number
  goodsId: number
  /** The sale-spec id; 0 for goods without specs. */
  goodsSpecId: number
  cartNum: number
}

/** User 7 starts with two lines of one supplier and one of another; user 8 with none. */
export const procurementCarts: SeedProcurementLine[] = [
  { userId: 7, goodsId: 3002, goodsSpecId: 0, cartNum: 10 },
  { userId: 7, goodsId: 3008, goodsSpecId: 0, cartNum: 5 },
  { userId: 7, goodsId: 3010, goodsSpecId: 0, cartNum: 20 },
]
