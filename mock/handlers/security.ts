// Account security of a signed-in user: the WeChat binding (shown and removed), the phone
// bound by SMS code, the login password changed, and the account deleted for good.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser, signOut } from '~mock/session'
import { removeUser, userByLogin } from '~mock/db/users'
import { sendCode, takeCode, withVisit } from '~mock/db/visits'

/**
 * Eleven digits with a second digit from 3 to 9: 13912345678 passes, while 12912345678, a +86
 * prefix or inner spaces fail, because the pattern is anchored at both ends.
 */
const PHONE = /^1[3-9]\d{9}$/

export const securityHandlers = [
  mswHttp.get(api('/mobile/users/GetthirdUsers'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { thirdCode = '' } = await fieldsOf(request)
    if (thirdCode !== 'weixin') return fail('不支持的第三方账号')
    // Binding is judged by openid alone, so the empty string UnboundthirdUsers writes reads as
    // unbound here.
    return user.openid ? ok({ thirdCode }, '已绑定') : fail('未绑定')
  }),

  mswHttp.post(api('/mobile/users/UnboundthirdUsers'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { thirdCode = '' } = await fieldsOf(request)
    // An account with no openid is refused too, so repeating the unbinding does not report success
    // twice.
    if (thirdCode !== 'weixin' || !user.openid) return fail('未绑定微信')
    user.openid = ''
    return ok(null, '解绑成功')
  }),

  // The number waits in the visit with its code; phoneEdit then binds it.
  mswHttp.post(api('/mobile/Users/sendCodeTie'), ({ request }) =>
    withVisit(request, async (visit) => {
      const user = currentUser(request)
      if (!user) return notLoggedIn()
      const { userPhone = '' } = await fieldsOf(request)
      if (!PHONE.test(userPhone)) return fail('手机号格式不正确')
      const owner = userByLogin(userPhone)
      // The user's own current number passes; only a number held by a different account is
      // refused.
      if (owner && owner.userId !== user.userId) return fail('该手机号已被其他账号绑定')
      // Asking again replaces the waiting number, so phoneEdit works with the latest one.
      visit.tie = { userId: user.userId, phone: userPhone }
      return sendCode(visit, userPhone)
    }),
  ),

  mswHttp.post(api('/mobile/Users/phoneEdit'), ({ request }) =>
    withVisit(request, async (visit) => {
      const user = currentUser(request)
      if (!user) return notLoggedIn()
      const { phoneCode = '' } = await fieldsOf(request)
      const tie = visit.tie
      // The visit is separate from the account, so a number left waiting by one user must not be
      // bound to another who signs in during the same visit.
      if (!tie || tie.userId !== user.userId) return fail('请先获取验证码')
      // The phone comes from the visit, not from this request, so the number bound is the one the
      // code was requested for. A wrong code returns before the tie is cleared.
      if (!takeCode(visit, tie.phone, phoneCode)) return fail('验证码错误')
      user.userPhone = tie.phone
      // With the tie gone, a second phoneEdit is told to request a code first.
      visit.tie = undefined
      return ok(null, '手机号绑定成功')
    }),
  ),

  mswHttp.post(api('/mobile/Users/editloginPwd'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { oldPass = '', newPass = '' } = await fieldsOf(request)
    // Checked before the new password's length, so a request wrong in both gets this answer.
    if (oldPass !== user.loginPwd) return fail('原始密码错误')
    // Not -1: that status means a wrong current password to the client.
    if (newPass.length < 6 || newPass.length > 12) return HttpResponse.json({ status: 0, msg: '密码须为6-12位' })
    user.loginPwd = newPass
    return ok(null, '修改成功')
  }),

  mswHttp.post(api('/mobile/Users/delUsers'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { loginPwd = '' } = await fieldsOf(request)
    if (loginPwd !== user.loginPwd) return fail('登录密码错误')
    removeUser(user.userId)
    // The same response carries the cookie from signOut, ending the session along with the
    // account.
    return ok(null, '账号已注销', { headers: { 'Set-Cookie': signOut(request) } })
  }),
]
