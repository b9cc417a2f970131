/*
 * Drives the password reset pages through the harness and checks the requests sent, the route
 * stack, the toasts and the remembered logins. `toStep2` performs the first step for cases that
 * begin later, while the mismatch case opens step 3 directly. The steps post to one path,
 * `findPass`, told apart by their `step` field, so the full walk reads those requests by position.
 * Fake timers are used for step 3, whose button reacts to typing after a delay. The last block
 * checks the two phone helpers without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { userById } from '~mock/db/users'
import { platform } from '@/platform'
import { maskPhone, phoneInput } from '@/common/register'

const LOGIN = 'pages/public/login'
const STEP1 = 'pages/public/forgetPassword/step1'
const STEP2 = 'pages/public/forgetPassword/step2'
const STEP3 = 'pages/public/forgetPassword/step3'
/**
 * Keeps the order of sending, so index 0, 1 and 2 of `findPass` are steps 1, 2 and 3 in the full
 * walk.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Gives undefined when no button has exactly this text, so both `toBe(true)` and `toBe(false)`
 * fail for a missing button instead of passing by accident.
 */
const disabled = (app: PageApp, text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)?.disabled

// Cases turn fake timers on midway; restoring here also covers a case that failed before its end.
afterEach(() => {
  vi.useRealTimers()
})

/** From the login page to step 2 for the demo user 7; `first` is the captcha text of the first picture. */
async function toStep2(options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  const app = await openPage(STEP1, { from: LOGIN, ...options })
  await app.type('input[name=phone]', '13800000000')
  await app.type('input[name=verifyCode]', '7K3P')
  await app.tap('下一步')
  return app
}

describe('password reset', () => {
  it('walks the three steps, each replacing the one before, back to the login page', async () => {
    const app = await toStep2()
    expect(sent(app, '/mobile/users/findPass')[0].fields).toEqual({ loginName: '13800000000', step: '1', verifyCode: '7K3P' })
    expect(app.routes()).toEqual([LOGIN, STEP2])
    expect(app.text()).toContain('正在重置账号 13800000000 的密码')
    expect(app.text()).toContain('验证短信已发送至 138****0000')
    expect(sent(app, '/mobile/users/getfindPhone')).toHaveLength(1)
    expect(disabled(app, '下一步')).toBe(true)
    await app.type('input[name=code]', '482913')
    await app.tap('下一步')
    expect(sent(app, '/mobile/users/findPass')[1].fields).toEqual({ step: '2', modes: '1', Checkcode: '482913' })
    expect(app.routes()).toEqual([LOGIN, STEP3])

    // Switched on before typing, so that the delay of the button is under the test's control:
    // still disabled right after both fields are filled, enabled once 400 ms have passed.
    vi.useFakeTimers()
    await app.type('input[name=password]', 'newpass1')
    await app.type('input[name=repassword]', 'newpass1')
    expect(disabled(app, '确定')).toBe(true)
    await app.advance(400)
    expect(disabled(app, '确定')).toBe(false)
    await app.tap('确定')
    expect(sent(app, '/mobile/users/findPass')[2].fields).toEqual({ step: '3', loginPwd: 'newpass1', repassword: 'newpass1' })
    expect(app.routes()).toEqual([LOGIN])
    expect(app.toasts().at(-1)).toBe('密码修改成功')
    expect(userById(7)?.loginPwd).toBe('newpass1')
  })

  // The remembered password follows the reset if its account is the one reset. In the second row
  // the stored names differ from the reset number, so both copies keep the old password.
  it.each([
    ['a remembered login of the account', { tname: '13800000000', tpwd: '123456' }, { mobile: '13800000000' }, 'newpass1', 'newpass1'],
    ["another account's remembered login", { tname: '13900000000', tpwd: '123456' }, { mobile: '13900000000' }, '123456', '123456'],
  ])('after the reset, %s: tpwd %j, the form\'s password %j', async (_name, creds, form, tpwd, formPwd) => {
    // The remembered form is split: the number sits in local storage, its password in the
    // credentials store under the same key. The number decides whether that password is replaced.
    const app = await toStep2({ storage: { mobileAndPwd: form } })
    for (const [k, v] of Object.entries(creds)) await platform.credentials.set(k, v)
    await platform.credentials.set('mobileAndPwd', { password: '123456' })
    await app.type('input[name=code]', '482913')
    await app.tap('下一步')
    vi.useFakeTimers()
    await app.type('input[name=password]', 'newpass1')
    await app.type('input[name=repassword]', 'newpass1')
    await app.advance(400)
    await app.tap('确定')
    expect(app.routes()).toEqual([LOGIN])
    expect(await platform.credentials.get('tpwd')).toBe(tpwd)
    expect(await platform.credentials.get('mobileAndPwd')).toEqual({ password: formPwd })
  })

  it('step 1: the button waits for four captcha characters; a bad phone asks for a new picture', async () => {
    const app = await openPage(`${STEP1}?loginName=jihe_member`)
    expect((app.el('input[name=phone]') as HTMLInputElement).value).toBe('jihe_member')
    expect(disabled(app, '下一步')).toBe(true)
    await app.type('input[name=verifyCode]', '7K3P')
    expect(disabled(app, '下一步')).toBe(false)
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['手机号格式错误'])
    // One picture came with the opening of the page, the second after the refused phone; the form
    // itself was not sent.
    expect(sent(app, '/mobile/users/getVerify')).toHaveLength(2)
    expect(sent(app, '/mobile/users/findPass')).toHaveLength(0)
  })

  it('step 1: a wrong captcha gets a new picture and no text of the page', async () => {
    const app = await openPage(STEP1)
    await app.type('input[name=phone]', '13800000000')
    await app.type('input[name=verifyCode]', 'AAAA')
    await app.tap('下一步')
    expect(app.routes()).toEqual([STEP1])
    expect(app.toasts()).toEqual([])
    expect(sent(app, '/mobile/users/getVerify')).toHaveLength(2)
  })

  it('step 2: a wrong code leaves the page as it was; a code of seven characters enables the button', async () => {
    const app = await toStep2()
    // Seven characters, one more than the demo code, still enable the button, so the refusal comes
    // from the server's answer.
    await app.type('input[name=code]', '1234567')
    expect(disabled(app, '下一步')).toBe(false)
    await app.tap('下一步')
    expect(app.routes()).toEqual([LOGIN, STEP2])
  })

  it('step 3: different passwords are refused before any request', async () => {
    vi.useFakeTimers()
    const app = await openPage(STEP3)
    await app.type('input[name=password]', 'newpass1')
    await app.type('input[name=repassword]', 'newpass2')
    await app.advance(400)
    await app.tap('确定')
    expect(app.toasts()).toEqual(['密码输入不一致'])
    expect(sent(app, '/mobile/users/findPass')).toHaveLength(0)
  })

  it('a request without an answer leaves the page as it was', async () => {
    // `HttpResponse.error()` acts as a network failure, not as an answer with an error status.
    const app = await openPage(STEP1, { handlers: [mswHttp.post(api('/mobile/users/findPass'), () => HttpResponse.error())] })
    await app.type('input[name=phone]', '13800000000')
    await app.type('input[name=verifyCode]', '7K3P')
    await app.tap('下一步')
    expect(app.routes()).toEqual([STEP1])
    expect(disabled(app, '下一步')).toBe(false)
  })
})

describe('reset helpers', () => {
  // Eleven digits keep the first three and last four. Ten digits or a login name come back
  // unchanged.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000000', '1380000000'],
    ['jihe_member', 'jihe_member'],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // Separators and letters go, but the first dot stays: '1.3.8' loses its second dot and becomes
  // '1.38'.
  it.each([
    ['138-0000 0000', '13800000000'],
    ['1.3.8', '1.38'],
    ['abc', ''],
  ])('the phone field keeps %j as %j', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept)
  })
})
