// Seed of the demo mall's promotions: flash-sale slots and their goods, the points
// mall and the group buys. Goods come from the shared catalogue; times that must lie around
// "now" are kept as offsets and turned into dates when answered.
import { goods } from './catalogue'

export interface SeedSeckillSlot {
  timeId: number
  /** The slot's hour, as the home floor shows it before "点专场". */
  title: string
  /** Hours from now at which the slot starts and ends. */
  startsInHours: number
  endsInHours: number
  /** 1 running now, 0 not running (coming, or over for today). */
  status: 0 | 1
}

// The day's five slots: two over, the third running, two to come (the last without goods).
export const seckillSlots: SeedSeckillSlot[] = [
  { timeId: 1, title: '08', startsInHours: -7, endsInHours: -5, status: 0 },
  { timeId: 2, title: '10', startsInHours: -5, endsInHours: -3, status: 0 },
  { timeId: 3, title: '12', startsInHours: -1, endsInHours: 1.5, status: 1 },
  { timeId: 4, title: '16', startsInHours: 2, endsInHours: 4, status: 0 },
  { timeId: 5, title: '20', startsInHours: 6, endsInHours: 8, status: 0 },
]

export interface SeedSeckillGoods {
  id: number
  timeId: number
  goodsId: number
  secPrice: string
  /** The pieces offered, and sold so far. */
  secNum: number
  hasBuyNum: number
  /** The detail answer leaves the goods' gallery out (the carousel then holds the video alone). */
  noGallery?: boolean
}

const slotOf = [1, 3, 1, 2, 3, 2, 3, 3, 3, 4, 3, 4]
const offered = [20, 40, 30, 40, 50, 60, 50, 30, 80, 30, 40, 20]
const sold = [20, 12, 26, 33, 6, 35, 50, 24, 9, 0, 21, 0]

// The current slot holds goods 102 (specs and a video, here without its gallery), 108 (three
// spec groups) and 107, whose pieces are all sold.
export const seckillGoods: SeedSeckillGoods[] = goods.slice(0, 12).map((g, i) => ({
  id: 500 + i,
  timeId: slotOf[i],
  goodsId: g.goodsId,
  secPrice: (Number(g.marketPrice) * 0.5).toFixed(2),
  secNum: offered[i],
  hasBuyNum: sold[i],
  ...(g.goodsId === 102 ? { noGallery: true } : {}),
}))

export interface SeedIntegralGoods {
  id: number
  goodsId: number
  goodsPrice: string
  integralNum: number
  totalNum: number
  orderNum: number
}

// 23 offers (three list pages): every third costs points only; 702 and 717 are used up.
const integralQuota = [100, 500, 50, 80, 200, 60, 30, 120, 90, 40, 300, 75, 20, 150, 60, 100, 45, 30, 250, 80, 40, 110, 70]
const integralSold = [30, 100, 50, 10, 150, 12, 29, 60, 45, 5, 120, 70, 0, 149, 20, 64, 8, 30, 90, 33, 2, 57, 14]

export const integralGoods: SeedIntegralGoods[] = integralQuota.map((totalNum, i) => ({
  id: 700 + i,
  goodsId: goods[(10 + i) % goods.length].goodsId,
  goodsPrice: i % 3 === 0 ? '0.00' : (9.9 + i * 5).toFixed(2),
  integralNum: 200 + i * 150,
  totalNum,
  orderNum: integralSold[i],
}))

export interface SeedGroupon {
  grouponId: number
  goodsId: number
  grouponPrice: string
  grouponNum: number
  orderNum: number
  /** Hours from now at which the group buy ends; null: no end time sent. */
  endsInHours: number | null
}

// 25 offers (three pages of the list): offer 911 sends no end time, 912 has ended, 913 ends in
// three minutes and 914's quota is used up.
const grouponQuota = [50, 100, 30, 80, 20, 60, 40, 200, 25, 90, 35, 70, 10, 40, 120, 60, 30, 80, 50, 150, 45, 100, 20, 75, 60]
const grouponSold = [12, 64, 29, 8, 20, 15, 33, 120, 5, 45, 7, 60, 9, 2, 40, 60, 11, 30, 18, 90, 6, 51, 3, 20, 44]

export const groupons: SeedGroupon[] = grouponQuota.map((grouponNum, i) => {
  const g = goods[(20 + i) % goods.length]
  return {
    grouponId: 900 + i,
    goodsId: g.goodsId,
    grouponPrice: (Number(g.marketPrice) * 0.7).toFixed(2),
    grouponNum,
    orderNum: i === 14 ? grouponNum : grouponSold[i],
    endsInHours: i === 11 ? null : i === 12 ? -3 : i === 13 ? 0.05 : 25 + i * 13,
  }
})
