// Account security on the demo mall: user 7 has the phone 13800000000, WeChat bound and a pay
// password; user 8 has no phone. Both log in with "123456".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { DEMO_SMS_CODE } from '~mock/handlers/login'
import { createMemoryCredentials, openPage, signIn, type PageApp } from '../../harness'
import { useStore } from '@/store'

const SET = 'pages/set/set'
const MENU = 'pages/set/account_security/security'
const PHONE = 'pages/set/account_security/phone'
const WX = 'pages/set/account_security/wx'
const DELETE = 'pages/set/account_security/deluser'
const PASSWORD = 'pages/set/account_security/update_password'
const SECOND = 'pages/set/account_security/qrcode'

/**
 * Keyed by shop id, with one line of two pieces; the deletion test seeds a matching cartno of 2.
 */
const CART = { '1': { shopId: 1, shopName: '霁禾自营', promotion: [], list: [{ goodsId: 101, gid: 0, number: 2 }] } }

/** Signed in as the user, the user record in the store as the app keeps it. */
async function open(route: string, userId = 7, options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  const user = userById(userId)!
  // The test's own storage is spread last and adds to the session or replaces parts of it.
  // `payPwd` is kept as a flag, not as the stored digest.
  const storage = { ...(await signIn(userId)), userInfo: { userId, loginName: user.loginName, userPhone: user.userPhone, payPwd: user.payPwd ? '1' : '' }, ...options.storage }
  // `from` can be replaced by the options, but the merged `storage` has to come after them;
  // otherwise options.storage would take its place and the session would be lost.
  return openPage(route, { from: SET, ...options, storage })
}

const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * The cast hides a null: if the button is not on the page, reading `disabled` or `textContent`
 * throws and the test fails there.
 */
const button = (app: PageApp, selector = '.account__submit') => app.el(selector) as HTMLButtonElement
/**
 * Finds the cell whose trimmed title equals the text exactly. A missing row gives undefined, which
 * fails the comparison instead of passing unnoticed.
 */
const rowValue = (app: PageApp, title: string) =>
  [...document.querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')?.textContent?.trim()

async function fill(app: PageApp, fields: Record<string, string>): Promise<void> {
  // Types only and does not wait for the form's recheck; a test that reads the button's state
  // afterwards advances the time itself.
  for (const [name, text] of Object.entries(fields)) await app.type(`[name=${name}]`, text)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('security menu', () => {
  // In the last case one answer is HTML and the other has null data. Both rows then read as
  // unbound although the store holds user 7's phone, so the rows follow the server and not the
  // stored record.
  it.each([
    ['user 7', 7, [], { 手机号: '13800000000', 微信: '已绑定', 登陆密码: '修改', 支付密码: '修改支付密码' }],
    ['user 8, WeChat not bound', 8, [mswHttp.get(api('/mobile/users/GetthirdUsers'), () => HttpResponse.json({ status: -1, msg: '未绑定' }))], { 手机号: '去绑定', 微信: '去绑定', 支付密码: '去设置' }],
    ['answers it cannot read', 7, [mswHttp.get(api('/mobile/users/GetthirdUsers'), () => HttpResponse.html('<p>x</p>')), mswHttp.get(api('/mobile/Users/app_edit'), () => HttpResponse.json({ status: 1, data: null }))], { 手机号: '去绑定', 微信: '去绑定' }],
  ])('%s', async (_case, userId, handlers, rows) => {
    const app = await open(MENU, userId, { handlers })
    // Only the rows a case lists are compared.
    for (const [title, value] of Object.entries(rows)) expect(rowValue(app, title)).toBe(value)
  })

  it('is reached from settings, opens its pages, and reads the server again on every show', async () => {
    const app = await open(SET)
    await app.tap('安全设置')
    expect(app.topRoute()).toBe(MENU)
    await app.tap('登陆密码')
    expect(app.topRoute()).toBe(PASSWORD)
    // Changes the number at the server while the menu is covered by another page. The store still
    // has the old one, so the new number can only appear through another read when the menu is
    // shown.
    userById(7)!.userPhone = '13700000000'
    await app.back()
    expect(rowValue(app, '手机号')).toBe('13700000000')
    for (const [row, route] of [['手机号', PHONE], ['微信', WX], ['支付密码', 'pages/set/account_security/update_payPassword']]) {
      await app.tap(row)
      expect(app.topRoute()).toBe(route)
      await app.back()
    }
  })
})

describe('phone binding', () => {
  it('binds a first phone by SMS code: "下一步", then the new number and "绑定成功"', async () => {
    const app = await open(PHONE, 8)
    expect(app.text()).toContain('您还没有绑定了手机号码。请继续操作')
    expect(button(app).textContent).toContain('下一步')
    await app.type('[name=phone]', '13700000000')
    await app.tap('获取验证码')
    expect(sent(app, '/mobile/Users/sendCodeTie')[0].fields).toEqual({ userPhone: '13700000000' })
    expect(app.toasts().at(-1)).toContain('验证码已发送')
    // The resend countdown is already running when the answer is in.
    expect(app.text()).toContain('119s')
    expect(button(app).disabled).toBe(true)
    await app.type('[name=code]', DEMO_SMS_CODE)
    await app.tap('下一步')
    // The new number is not part of this request. The server binds the one it sent the code to, as
    // the user record shows two lines down.
    expect(sent(app, '/mobile/Users/phoneEdit')[0].fields).toEqual({ phoneCode: DEMO_SMS_CODE })
    expect(app.toasts().at(-1)).toBe('手机号绑定成功')
    expect(userById(8)!.userPhone).toBe('13700000000')
    expect(app.text()).toContain('您已经绑定了13700000000,如果要换号绑定。请继续操作')
    expect(button(app).textContent).toContain('绑定成功')
    // The finished state cannot be submitted again.
    expect(button(app).disabled).toBe(true)
  })

  it('the bound number is refused before any request', async () => {
    const app = await open(PHONE, 7)
    expect(button(app).textContent).toContain('修改手机号码')
    await app.type('[name=phone]', '13800000000')
    await app.tap('获取验证码')
    // The typed number is compared with the bound one on the phone, so no code is requested.
    expect(app.toasts()).toEqual(['输入手机号已绑定'])
    expect(sent(app, '/mobile/Users/sendCodeTie')).toEqual([])
  })

  // Without a handler the demo mall itself refuses the wrong code; the second case answers with
  // status 0 in its place. Either way the text shown is the server's.
  it.each([
    ['a wrong code', [], '验证码错误'],
    ['another status', [mswHttp.post(api('/mobile/Users/phoneEdit'), () => HttpResponse.json({ status: 0, msg: '操作太频繁' }))], '操作太频繁'],
  ])('%s: the server\'s message, the page stays as it was', async (_case, handlers, toast) => {
    const app = await open(PHONE, 7, { handlers })
    await app.type('[name=phone]', '13700000000')
    await app.tap('获取验证码')
    await app.type('[name=code]', '000000')
    await app.tap('修改手机号码')
    expect(app.toasts().at(-1)).toBe(toast)
    expect(userById(7)!.userPhone).toBe('13800000000')
    expect(button(app).textContent).toContain('修改手机号码')
  })

  it('a code taken from the clipboard enables the button without typing', async () => {
    // Faked before the page opens, so that a timer the page starts is driven by `advance`.
    vi.useFakeTimers()
    let clip = ''
    // Both functions work on the `clip` variable, so the test can change the clipboard behind the
    // page's back and the next read sees it.
    const app = await open(PHONE, 7, { platform: { clipboard: { getText: async () => clip, setText: async (t) => void (clip = t) } } })
    expect(app.calls('clipboard.setText')[0].args).toEqual([''])
    await app.type('[name=phone]', '13700000000')
    await app.tap('获取验证码')
    // Set only after the code was asked for, in the order a shopper would copy it from the
    // message. The page picks it up within the second advanced below.
    clip = DEMO_SMS_CODE
    await app.advance(1000)
    expect((app.el('[name=code]') as HTMLInputElement).value).toBe(DEMO_SMS_CODE)
    expect(button(app).disabled).toBe(false)
  })
})

describe('WeChat unbinding', () => {
  it('unbinds after the question, then shows a fresh menu on top', async () => {
    const app = await open(WX, 7)
    expect(app.text()).toContain('您正在进行微信解绑')
    await app.tap('我要解绑')
    expect(app.modals().at(-1)?.content).toBe('确定要解绑')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['解绑成功'])
    expect(userById(7)!.openid).toBe('')
    // The menu is opened anew on top of the unbinding page, which stays in the stack. Being new,
    // it reads the binding again and shows it as gone.
    expect(app.routes()).toEqual([SET, WX, MENU])
    expect(rowValue(app, '微信')).toBe('去绑定')
  })

  it('a refused unbinding, or a cancelled question, leaves everything as it was', async () => {
    // Replaces the demo mall's unbinding with a refusal. The first round is cancelled and must
    // send nothing; the second is confirmed and gets this answer.
    const app = await open(WX, 7, { handlers: [mswHttp.post(api('/mobile/users/UnboundthirdUsers'), () => HttpResponse.json({ status: -1, msg: '未绑定微信' }))] })
    await app.tap('我要解绑')
    await app.tap('取消')
    expect(sent(app, '/mobile/users/UnboundthirdUsers')).toEqual([])
    await app.tap('我要解绑')
    await app.tap('确定')
    // The refusal's text is not shown to the user.
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual([SET, WX])
  })

  // The second case lets the logout request fail at the network. The checks are the same for both,
  // so leaving the account on the phone does not depend on the server's answer.
  it.each([
    ['answered', []],
    ['without an answer', [mswHttp.get(api('/mobile/users/logout'), () => HttpResponse.error())]],
  ])('not bound: "我要退出" logs out through the one routine, the logout request %s', async (_case, handlers) => {
    vi.useFakeTimers()
    // Saved logins live in a store of their own, apart from app storage, so the two are checked
    // separately.
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: '123456' })
    const app = await open(WX, 7, {
      storage: { shopArr: CART, sync: 1 },
      platform: { credentials },
      handlers: [mswHttp.get(api('/mobile/users/GetthirdUsers'), () => HttpResponse.json({ status: -1, msg: '' })), ...handlers],
    })
    expect(app.text()).toContain('您还没绑定。请退出系统，')
    await app.tap('我要退出')
    expect(app.modals().at(-1)?.content).toBe('确定要退出登录么')
    await app.tap('确定')
    // Faked timers stand still until advanced, so whatever the logout defers within 200 ms has run
    // before the checks.
    await app.advance(200)
    expect(useStore().hasLogin).toBe(false)
    // A logout keeps the cart and its count and drops the rest, the session, the user record and
    // `sync` included. Account deletion, in contrast, leaves nothing.
    expect(Object.keys(app.storage.data()).sort()).toEqual(['cartno', 'shopArr'])
    expect(credentials.data()).toEqual({})
    expect(app.topRoute()).toBe('pages/index/index')
  })

  it('shows the unbound state until the answer says bound', async () => {
    // The promise never settles, so the page stays in the state it has before any answer.
    const app = await open(WX, 7, { handlers: [mswHttp.get(api('/mobile/users/GetthirdUsers'), () => new Promise<Response>(() => {}))] })
    expect(app.text()).toContain('我要退出')
  })
})

describe('account deletion', () => {
  it('after the password and the question: nothing of the account stays on the phone, the cart included', async () => {
    vi.useFakeTimers()
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: '123456', mobileAndPwd: { password: '123456' } })
    // Seeds the cart, its count and a saved login, so that finding both stores empty at the end
    // shows they were cleared and not just never filled.
    const app = await open(DELETE, 7, { storage: { shopArr: CART, cartno: 2, sync: 1 }, platform: { credentials } })
    await app.type('[name=loginPwd]', '123456')
    await app.tap('.account__submit')
    expect(app.modals().at(-1)?.content).toBe('确定要注销账号吗?')
    await app.tap('确定')
    expect(sent(app, '/mobile/Users/delUsers')[0].fields).toEqual({ loginPwd: '123456' })
    expect(app.toasts()).toContain('账号已注销')
    await app.advance(200)
    expect(useStore().hasLogin).toBe(false)
    // Stricter than the logout, where shopArr and cartno remain.
    expect(app.storage.data()).toEqual({})
    expect(credentials.data()).toEqual({})
    expect(userById(7)).toBeUndefined()
    expect(app.topRoute()).toBe('pages/index/index')
    // The badge is not part of storage, so its removal has to be checked on its own.
    expect(app.badge(2)).toBeUndefined()
  })

  // `asked` tells whether the question comes up. Five characters are refused before it; six pass
  // the length rule, and the server refuses them after "确定".
  it.each([
    ['a short password', '12345', false, ['原始密码少于6位']],
    ['a wrong password', '654321', true, ['登录密码错误']],
  ])('%s: refused, still logged in, storage kept', async (_case, password, asked, toasts) => {
    const app = await open(DELETE, 7, { storage: { shopArr: CART } })
    await app.type('[name=loginPwd]', password)
    await app.tap('.account__submit')
    if (asked) await app.tap('确定')
    expect(app.modals().length).toBe(asked ? 1 : 0)
    expect(app.toasts()).toEqual(toasts)
    expect(useStore().hasLogin).toBe(true)
    expect(app.storage.get('shopArr')).toEqual(CART)
    expect(app.topRoute()).toBe(DELETE)
  })

  it('a cancelled question sends nothing; "忘记密码？" replaces the page with the reset for this account', async () => {
    const app = await open(DELETE, 7)
    await app.type('[name=loginPwd]', '123456')
    await app.tap('.account__submit')
    await app.tap('取消')
    expect(sent(app, '/mobile/Users/delUsers')).toEqual([])
    await app.tap('忘记密码？')
    // The deletion page is no longer in the stack, so going back from the reset leads to settings.
    expect(app.routes()).toEqual([SET, 'pages/public/forgetPassword/step1'])
    expect(app.topQuery()).toEqual({ loginName: '13800000000' })
  })
})

describe('login password change', () => {
  // The rows follow the order of the checks: old, new, confirmation, then the comparison. In each
  // row the fields before the failing one are valid, so just one rule can answer.
  it.each([
    [{ oldPass: '12345' }, '原始密码少于6位'],
    [{ oldPass: '123456', newPass: '12345' }, '新密码少于6位'],
    [{ oldPass: '123456', newPass: '654321', confirmPass: '65432' }, '确认密码少于6位'],
    [{ oldPass: '123456', newPass: '654321', confirmPass: '654322' }, '密码输入不一致'],
  ])('%j is refused with "%s" before any request', async (fields, toast) => {
    const app = await open(PASSWORD, 7)
    await fill(app, fields)
    // On this form the button works with short fields and the rules are applied on the tap; the
    // second form below keeps it disabled instead.
    await app.tap('确定')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/Users/editloginPwd')).toEqual([])
  })

  it('changes it, back on the menu; a remembered password login of this account takes the new password', async () => {
    const credentials = createMemoryCredentials({ tname: '13800000000', tpwd: '123456', mobileAndPwd: { password: '123456' } })
    // The remembered login is split: the mobile number is in app storage, its password in the
    // credentials store.
    const app = await open(PASSWORD, 7, { from: MENU, storage: { mobileAndPwd: { mobile: '13800000000' } }, platform: { credentials } })
    await fill(app, { oldPass: '123456', newPass: 'newpass1', confirmPass: 'newpass1' })
    await app.tap('确定')
    expect(sent(app, '/mobile/Users/editloginPwd')[0].fields).toEqual({ oldPass: '123456', newPass: 'newpass1' })
    expect(app.toasts()).toContain('密码修改成功')
    expect(app.topRoute()).toBe(MENU)
    expect(userById(7)!.loginPwd).toBe('newpass1')
    // Both saved copies of the password change. A copy left at 123456 would make the next
    // automatic login fail.
    expect(credentials.data()).toEqual({ tname: '13800000000', tpwd: 'newpass1', mobileAndPwd: { password: 'newpass1' } })
    expect(useStore().hasLogin).toBe(true)
  })

  it('another account\'s remembered login is left alone', async () => {
    // The saved name is not user 7's phone, and that comparison decides whether the saved password
    // is replaced.
    const credentials = createMemoryCredentials({ tname: '13900000000', tpwd: 'other1' })
    const app = await open(PASSWORD, 7, { platform: { credentials } })
    await fill(app, { oldPass: '123456', newPass: 'newpass1', confirmPass: 'newpass1' })
    await app.tap('确定')
    expect(credentials.data()).toEqual({ tname: '13900000000', tpwd: 'other1' })
  })

  it('a wrong current password: "原始密码错误", the page stays', async () => {
    const app = await open(PASSWORD, 7)
    // Long enough for the length rule, so the request goes out and the server is the one to refuse
    // it.
    await fill(app, { oldPass: '999999', newPass: 'newpass1', confirmPass: 'newpass1' })
    await app.tap('确定')
    expect(app.toasts()).toEqual(['原始密码错误'])
    expect(app.topRoute()).toBe(PASSWORD)
  })

  it('the second form: "姓名" first, "确定" enabled once all three hold six characters, and no text of its own on a refusal', async () => {
    const app = await open(SECOND, 7, { from: MENU })
    expect(app.text()).toContain('姓名')
    // Looks the button up on each call, so a re-render between the steps cannot leave the test
    // with a stale element.
    const confirm = () => button(app)
    await fill(app, { oldPass: '999999', newPass: 'newpass1' })
    await app.advance(300)
    expect(confirm().disabled).toBe(true)
    // Eight characters that differ from the new password still enable the button: it depends on
    // length alone, and the comparison waits for the tap.
    await fill(app, { confirmPass: 'newpass2' })
    await app.advance(300)
    expect(confirm().disabled).toBe(false)
    await app.tap('确定')
    expect(app.toasts()).toEqual(['密码输入不一致'])
    await fill(app, { confirmPass: 'newpass1' })
    await app.advance(300)
    await app.tap('确定')
    // The list is unchanged from the earlier mismatch, so the server's refusal of 999999 added no
    // toast.
    expect(app.toasts()).toEqual(['密码输入不一致'])
    // Only the old password is typed again; the form has kept the other two through the refusal.
    await fill(app, { oldPass: '123456' })
    await app.advance(300)
    await app.tap('确定')
    expect(app.toasts().at(-1)).toBe('密码修改成功')
    expect(app.topRoute()).toBe(MENU)
  })
})
