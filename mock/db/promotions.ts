// The promotions over the goods: flash-sale slots and their goods, the points mall and the
// group buys. Their goods' names and pictures come from the goods table.
import { groupons as grouponSeed, integralGoods as integralSeed, seckillGoods as seckillSeed, seckillSlots as slotSeed } from '../data/promotions'
import type { SeedGroupon, SeedIntegralGoods, SeedSeckillGoods, SeedSeckillSlot } from '../data/promotions'
import { table } from './table'

const slots = table(() => slotSeed)
const seckill = table(() => seckillSeed)
const integral = table(() => integralSeed)
const groupBuys = table(() => grouponSeed)

/** The running flash-sale slot (the first one when none runs). */
export function currentSlot(): SeedSeckillSlot {
  return slots.find((s) => s.status === 1) ?? slots.rows()[0]
}

/** The day's slots in tab order. */
export function seckillSlots(): SeedSeckillSlot[] {
  return slots.rows()
}

export function seckillSlotById(timeId: number): SeedSeckillSlot | undefined {
  return slots.find((s) => s.timeId === timeId)
}

/** One flash-sale goods by its entry id (the `id` of the lists, the detail and the grab). */
export function seckillEntry(id: unknown): SeedSeckillGoods | undefined {
  return seckill.find((s) => String(s.id) === String(id))
}

export function seckillGoodsOf(timeId: number): SeedSeckillGoods[] {
  return seckill.filter((s) => s.timeId === timeId)
}

export function integralGoods(): SeedIntegralGoods[] {
  return integral.rows()
}

export function integralEntry(id: unknown): SeedIntegralGoods | undefined {
  return integral.find((g) => String(g.id) === String(id))
}

export function groupons(): SeedGroupon[] {
  return groupBuys.rows()
}
