// Seed of the system messages of the demo users, dated a few days back from now.
import { serverTime } from './catalogue'

export interface SeedMessage {
  id: number
  receiveUserId: number
  msgContent: string
  createTime: string
  /** 0 unread, 1 read. */
  msgStatus: 0 | 1
}

export function seedMessages(now = Date.now()): SeedMessage[] {
  const day = (n: number) => serverTime(new Date(now - n * 86400000))
  return [
    { id: 1, receiveUserId: 7, msgContent: '您的订单已发货，请留意查收。', createTime: day(0), msgStatus: 0 },
    { id: 2, receiveUserId: 7, msgContent: '新人专享券已放入您的账户，欢迎选购有机好物。', createTime: day(1), msgStatus: 1 },
    { id: 3, receiveUserId: 7, msgContent: '您的会员卡已开通，尊享会员价。', createTime: day(3), msgStatus: 1 },
    { id: 4, receiveUserId: 8, msgContent: '欢迎来到霁禾健康商城！', createTime: day(2), msgStatus: 1 },
  ]
}
