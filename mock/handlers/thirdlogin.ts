// Sign-in through WeChat and Apple: the providers record (which names the WeChat app
// callback by a relative path), the Apple callback, the callback of a WeChat login in a web
// page, and the picture of the Apple button. An identity the demo mall knows no account for
// waits in the visit until a password login binds it (mock/handlers/session.ts).
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, ok } from '~mock/reply'
import { signIn } from '~mock/session'
import { nextId } from '~mock/db/index'
import { allUsers, userByAppleid } from '~mock/db/users'
import { withVisit } from '~mock/db/visits'

/** The demo WeChat web login's codes: a WeChat user with an account, and one without. */
export const DEMO_WEB_CODES = { bound: 'demo-wx-bound', unbound: 'demo-wx-new' } as const

/** The path the providers record names for the WeChat app login (the silent re-login posts there too). */
export const WECHAT_CALLBACK = 'addon/thirdlogin-thirdlogin-mobileweixinCallback'

const signedIn = (userId: number) => ({ headers: { 'Set-Cookie': signIn(userId) } })

// Apple's "Sign in with Apple" button, black with rounded corners, 212 × 38.
const APPLE_BUTTON = `<svg xmlns="http://www.w3.org/2000/svg" width="424" height="76" viewBox="0 0 212 38">
<rect width="212" height="38" rx="8" fill="#000"/>
<path fill="#fff" d="M58.6 19.9c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.9-.9-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.2.8 1.1 1.7 2.3 2.9 2.3 1.1 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.5 1.3-2.6 0 0-2.5-1-2.5-3.7zm-2.3-6.8c.6-.8 1.1-1.8.9-2.9-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1.1.1 2.1-.5 2.8-1.3z"/>
<text x="70" y="24.5" fill="#fff" font-family="-apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif" font-size="14" font-weight="500">通过 Apple 登录</text>
</svg>`

export const thirdLoginHandlers = [
  mswHttp.get(api('/addon/thirdlogin-Thirdlogin-mobileDocumentLogins'), () => ok({ backUrl_weixin: WECHAT_CALLBACK, weixin: 1, apple: 1 })),

  // "success": the Apple ID has an account, and the session is signed in; "binding_login": it
  // has none yet, and waits in the visit for the binding login.
  mswHttp.post(api('/addon/thirdlogin-Thirdlogin-AppleCallback.html'), ({ request }) =>
    withVisit(request, async (visit) => {
      const { Token = '', openid = '' } = await fieldsOf(request)
      if (!Token || !openid) return fail('Apple 授权信息不完整')
      const user = userByAppleid(openid)
      if (user) return ok({ userId: user.userId }, 'success', signedIn(user.userId))
      visit.pending = { kind: 'apple', openid }
      return ok(null, 'binding_login')
    }),
  ),

  // WeChat's redirect to the web page brings a code; the demo knows two.
  mswHttp.get(api('/addon/thirdlogin-Thirdlogin-WXCallback'), ({ request }) =>
    withVisit(request, async (visit) => {
      const { code = '' } = await fieldsOf(request)
      if (code === DEMO_WEB_CODES.bound) {
        const user = allUsers().find((u) => u.openid)
        if (user) return ok({ userId: user.userId }, 'success', signedIn(user.userId))
      }
      if (code === DEMO_WEB_CODES.unbound) {
        visit.pending = { kind: 'weixin', openid: `demo-openid-web-${nextId()}` }
        return ok(null, 'binding_login')
      }
      return fail('授权码无效或已过期')
    }),
  ),

  mswHttp.get(api('/appimages/apple-id-maximum-corner-radii.png'), () =>
    new HttpResponse(APPLE_BUTTON, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } }),
  ),
]
