// Login, logout, the WeChat callback and the share information (the micro-shop state, which
// doubles as the session probe, is answered in microshop.ts). A WeChat or Apple sign-in that
// found no account leaves its identity in the visit; the next password login of that visit
// binds it to the account.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { answer, fail, fieldsOf, notLoggedIn, ok, type Fields } from '~mock/reply'
import { currentUser, signIn, signOut } from '~mock/session'
import { allUsers, userByLogin, userByOpenid, type User } from '~mock/db/users'
import { knownVisit, withVisit } from '~mock/db/visits'

/** Binds the visit's waiting outside identity to `user` (taking it from whoever had it). */
function bindPending(request: Request, user: User, others: User[]): void {
  const visit = knownVisit(request)
  const pending = visit?.pending
  if (!visit || !pending) return
  const field = pending.kind === 'weixin' ? 'openid' : 'appleid'
  for (const other of others) if (other[field] === pending.openid) other[field] = ''
  user[field] = pending.openid
  visit.pending = undefined
}

function weChatOpenid(fields: Fields): string | undefined {
  if (fields.openid) return fields.openid
  for (const key of ['authResult', 'userInfo']) {
    try {
      const v = JSON.parse(fields[key] ?? '')
      const id = v?.openid ?? v?.openId
      if (typeof id === 'string' && id) return id
    } catch {
      // Not JSON: no openid in this field.
    }
  }
  return undefined
}

export const sessionHandlers = [
  mswHttp.post(api('/mobile/users/checkLogin'), async ({ request }) => {
    const { loginName = '', loginPwd = '' } = await fieldsOf(request)
    if (!loginName || !loginPwd) return fail('请输入账号和密码', null)
    const user = userByLogin(loginName)
    if (!user || user.loginPwd !== loginPwd) return fail('账号或密码错误', null)
    bindPending(request, user, allUsers())
    return ok({ userId: user.userId }, '登录成功', { headers: { 'Set-Cookie': signIn(user.userId) } })
  }),

  mswHttp.post(api('/addon/thirdlogin-thirdlogin-mobileweixinCallback'), ({ request }) =>
    withVisit(request, async (visit) => {
      const openid = weChatOpenid(await fieldsOf(request))
      if (!openid) return fail('微信授权失败', null)
      const user = userByOpenid(openid)
      if (!user) {
        visit.pending = { kind: 'weixin', openid }
        return answer(2, '请先注册或绑定账号', { openid })
      }
      return ok({ userId: user.userId }, '登录成功', { headers: { 'Set-Cookie': signIn(user.userId) } })
    }),
  ),

  mswHttp.all(api('/mobile/users/logout'), ({ request }) => {
    const expired = signOut(request)
    return ok(null, '退出成功', { headers: { 'Set-Cookie': expired } })
  }),

  mswHttp.get(api('/addon/distribut-distribut-shareInfo.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return ok({ shareInfo: user.shareInfo })
  }),
]
