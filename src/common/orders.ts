// The order actions shared by the order list, the order detail (and the procurement order
// pages): which buttons an order shows, the reason lists, the cancel / reject / refund sheets
// and the requests behind every button. The pages differ only in what follows an answer; that
// difference is the `OrderPage` rules object each page passes in.
import { reactive } from 'vue'
import { hideLoading, navigateTo, pageUrl, redirectTo, showLoading } from '@/shell'
import { http } from '@/utils/request'
import { $api, loginState } from '@/utils/api'
import { getApp } from '@/App'
import { isId, readEnvelope, readList, readNumber, readRecord, readText, STATUS_OK } from './reader'
import { cents, centsText } from './money'
import { NET_FAIL } from './detail/shared'
import type { ExpressCompany, ExpressDetails, ExpressInfo, Order, OrderGoodsLine, ReasonItem, RefundForm } from '@/types/order'

// ---- tabs -------------------------------------------------------------------------------

/** The list's tabs; the query `state` is the index. */
export const NAV_LIST: ReadonlyArray<{ label: string; type: string | null }> = [
  { label: '全部', type: null },
  { label: '待付款', type: 'waitPay' },
  { label: '待发货', type: 'waitDeliver' },
  { label: '待收货', type: 'waitReceive' },
  { label: '待评价', type: 'waitAppraise' },
  { label: '拒收取消', type: 'abnormal' },
  { label: '完成', type: 'finish' },
]

/** The tab of a query `state`; a missing or out-of-range one selects "全部". */
export function tabOf(state: unknown): number {
  const n = readNumber(state)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < NAV_LIST.length ? n : 0
}

// ---- reading ----------------------------------------------------------------------------

const flag = (value: unknown): number => readNumber(value) ?? 0

/** An order record, or null when the answer holds none. Its goods lines keep only records. */
export function readOrder(value: unknown): Order | null {
  const rec = readRecord(value)
  if (!rec || !isId(rec.orderId)) return null
  const order = { ...rec } as unknown as Order
  if ('list' in rec) order.list = readList<OrderGoodsLine>(rec.list)
  if ('goods' in rec) order.goods = readList<OrderGoodsLine>(rec.goods)
  return order
}

/** The carrier's answer in one of its forms; anything else is "nothing known". */
export function readExpressInfo(answer: unknown): ExpressInfo {
  const rec = readRecord(answer)
  const status = readNumber(rec?.status)
  const details = (value: unknown): ExpressDetails | undefined => {
    const e = readRecord(value)
    if (!e) return undefined
    const list = readList<Record<string, unknown>>(e.list).map((t) => ({ time: readText(t.time), context: readText(t.context) }))
    return { stateTxt: readText(e.stateTxt), expressName: readText(e.expressName), expressNo: readText(e.expressNo), logo: readText(e.logo), list }
  }
  if (status === 200) {
    const express = details(rec?.express)
    if (express) return { status: 200, express }
  }
  if (status === 1) {
    const data = readRecord(rec?.data)
    return data ? { status: 1, data: { express: details(data.express) } } : { status: 1 }
  }
  return { status: 'none' }
}

export function linesOf(order: Order): OrderGoodsLine[] {
  return order.list ?? order.goods ?? []
}

export function isGift(line: OrderGoodsLine): boolean {
  return cents(line.goodsPrice) === 0
}

/** The spec text to show: nothing when it is empty or 0. */
export function specText(line: OrderGoodsLine): string {
  const t = readText(line.goodsSpecNames)
  return t === '0' ? '' : t
}

/** The state text with its refund remark ("用户拒收，款未退" in the list, "用户拒收款未退" in the detail). */
export function statusText(order: Order, page: 'list' | 'detail'): string {
  const text = readText(order.status)
  if (text !== '用户拒收') return text
  const remark = flag(order.isRefund) === 1 ? '退款成功' : '款未退'
  return text + (page === 'list' ? '，' : '') + remark
}

/** A line's appraisal mark: only on a received order still taking appraisals. */
export function appraisalMark(order: Order, line: OrderGoodsLine): '' | '未评价' | '已评价' {
  if (flag(order.isAppraise) !== 0 || flag(order.orderStatus) !== 2) return ''
  const mark = 'goodsappraises' in line ? line.goodsappraises : line.appraise
  return mark === null || mark === undefined ? '未评价' : '已评价'
}

const PAY_NAMES: Record<string, string> = { wallets: '余额支付', weixinpays: '微信支付', app_alipays: '支付宝', alipays: '支付宝' }

/** "支付方式" of the detail: the way's name, "未支付" while unpaid, nothing for an unknown way. */
export function payFromName(payFrom: unknown): { text: string; unpaid: boolean } {
  if (payFrom === null || payFrom === undefined || payFrom === '') return { text: '未支付', unpaid: true }
  return { text: PAY_NAMES[readText(payFrom)] ?? '', unpaid: false }
}

/** "优惠金额": paid − goods − freight, with two decimals (negative when discounted). */
export function discountText(order: Order): string {
  return centsText((cents(order.realTotalMoney) ?? 0) - (cents(order.goodsMoney) ?? 0) - (cents(order.deliverMoney) ?? 0))
}

// ---- buttons ----------------------------------------------------------------------------

export type OrderAction = 'cancel' | 'pay' | 'remind' | 'chat' | 'receive' | 'reject' | 'complain' | 'refund' | 'refunding' | 'refunded'

export interface OrderButton {
  action: OrderAction
  label: string
  /** Drawn in the theme green. */
  primary?: boolean
  /** A red-outlined mark that does nothing. */
  mark?: boolean
}

const B: Record<OrderAction, OrderButton> = {
  cancel: { action: 'cancel', label: '取消订单' },
  pay: { action: 'pay', label: '立即支付', primary: true },
  remind: { action: 'remind', label: '提醒发货' },
  chat: { action: 'chat', label: '联系商家', primary: true },
  receive: { action: 'receive', label: '确认收货' },
  reject: { action: 'reject', label: '拒收' },
  complain: { action: 'complain', label: '订单投诉' },
  refund: { action: 'refund', label: '申请退款' },
  refunding: { action: 'refunding', label: '退款审核中', mark: true },
  refunded: { action: 'refunded', label: '已退款', mark: true },
}

/** The buttons of an order, in the order they stand, for the list or the detail's foot bar. */
export function orderButtons(order: Order, page: 'list' | 'detail'): OrderButton[] {
  const state = readNumber(order.orderStatus)
  const canComplain = flag(order.isComplain) !== 1
  if (page === 'detail') {
    const chat = { ...B.chat, primary: false }
    switch (state) {
      case -2:
        return [B.cancel, B.pay, chat]
      case 0:
        return [{ ...B.remind, primary: true }, chat]
      case 1:
        return [B.receive, B.reject, chat]
      case 2:
        return canComplain ? [{ ...B.complain, primary: true }, chat] : [chat]
      default:
        return [chat]
    }
  }
  switch (state) {
    case -2:
      return [B.cancel, B.pay]
    case 0:
      return [B.remind, B.chat]
    case 1:
      return [B.receive, B.reject, ...(canComplain ? [B.complain] : []), B.chat]
    case -3: {
      const allow = flag(order.allowRefund)
      const refunded = flag(order.isRefund)
      const refund = allow === 1 && refunded === 0 ? [B.refund] : allow === 0 && refunded === 0 ? [B.refunding] : allow === 0 && refunded === 1 ? [B.refunded] : []
      return [...refund, ...(canComplain ? [B.complain] : []), B.chat]
    }
    default:
      return []
  }
}

// ---- reason lists -----------------------------------------------------------------------

/** The detail's cancel reasons (the list takes the server's). */
export const DETAIL_CANCEL_REASONS: ReasonItem[] = ['下错单', '配送地址有误', '我有更好的商品想买', '商品信息与商家描述不一致', '其它'].map((dataName, i) => ({
  id: i + 1,
  dataVal: i + 1,
  dataName,
}))

async function dataList<T extends object>(url: string): Promise<T[]> {
  try {
    return readList<T>(readEnvelope(await http.request({ url }))?.data)
  } catch {
    return []
  }
}

export const loadCancelReasons = (): Promise<ReasonItem[]> => dataList<ReasonItem>('/mobile/Orders/getcancel')
/** The reject reasons without the server's last entry, a filler the client never offers. */
export const loadRejectReasons = async (): Promise<ReasonItem[]> => (await dataList<ReasonItem>('/mobile/Orders/getreject')).slice(0, -1)
export const loadExpressCompanies = (): Promise<ExpressCompany[]> => dataList<ExpressCompany>('/mobile/orders/getExpress')

// ---- requests ---------------------------------------------------------------------------

/** ok: status 1; refused: any other answer; failed: no answer at all. Each with the answer's msg. */
export type ActionOutcome = { kind: 'ok'; msg: string } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** POSTs an order form (an action, a complaint, an appraisal) and says how it went. */
export async function postForm(url: string, data: Record<string, unknown>): Promise<ActionOutcome> {
  let answer: unknown
  try {
    answer = await http.request({ url, method: 'POST', data })
  } catch {
    return { kind: 'failed' }
  }
  const env = readEnvelope(answer)
  return env?.status === STATUS_OK ? { kind: 'ok', msg: env.msg } : { kind: 'refused', msg: env?.msg ?? '' }
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// ---- links ------------------------------------------------------------------------------

const id = (value: unknown) => readText(value)

export const payUrl = (o: Order) => pageUrl('pages/order/pay', { orderCode: id(o.orderNo), money: id(o.needPay) })
export const chatUrl = (o: Order) => pageUrl('pages/chat/chat', { id: id(linesOf(o)[0]?.goodsId), shopId: id(o.shopId) })
export const complainUrl = (o: Order) => pageUrl('pages/order/complainOrder', { id: id(o.orderId) })
export const orderListUrl = (state: number) => pageUrl('pages/order/order', { state })
export const appraiseUrl = (o: Order, line: OrderGoodsLine) =>
  pageUrl('pages/order/orderappraisedetail', {
    orderId: id(o.orderId),
    goodsId: id(line.goodsId),
    ordergoodsId: id(line.id),
    cpname: id(line.goodsName),
    cpimg: id(line.goodsImg),
    goodsSpecId: id(line.goodsSpecId),
  })

// ---- the sheets and the handlers ---------------------------------------------------------

/** What a page does after an answer that the shared steps leave to it. */
export interface OrderPage {
  kind: 'list' | 'detail'
  /** List: the row of a cancelled, rejected or refunded order goes, 500 ms after the toast. */
  removeRow?(order: Order): void
}

/** The sheets' confirm button (an ideographic space between the two characters). */
export const OK_LABEL = '确\u3000定'

export const REFUND_TYPES = [
  { value: 0, label: '我要退款（无需退货）' },
  { value: 1, label: '我要退货退款' },
] as const

/** Start on the second entry, or the first when there is only one. */
const secondOr = (size: number) => (size > 1 ? 1 : 0)

function freshRefund(order: Order, reasons: number, companies: number): RefundForm {
  return {
    reason: secondOr(reasons),
    content: '',
    money: readText(order.realTotalMoney),
    id: readText(order.orderId),
    refundsstate: 1,
    expressID: secondOr(companies),
    expresscontent: '',
    refundstype: 0,
  }
}

export function useOrderActions(page: OrderPage) {
  const msg = (text: unknown) => $api.msg(text)
  const state = reactive({
    cancelReasons: (page.kind === 'detail' ? DETAIL_CANCEL_REASONS : []) as ReasonItem[],
    rejectReasons: [] as ReasonItem[],
    companies: [] as ExpressCompany[],
    /** The order of the open sheet. */
    order: null as Order | null,
    showCancel: false,
    showReject: false,
    showRefund: false,
    /** Cancel: the chosen reason's position, from 1. */
    cancelPosition: 1,
    /** Reject: the chosen reason's `dataVal`. */
    rejectValue: undefined as ReasonItem['dataVal'],
    refund: null as RefundForm | null,
    /** A sheet's confirm is waiting or its request is out: a second tap does nothing. */
    busy: false,
  })

  async function loadLists(): Promise<void> {
    const jobs: Promise<unknown>[] = [loadRejectReasons().then((l) => (state.rejectReasons = l))]
    if (page.kind === 'list') {
      jobs.push(loadCancelReasons().then((l) => (state.cancelReasons = l)))
      jobs.push(loadExpressCompanies().then((l) => (state.companies = l)))
    }
    await Promise.all(jobs)
  }

  /** Opens the list on a tab above the page, only after the request has completed. */
  const openList = (tab: number) => navigateTo({ url: orderListUrl(tab) })

  // Each sheet starts afresh for the order it opens for.
  function showForm(order: Order): void {
    state.order = order
    state.cancelPosition = 1
    state.showCancel = true
  }
  function hiddenForm(): void {
    state.showCancel = false
  }
  async function cancelOrder(): Promise<void> {
    const order = state.order
    if (!order || state.busy) return
    state.busy = true
    showLoading({ title: '请稍后' })
    try {
      await later(600)
      const out = await postForm('/mobile/orders/cancellation', { id: readText(order.orderId), reason: state.cancelPosition })
      hideLoading()
      state.showCancel = false
      if (page.kind === 'list') {
        if (out.kind === 'ok') {
          msg('取消成功')
          setTimeout(() => page.removeRow?.(order), 500)
        }
      } else if (out.kind === 'ok') await openList(1)
      else msg(out.kind === 'refused' ? out.msg || '操作失败，请重试' : NET_FAIL)
    } finally {
      hideLoading()
      state.busy = false
    }
  }

  function pay(order: Order): void {
    const url = payUrl(order)
    void (page.kind === 'list' ? redirectTo({ url }) : navigateTo({ url }))
  }

  async function noticeDeliver(order: Order): Promise<void> {
    if (flag(order.noticeDeliver) === 1) return msg('已提醒过，请稍后再来')
    if (state.busy) return
    state.busy = true
    try {
      const out = await postForm('/mobile/orders/noticeDeliver', { id: readText(order.orderId) })
      if (out.kind === 'failed') return msg(NET_FAIL)
      if (out.kind === 'refused') return msg(out.msg || '操作失败，请重试')
      if (page.kind === 'list') {
        await later(800)
        msg('提醒成功')
        order.noticeDeliver = 1
      } else {
        msg('提醒成功')
        await openList(2)
      }
    } finally {
      state.busy = false
    }
  }

  async function sayok(order: Order): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const out = await postForm('/mobile/orders/receive', { id: readText(order.orderId) })
      if (out.kind !== 'ok') return msg((out.kind === 'refused' && out.msg) || '操作失败，请重试')
      if (page.kind === 'list') {
        await openList(4)
        setTimeout(() => msg('确认成功'), 500)
      } else await openList(3)
    } finally {
      state.busy = false
    }
  }

  function showrejForm(order: Order): void {
    state.order = order
    state.rejectValue = state.rejectReasons[0]?.dataVal
    state.showReject = true
  }
  function hiddenrejForm(): void {
    state.showReject = false
  }
  async function reject(): Promise<void> {
    const order = state.order
    if (!order || state.busy) return
    const reason = readText(state.rejectValue)
    const data: Record<string, unknown> = { id: readText(order.orderId), reason }
    if (reason === '10000') data.content = '暂不输入'
    state.busy = true
    try {
      const out = await postForm('/mobile/orders/reject', data)
      if (out.kind === 'failed') return
      if (out.kind === 'refused') {
        if (page.kind === 'detail') msg(out.msg || '操作失败，请重试')
        return
      }
      msg('拒收成功')
      state.showReject = false
      if (page.kind === 'list') setTimeout(() => page.removeRow?.(order), 500)
      else await openList(3)
    } finally {
      state.busy = false
    }
  }

  function showmonForm(order: Order): void {
    state.order = order
    state.refund = freshRefund(order, state.rejectReasons.length, state.companies.length)
    state.showRefund = true
  }
  function hiddenmonForm(): void {
    state.showRefund = false
  }
  async function cancleok(): Promise<void> {
    const order = state.order
    const form = state.refund
    if (!order || !form || state.busy) return
    state.busy = true
    showLoading({ title: '请稍后' })
    try {
      await later(600)
      const out = await postForm('/mobile/orderrefunds/refund', { ...form, money: readText(order.realTotalMoney), id: readText(order.orderId) })
      hideLoading()
      state.showRefund = false
      if (out.kind === 'ok') {
        msg('申请退款成功')
        setTimeout(() => page.removeRow?.(order), 500)
      }
    } finally {
      hideLoading()
      state.busy = false
    }
  }

  async function toChat(order: Order): Promise<void> {
    if (page.kind === 'list') {
      try {
        await getApp().ioslogin()
      } catch {
        return
      }
    } else if (!loginState()) return
    await navigateTo({ url: chatUrl(order) })
  }

  const compain = (order: Order) => navigateTo({ url: complainUrl(order) })
  const appraise = (order: Order, line: OrderGoodsLine) => navigateTo({ url: appraiseUrl(order, line) })

  /** Runs a button's action. The marks do nothing. */
  function run(action: OrderAction, order: Order): void {
    const handlers: Record<OrderAction, (() => unknown) | undefined> = {
      cancel: () => showForm(order),
      pay: () => pay(order),
      remind: () => noticeDeliver(order),
      chat: () => toChat(order),
      receive: () => sayok(order),
      reject: () => showrejForm(order),
      complain: () => compain(order),
      refund: () => showmonForm(order),
      refunding: undefined,
      refunded: undefined,
    }
    void handlers[action]?.()
  }

  return {
    state,
    loadLists,
    run,
    showForm,
    hiddenForm,
    cancelOrder,
    pay,
    noticeDeliver,
    sayok,
    showrejForm,
    hiddenrejForm,
    reject,
    showmonForm,
    hiddenmonForm,
    cancleok,
    toChat,
    compain,
    appraise,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
