// System messages of each demo user.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { clone, onReset } from '~mock/db'
import { currentUser, notLoggedIn } from '~mock/session'
import { serverTime } from '~mock/data/catalogue'

export interface SystemMessage {
  id: number
  receiveUserId: number
  msgContent: string
  createTime: string
  /** 0 unread, 1 read. */
  msgStatus: 0 | 1
}

function seed(): SystemMessage[] {
  const day = (n: number) => serverTime(new Date(Date.now() - n * 86400000))
  return [
    { id: 1, receiveUserId: 7, msgContent: '您的订单已发货，请留意查收。', createTime: day(0), msgStatus: 0 },
    { id: 2, receiveUserId: 7, msgContent: '新人专享券已放入您的账户，欢迎选购有机好物。', createTime: day(1), msgStatus: 1 },
    { id: 3, receiveUserId: 7, msgContent: '您的会员卡已开通，尊享会员价。', createTime: day(3), msgStatus: 1 },
    { id: 4, receiveUserId: 8, msgContent: '欢迎来到霁禾健康商城！', createTime: day(2), msgStatus: 1 },
  ]
}

let messages: SystemMessage[] = []
onReset(() => {
  messages = clone(seed())
})

/** The messages table, for other handlers and per-test changes. */
export function messageTable(): SystemMessage[] {
  return messages
}

export const messageHandlers = [
  mswHttp.get(api('/mobile/Messages/pageQuery'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Number(q.get('page')) || 1)
    const pagesize = Math.max(1, Number(q.get('pagesize')) || 10)
    const mine = messages.filter((m) => m.receiveUserId === user.userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const data = mine.slice((page - 1) * pagesize, page * pagesize)
    return HttpResponse.json({ status: 1, msg: '', data: { total: mine.length, per_page: pagesize, current_page: page, data } })
  }),
  mswHttp.get(api('/mobile/Messages/ReadAllMessage'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    for (const m of messages) if (m.receiveUserId === user.userId) m.msgStatus = 1
    return HttpResponse.json({ status: 1, msg: '操作成功', data: null })
  }),
]
