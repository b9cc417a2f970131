// Seed of the demo mall's promotions: flash-sale slots and their goods, the points
// mall and the group buys. Goods come from the shared catalogue; times that must lie around
// "now" are kept as offsets and turned into dates when answered.
import { goods } from './catalogue'

export interface SeedSeckillSlot {
  timeId: number
  /** The slot's hour, as the home floor shows it before "点专场". */
  title: string
  /** Hours from now at which the slot ends. */
  endsInHours: number
  /** 0 coming, 1 running. */
  status: 0 | 1
}

export const seckillSlots: SeedSeckillSlot[] = [
  { timeId: 1, title: '10', endsInHours: 2, status: 1 },
  { timeId: 2, title: '14', endsInHours: 6, status: 0 },
  { timeId: 3, title: '20', endsInHours: 12, status: 0 },
]

export interface SeedSeckillGoods {
  id: number
  timeId: number
  goodsId: number
  secPrice: string
  percent: number
  hasBuyNum: number
}

// Slots 1 and 2 have goods; slot 3 has none (the server then answers an empty text).
export const seckillGoods: SeedSeckillGoods[] = goods.slice(0, 12).map((g, i) => ({
  id: 500 + i,
  timeId: i < 7 ? 1 : 2,
  goodsId: g.goodsId,
  secPrice: (Number(g.marketPrice) * 0.5).toFixed(2),
  percent: i < 7 ? [12, 35, 58, 80, 100, 5, 66][i] : 0,
  hasBuyNum: i < 7 ? [6, 18, 29, 40, 50, 2, 33][i] : 0,
}))

export interface SeedIntegralGoods {
  id: number
  goodsId: number
  goodsPrice: string
  integralNum: number
  totalNum: number
  orderNum: number
}

export const integralGoods: SeedIntegralGoods[] = goods.slice(10, 24).map((g, i) => ({
  id: 700 + i,
  goodsId: g.goodsId,
  // every third item costs points only
  goodsPrice: i % 3 === 0 ? '0.00' : (9.9 + i * 5).toFixed(2),
  integralNum: 200 + i * 150,
  totalNum: [100, 500, 50, 80, 200, 60, 30, 120, 90, 40, 300, 75, 20, 150][i],
  orderNum: [30, 100, 50, 10, 150, 12, 29, 60, 45, 5, 120, 70, 0, 149][i],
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

export const groupons: SeedGroupon[] = goods.slice(20, 33).map((g, i) => ({
  grouponId: 900 + i,
  goodsId: g.goodsId,
  grouponPrice: (Number(g.marketPrice) * 0.7).toFixed(2),
  grouponNum: [50, 100, 30, 80, 20, 60, 40, 200, 25, 90, 35, 70, 10][i],
  orderNum: [12, 64, 29, 8, 20, 15, 33, 120, 5, 45, 7, 60, 9][i],
  endsInHours: i === 11 ? null : i === 12 ? -3 : 25 + i * 13,
}))
