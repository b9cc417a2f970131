// Records of the promotions area that the coupon cards, the goods-list members and the home
// tab read. Fields keep the server's names; numbers may arrive as numeric texts.
import type { PagedResult } from './envelope'
import type { GoodsDetail, GoodsShop } from './goods'

type Num = number | string

/** A coupon that can be received (the coupon cards draw it). */
export interface Coupon {
  couponId: Num
  /** Face value in yuan, shown as sent. */
  couponValue: Num
  /** The order amount from which it can be used, in yuan. */
  useMoney: Num
  startDate: string
  endDate: string
  /** 1 received by this user, 0 (or "0", or "") not. */
  isReceive?: Num | null
}

/** One entry of a flash-sale slot. `id` is the flash-sale entry, not the goods. */
export interface SeckillGoodsItem {
  id: Num
  goodsImg: string
  goodsName: string
  country_name: string
  secPrice: Num
  /** The progress to show, 0 to 100. */
  percent: Num
  hasBuyNum: Num
}

/** One flash-sale slot of the day ("/addon/seckill-goods-weTimes.html"). */
export interface SeckillSlot {
  id: Num
  title: string
  /** 1 running now, 0 not running. */
  status: Num
  startTime: string
  endTime: string
}

/** The flash-sale detail ("/addon/seckill-goods-wedetail"): the record itself, no envelope. */
export interface SeckillDetail extends Omit<GoodsDetail, 'shop'> {
  /** The record's own sale state (1 running, 0 not started): it decides only the countdown. */
  status: Num
  startTime: string
  endTime: string
  secPrice: Num
  secNum: Num
  hasBuyNum: Num
  /** The shop card reads `scores`. */
  shop?: Partial<GoodsShop> & { scores?: SeckillShopScores }
}

/** The shop card's values of a flash-sale detail. */
export interface SeckillShopScores {
  shopName?: string
  shopImg?: string
  goodsScore?: Num
  serviceScore?: Num
  timeScore?: Num
}

/** `data` of "/addon/seckill-goods-weHomeList.html". No `total`. */
export interface SeckillHome {
  seckTimer: { title: string; secEndTime: string; timeId?: Num }
  /** The slot's list; `data` is an empty text or list when there are none. */
  seckGodsList: Omit<PagedResult<SeckillGoodsItem>, 'total' | 'data'> & { data: SeckillGoodsItem[] | '' }
}

/** A points-exchange item. */
export interface IntegralGoodsItem {
  id: Num
  goodsId: Num
  goodsImg: string
  goodsName: string
  country_name: string
  /** The cash part; 0 or empty when it costs points only. */
  goodsPrice: Num
  /** The points price. */
  integralNum: Num
  /** The quota. */
  totalNum: Num
  /** Exchanged so far. */
  orderNum: Num
}

/** A group-buy item. */
export interface GrouponGoodsItem {
  grouponId: Num
  goodsId: Num
  goodsImg: string
  goodsName: string
  country_name: string
  grouponPrice: Num
  /** The quota. */
  grouponNum: Num
  /** Sold so far. */
  orderNum: Num
  /** End of the group buy, "YYYY-MM-DD hh:mm:ss". */
  endTime?: string
}

/** The group-buy detail ("/addon/groupon-goods-modetails"): the record itself, no envelope. */
export interface GrouponDetail extends GoodsDetail {
  grouponId: Num
  grouponPrice: Num
  /** The quota, and the pieces of it sold. */
  grouponNum: Num
  orderNum: Num
  /** Start and end of the offer, "YYYY-MM-DD hh:mm:ss". */
  createTime?: string
  endTime?: string
}
