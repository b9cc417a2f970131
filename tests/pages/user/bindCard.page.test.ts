import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { openPage, signIn, type PageApp } from '../../harness'

const BIND = 'pages/user/bindCard'
const sent = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/users/cardEdit')
const answer = (body: object) => [mswHttp.post(api('/mobile/users/cardEdit'), () => HttpResponse.json(body))]

async function bind(app: PageApp, card_no: string, card_pass: string): Promise<void> {
  await app.type('[name=card_no]', card_no)
  await app.type('[name=card_pass]', card_pass)
  await app.tap('我要绑定')
}

describe('recharge-card binding', () => {
  it.each([
    ['   ', '86421357', '请输入卡号'],
    ['JH20260001', '  ', '请输入卡密'],
  ])('number %j, password %j: "%s" and nothing sent', async (no, pass, toast) => {
    const app = await openPage(BIND, { storage: await signIn(7) })
    await bind(app, no, pass)
    expect(app.toasts()).toEqual([toast])
    expect(sent(app)).toEqual([])
  })

  it('sends both as typed; "绑定成功" opens the pay code and the balance holds the card', async () => {
    const app = await openPage(BIND, { storage: await signIn(7) })
    await bind(app, ' JH20260001 ', '86421357')
    expect(sent(app).map((r) => r.fields)).toEqual([{ card_no: ' JH20260001 ', card_pass: '86421357' }])
    expect(app.topRoute()).toBe('pages/user/payCode')
    expect(userById(7)?.userMoney).toBe('1380.50')
    // The password went to the server in that request only.
    expect(JSON.stringify(app.storage.data())).not.toContain('86421357')
  })

  it('a refusal shows the server\'s text and keeps both inputs', async () => {
    const app = await openPage(BIND, { storage: await signIn(7) })
    await bind(app, 'JH20260001', '11111111')
    expect(app.toasts()).toEqual(['卡号或卡密错误'])
    expect(app.topRoute()).toBe(BIND)
    expect((app.el('[name=card_no]') as HTMLInputElement).value).toBe('JH20260001')
    expect((app.el('[name=card_pass]') as HTMLInputElement).value).toBe('11111111')
  })

  it.each([
    [{ status: 0, msg: '绑定成功' }, 'pages/user/payCode', []],
    [{ status: 1, msg: '已提交' }, BIND, ['已提交']],
  ])('success is the text "绑定成功" alone, whatever the status: %o', async (body, route, toasts) => {
    const app = await openPage(BIND, { storage: await signIn(7), handlers: answer(body) })
    await bind(app, 'JH20260001', '86421357')
    expect(app.topRoute()).toBe(route)
    expect(app.toasts()).toEqual(toasts)
  })

  it('"我要绑定" takes no second tap while the binding is out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(BIND, {
      storage: await signIn(7),
      handlers: [mswHttp.post(api('/mobile/users/cardEdit'), async () => (await held, HttpResponse.json({ status: -1, msg: '该充值卡已被使用' })))],
    })
    await bind(app, 'JH20260002', '97531246')
    await app.tap('.bind__submit button')
    release()
    await app.flush()
    expect(sent(app)).toHaveLength(1)
    expect(app.toasts()).toEqual(['该充值卡已被使用'])
  })
})
