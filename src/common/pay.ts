// Paying an order that exists on the server: online through the phone's payment service
// (`request_payment`, and `card_payment` for the membership fee), or from the balance with the
// pay password (`payPasswordConfirm`). The pages that pay differ only in data: the caller
// tables below. The routines send on a request client of their own.
//
// The pay password travels only in the wallet request's query, where the server reads it. It
// is never stored, logged (the log masks "payPwd"), or put into a message.
import { platform, type PayProvider } from '@/platform'
import { pageUrl, redirectTo, navigateTo, showLoading, hideLoading, showToast } from '@/shell'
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

interface OnlineVariant {
  payObj: 'users' | 'usercard'
  result: Route
}

const onlineVariants = {
  request_payment: { payObj: 'users', result: 'pages/money/paySuccess' },
  card_payment: { payObj: 'usercard', result: 'pages/money/paycardSuccess' },
} satisfies Record<string, OnlineVariant>

function failed(): void {
  showToast({ title: PAY_FAILED, icon: 'none', duration: 3000 })
  void redirectTo({ url: UNPAID }).then(() => showToast({ title: PAY_FAILED, icon: 'none', duration: 3000 }))
}

/** The order info of an answer: WeChat's `data` of a success, Alipay's bare order text. */
function orderInfo(payCode: PayCode, answer: unknown): unknown {
  if (payCode === 'weixinpays') {
    const env = readEnvelope(answer)
    return env?.ok && env.data !== null && env.data !== undefined && env.data !== '' ? env.data : undefined
  }
  return typeof answer === 'string' && answer.trim() !== '' ? answer : undefined
}

async function payOnline(variant: OnlineVariant, orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1): Promise<void> {
  let provider: PayProvider
  let answer: unknown
  try {
    if (payCode === 'weixinpays') {
      provider = 'wxpay'
      // The server charges the order's own amount; needPay is what the caller was shown.
      answer = await payClient.request({ url: '/mobile/Weixinpays/unifiedorder', method: 'POST', data: { out_trade_no: orderNo, needPay: amount, body: '' } })
    } else if (payCode === 'app_alipays') {
      provider = 'alipay'
      answer = await payClient.request({ url: '/mobile/Alipays/toAliPay', method: 'POST', data: { payObj: variant.payObj, orderNo, isBatch } })
    } else return
  } catch {
    // No connection: the caller's page stays as it was.
    return
  }
  const info = orderInfo(payCode, answer)
  try {
    if (info === undefined) throw new Error('no order info')
    await platform.payment.requestPayment(provider, info)
  } catch {
    failed()
    return
  }
  await redirectTo({ url: pageUrl(variant.result, { pageType: '=creatOrder', amount }) })
}

/** Pays an order online with "weixinpays" or "app_alipays"; "wallets" does nothing. */
export function request_payment(orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1 = 0): Promise<void> {
  return payOnline(onlineVariants.request_payment, orderNo, amount, payCode, isBatch)
}

/** The membership-fee order's `request_payment`. */
export function card_payment(orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1 = 0): Promise<void> {
  return payOnline(onlineVariants.card_payment, orderNo, amount, payCode, isBatch)
}

/** The pages that start an online payment, and how. */
export type OnlinePayer = 'createOrder' | 'pay' | 'paypro' | 'paygroup' | 'paycard' | 'grouporder' | 'seckillorder' | 'pointOrder'

interface OnlineCaller {
  routine: typeof request_payment
  /** The order's `isBatch`: several shops' orders have numbers of 18 characters or more. */
  isBatch: (orderNo: string) => 0 | 1
  /** Revive a lapsed login (`ioslogin`) before paying. */
  revive: boolean
  /**
   * When the revival fails: pay all the same (the server says if the session is gone), or,
   * for a checkout that has just made the order, start no payment and open the unpaid orders.
   */
  reviveFailed?: 'pay' | 'unpaid'
}

const byLength = (orderNo: string): 0 | 1 => (orderNo.length >= 18 ? 1 : 0)
const always = (v: 0 | 1) => () => v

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

/** A page's online payment: its `isBatch`, the login revived first where it says so. */
export async function payOnlineAs(caller: OnlinePayer, orderNo: string, amount: Amount, payCode: PayCode): Promise<void> {
  const c = onlineCallers[caller]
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
  await c.routine(orderNo, amount, payCode, c.isBatch(orderNo))
}

// ---------------------------------------------------------------------------------------------
// Balance payment

export type WalletPayer = 'createOrder' | 'pay' | 'paypro' | 'paygroup' | 'grouporder' | 'seckillorder' | 'pointOrder'

interface WalletVariant {
  endpoint: '/mobile/Wallets/payByWallet' | '/mobile/Wallets/payByWallets'
  /** Not sent when undefined. */
  isBatch: 0 | 1 | undefined
  retry: Route
  result: Route
  /**
   * After an answer other than 1 and -1, or none: a checkout goes to the unpaid orders (a
   * second submit would make a second order); a pay page stays with its pay ways.
   */
  afterFailure: 'unpaid' | 'stay'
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
    await new Promise((r) => setTimeout(r, 1500))
    platform.storage.set(WRONG_PASSWORD_KEY, 1)
    await navigateTo({ url: pageUrl(v.retry, { orderCode: payment.orderNo, money: payment.amount }) })
  } else {
    showToast({ title: reached ? PAY_FAILED : NET_FAIL, icon: 'none', duration: 2000 })
    if (v.afterFailure === 'unpaid') await redirectTo({ url: UNPAID })
  }
}

/** Tests: forget a wallet request left out. */
export function resetPay(): void {
  walletOut = false
}
