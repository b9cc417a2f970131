// Seed of the home tab and search: advertisements by position, the news of the ticker, the
// running flash-sale slot, the recommended goods, hot search words and the goods barcodes.
import { goods, serverTime } from './catalogue'

export interface SeedAd {
  adId: number
  adName: string
  adFile: string
  adURL: string
  color: string
  positionCode: string
}

const band = ['#2db79d', '#f0a35e', '#5b8def', '#e86a6a', '#7cb342', '#8e7cc3', '#26a69a', '#ef8f3c', '#4fa3d1', '#c2185b']
const indexAds: Array<[string, string]> = [
  ['有机好物 新人专享', '/pages/newman/newman'],
  ['限时秒杀 每日十点', '/pages/seckill/seckilllist'],
  ['跨境直邮 欧洲原装', '/pages/newpro/world'],
  ['特级初榨橄榄油', '/pages/product/product?id=102'],
  ['积分换购 好礼相送', '/pages/pointExchange/pointExchange'],
  ['新品上架 抢先尝鲜', '/pages/newpro/newpro'],
  ['临保特惠 低至五折', '/pages/discount/expire'],
  ['品牌街 甄选好牌', '/pages/brand/brand'],
  ['母婴专区 安心之选', '/pages/product/list?categoryId=49'],
  ['生活馆 健康生活', '/pages/life/life'],
]

let adId = 0
const position = (code: string, list: Array<[string, string]>, folder = code): SeedAd[] =>
  list.map(([adName, adURL], i) => ({
    adId: ++adId,
    adName,
    adFile: `upload/demo/ads/${folder}-${i + 1}.svg`,
    adURL,
    color: band[(adId - 1) % band.length],
    positionCode: code,
  }))

export const ads: SeedAd[] = [
  ...position('app-ads-index', indexAds, 'index'),
  ...position('newman', [
    ['活动专区', '/pages/active/active'],
    ['临保专区', '/pages/discount/expire'],
    ['积分换购', '/pages/pointExchange/pointExchange'],
  ]),
  ...position('flid', [
    ['有机食品节', '/pages/product/list?categoryId=48'],
    ['母婴好物', '/pages/product/list?categoryId=49'],
    ['营养保健', '/pages/product/list?categoryId=50'],
    ['进口酒水', '/pages/product/list?categoryId=51'],
    ['个护清洁', '/pages/product/list?categoryId=52'],
  ]),
  ...position('kjt', [
    ['跨境直邮', '/pages/newpro/world'],
    ['欧洲馆', '/pages/product/list'],
  ]),
  ...position('app_newgood', [
    ['新品首发', '/pages/newpro/newpro'],
    ['尝鲜价', '/pages/product/list'],
  ]),
  ...position('app_usercard', [['霁禾会员卡', '/pages/user/buyCardor']]),
]

export interface SeedArticle {
  articleId: number
  catId: number
  articleTitle: string
  articleImg: string
  articleDesc: string
  articleContent: string
  isPopular: 0 | 1
  visitorNum: number
  createTime: string
}

const titles = [
  '霁禾健康商城春季有机节开幕，全场满199减30',
  '欧盟有机认证是什么？一文读懂有机标识',
  '初榨橄榄油怎么选：酸度、产地与保存',
  '藜麦的五种家常做法，营养又美味',
  '宝宝辅食添加指南：从果泥开始',
  '新品速递：丹麦有机燕麦奶上架',
  '会员日：积分翻倍，好礼换不停',
  '跨境商品清关与配送时效说明',
]

export const articles: SeedArticle[] = titles.map((articleTitle, i) => ({
  articleId: 300 + i + 1,
  catId: 54,
  articleTitle,
  articleImg: `upload/demo/news/${i + 1}.svg`,
  articleDesc: articleTitle,
  articleContent: `<p>${articleTitle}</p>`,
  isPopular: i === 7 ? 0 : 1,
  visitorNum: 120 + i * 37,
  createTime: serverTime(new Date(Date.UTC(2026, 0, 20 - i, 2, 0, 0))),
}))

/** Goods of the recommended list ("猜你喜欢"): enough for three pages of six. */
export const recommendedIds = [101, 102, 103, 104, 105, 108, 110, 112, 114, 117, 119, 121, 125, 128, 133, 136]

export const hotWords = ['椰子', '藜麦', '橄榄油', '有机奶粉', '果泥', '蜂蜜', '维生素', '红酒']

export interface SeedSeckillGoods {
  id: number
  goodsId: number
  goodsImg: string
  goodsName: string
  country_name: string
  secPrice: string
  percent: number
  hasBuyNum: number
}

const seckillGoodsIds = [102, 103, 107, 113, 120, 126]

/** The running slot of the flash sale shown on the home floor. */
export function seckillSlot(now = new Date()) {
  const start = new Date(now)
  start.setMinutes(0, 0, 0)
  const end = new Date(start.getTime() + 2 * 3600000)
  const list: SeedSeckillGoods[] = seckillGoodsIds.map((goodsId, i) => {
    const g = goods.find((x) => x.goodsId === goodsId)!
    const price = Number(g.shopPrice) || 99
    return {
      id: 900 + i + 1,
      goodsId,
      goodsImg: g.goodsImg,
      goodsName: g.goodsName,
      country_name: g.country_name,
      secPrice: (Math.round(price * 60) / 100).toFixed(2),
      percent: 20 + i * 13,
      hasBuyNum: 12 + i * 9,
    }
  })
  return {
    seckTimer: { timeId: 3, title: String(start.getHours()).padStart(2, '0'), secStartTime: serverTime(start), secEndTime: serverTime(end) },
    list,
  }
}

/** A valid EAN-13 code for a goods id (country prefix 400, check digit computed). */
export function barcodeOf(goodsId: number): string {
  const body = '400638' + String(goodsId).padStart(6, '0')
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}
