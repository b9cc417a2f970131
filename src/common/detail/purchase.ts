// Buying from a detail page: the bodies sent to the server cart, what its answers mean, the
// cart count they carry, the cart badge and the bottom bar's actions.
import { ref, type Ref } from 'vue'
import type { AddCartRequest } from '@/types/goods'
import { isSoldOut } from '@/common/spec'
import { openCheckout } from '@/common/cart'
import { STATUS_NOT_LOGGED_IN, readEnvelope, readNumber, readRecord } from '@/common/reader'
import { NET_FAIL, openLogin, toast } from './shared'

export const BUY_FAILED = '购买失败，请稍后再试'
export const ADD_FAILED = '加入购物车失败，请稍后再试'
export const NO_VARIANT = '该规格暂不可售，请选择其他规格'
export const SOLD_OUT = '库存不足'

export interface CartRequestOptions {
  /** 0 into the server cart, 1 buy now. */
  type: 0 | 1
  goodsId: number
  buyNum: number
  /** The chosen variant's id; none for a plain goods. */
  specId?: number | ''
  /** Only when the page was opened by a share. */
  shareuserId?: string
}

/** The body of the server cart's add: the sharer's id only when the page was opened with one. */
export function cartRequest(o: CartRequestOptions): AddCartRequest {
  const body: AddCartRequest = { buyNum: o.buyNum, goodsId: o.goodsId, goodsSpecId: o.specId ?? '', type: o.type }
  if (o.shareuserId) body.shareuserId = o.shareuserId
  return body
}

/** The server cart's count in an answer's `data.cartNum`; undefined when it is not a number. */
export function cartNumOf(answer: unknown): number | undefined {
  return readNumber(readRecord(readEnvelope(answer)?.data)?.cartNum)
}

export type BuyNowOutcome = { kind: 'checkout'; cartNum: number } | { kind: 'login'; msg: string } | { kind: 'fail'; msg: string }

/** Only status 1 with a cart count goes on to the checkout. */
export function buyNowOutcome(answer: unknown): BuyNowOutcome {
  const a = readEnvelope(answer)
  if (a?.status === STATUS_NOT_LOGGED_IN) return { kind: 'login', msg: a.msg }
  const cartNum = cartNumOf(answer)
  if (a?.ok && cartNum !== undefined) return { kind: 'checkout', cartNum }
  // A status-1 message is a confirmation; it must not be shown for a purchase that stopped.
  return { kind: 'fail', msg: (!a?.ok && a?.msg) || BUY_FAILED }
}

export type AddOutcome = { kind: 'added'; cartNum: number | undefined } | { kind: 'login'; msg: string } | { kind: 'fail'; msg: string }

/** Only status 1 counts as added; every other answer says why with the server's text. */
export function addOutcome(answer: unknown): AddOutcome {
  const a = readEnvelope(answer)
  if (a?.ok) return { kind: 'added', cartNum: cartNumOf(answer) }
  if (a?.status === STATUS_NOT_LOGGED_IN) return { kind: 'login', msg: a.msg || '请登陆后操作' }
  return { kind: 'fail', msg: a?.msg || ADD_FAILED }
}

/** The cart badge: the count, "99+" from 99 on; 0 for none or an unreadable count. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  return n >= 99 ? '99+' : String(Math.trunc(n))
}

/** The dot on a bottom bar's cart button: the badge text; an empty cart shows no dot, or "0"
 *  where the page always carries one (the promotion pages). */
export function cartDotText(count: unknown, options: { showZero?: boolean } = {}): string {
  const text = badgeText(count)
  return text === '0' && !options.showZero ? '' : text
}

export type ActionArea = 'none' | 'noprice' | 'buy' | 'book'

/**
 * The bottom bar's actions. Nothing before the detail has arrived; a goods without a price yet
 * (where the page says so) cannot be added; a goods in stock and not expired can be bought;
 * else it can be booked. A missing stock count is not sold out, as in the goods lists.
 */
export function actionArea(loaded: boolean, stock: unknown, expired: boolean, noPrice = false): ActionArea {
  if (!loaded) return 'none'
  if (noPrice) return 'noprice'
  return !isSoldOut(stock) && !expired ? 'buy' : 'book'
}

export interface PurchaseOptions {
  loggedIn: () => boolean
  /** A goods with specs whose choice has no sale variant: nothing may be sent for it. */
  noVariant: () => boolean
  /** Sends the server cart's add, type 0 or 1, in the page's wire form. */
  send: (type: 0 | 1) => Promise<unknown>
  /** Keeps the server cart's count the answer carried. */
  keepCount: (cartNum: number) => void
  /** The goods the checkout opens with. */
  goodsId: () => number
}

export function usePurchase(options: PurchaseOptions) {
  const buying = ref(false)
  const adding = ref(false)

  /** Buying and adding to the server cart both need a login and a choice with a variant. */
  function ready(): boolean {
    if (!options.loggedIn()) {
      openLogin()
      return false
    }
    if (options.noVariant()) {
      toast(NO_VARIANT)
      return false
    }
    return true
  }

  /** One request at a time per button: its flag is up until the answer or the failure. */
  async function sendOnce(busy: Ref<boolean>, type: 0 | 1, take: (answer: unknown) => void): Promise<void> {
    busy.value = true
    try {
      take(await options.send(type))
    } catch {
      toast(NET_FAIL)
    } finally {
      busy.value = false
    }
  }

  function refused(out: { kind: 'login' | 'fail'; msg: string }): void {
    toast(out.msg)
    if (out.kind === 'login') openLogin()
  }

  /** Buy now; `prepare` may stop it (a sold-out choice) after the login and variant checks. */
  async function buyNow(prepare?: () => boolean): Promise<void> {
    if (buying.value || !ready() || (prepare && !prepare())) return
    await sendOnce(buying, 1, (answer) => {
      const out = buyNowOutcome(answer)
      if (out.kind !== 'checkout') return refused(out)
      options.keepCount(out.cartNum)
      void openCheckout({ id: options.goodsId() })
    })
  }

  /** Into the server cart: "添加完成" only for an add the server made. */
  async function addToServerCart(): Promise<void> {
    if (adding.value || !ready()) return
    await sendOnce(adding, 0, (answer) => {
      const out = addOutcome(answer)
      if (out.kind !== 'added') return refused(out)
      toast('添加完成')
      if (out.cartNum !== undefined) options.keepCount(out.cartNum)
    })
  }

  return { buying, adding, ready, buyNow, addToServerCart }
}
