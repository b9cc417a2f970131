// The daily sign-in: the streak of yesterday and today, and signing in once a day. A day
// before the seventh in a row earns 1 point, from the seventh on 3.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { signInsBetween, signToday } from '~mock/db/signins'
import { creditScore } from '~mock/db/wallet'

const DATE = /^\d{4}-\d{2}-\d{2}$/

export const signinHandlers = [
  // The records of the days asked (the client sends today with a trailing blank); `dataId`
  // carries the days in a row up to that day. Nothing signed: an empty text, as the server does.
  mswHttp.get(api('/mobile/userscores/pagesignScore'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const from = (f.startDate ?? '').trim()
    const to = (f.endDate ?? '').trim()
    if (!DATE.test(from) || !DATE.test(to)) return fail('日期有误', '')
    const list = signInsBetween(user.userId, from, to).map((r) => ({ dataId: r.streak, userId: r.userId, createTime: `${r.day} 08:00:00` }))
    return ok(list.length ? list : '')
  }),

  mswHttp.post(api('/mobile/userscores/signScore'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const row = signToday(user.userId)
    if (!row) return fail('今天已经签到过了')
    creditScore(user.userId, row.streak >= 7 ? 3 : 1, '每日签到')
    return ok(null, '签到成功')
  }),
]
