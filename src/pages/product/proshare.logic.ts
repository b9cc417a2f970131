// What the share-link detail page makes of its values and answers: the split price, the cart
// badge, the server-cart bodies and the add-to-cart answer.
import type { AddCartRequest } from '@/types/goods'

/** The price with its whole part and its last three characters (point and decimals) apart. */
export function splitPrice(price: unknown): { whole: string; cents: string } {
  const text = price === undefined || price === null ? '' : String(price)
  if (/^\d[\d,]*\.\d{2}$/.test(text)) return { whole: text.slice(0, -3), cents: text.slice(-3) }
  return { whole: text, cents: '' }
}

/** The cart icon's badge: the count, "99+" from 99 on. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  return n >= 99 ? '99+' : String(Math.trunc(n))
}

/** The body sent to the server cart: the sharer's id only when the page was opened with one. */
export function cartRequest(type: 0 | 1, goodsId: number, buyNum: number, selId: number | '', shareuserId: string): AddCartRequest {
  const body: AddCartRequest = { buyNum, goodsId, goodsSpecId: selId, type }
  if (shareuserId) body.shareuserId = shareuserId
  return body
}

export type AddOutcome = { kind: 'added'; cartNum: number | undefined } | { kind: 'login'; msg: string } | { kind: 'fail'; msg: string }

export const ADD_FAILED = '加入购物车失败，请稍后再试'

/** Only status 1 counts as added; every other answer says why with the server's text. */
export function addOutcome(answer: unknown): AddOutcome {
  const a = answer && typeof answer === 'object' ? (answer as { status?: unknown; msg?: unknown; data?: { cartNum?: unknown } | null }) : {}
  const msg = typeof a.msg === 'string' ? a.msg : ''
  const status = Number(a.status)
  if (status === 1) {
    const raw = a.data?.cartNum
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    return { kind: 'added', cartNum: Number.isFinite(n) ? n : undefined }
  }
  if (status === -10000) return { kind: 'login', msg: msg || '请登陆后操作' }
  return { kind: 'fail', msg: msg || ADD_FAILED }
}
