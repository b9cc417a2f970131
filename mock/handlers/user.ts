// The signed-in user's record.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { currentUser, notLoggedIn } from '~mock/session'
import type { SeedUser } from '~mock/data/users'

/** The record as /mobile/Users/app_edit gives it: no login password, no WeChat id. */
export function userRecord(user: SeedUser): Record<string, unknown> {
  const { loginPwd: _pwd, openid: _openid, shareInfo: _share, shopStatus: _shop, ...record } = user
  return { ...record }
}

export const userHandlers = [
  mswHttp.get(api('/mobile/Users/app_edit'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return HttpResponse.json({ status: 1, msg: '', data: userRecord(user) })
  }),
]
