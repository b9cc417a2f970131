// Login, logout, the WeChat callback, the share information and the micro-shop state that
// doubles as the session probe.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { answer, fail, fieldsOf, notLoggedIn, ok, type Fields } from '~mock/reply'
import { currentUser, signIn, signOut } from '~mock/session'
import { userByLogin, userByOpenid } from '~mock/db/users'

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
    return ok({ userId: user.userId }, '登录成功', { headers: { 'Set-Cookie': signIn(user.userId) } })
  }),

  mswHttp.post(api('/addon/thirdlogin-thirdlogin-mobileweixinCallback'), async ({ request }) => {
    const openid = weChatOpenid(await fieldsOf(request))
    if (!openid) return fail('微信授权失败', null)
    const user = userByOpenid(openid)
    if (!user) return answer(2, '请先绑定手机号', { openid })
    return ok({ userId: user.userId }, '登录成功', { headers: { 'Set-Cookie': signIn(user.userId) } })
  }),

  mswHttp.all(api('/mobile/users/logout'), ({ request }) => {
    const expired = signOut(request)
    return ok(null, '退出成功', { headers: { 'Set-Cookie': expired } })
  }),

  mswHttp.get(api('/addon/distribut-distribut-shareInfo.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return ok({ shareInfo: user.shareInfo })
  }),

  mswHttp.get(api('/mobile/Distribut/index.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return answer(user.shopStatus, '', { shopStatus: user.shopStatus })
  }),
]
