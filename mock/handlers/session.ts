// Login, logout, the WeChat callback, the share information and the micro-shop state that
// doubles as the session probe.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { currentUser, formFields, notLoggedIn, signIn, signOut, userTable } from '~mock/session'

function weChatOpenid(fields: Record<string, string>): string | undefined {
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
    const { loginName = '', loginPwd = '' } = await formFields(request)
    if (!loginName || !loginPwd) return HttpResponse.json({ status: -1, msg: '请输入账号和密码', data: null })
    const user = userTable().find((u) => u.loginName === loginName || (u.userPhone !== '' && u.userPhone === loginName))
    if (!user || user.loginPwd !== loginPwd) return HttpResponse.json({ status: -1, msg: '账号或密码错误', data: null })
    return HttpResponse.json({ status: 1, msg: '登录成功', data: { userId: user.userId } }, { headers: { 'Set-Cookie': signIn(user.userId) } })
  }),

  mswHttp.post(api('/addon/thirdlogin-thirdlogin-mobileweixinCallback'), async ({ request }) => {
    const openid = weChatOpenid(await formFields(request))
    if (!openid) return HttpResponse.json({ status: -1, msg: '微信授权失败', data: null })
    const user = userTable().find((u) => u.openid === openid)
    if (!user) return HttpResponse.json({ status: 2, msg: '请先绑定手机号', data: { openid } })
    return HttpResponse.json({ status: 1, msg: '登录成功', data: { userId: user.userId } }, { headers: { 'Set-Cookie': signIn(user.userId) } })
  }),

  mswHttp.all(api('/mobile/users/logout'), ({ request }) => {
    const expired = signOut(request)
    return HttpResponse.json({ status: 1, msg: '退出成功', data: null }, { headers: { 'Set-Cookie': expired } })
  }),

  mswHttp.get(api('/addon/distribut-distribut-shareInfo.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return HttpResponse.json({ status: 1, msg: '', data: { shareInfo: user.shareInfo } })
  }),

  mswHttp.get(api('/mobile/Distribut/index.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return HttpResponse.json({ status: user.shopStatus, msg: '', data: { shopStatus: user.shopStatus } })
  }),
]
