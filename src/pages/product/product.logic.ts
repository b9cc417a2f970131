// What the product page makes of its answers: carousel, reward lines, reviews, the action
// area, the buy-now answer and the booking checks.
import type { AddCartRequest, AppraiseItem, GoodsDetail, RewardRule } from '@/types/goods'
import { toNumber } from '@/common/spec'

export interface CarouselItem {
  kind: 'video' | 'image'
  src: string
  poster: string
}

/** The video (when any) first, then the gallery; the first item's poster is the video thumb. */
export function carouselItems(detail: Pick<GoodsDetail, 'goodsVideo' | 'goodsVideoThumb' | 'gallery'>, root: string): CarouselItem[] {
  const items: CarouselItem[] = []
  if (detail.goodsVideo) items.push({ kind: 'video', src: root + detail.goodsVideo, poster: '' })
  for (const p of Array.isArray(detail.gallery) ? detail.gallery : []) if (p) items.push({ kind: 'image', src: root + p, poster: '' })
  if (items.length && detail.goodsVideoThumb) items[0].poster = root + detail.goodsVideoThumb
  return items
}

function on(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

export interface PromotionLine {
  /** "2、消费满99元，减5元" and the like; the number counts after the fixed first line. */
  text: string
  /** The gift line, "送…", when the rule gives one. */
  gift: string
}

export interface RewardView {
  rules: RewardRule[]
  headline: string
  lines: PromotionLine[]
}

/** The shop's reward rules as the promotion row shows them, from the rewards answer. */
export function rewardView(answer: unknown): RewardView {
  const data = (answer as { data?: unknown } | null | undefined)?.data as { dataFlag?: unknown; json?: unknown } | null | undefined
  if (!data || typeof data !== 'object' || Number(data.dataFlag) !== 1 || !Array.isArray(data.json)) return { rules: [], headline: '', lines: [] }
  const rules = (data.json as RewardRule[]).filter((r) => r && typeof r === 'object')
  const freeShip = rules.filter((r) => Number(r.favourableJson?.chk2) === 1).map((r) => toNumber(r.orderMoney))
  const headline = freeShip.length ? `全场满${Math.min(...freeShip)}包邮` : ''
  const lines = rules.map((r, i) => {
    const f = r.favourableJson ?? {}
    let text = `${i + 2}、消费满${r.orderMoney ?? ''}元`
    if (on(f.chk0)) text += `，减${f.chk0val ?? ''}元`
    if (on(f.chk3)) text += f.chk3val?.text ?? ''
    return { text, gift: on(f.chk1) ? `送${f.chk1val?.text ?? ''}` : '' }
  })
  return { rules, headline, lines }
}

/** What a detail answer means for both detail pages: the goods has gone (status -1), the
 *  load failed (any other status, or no record), or the record to show. */
export type DetailOutcome = { kind: 'gone' } | { kind: 'failed' } | { kind: 'shown'; detail: GoodsDetail }

export function detailOutcome(answer: unknown): DetailOutcome {
  const a = answer as { status?: unknown; data?: unknown } | null | undefined
  const status = Number(a?.status)
  if (status === -1) return { kind: 'gone' }
  const d = a?.data
  if (status !== 1 || !d || typeof d !== 'object' || Array.isArray(d)) return { kind: 'failed' }
  return { kind: 'shown', detail: d as GoodsDetail }
}

/** Reviews as the preview card shows them: default avatar and "游客" for anonymous ones. */
export function previewReviews(list: unknown, root: string): AppraiseItem[] {
  if (!Array.isArray(list)) return []
  const anon = (v: unknown) => v === null || v === undefined || v === '' || v === '***'
  return list
    .filter((r) => r && typeof r === 'object')
    .map((r: AppraiseItem) => ({
      ...r,
      userPhoto: r.userPhoto ? r.userPhoto : root + 'appimages/man.png',
      loginName: anon(r.loginName) ? '游客' : r.loginName,
      userName: anon(r.userName) ? '游客' : r.userName,
    }))
}

/** The good-review share as a whole percent; 0 when there are no reviews. */
export function praiseShare(sum: unknown, best: unknown): number {
  const s = toNumber(sum)
  return s > 0 ? Math.trunc((toNumber(best) / s) * 100) : 0
}

/** The cart button's dot: the count below 99, "99+" from 99 on, nothing at 0. */
export function cartDotText(count: number): string {
  if (!(count > 0)) return ''
  return count < 99 ? String(count) : '99+'
}

export type ActionArea = 'none' | 'noprice' | 'buy' | 'book'

/**
 * The bottom bar's actions. Nothing before the detail has arrived; a goods without a price
 * yet cannot be added; stock 1 or more and not expired can be bought; else it can be booked.
 */
export function actionArea(loaded: boolean, shopPrice: unknown, stock: unknown, expired: boolean): ActionArea {
  if (!loaded) return 'none'
  if (shopPrice === '待定价') return 'noprice'
  return toNumber(stock) >= 1 && !expired ? 'buy' : 'book'
}

export function buyNowRequest(goodsId: number, quantity: number, specId: number | undefined, shareuserId: string | undefined): AddCartRequest {
  const req: AddCartRequest = { buyNum: quantity, goodsId, goodsSpecId: specId ?? '', type: 1 }
  if (shareuserId) req.shareuserId = shareuserId
  return req
}

export type BuyNowOutcome = { kind: 'checkout'; cartNum: number } | { kind: 'login'; msg: string } | { kind: 'fail'; msg: string }

export const BUY_FAILED = '购买失败，请稍后再试'

/** Only status 1 with a numeric cart count goes on to the checkout. */
export function buyNowOutcome(answer: unknown): BuyNowOutcome {
  const a = answer && typeof answer === 'object' ? (answer as { status?: unknown; msg?: unknown; data?: { cartNum?: unknown } | null }) : {}
  const msg = typeof a.msg === 'string' ? a.msg : ''
  const status = Number(a.status)
  if (status === -10000) return { kind: 'login', msg }
  const raw = a.data?.cartNum
  const cartNum = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (status === 1 && Number.isFinite(cartNum)) return { kind: 'checkout', cartNum }
  // A status-1 message is a confirmation; it must not be shown for a purchase that stopped.
  return { kind: 'fail', msg: (status !== 1 && msg) || BUY_FAILED }
}

// The booking form's rules live with the shared booking code; these names stay for the pages.
export { bookingError, emptyBooking } from '@/common/booking'
