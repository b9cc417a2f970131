// The me tab's rules apart from its screen: the tools grid and the micro-shop entry's label,
// the account summary as the figures show it, the unread dot, and the order badges.
import type { PageUrl } from '@/shell'
import { readEnvelope, readPage, readRecord, STATUS_NOT_LOGGED_IN } from '@/common/reader'
import { isUnread } from '@/common/system-messages'

/** What the me tab exposes to the pages above it. */
export interface UserExposed {
  /** Reruns the load step (WeChat check, micro-shop status). */
  load(): void
}

export interface Tool {
  title: string
  color: string
  icon: string
  /** Empty: "正在开发中". */
  url: PageUrl | ''
}

const ACCENT = '#2db79d'
const SECOND = '#f39c4a'

/** The grid's 13 entries; entry 8 is relabelled by the micro-shop status. */
export function moreTools(): Tool[] {
  const t = (title: string, icon: string, url: PageUrl, i: number): Tool => ({ title, icon, url, color: i < 5 ? ACCENT : SECOND })
  return [
    t('地址管理', 'location-o', '/pages/address/address', 0),
    t('我的评价', 'comment-o', '/pages/order/appaise?state=4', 1),
    t('我的投诉', 'warning-o', '/pages/order/complainlist', 2),
    t('浏览记录', 'browsing-history-o', '/pages/history/history', 3),
    t('我要充值', 'gold-coin-o', '/pages/user/account/deposit', 4),
    t('增值服务', 'gem-o', '/pages/value/value', 5),
    t('健康管家', 'like-o', '/pages/value/doct', 6),
    t('企业采购', 'cluster-o', '/pages/office/officeapply', 7),
    t('我要开店', 'shop-o', '/pages/pointExchange/pointExchange', 8),
    t('会员手册', 'vip-card-o', '/pages/user/member', 9),
    t('缺货列表', 'todo-list-o', '/pages/order/nogoods', 10),
    t('我的收藏', 'star-o', '/pages/favor/favor', 11),
    t('设置', 'setting-o', '/pages/set/set', 12),
  ]
}

/** The index of the micro-shop entry. */
export const SHOP_ENTRY = 8

type ShopEntry = Pick<Tool, 'title' | 'url'>
const OPEN_SHOP: ShopEntry = { title: '我要开店', url: '/pages/user/myshop' }

/** The entry after the status answer; undefined leaves it as it is. */
export function shopEntry(loggedIn: boolean, status: number | undefined): ShopEntry | undefined {
  if (!loggedIn) return OPEN_SHOP
  if (status === 1) return { title: '我的小店', url: '/pages/user/myindex' }
  if (status === 0) return { title: '我的小店', url: '/pages/user/myshopmodi' }
  if (status === 5) return OPEN_SHOP
  if (status === 2) return { title: '我要开店', url: '/pages/user/myshopmodi' }
  return undefined
}

/** The entry when the page's login flag changes, before a status answer: the last status's
 *  entry, so a shop under review leads to its review page (after "店铺还在审核中"), not to the
 *  dashboard of an open shop. */
export function interimShopEntry(loggedIn: boolean, status: number | undefined): ShopEntry {
  if (loggedIn && (status === 1 || status === 0)) return shopEntry(true, status)!
  return OPEN_SHOP
}

export type OrderKey = 'waitPay' | 'waitSend' | 'waitReceive' | 'waitAppraise' | 'finish'

export const orderItems: Array<{ title: string; key: OrderKey; icon: string; url: PageUrl }> = [
  { title: '待付款', key: 'waitPay', icon: 'pending-payment', url: '/pages/order/order?state=1' },
  { title: '待发货', key: 'waitSend', icon: 'send-gift-o', url: '/pages/order/order?state=2' },
  { title: '待收货', key: 'waitReceive', icon: 'logistics', url: '/pages/order/order?state=3' },
  { title: '待评价', key: 'waitAppraise', icon: 'comment-o', url: '/pages/order/order?state=4' },
  { title: '退换/售后', key: 'finish', icon: 'after-sale', url: '/pages/order/order?state=5' },
]

/** The shown user, the order counts and the coupon count; '' while nothing is shown. */
export interface Shown {
  my: Record<string, unknown> | ''
  orderdata: Record<string, unknown> | ''
  couponno: string | number | ''
}

const isZero = (v: unknown) => v === 0 || v === '0' || v === '' || v === null || v === undefined

/**
 * The account summary as the page keeps it, or undefined when the answer has no summary (the
 * shown values then stay). Points and coupons of 0 become the text "0" and so show; a balance
 * of the number 0 stays 0 and shows "***".
 */
export function readSummary(answer: unknown): Shown | undefined {
  const data = readRecord(readEnvelope(answer)?.data)
  if (!data) return undefined
  const user = readRecord(data.user)
  const my = user ? { ...user, userScore: isZero(user.userScore) ? '0' : user.userScore } : ''
  const order = readRecord(data.order) ?? ''
  const c = data.coupons
  const couponno = isZero(c) ? '0' : typeof c === 'number' || typeof c === 'string' ? c : '0'
  return { my, orderdata: order, couponno }
}

/** A figure as shown: "***" for nothing (a missing value, the empty text, the number 0). */
export function figure(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '***'
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '***'
}

/** An order item's badge, or '' for none (a count of 0, empty, or no counts shown). */
export function orderBadge(orderdata: Shown['orderdata'], key: OrderKey): string {
  if (orderdata === '') return ''
  const v = orderdata[key]
  if (isZero(v)) return ''
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/**
 * The unread flag after the newest messages' answer: 1 at the first unread message (the
 * message list's rule), 0 when every listed one is read, unchanged for an empty list or a
 * not-logged-in answer.
 */
export function unreadAfter(answer: unknown, current: number): number {
  if (readEnvelope(answer)?.status === STATUS_NOT_LOGGED_IN) return current
  const items = readPage(answer)?.items ?? []
  if (!items.length) return current
  return items.some(isUnread) ? 1 : 0
}
