// The badges of the zones.
import type { Route } from '@/pages'

/** The discount and near-expiry zones' three (not tappable). */
export const TEMPORARY_BADGES = [
  { label: '知名大牌', icon: 'medal-o', colour: '#ff8a65' },
  { label: '品质保证', icon: 'shield-o', colour: '#2db79d' },
  { label: '超值价格', icon: 'gold-coin-o', colour: '#f6b93b' },
]

/** The member zone's four, each opening its page. */
export const VIP_BADGES: Array<{ label: string; icon: string; colour: string; route: Route }> = [
  { label: '积分兑换', icon: 'points', colour: '#c9a86a', route: 'pages/pointExchange/pointExchange' },
  { label: '新品上架', icon: 'new-o', colour: '#ff8a3d', route: 'pages/newpro/newpro' },
  { label: '名品折扣', icon: 'coupon-o', colour: '#ff6f91', route: 'pages/discount/discount' },
  { label: '增值服务', icon: 'service-o', colour: '#4a90e2', route: 'pages/value/value' },
]
