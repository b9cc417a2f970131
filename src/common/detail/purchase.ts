// Buying from a detail page: the bodies sent to the server cart, what its answers mean, the
// cart count they carry, the cart badge and the bottom bar's actions.
import { ref, type Ref } from 'vue'
import type { AddCartRequest } from '@/types/goods'
import { isSoldOut } from '@/common/spec'
import { openCheckout } from '@/common/cart'
import { STATUS_FAILED, STATUS_NOT_LOGGED_IN, readEnvelope, readNumber, readRecord } from '@/common/reader'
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

/** The cart count beside the status (the procurement cart's answers), not inside `data`. */
export function topCartNumOf(answer: unknown): number | undefined {
  return readNumber(readRecord(answer)?.cartNum)
}

/** Only status 1 with a cart count goes on to the checkout. */
export function buyNowOutcome(answer: unknown, countOf: (answer: unknown) => number | undefined = cartNumOf): BuyNowOutcome {
  const a = readEnvelope(answer)
  if (a?.status === STATUS_NOT_LOGGED_IN) return { kind: 'login', msg: a.msg }
  const cartNum = countOf(answer)
  if (a?.ok && cartNum !== undefined) return { kind: 'checkout', cartNum }
  // A status-1 message is a confirmation; it must not be shown for a purchase that stopped.
  return { kind: 'fail', msg: (!a?.ok && a?.msg) || BUY_FAILED }
}

export type AddOutcome = { kind: 'added'; cartNum: number | undefined } | { kind: 'login'; msg: string } | { kind: 'fail'; msg: string }

/** Only status 1 counts as added; every other answer says why with the server's text. */
export function addOutcome(answer: unknown, countOf: (answer: unknown) => number | undefined = cartNumOf): AddOutcome {
  const a = readEnvelope(answer)
  if (a?.ok) return { kind: 'added', cartNum: countOf(answer) }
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
  /** Where the page's answers carry the cart count; `data.cartNum` by default. */
  countOf?: (answer: unknown) => number | undefined
  /** Awaited before a cart request (the procurement detail's session revival): the buy awaits
   *  it before its login check, the add after it. When it fails the action stops there. */
  revive?: () => Promise<unknown>
  /** Started beside the add's request, not awaited. */
  alongside?: () => void
  /** The add's confirmation ("添加完成" by default). */
  addedText?: string
  /** What a refused add (status -1) says in place of the server's text. */
  refusedText?: string
  /** Opens the checkout once buy now is taken; the ordinary checkout for the goods by default. */
  checkout?: () => void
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

  /** The session revival, where the page has one; false when it failed (the action stops). */
  async function revived(): Promise<boolean> {
    if (!options.revive) return true
    try {
      await options.revive()
      return true
    } catch {
      toast(NET_FAIL)
      return false
    }
  }

  /** Buy now; `prepare` may stop it (a sold-out choice) after the login and variant checks. */
  async function buyNow(prepare?: () => boolean): Promise<void> {
    if (buying.value) return
    if (options.revive) {
      // Up already while the revival is out: a second tap sends nothing.
      buying.value = true
      const ok = await revived()
      buying.value = false
      if (!ok) return
    }
    if (!ready() || (prepare && !prepare())) return
    await sendOnce(buying, 1, (answer) => {
      const out = buyNowOutcome(answer, options.countOf)
      if (out.kind !== 'checkout') return refused(out)
      options.keepCount(out.cartNum)
      if (options.checkout) options.checkout()
      else void openCheckout({ id: options.goodsId() })
    })
  }

  /** Into the server cart: the confirmation only for an add the server made. */
  async function addToServerCart(): Promise<void> {
    if (adding.value || !ready()) return
    if (options.revive) {
      adding.value = true
      const ok = await revived()
      adding.value = false
      if (!ok) return
    }
    options.alongside?.()
    await sendOnce(adding, 0, (answer) => {
      const out = addOutcome(answer, options.countOf)
      if (out.kind !== 'added') {
        const a = readEnvelope(answer)
        return refused(out.kind === 'fail' && a?.status === STATUS_FAILED && options.refusedText ? { ...out, msg: options.refusedText } : out)
      }
      toast(options.addedText ?? '添加完成')
      if (out.cartNum !== undefined) options.keepCount(out.cartNum)
    })
  }

  return { buying, adding, ready, buyNow, addToServerCart }
}
