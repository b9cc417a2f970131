// The goods' coupons on a detail page: the list behind the coupon row, and receiving one.
import { ref } from 'vue'
import type { Coupon } from '@/types/promotions'
import { STATUS_NOT_LOGGED_IN, readEnvelope, readList } from '@/common/reader'
import { NET_FAIL, openLogin, toast, type Fetch } from './shared'

export interface CouponOptions {
  loggedIn: () => boolean
  list: Fetch
  receive: (couponId: unknown) => Promise<unknown>
  /** The receive transport shows the server's message itself (a -10000 is not said twice). */
  transportSays?: boolean
}

export function useCoupons(options: CouponOptions) {
  const coupons = ref<Partial<Coupon>[]>([])
  /** The coupon row: hidden only when the list fails or the answer has no list. An empty list
   *  keeps the row, with an empty pop-up. */
  const hascoupon = ref(true)
  const receiving = ref(false)

  async function load(): Promise<void> {
    try {
      const data = readEnvelope(await options.list())?.data
      if (Array.isArray(data)) {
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
      } else toast(a?.msg || '暂不能领取优惠券')
    } catch {
      toast(NET_FAIL)
    } finally {
      receiving.value = false
    }
  }

  return { coupons, hascoupon, load, receive }
}
