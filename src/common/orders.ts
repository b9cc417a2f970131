// The order actions shared by the order list, the order detail and the procurement order list
// and detail: which buttons an order shows, the reason lists, the cancel / reject / refund
// sheets and the requests behind every button. The pages differ only in what follows an
// answer; that difference is the `OrderPage` rules object each page passes in, and the
// ordinary and procurement orders differ in their `OrderFamily` (endpoints, reasons, links,
// follow-ups), written as data below.
import { reactive } from 'vue'
import { hideLoading, navigateTo, pageUrl, redirectTo, showLoading, showModal, type PageUrl } from '@/shell'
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

/** "支付方式" of the detail: the way's name, "未支付" while unpaid (null or absent), nothing for any other value, the empty text included. */
export function payFromName(payFrom: unknown): { text: string; unpaid: boolean } {
  if (payFrom === null || payFrom === undefined) return { text: '未支付', unpaid: true }
  return { text: PAY_NAMES[readText(payFrom)] ?? '', unpaid: false }
}

/** The procurement detail's "优惠金额" after "-￥": goods + freight − paid, with two decimals. */
export function savedText(order: Order): string {
  return centsText((cents(order.goodsMoney) ?? 0) + (cents(order.deliverMoney) ?? 0) - (cents(order.realTotalMoney) ?? 0))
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

/** The procurement orders' buttons: no refunds on the list, "售后" on the detail. */
export function procurementButtons(order: Order, page: 'list' | 'detail'): OrderButton[] {
  const state = readNumber(order.orderStatus)
  if (page === 'list') {
    const byState: Record<number, OrderButton[]> = { [-2]: [B.cancel, B.pay], 0: [B.remind, B.chat], 1: [B.receive, B.reject, B.chat], [-3]: [B.chat] }
    return state === undefined ? [] : (byState[state] ?? [])
  }
  const aftersale: OrderButton[] = flag(order.isComplain) !== 1 ? [{ action: 'complain', label: '售后' }] : []
  const chat = { ...B.chat, primary: false }
  switch (state) {
    case -2:
      return [B.cancel, B.pay, chat]
    case 0:
      return [...aftersale, { ...B.remind, primary: true }, chat]
    case 1:
      return [{ ...B.receive, primary: true }, B.reject, ...aftersale, chat]
    case 2:
      return flag(order.isAppraise) === 0 ? [...aftersale, chat] : [chat]
    default:
      return [chat]
  }
}

// ---- reason lists -----------------------------------------------------------------------

/** The detail's cancel reasons (the list takes the server's). */
export const DETAIL_CANCEL_REASONS: ReasonItem[] = ['下错单', '配送地址有误', '我有更好的商品想买', '商品信息与商家描述不一致', '其它'].map((dataName, i) => ({
  id: i + 1,
  dataVal: i + 1,
  dataName,
}))

/** The procurement detail's reject reasons (its list takes the server's "getabnormal"). */
export const PROCUREMENT_REJECT_REASONS: ReasonItem[] = ['没有按照约定时间送货', '商品质量与描述不一致', '商品有破损', '其它'].map((dataName, i) => ({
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
export const loadRejectReasons = async (url = '/mobile/Orders/getreject'): Promise<ReasonItem[]> => (await dataList<ReasonItem>(url)).slice(0, -1)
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
export const procurementPayUrl = (o: Order) => pageUrl('pages/order/payoffice', { orderCode: id(o.orderNo), money: id(o.needPay) })
export const chatUrl = (o: Order) => pageUrl('pages/chat/chat', { id: id(linesOf(o)[0]?.goodsId), shopId: id(o.shopId) })
export const complainUrl = (o: Order) => pageUrl('pages/order/complainOrder', { id: id(o.orderId) })
export const orderListUrl = (state: number) => pageUrl('pages/order/order', { state })
export const procurementListUrl = (state: number) => pageUrl('pages/office/officeorder', { state })
export const appraiseUrl = (o: Order, line: OrderGoodsLine) =>
  pageUrl('pages/order/orderappraisedetail', {
    orderId: id(o.orderId),
    goodsId: id(line.goodsId),
    ordergoodsId: id(line.id),
    cpname: id(line.goodsName),
    cpimg: id(line.goodsImg),
    goodsSpecId: id(line.goodsSpecId),
  })

// ---- the two families of orders ----------------------------------------------------------

/** What differs between the ordinary and the procurement orders. */
export interface OrderFamily {
  /** The four action endpoints. */
  endpoints: Record<'cancel' | 'remind' | 'receive' | 'reject', string>
  /** The list's reject reasons (the server's last entry is left out). */
  rejectReasonsUrl: string
  /** The detail's fixed reject reasons; without them the detail loads the list's. */
  detailRejectReasons?: ReasonItem[]
  /** The sent reject reason while the list has none to choose (its load failed). */
  rejectFallback?: number
  buttons(order: Order, page: 'list' | 'detail'): OrderButton[]
  payUrl(order: Order): PageUrl
  listUrl(state: number): PageUrl
  /** The list after a cancellation: the row goes, or it stays, marked "已取消". */
  listCancelled: 'remove' | 'mark'
  /** The list's cancel sheet and indicator stay until the answer, or go once it is sent. */
  listCancelWaits: boolean
  /** The list after a receipt: the list opens anew on this tab, or the row goes. */
  listReceived: number | 'remove'
  /** The list's pay page replaces the list, or opens above it. */
  listPay: 'redirect' | 'navigate'
  /** Customer service from the list: after reviving the session, or behind the login gate. */
  listChat: 'ioslogin' | 'gate'
  /** Asked before a receipt is sent. */
  receiptQuestion?: string
  /** The list tells every refusal and failure (the ordinary list keeps quiet on a cancel or reject). */
  listTellsAll: boolean
  /** The refund sheet and its express companies. */
  refunds: boolean
}

export const ORDINARY_ORDERS: OrderFamily = {
  endpoints: { cancel: '/mobile/orders/cancellation', remind: '/mobile/orders/noticeDeliver', receive: '/mobile/orders/receive', reject: '/mobile/orders/reject' },
  rejectReasonsUrl: '/mobile/Orders/getreject',
  buttons: orderButtons,
  payUrl,
  listUrl: orderListUrl,
  listCancelled: 'remove',
  listCancelWaits: true,
  listReceived: 4,
  listPay: 'redirect',
  listChat: 'ioslogin',
  listTellsAll: false,
  refunds: true,
}

export const PROCUREMENT_ORDERS: OrderFamily = {
  endpoints: {
    cancel: '/mobile/SupplierOrders/cancellation',
    remind: '/mobile/SupplierOrders/noticeDeliver',
    receive: '/mobile/SupplierOrders/receive',
    reject: '/mobile/SupplierOrders/reject',
  },
  rejectReasonsUrl: '/mobile/Orders/getabnormal',
  detailRejectReasons: PROCUREMENT_REJECT_REASONS,
  rejectFallback: 1,
  buttons: procurementButtons,
  payUrl: procurementPayUrl,
  listUrl: procurementListUrl,
  listCancelled: 'mark',
  listCancelWaits: false,
  listReceived: 'remove',
  listPay: 'navigate',
  listChat: 'gate',
  // A receipt cannot be taken back: a stray tap must not confirm it.
  receiptQuestion: '确认已收到货物？',
  listTellsAll: true,
  refunds: false,
}

// ---- the sheets and the handlers ---------------------------------------------------------

/** What a page does after an answer that the shared steps leave to it. */
export interface OrderPage {
  kind: 'list' | 'detail'
  /** The ordinary orders unless given. */
  family?: OrderFamily
  /** List: the row of a cancelled, rejected, refunded (or received procurement) order goes. */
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
  const family = page.family ?? ORDINARY_ORDERS
  const fixedRejects = page.kind === 'detail' ? family.detailRejectReasons : undefined
  const msg = (text: unknown) => $api.msg(text)
  /** Says why an action did not go through: the server's reason, or the network text. */
  const tell = (out: ActionOutcome) => msg(out.kind === 'refused' ? out.msg || '操作失败，请重试' : NET_FAIL)
  const state = reactive({
    cancelReasons: (page.kind === 'detail' ? DETAIL_CANCEL_REASONS : []) as ReasonItem[],
    rejectReasons: (fixedRejects ?? []) as ReasonItem[],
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
    const jobs: Promise<unknown>[] = fixedRejects ? [] : [loadRejectReasons(family.rejectReasonsUrl).then((l) => (state.rejectReasons = l))]
    if (page.kind === 'list') {
      jobs.push(loadCancelReasons().then((l) => (state.cancelReasons = l)))
      if (family.refunds) jobs.push(loadExpressCompanies().then((l) => (state.companies = l)))
    }
    await Promise.all(jobs)
  }

  /** Opens the list on a tab above the page, only after the request has completed. */
  const openList = (tab: number) => navigateTo({ url: family.listUrl(tab) })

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
      const sent = postForm(family.endpoints.cancel, { id: readText(order.orderId), reason: state.cancelPosition })
      if (page.kind === 'list' && !family.listCancelWaits) {
        hideLoading()
        state.showCancel = false
      }
      const out = await sent
      hideLoading()
      state.showCancel = false
      if (page.kind === 'list') {
        if (out.kind === 'ok') {
          msg('取消成功')
          setTimeout(() => (family.listCancelled === 'mark' ? markCancelled(order) : page.removeRow?.(order)), 500)
        } else if (family.listTellsAll) tell(out)
      } else if (out.kind === 'ok') await openList(1)
      else tell(out)
    } finally {
      hideLoading()
      state.busy = false
    }
  }

  /** A cancelled order stays in the list without buttons. */
  function markCancelled(order: Order): void {
    order.orderStatus = -1
    order.status = '已取消'
  }

  function pay(order: Order): void {
    const url = family.payUrl(order)
    void (page.kind === 'list' && family.listPay === 'redirect' ? redirectTo({ url }) : navigateTo({ url }))
  }

  async function noticeDeliver(order: Order): Promise<void> {
    if (flag(order.noticeDeliver) === 1) return msg('已提醒过，请稍后再来')
    if (state.busy) return
    state.busy = true
    try {
      const out = await postForm(family.endpoints.remind, { id: readText(order.orderId) })
      if (out.kind !== 'ok') return tell(out)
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
      if (family.receiptQuestion && !(await showModal({ content: family.receiptQuestion })).confirm) return
      const out = await postForm(family.endpoints.receive, { id: readText(order.orderId) })
      if (out.kind !== 'ok') return family.listTellsAll ? tell(out) : msg((out.kind === 'refused' && out.msg) || '操作失败，请重试')
      if (page.kind === 'list') {
        if (family.listReceived === 'remove') page.removeRow?.(order)
        else await openList(family.listReceived)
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
    const reason = readText(state.rejectValue ?? family.rejectFallback)
    const data: Record<string, unknown> = { id: readText(order.orderId), reason }
    if (reason === '10000' && family.refunds) data.content = '暂不输入'
    state.busy = true
    try {
      const out = await postForm(family.endpoints.reject, data)
      if (out.kind !== 'ok') {
        if (family.listTellsAll || (page.kind === 'detail' && out.kind === 'refused')) tell(out)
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
    if (page.kind === 'list' && family.listChat === 'ioslogin') {
      try {
        await getApp().ioslogin()
      } catch {
        msg(NET_FAIL)
        return
      }
    } else if (!loginState()) return
    // Without goods lines the chat opens on the shop alone (it needs no goods).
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
