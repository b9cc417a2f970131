// How each member of the goods-list family differs from the core, as paging rules.
import type { GrouponGoodsItem, IntegralGoodsItem, SeckillGoodsItem } from '@/types/promotions'
import { readEnvelope, readListPage, readNumber, readRecord, type Page } from '@/common/reader'
import type { PagerRules } from './pager'
import { daysLeft, isBookingOnly, num } from './rules'
import type { ListGoods } from './types'

export type PointsItem = IntegralGoodsItem & { relax?: number }
export type GroupItem = GrouponGoodsItem & { relax?: number; midday?: number }

function flagBooking(list: ListGoods[], now: number): void {
  for (const item of list) item.expid = isBookingOnly(item, now)
}

/** Flash-sale answers: a slot's list itself once a slot is chosen, else inside the home record. */
export function readSeckill(answer: unknown, query: Record<string, unknown>): Page<SeckillGoodsItem> | null {
  const env = readEnvelope(answer)
  if (!env) return null
  const timeId = query.timeId
  const chosen = timeId !== undefined && timeId !== null && timeId !== ''
  const list = chosen ? env.data : readRecord(readRecord(env.data)?.seckGodsList)?.data
  // An empty text in place of the list means no goods.
  const page = readListPage<SeckillGoodsItem>(list === '' ? [] : list, 'id')
  return page && { ...page, total: readNumber(readRecord(env.data)?.total) }
}

const goods = { idKey: 'goodsId' } as const

export const goodsRules = {
  core: { ...goods, decorate: flagBooking } satisfies PagerRules<ListGoods>,
  goodstable: { ...goods, decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  goodsthree: { ...goods, decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  goodsvip: { ...goods, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  newlist: { ...goods, decorate: flagBooking, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  onelist: { ...goods, emptyKeyword: true } satisfies PagerRules<ListGoods>,
  world: { ...goods, plainRefresh: true } satisfies PagerRules<ListGoods>,
  goodsoffice: { ...goods } satisfies PagerRules<ListGoods>,
}

export const jflistRules: PagerRules<PointsItem> = {
  idKey: 'id',
  emptyKeyword: true,
  decorate(list) {
    for (const item of list) item.relax = num(item.totalNum) - num(item.orderNum)
  },
}

export const groupRules: PagerRules<GroupItem> = {
  idKey: 'grouponId',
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
  idKey: 'id',
  emptyKeyword: true,
  read: readSeckill,
  // The answers carry no total: every slot shows one page.
  isDone: ({ page, received }) => page.total === undefined || received >= page.total,
}
