// The goods' coupons on a detail page: the list behind the coupon row, and receiving one.
import { ref } from 'vue'
import type { Coupon } from '@/types/promotions'
import { envelope, isRecord } from './answer'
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
      const data = envelope(await options.list()).data
      if (Array.isArray(data)) {
        coupons.value = data.filter(isRecord) as Partial<Coupon>[]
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
      const a = envelope(await options.receive(couponId))
      if (a.status === 1) {
        await load()
        toast('领取优惠券成功')
      } else if (a.status === -10000) {
        if (!options.transportSays) toast(a.msg || '请登陆后操作')
        openLogin()
      } else toast(a.msg || '暂不能领取优惠券')
    } catch {
      toast(NET_FAIL)
    } finally {
      receiving.value = false
    }
  }

  return { coupons, hascoupon, load, receive }
}
