// Coupons that can be received, one contract for every host (the goods detail pages' coupon
// row, a shop's coupon tab, the new-customer page): the list, and receiving one.
//   useCoupons({ list, receive, loggedIn, read?, transportSays? })
// Receiving needs a login (logged out: the login page, nothing sent). Status 1: "领取优惠券成功"
// and the list again, so the card reads "已经领用"; -1: the server's text (a fixed one when it
// sends none); a lost session (-10000): the login page; no answer: the network text.
import { ref } from 'vue'
import type { Coupon } from '@/types/promotions'
import { STATUS_NOT_LOGGED_IN, readEnvelope, readList } from '@/common/reader'
import { NET_FAIL } from '@/utils/api'
import { openLogin, toast, type Fetch } from './shared'

/** A refusal without a text of the server's. */
export const RECEIVE_REFUSED = '对不起，该优惠券您的领取已达上限'

/** The goods coupons' list: `data` itself (null when the goods has none). */
export function goodsCouponList(answer: unknown): unknown[] | null {
  const data = readEnvelope(answer)?.data
  return Array.isArray(data) ? data : null
}

/** A shop's or the centre's coupons: the paged result's `data.data`. */
export function pagedCouponList(answer: unknown): unknown[] | null {
  const data = readEnvelope(answer)?.data
  const list = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as { data?: unknown }).data : undefined
  return Array.isArray(list) ? list : null
}

export interface CouponOptions {
  loggedIn: () => boolean
  list: Fetch
  receive: (couponId: unknown) => Promise<unknown>
  /** Where the list answer keeps its coupons; null: no list (default `goodsCouponList`). */
  read?: (answer: unknown) => unknown[] | null
  /** The receive transport shows the server's message itself (a -10000 is not said twice). */
  transportSays?: boolean
}

export function useCoupons(options: CouponOptions) {
  const coupons = ref<Partial<Coupon>[]>([])
  /** The coupon row: hidden only when the list fails or the answer has no list. An empty list
   *  keeps the row, with an empty pop-up. */
  const hascoupon = ref(true)
  const receiving = ref(false)

  const read = options.read ?? goodsCouponList

  async function load(): Promise<void> {
    try {
      const data = read(await options.list())
      if (data) {
        coupons.value = readList<Partial<Coupon>>(data)
        hascoupon.value = true
      } else hascoupon.value = false
    } catch {
      hascoupon.value = false
    }
  }

  async function receive(couponId: unknown): Promise<void> {
    if (!options.loggedIn()) {
      openLogin()
      return
    }
    if (receiving.value) return
    receiving.value = true
    try {
      const a = readEnvelope(await options.receive(couponId))
      if (a?.ok) {
        await load()
        toast('领取优惠券成功')
      } else if (a?.status === STATUS_NOT_LOGGED_IN) {
        if (!options.transportSays) toast(a.msg || '请登陆后操作')
        openLogin()
      } else if (a) toast(a.msg || RECEIVE_REFUSED)
      else toast(NET_FAIL)
    } catch {
      toast(NET_FAIL)
    } finally {
      receiving.value = false
    }
  }

  return { coupons, hascoupon, load, receive }
}
