// Paying an order that exists on the server: online through the phone's payment service
// (`request_payment`, and `card_payment` for the membership fee), or from the balance with the
// pay password (`payPasswordConfirm`). The pages that pay differ only in data: the caller
// tables below. The routines send on a request client of their own.
//
// The pay password travels only in the wallet request's query, where the server reads it. It
// is never stored, logged (the log masks "payPwd"), or put into a message.
import { platform, type PayProvider } from '@/platform'
import { pageUrl, redirectTo, navigateTo, showLoading, hideLoading, showToast, type PageUrl } from '@/shell'
import type { Route } from '@/pages'
import { RequestClient } from '@/utils/request'
import { getApp } from '@/App'
import { readEnvelope, STATUS_FAILED } from './reader'
import { NET_FAIL } from './detail/shared'

const payClient = new RequestClient()

/** Money passes between checkouts, pay pages and result pages in yuan, as text or number. */
export type Amount = string | number
export type PayCode = 'weixinpays' | 'app_alipays' | 'wallets' | (string & {})

const PAY_FAILED = '支付失败'
/** The unpaid tab of the order list, where a failed payment can be tried again. */
const UNPAID = pageUrl('pages/order/order', { state: 1 })
/** The unpaid tab of the procurement orders. */
export const PROCUREMENT_UNPAID = pageUrl('pages/office/officeorder', { state: 1 })

export interface OnlineVariant {
  payObj: 'users' | 'usercard' | 'supplier'
  result: Route
  /** WeChat's prepay endpoint; the ordinary orders' when not given. */
  wechat?: string
  /** Where a failed payment leaves for; the unpaid ordinary orders when not given. */
  failedTo?: PageUrl
  /**
   * A prepay answer without order info: paid as a failure ("支付失败", the orders), or the
   * server's message alone (the caller decides where to go on).
   */
  refused?: 'failed' | 'message'
}

const onlineVariants = {
  request_payment: { payObj: 'users', result: 'pages/money/paySuccess' },
  card_payment: { payObj: 'usercard', result: 'pages/money/paycardSuccess' },
} satisfies Record<string, OnlineVariant>

/** How an online payment ended: the result page, a failure, a refused prepay, no connection, nothing to do. */
export type OnlineOutcome = 'paid' | 'failed' | 'refused' | 'unreached' | 'none'

function failed(to: PageUrl = UNPAID): void {
  showToast({ title: PAY_FAILED, icon: 'none', duration: 3000 })
  void redirectTo({ url: to }).then(() => showToast({ title: PAY_FAILED, icon: 'none', duration: 3000 }))
}

/** The order info of an answer: WeChat's `data` of a success, Alipay's bare order text. */
function orderInfo(payCode: PayCode, answer: unknown): unknown {
  if (payCode === 'weixinpays') {
    const env = readEnvelope(answer)
    return env?.ok && env.data !== null && env.data !== undefined && env.data !== '' ? env.data : undefined
  }
  return typeof answer === 'string' && answer.trim() !== '' ? answer : undefined
}

/**
 * The online payment of a routine's variant (`request_payment`, `card_payment`, and the
 * procurement orders' `gs_payment`, which brings its own row).
 */
export async function payOnline(variant: OnlineVariant, orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1): Promise<OnlineOutcome> {
  let provider: PayProvider
  let answer: unknown
  try {
    if (payCode === 'weixinpays') {
      provider = 'wxpay'
      // The server charges the order's own amount; needPay is what the caller was shown.
      answer = await payClient.request({ url: variant.wechat ?? '/mobile/Weixinpays/unifiedorder', method: 'POST', data: { out_trade_no: orderNo, needPay: amount, body: '' } })
    } else if (payCode === 'app_alipays') {
      provider = 'alipay'
      answer = await payClient.request({ url: '/mobile/Alipays/toAliPay', method: 'POST', data: { payObj: variant.payObj, orderNo, isBatch } })
    } else return 'none'
  } catch {
    // No connection: the caller's page stays as it was.
    return 'unreached'
  }
  const info = orderInfo(payCode, answer)
  if (info === undefined && variant.refused === 'message') {
    showToast({ title: readEnvelope(answer)?.msg || PAY_FAILED, icon: 'none', duration: 2000 })
    return 'refused'
  }
  try {
    if (info === undefined) throw new Error('no order info')
    await platform.payment.requestPayment(provider, info)
  } catch {
    failed(variant.failedTo)
    return 'failed'
  }
  await redirectTo({ url: pageUrl(variant.result, { pageType: '=creatOrder', amount }) })
  return 'paid'
}

/** Pays an order online with "weixinpays" or "app_alipays"; "wallets" does nothing. */
export function request_payment(orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1 = 0): Promise<OnlineOutcome> {
  return payOnline(onlineVariants.request_payment, orderNo, amount, payCode, isBatch)
}

/** The membership-fee order's `request_payment`. */
export function card_payment(orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1 = 0): Promise<OnlineOutcome> {
  return payOnline(onlineVariants.card_payment, orderNo, amount, payCode, isBatch)
}

/** The pages that start an online payment, and how. */
export type OnlinePayer = 'createOrder' | 'pay' | 'paypro' | 'paygroup' | 'paycard' | 'grouporder' | 'seckillorder' | 'pointOrder'

export interface OnlineCaller {
  routine: (orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1) => Promise<OnlineOutcome>
  /** The order's `isBatch`: several shops' orders have numbers of 18 characters or more. */
  isBatch: (orderNo: string) => 0 | 1
  /** Revive a lapsed login (`ioslogin`) before paying. */
  revive: boolean
  /**
   * When the revival fails: pay all the same (the server says if the session is gone), or,
   * for a checkout that has just made the order, start no payment and open the unpaid orders.
   */
  reviveFailed?: 'pay' | 'unpaid'
  /**
   * A checkout whose routine leaves a refused or unanswered prepay to it: the order is made,
   * so it opens these orders (a second submit would make a second order).
   */
  prepayFailedTo?: PageUrl
}

export const byLength = (orderNo: string): 0 | 1 => (orderNo.length >= 18 ? 1 : 0)
export const always = (v: 0 | 1) => () => v

export const onlineCallers: Record<OnlinePayer, OnlineCaller> = {
  createOrder: { routine: request_payment, isBatch: byLength, revive: true },
  pay: { routine: request_payment, isBatch: always(0), revive: true },
  paypro: { routine: request_payment, isBatch: always(0), revive: false },
  paygroup: { routine: request_payment, isBatch: always(0), revive: false },
  paycard: { routine: card_payment, isBatch: always(0), revive: false },
  grouporder: { routine: request_payment, isBatch: always(1), revive: false },
  seckillorder: { routine: request_payment, isBatch: always(0), revive: true, reviveFailed: 'unpaid' },
  pointOrder: { routine: request_payment, isBatch: always(1), revive: true, reviveFailed: 'unpaid' },
}

/**
 * A page's online payment: its `isBatch`, the login revived first where it says so. A caller
 * is a row of `onlineCallers`, or a row of its own (the procurement pages, beside their routine).
 */
export async function payOnlineAs(caller: OnlinePayer | OnlineCaller, orderNo: string, amount: Amount, payCode: PayCode): Promise<void> {
  const c = typeof caller === 'string' ? onlineCallers[caller] : caller
  if (c.revive) {
    try {
      await getApp().ioslogin()
    } catch {
      if (c.reviveFailed === 'unpaid') {
        failed()
        return
      }
    }
  }
  const outcome = await c.routine(orderNo, amount, payCode, c.isBatch(orderNo))
  if (!c.prepayFailedTo || (outcome !== 'refused' && outcome !== 'unreached')) return
  // A refusal has shown the server's message already.
  if (outcome === 'unreached') showToast({ title: NET_FAIL, icon: 'none', duration: 2000 })
  await redirectTo({ url: c.prepayFailedTo })
}

// ---------------------------------------------------------------------------------------------
// Balance payment

export type WalletPayer = 'createOrder' | 'pay' | 'paypro' | 'paygroup' | 'grouporder' | 'seckillorder' | 'pointOrder' | 'officecreateorder' | 'payoffice' | 'officepay'

interface WalletVariant {
  endpoint: '/mobile/Wallets/payByWallet' | '/mobile/Wallets/payByWallets'
  /** Not sent when undefined. */
  isBatch: 0 | 1 | undefined
  /** The pay page a refused password opens; none: the page stays with its message. */
  retry: Route | undefined
  /** The retry page over the paying page, or in its place (a checkout whose order is made). */
  retryBy?: 'redirect'
  result: Route
  /**
   * After an answer other than 1 and -1, or none: a checkout goes to the unpaid orders (a
   * second submit would make a second order); a pay page stays with its pay ways.
   */
  afterFailure: 'unpaid' | 'stay'
  /** The unpaid orders of `afterFailure`; the ordinary ones when not given. */
  unpaid?: PageUrl
  /** The result page's `pageType`, where it tells two kinds of payment apart. */
  pageType?: 'group'
}

export const walletVariants: Record<WalletPayer, WalletVariant> = {
  createOrder: { endpoint: '/mobile/Wallets/payByWallet', isBatch: 1, retry: 'pages/order/paypro', result: 'pages/money/paySuccess', afterFailure: 'unpaid' },
  pay: { endpoint: '/mobile/Wallets/payByWallet', isBatch: undefined, retry: 'pages/order/pay', result: 'pages/money/paySuccess', afterFailure: 'stay' },
  paypro: { endpoint: '/mobile/Wallets/payByWallet', isBatch: 1, retry: 'pages/order/paypro', result: 'pages/money/paySuccess', afterFailure: 'stay' },
  paygroup: { endpoint: '/mobile/Wallets/payByWallets', isBatch: 1, retry: 'pages/order/paygroup', result: 'pages/money/groupSuccess', afterFailure: 'stay', pageType: 'group' },
  grouporder: { endpoint: '/mobile/Wallets/payByWallet', isBatch: 1, retry: 'pages/order/paygroup', result: 'pages/money/paySuccess', afterFailure: 'unpaid' },
  seckillorder: { endpoint: '/mobile/Wallets/payByWallet', isBatch: 0, retry: 'pages/order/pay', result: 'pages/money/paySuccess', afterFailure: 'unpaid' },
  pointOrder: { endpoint: '/mobile/Wallets/payByWallet', isBatch: 1, retry: 'pages/order/pay', result: 'pages/money/paySuccess', afterFailure: 'unpaid' },
  // Procurement orders: the checkout, the pay page, and the leaner pay page no page opens.
  officecreateorder: { endpoint: '/mobile/Wallets/payByWallets', isBatch: 1, retry: 'pages/order/payoffice', retryBy: 'redirect', result: 'pages/money/groupSuccess', afterFailure: 'unpaid', unpaid: PROCUREMENT_UNPAID },
  payoffice: { endpoint: '/mobile/Wallets/payByWallets', isBatch: 1, retry: 'pages/order/payoffice', result: 'pages/money/groupSuccess', afterFailure: 'stay' },
  officepay: { endpoint: '/mobile/Wallets/payByWallet', isBatch: undefined, retry: undefined, result: 'pages/money/paygsSuccess', afterFailure: 'stay' },
}

/** Storage "payw1": 1 from a refused pay password until the retry pay page has read it. */
export const WRONG_PASSWORD_KEY = 'payw1'
export const WRONG_PASSWORD = '请输入正确密码'

export interface WalletPayment {
  orderNo: string
  amount: Amount
  /** Hides the host's pay-password modal. */
  hideModal: () => void
}

let walletOut = false

/**
 * The balance payment step, on the pay-password modal's `confirm`. A password that is not six
 * characters never reaches the server ("请输入正确密码", the modal stays). Refused (-1): the
 * server's message (else "请输入正确密码") for 2000 ms, then the retry page. Any other answer
 * "支付失败", no answer "网络异常，请稍后再试" (it may have been paid): a checkout then opens the
 * unpaid orders, so no second order is made by submitting again; a pay page stays. A second confirm while the request
 * is out does nothing. Resolves when the step has ended.
 */
export async function payPasswordConfirm(payer: WalletPayer, password: string, payment: WalletPayment): Promise<void> {
  if (typeof password !== 'string' || password.length !== 6) {
    showToast({ title: WRONG_PASSWORD, icon: 'none' })
    return
  }
  if (walletOut) return
  walletOut = true
  const v = walletVariants[payer]
  showLoading({ title: '加载中', mask: true })
  payment.hideModal()
  let answer: unknown
  let reached = true
  try {
    answer = await payClient.request({
      url: v.endpoint,
      data: { payPwd: password, orderNo: payment.orderNo, ...(v.isBatch === undefined ? {} : { isBatch: v.isBatch }) },
    })
  } catch {
    reached = false
  } finally {
    hideLoading()
    walletOut = false
  }
  const env = readEnvelope(answer)
  if (reached && env?.ok) {
    showToast({ title: '支付成功', icon: 'none' })
    await redirectTo({ url: pageUrl(v.result, { ...(v.pageType ? { pageType: v.pageType } : {}), amount: payment.amount }) })
  } else if (reached && env?.status === STATUS_FAILED) {
    showToast({ title: env.msg || WRONG_PASSWORD, icon: 'none', duration: 2000 })
    if (!v.retry) return
    await new Promise((r) => setTimeout(r, 1500))
    platform.storage.set(WRONG_PASSWORD_KEY, 1)
    const retry = { url: pageUrl(v.retry, { orderCode: payment.orderNo, money: payment.amount }) }
    await (v.retryBy === 'redirect' ? redirectTo(retry) : navigateTo(retry))
  } else {
    showToast({ title: reached ? PAY_FAILED : NET_FAIL, icon: 'none', duration: 2000 })
    if (v.afterFailure === 'unpaid') await redirectTo({ url: v.unpaid ?? UNPAID })
  }
}

/** Tests: forget a wallet request left out. */
export function resetPay(): void {
  walletOut = false
}
