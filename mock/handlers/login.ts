// Login by SMS code, the phone check, both registrations, the captcha, the password reset,
// the pay password (set, changed, or reset by SMS code), the account summary and the
// procurement cart the login pages count. The SMS codes, the captcha text
// and the reset's account live in the visitor's session (mock/db/visits.ts); every text
// message of the demo names its code, as no phone receives it.
import { createHash } from 'node:crypto'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '../url'
import { fail, fieldsOf, notLoggedIn, ok } from '../reply'
import { currentUser, signIn } from '../session'
import { nextId, onReset } from '../db/index'
import { addUser, summaryUser, userById, userByLogin } from '../db/users'
import { DEMO_SMS_CODE, sendCode, takeCode, withVisit, type Visit } from '../db/visits'
import { receivedCouponCount } from '../db/coupons'
import { captchas } from '../data/captchas'
import { ORDER_TABS, ordersOf } from '../db/orders'

export { DEMO_SMS_CODE }

/**
 * Eleven digits: a 1, then 3 to 9, then nine more; a number starting with 12 is refused.
 */
const PHONE = /^1[3-9]\d{9}$/
const NAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{6,12}$/

/** The captcha text, used up by any check (a new picture is needed after each try). */
function takeCaptcha(visit: Visit, text: string): boolean {
  const expected = visit.captcha
  // Cleared before the comparison, so a wrong try spends the text too. The empty value then
  // matches nothing, not even an empty answer. Only the typed text is upper-cased, so the stored
  // captcha texts must be in capitals.
  visit.captcha = ''
  return expected !== '' && text.trim().toUpperCase() === expected
}

/**
 * Both the SMS login and the registrations end here: the body carries the id, the cookie carries
 * the session.
 */
function signedIn(userId: number, msg: string): Response {
  return ok({ userId }, msg, { headers: { 'Set-Cookie': signIn(userId) } })
}

function bytesOf(dataUrl: string): ArrayBuffer {
  // The part after the comma is base64; atob yields one character per byte, which the loop copies
  // by its code.
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes.buffer
}

/**
 * Returns the new id for signedIn. The empty payPwd marks that none is set, so the first
 * editpayPwd asks for no old one. An account registration passes an empty phone, which later rules
 * out findPass and the pay password's SMS reset.
 */
function newUser(loginName: string, loginPwd: string, userPhone: string): number {
  const userId = nextId()
  addUser({
    userId,
    loginName,
    loginPwd,
    userName: null,
    userPhone,
    userPhoto: '',
    userSex: 0,
    userMoney: '0.00',
    payPwd: '',
    usercard: null,
    userstate: 0,
    openid: '',
    shareInfo: `S${userId}`,
    userScore: 0,
    rankName: '普通会员',
  })
  return userId
}

// The pictures take turns, from the first after every reset.
let captchaTurn = 0
// The turn lives in this module, outside the database, so it has to be put back by its own reset
// hook.
onReset(() => {
  captchaTurn = 0
})

/** The server keeps pay passwords as hashes; a new one has 6 to 12 characters. */
const payHash = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Must be checked on the plain text: an MD5 hash in hex has 32 characters whatever went in.
 */
const payPwdFits = (text: string) => text.length >= 6 && text.length <= 12

export const loginHandlers = [
  mswHttp.post(api('/mobile/users/getphoneverifycode2'), ({ request }) =>
    withVisit(request, async (visit) => {
      const { userPhone = '' } = await fieldsOf(request)
      if (!PHONE.test(userPhone)) return fail('手机号格式不正确')
      // Sent to any number: the login itself tells an unknown phone.
      return sendCode(visit, userPhone)
    }),
  ),

  mswHttp.post(api('/mobile/users/checkLoginByPhone'), ({ request }) =>
    withVisit(request, async (visit) => {
      const { loginNamea = '', mobileCode = '' } = await fieldsOf(request)
      const user = userByLogin(loginNamea)
      // The account found must carry this number as its phone; a name made of eleven digits also
      // satisfies NAME, so matching a login alone would not prove it.
      if (!user || user.userPhone !== loginNamea) return fail('该手机号尚未注册')
      if (!takeCode(visit, loginNamea, mobileCode)) return fail('验证码错误')
      return signedIn(user.userId, '登录成功')
    }),
  ),

  mswHttp.post(api('/mobile/users/checkUserPhone'), async ({ request }) => {
    const { userPhone = '' } = await fieldsOf(request)
    // Status 0 lets the client tell a malformed number from a taken one, which is refused through
    // fail.
    if (!PHONE.test(userPhone)) return HttpResponse.json({ status: 0, msg: '手机号格式不正确' })
    return userByLogin(userPhone) ? fail('手机号已被注册') : ok(undefined, '该手机号可以注册')
  }),

  mswHttp.post(api('/mobile/users/registerByAccount'), ({ request }) =>
    withVisit(request, async (visit) => {
      const { userPhone = '' } = await fieldsOf(request)
      if (!PHONE.test(userPhone)) return fail('手机号格式不正确')
      if (userByLogin(userPhone)) return fail('手机号已被注册')
      return sendCode(visit, userPhone)
    }),
  ),

  mswHttp.post(api('/mobile/users/register'), ({ request }) =>
    withVisit(request, async (visit) => {
      const f = await fieldsOf(request)
      const loginName = f.loginName ?? ''
      const loginPwd = f.loginPwd ?? ''
      // Password faults are refused before any code or captcha is taken, so correcting them costs
      // the visitor no new picture.
      if (loginPwd.length < 6 || loginPwd.length > 12) return fail('密码须为6-12位')
      if (loginPwd !== (f.reUserPwd ?? '')) return fail('两次密码不一致')
      // "2" is registration by phone: the number becomes both login name and phone, proved by the
      // SMS code. Other values register by name and captcha.
      if (f.sel === '2') {
        if (!PHONE.test(loginName)) return fail('手机号格式不正确')
        if (userByLogin(loginName)) return fail('手机号已被注册')
        if (!takeCode(visit, loginName, f.mobileCode ?? '')) return fail('短信验证码错误')
        return signedIn(newUser(loginName, loginPwd, loginName), '注册成功')
      }
      // Taken before the name checks, so a refused name does need a new picture.
      if (!takeCaptcha(visit, f.verifyCode ?? '')) return fail('验证码错误')
      if (!NAME.test(loginName)) return fail('用户名须为6-12位字母、数字或汉字')
      if (userByLogin(loginName)) return fail('用户名已被占用')
      return signedIn(newUser(loginName, loginPwd, ''), '注册成功')
    }),
  ),

  mswHttp.get(api('/mobile/users/getVerify'), ({ request }) =>
    withVisit(request, (visit) => {
      // The counter is shared by all visitors and wraps: with 3 pictures, turns 0, 1, 2, 3 give 0,
      // 1, 2, 0.
      const pick = captchas[captchaTurn++ % captchas.length]
      // A newer picture replaces the text of the last, hence no-store: a cached picture would show
      // a text that no longer counts.
      visit.captcha = pick.text
      return new HttpResponse(bytesOf(pick.png), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } })
    }),
  ),

  mswHttp.post(api('/mobile/users/findPass'), ({ request }) =>
    withVisit(request, async (visit) => {
      const f = await fieldsOf(request)
      if (f.step === '1') {
        // Starting over drops the earlier reset first, so a failed step 1 cannot leave an old
        // verification usable.
        visit.reset = undefined
        if (!takeCaptcha(visit, f.verifyCode ?? '')) return fail('验证码错误')
        const user = userByLogin(f.loginName ?? '')
        if (!user || !user.userPhone) return fail('该手机号未绑定账号')
        visit.reset = { userId: user.userId, verified: false }
        return ok({ loginName: user.loginName, userPhone: user.userPhone }, '账号验证通过')
      }
      // Later steps take the account from the session, not from the request, and look it up again
      // in case it has gone.
      const user = visit.reset && userById(visit.reset.userId)
      if (!visit.reset || !user) return fail('请重新验证账号')
      if (f.step === '2') {
        // Another mode is refused before takeCode is reached.
        if (f.modes !== '1' || !takeCode(visit, user.userPhone, f.Checkcode ?? '')) return fail('验证码错误')
        visit.reset.verified = true
        return ok(undefined, '验证通过')
      }
      if (f.step === '3') {
        if (!visit.reset.verified) return fail('请先验证手机')
        const pwd = f.loginPwd ?? ''
        if (pwd.length < 6 || pwd.length > 12) return fail('密码须为6-12位')
        if (pwd !== f.repassword) return fail('两次密码不一致')
        user.loginPwd = pwd
        // One verification serves one change; a refused password above leaves it in place for
        // another try.
        visit.reset = undefined
        return ok(undefined, '修改成功')
      }
      return fail('参数错误')
    }),
  ),

  mswHttp.post(api('/mobile/users/getfindPhone'), ({ request }) =>
    withVisit(request, (visit) => {
      const user = visit.reset && userById(visit.reset.userId)
      if (!user) return fail('请重新验证账号')
      // The code goes to the phone on record, which step 1 made sure exists.
      return sendCode(visit, user.userPhone)
    }),
  ),

  mswHttp.get(api('/mobile/users/index'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    // Counted as the order list's tabs filter them; "退换/售后" counts the orders in after-sale.
    const made = ordersOf(user.userId)
    // The name must be a key of ORDER_TABS, as filter throws without a function. The reply's names
    // differ: waitSend counts waitDeliver, finish counts abnormal.
    const count = (tab: string) => made.filter(ORDER_TABS[tab]).length
    const order = { waitPay: count('waitPay'), waitSend: count('waitDeliver'), waitReceive: count('waitReceive'), waitAppraise: count('waitAppraise'), finish: count('abnormal') }
    return ok({ user: summaryUser(user), order, coupons: receivedCouponCount(user.userId) })
  }),

  // The pay password is compared as a hash and never sent back or logged.
  mswHttp.post(api('/mobile/Users/editpayPwd'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const { oldPass = '', newPass = '' } = await fieldsOf(request)
    // With no pay password set, the old one is not asked for.
    if (user.payPwd && payHash(oldPass) !== user.payPwd) return fail('原始密码错误')
    // Not -1: that status means a wrong old password to the client.
    if (!payPwdFits(newPass)) return HttpResponse.json({ status: 0, msg: '支付密码须为6-12位' })
    user.payPwd = payHash(newPass)
    return ok(undefined, '设置成功')
  }),

  mswHttp.post(api('/mobile/Users/backpayCode'), ({ request }) =>
    withVisit(request, async (visit) => {
      const user = currentUser(request)
      if (!user) return notLoggedIn()
      const { userPhone = '' } = await fieldsOf(request)
      // The first test matters for accounts without a phone: an empty field would otherwise equal
      // the empty number.
      if (!user.userPhone || userPhone !== user.userPhone) return fail('手机号不正确')
      // Asking for a new code withdraws an earlier verification.
      visit.payReset = undefined
      return sendCode(visit, user.userPhone)
    }),
  ),

  mswHttp.post(api('/mobile/Users/verifybackPay'), ({ request }) =>
    withVisit(request, async (visit) => {
      const user = currentUser(request)
      if (!user) return notLoggedIn()
      const { phoneCode = '' } = await fieldsOf(request)
      if (!user.userPhone || !takeCode(visit, user.userPhone, phoneCode)) return fail('验证码错误')
      // The id is kept, not a mere flag, so after a change of account in the same session the
      // reset below is refused.
      visit.payReset = user.userId
      return ok(undefined, '验证成功')
    }),
  ),

  // No code travels here: only a verification in the same session lets the reset through.
  mswHttp.post(api('/mobile/Users/resetbackPay'), ({ request }) =>
    withVisit(request, async (visit) => {
      const user = currentUser(request)
      if (!user) return notLoggedIn()
      if (visit.payReset !== user.userId) return fail('请先验证手机')
      const { newPass = '' } = await fieldsOf(request)
      if (!payPwdFits(newPass)) return fail('支付密码须为6-12位')
      user.payPwd = payHash(newPass)
      // Used up only on success; a password of the wrong length can be corrected without a new
      // code.
      visit.payReset = undefined
      return ok(undefined, '重置成功')
    }),
  ),
]
