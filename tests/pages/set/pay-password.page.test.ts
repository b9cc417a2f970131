// The pay password: set or changed on the set page, reset by SMS code on the two reset pages,
// on the demo mall (user 7 has the pay password "123456" and a phone, user 8 neither).
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { userById } from '~mock/db/users'
import { DEMO_SMS_CODE } from '~mock/handlers/login'
import { openPage, signIn } from '../../harness'
import { useStore } from '@/store'
import { newPayPasswordProblem, payPasswordInput } from '@/common/pay-password'

const SET = 'pages/set/account_security/update_payPassword'
/**
 * The mock user records hold the pay password as this hex digest, so a stored value is compared
 * with md5 of the typed one.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/**
 * `payPwd` in the store is a flag for having a pay password, not the password or its digest. The
 * default follows the demo users. The pay page is put underneath as the opener, which is what
 * "back to pay" is checked against.
 */
async function open(route: string, userId: number, payPwd = userId === 7 ? '1' : '') {
  const storage = { ...(await signIn(userId)), userInfo: { userId, loginName: userById(userId)!.loginName, payPwd } }
  return openPage(route, { storage, from: 'pages/order/pay?orderCode=1&money=1' })
}
type App = Awaited<ReturnType<typeof open>>
const sent = (app: App, path: string) => app.requests.filter((r) => r.path === path)
const submit = (app: App) => app.el('.account__submit') as HTMLButtonElement

/** Types into the fields by name and waits for the recheck. */
async function fill(app: App, fields: Record<string, string>) {
  // The fields are typed one after another in the object's order, each finished before the next
  // begins.
  for (const [name, text] of Object.entries(fields)) await app.type(`[name=${name}]`, text)
  await app.advance(300)
}

describe('the rule for a new pay password', () => {
  // The field first drops what is not a digit and then cuts at six, so 12345a keeps five digits
  // and 1234567 keeps 123456. The rule gets the raw text instead, and refuses seven digits that
  // the field would have shortened.
  it.each([
    { text: '12345', kept: '12345', problem: '支付密码为6位数字' },
    { text: '1234567', kept: '123456', problem: '支付密码为6位数字' },
    { text: '12345a', kept: '12345', problem: '支付密码为6位数字' },
    { text: '123456', kept: '123456', problem: undefined },
  ])('"$text": the field keeps "$kept", and as typed it is refused with $problem', ({ text, kept, problem }) => {
    expect(payPasswordInput(text)).toBe(kept)
    // The same text goes in as the confirmation, so the mismatch rule cannot be what answers.
    expect(newPayPasswordProblem(text, text)).toBe(problem)
  })

  it('six digits that differ from the confirmation: "密码输入不一致"', () => {
    expect(newPayPasswordProblem('123456', '123457')).toBe('密码输入不一致')
  })
})

describe('the set page', () => {
  it('without a pay password: no old field, six digits twice set it, the record is read again and the user goes back to pay', async () => {
    const app = await open(SET, 8)
    expect(app.el('[name=oldPass]')).toBeNull()
    expect(submit(app).disabled).toBe(true)
    await fill(app, { newPass: '12345a', confirmPass: '1234567' })
    // Letters are dropped, a seventh digit too: five digits keep "确定" disabled.
    expect((app.el('[name=newPass]') as HTMLInputElement).value).toBe('12345')
    expect((app.el('[name=confirmPass]') as HTMLInputElement).value).toBe('123456')
    expect(submit(app).disabled).toBe(true)
    await fill(app, { newPass: '135790', confirmPass: '135790' })
    await app.tap('确定')
    // The request has the same two fields as a change; the old one is sent even though the page
    // shows no input for it.
    expect(sent(app, '/mobile/Users/editpayPwd')[0].fields).toEqual({ oldPass: '', newPass: '135790' })
    expect(userById(8)!.payPwd).toBe(md5('135790'))
    expect(sent(app, '/mobile/Users/app_edit')).toHaveLength(1)
    // The flag in the store is refreshed by the re-read counted one line up, so the pay page finds
    // a password set.
    expect(useStore().userInfo.payPwd).toBe('1')
    expect(app.routes()).toEqual(['pages/order/pay'])
    expect(app.toasts()).toContain('支付密码设置成功')
    // Searches everything in storage as one text, so the plain password is found under whatever
    // key it might be kept.
    expect(JSON.stringify(app.storage.data())).not.toContain('135790')
  })

  it('changing one: the old field (6 to 12 of any kind) is needed; a wrong one says "原始密码错误" and stays', async () => {
    // Eight letters would not survive the new-password filter, so this shows that the old field
    // takes its text unfiltered.
    userById(7)!.payPwd = md5('abcdefgh')
    const app = await open(SET, 7)
    await fill(app, { newPass: '246810', confirmPass: '246810' })
    expect(submit(app).disabled).toBe(true)
    // Differs from the real one in its last letter only, long enough to enable the button and
    // reach the server.
    await fill(app, { oldPass: 'abcdefgx' })
    await app.tap('确定')
    expect(app.toasts()).toEqual(['原始密码错误'])
    expect(app.topRoute()).toBe(SET)
    await fill(app, { oldPass: 'abcdefgh' })
    await app.tap('确定')
    expect(userById(7)!.payPwd).toBe(md5('246810'))
    expect(app.topRoute()).toBe('pages/order/pay')
  })

  it('a confirmation that differs: "密码输入不一致", nothing sent; "忘记支付密码？" opens the reset', async () => {
    const app = await open(SET, 8)
    // Both are six digits, so the button is enabled and the difference comes out only on the tap.
    await fill(app, { newPass: '123456', confirmPass: '654321' })
    await app.tap('确定')
    expect(app.toasts()).toEqual(['密码输入不一致'])
    expect(sent(app, '/mobile/Users/editpayPwd')).toHaveLength(0)
    await app.tap('忘记支付密码？')
    // User 8 has no phone: the binding page comes on top of the reset.
    expect(app.routes().slice(-2)).toEqual(['pages/set/account_security/payPasswordmodi', 'pages/set/account_security/phone'])
  })

  it('one eye switches the masking of all fields', async () => {
    // User 7 has a pay password, so the old field is there to be switched too.
    const app = await open(SET, 7)
    await app.tap('[aria-label=显示新支付密码]')
    expect(['oldPass', 'newPass', 'confirmPass'].map((n) => (app.el(`[name=${n}]`) as HTMLInputElement).type)).toEqual(['text', 'text', 'text'])
  })
})

describe('the reset', () => {
  it('no phone on the account: the phone-binding page opens on top', async () => {
    const app = await open('pages/set/account_security/payPasswordmodi', 8)
    expect(app.routes()).toEqual(['pages/order/pay', 'pages/set/account_security/payPasswordmodi', 'pages/set/account_security/phone'])
  })

  it('code to the phone, a wrong code stays with the server\'s text, the right one opens step 2; the new password lands on the me tab', async () => {
    const app = await open('pages/set/account_security/payPasswordmodi', 7)
    expect((app.el('[data-test=phone] input') as HTMLInputElement).value).toBe('13800000000')
    await app.tap('获取验证码')
    expect(sent(app, '/mobile/Users/backpayCode')[0].fields).toEqual({ userPhone: '13800000000' })
    expect(app.toasts().at(-1)).toContain('验证码已发送')
    // Unlike the password fields, where a seventh digit is dropped and the rest counts, a
    // seven-digit code leaves the button disabled.
    await app.type('[name=code]', '1234567')
    expect(submit(app).disabled).toBe(true)
    // Six digits pass the form, so it is the server that turns this code down.
    await app.type('[name=code]', '000000')
    await app.tap('下一步')
    expect(app.toasts().at(-1)).toBe('验证码错误')
    expect(app.topRoute()).toBe('pages/set/account_security/payPasswordmodi')
    await app.type('[name=code]', DEMO_SMS_CODE)
    await app.tap('下一步')
    expect(app.topRoute()).toBe('pages/set/account_security/payPasswordmodi2')
    await fill(app, { newPass: '112233', confirmPass: '112233' })
    await app.tap('确定')
    expect(userById(7)!.payPwd).toBe(md5('112233'))
    expect(app.toasts()).toContain('支付密码重置成功')
    // Landing on the me tab clears the stack: neither reset page nor the pay page is left to go
    // back to.
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  it('step 2 without a verified code in this session: the server refuses and the page stays', async () => {
    const app = await open('pages/set/account_security/payPasswordmodi2', 7)
    // The form itself is valid and can be submitted, so only the server's refusal keeps the old
    // digest in place.
    await fill(app, { newPass: '112233', confirmPass: '112233' })
    await app.tap('确定')
    expect(userById(7)!.payPwd).toBe(md5('123456'))
    expect(app.topRoute()).toBe('pages/set/account_security/payPasswordmodi2')
  })
})
