// How each member of the goods-list family differs from the core, as paging rules.
import type { GrouponGoodsItem, IntegralGoodsItem, SeckillGoodsItem } from '@/types/promotions'
import type { PageRead, PagerRules } from './pager'
import { daysLeft, isBookingOnly, num } from './rules'
import type { ListGoods } from './types'

export type PointsItem = IntegralGoodsItem & { relax?: number }
export type GroupItem = GrouponGoodsItem & { relax?: number; midday?: number }

function flagBooking(list: ListGoods[], now: number): void {
  for (const item of list) item.expid = isBookingOnly(item, now)
}

/** Flash-sale answers: a slot's list itself once a slot is chosen, else inside the home record. */
export function readSeckill(answer: unknown, query: Record<string, unknown>): PageRead<SeckillGoodsItem> | null {
  const data = (answer as { data?: unknown } | null | undefined)?.data
  const timeId = query.timeId
  const chosen = timeId !== undefined && timeId !== null && timeId !== ''
  const list = chosen ? data : (data as { seckGodsList?: { data?: unknown } } | null | undefined)?.seckGodsList?.data
  if (list === '') return { items: [], total: (data as { total?: unknown } | null)?.total }
  if (!Array.isArray(list)) return null
  return { items: list as SeckillGoodsItem[], total: (data as { total?: unknown }).total }
}

export const goodsRules = {
  core: { decorate: flagBooking } satisfies PagerRules<ListGoods>,
  goodstable: { decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  goodsthree: { decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  goodsvip: { emptyKeyword: true } satisfies PagerRules<ListGoods>,
  newlist: { decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  onelist: { emptyKeyword: true } satisfies PagerRules<ListGoods>,
  world: { plainRefresh: true } satisfies PagerRules<ListGoods>,
  goodsoffice: {} satisfies PagerRules<ListGoods>,
}

export const jflistRules: PagerRules<PointsItem> = {
  emptyKeyword: true,
  decorate(list) {
    for (const item of list) item.relax = num(item.totalNum) - num(item.orderNum)
  },
}

export const groupRules: PagerRules<GroupItem> = {
  emptyKeyword: true,
  // The group-buy page sets page 1 itself before every refresh.
  refreshResetsPage: false,
  decorate(list, now) {
    for (const item of list) {
      item.midday = daysLeft(item.endTime, now)
      item.relax = num(item.grouponNum) - num(item.orderNum)
    }
  },
}

export const seckillRules: PagerRules<SeckillGoodsItem> = {
  emptyKeyword: true,
  read: readSeckill,
  // The answers carry no total: every slot shows one page.
  isDone: (count, total) => !Number.isFinite(num(total)) || count >= num(total),
}
