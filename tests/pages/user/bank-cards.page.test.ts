import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { bankCardsOf } from '~mock/db/bank-cards'
import { openPage, signIn, type PageApp } from '../../harness'

const LIST = 'pages/user/myBankCard/myBankCard'
const FORM = 'pages/user/myBankCard/addBankCard'
const cards = () =>
  [...document.querySelectorAll('.shell-page:not([style*="display: none"]) .bank__card')].map((c) =>
    ['.bank__name', '.bank__kind', '.bank__no'].map((s) => c.querySelector(s)?.textContent?.trim()).join(' '),
  )
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

async function fill(app: PageApp, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`[name=${name}]`, value)
}

async function pickWestLake(app: PageApp): Promise<void> {
  await app.tap('[data-test=area]')
  await app.tap('浙江省')
  await app.tap('杭州市')
  await app.tap('西湖区')
}

describe('bank-card list', () => {
  it('shows each card with its bank, "储蓄卡" and the number as the server shows it, in its colour', async () => {
    const app = await openPage(LIST, { storage: await signIn(7) })
    expect(cards()).toEqual(['中国工商银行 储蓄卡 **** **** **** 4567', '中国建设银行 储蓄卡 **** **** **** 7890'])
    expect((document.querySelector('.bank__card') as HTMLElement).style.backgroundColor).toBe('rgb(217, 83, 79)')
    expect(app.el('.bank__delete')).toBeNull()
  })

  it('a failed load shows the failure with a retry, never the bare add button', async () => {
    const app = await openPage(LIST, {
      storage: await signIn(7),
      handlers: [mswHttp.get(api('/mobile/Cashconfigs/pageQuery'), () => HttpResponse.json({ status: -1, msg: '系统繁忙', data: null }), { once: true })],
    })
    expect(app.text()).toContain('银行卡加载失败')
    expect(app.text()).not.toContain('添加银行卡')
    await app.tap('点击重试')
    expect(cards()).toHaveLength(2)
  })

  it('a readable empty list shows only "添加银行卡"', async () => {
    const app = await openPage(LIST, { storage: await signIn(8) })
    expect(cards()).toEqual([])
    expect(app.text('.bank')).toBe('添加银行卡')
  })

  it('"管理" shows the delete icons; a delete the server refuses keeps the card and says why', async () => {
    const app = await openPage(LIST, { storage: await signIn(7) })
    await app.tap('管理')
    await app.tap('[data-card="32"] .bank__delete')
    expect(app.modals()).toEqual([{ title: '', content: '确定删除选择银行卡？' }])
    await app.tap('确定')
    await app.advance(600)
    expect(app.toasts()).toEqual(['该银行卡有提现正在审核，暂不能删除'])
    expect(cards()).toHaveLength(2)
    expect(bankCardsOf(7)).toHaveLength(2)
  })

  it('a delete the server accepts says "删除成功" and drops the card 500 ms later; the last one leaves only the add button', async () => {
    const app = await openPage(LIST, { storage: await signIn(7) })
    await app.tap('管理')
    await app.tap('[data-card="31"] .bank__delete')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['删除成功'])
    expect(sent(app, '/mobile/Cashconfigs/del').map((r) => r.fields)).toEqual([{ id: '31' }])
    expect(cards()).toHaveLength(2)
    await app.advance(500)
    expect(cards()).toEqual(['中国建设银行 储蓄卡 **** **** **** 7890'])

    app.use(mswHttp.post(api('/mobile/Cashconfigs/del'), () => HttpResponse.json({ status: 1, msg: '删除成功' })))
    await app.tap('[data-card="32"] .bank__delete')
    await app.tap('确定')
    await app.advance(500)
    expect(cards()).toEqual([])
    expect(app.text('.bank')).toBe('添加银行卡')
  })

  it('a cancelled or unanswered delete keeps the card', async () => {
    const app = await openPage(LIST, { storage: await signIn(7) })
    await app.tap('管理')
    await app.tap('[data-card="31"] .bank__delete')
    await app.tap('取消')
    app.use(mswHttp.post(api('/mobile/Cashconfigs/del'), () => HttpResponse.error()))
    await app.tap('[data-card="31"] .bank__delete')
    await app.tap('确定')
    await app.advance(600)
    expect(app.toasts()).toEqual([])
    expect(cards()).toHaveLength(2)
  })
})

describe('adding a bank card', () => {
  it.each([
    [{}, false, '请输入持卡人'],
    [{ accUser: '王五' }, false, '请输入正确银行卡卡号'],
    [{ accUser: '王五', accNo: '622202120201123' }, true, '请输入正确银行卡卡号'],
    [{ accUser: '王五', accNo: '6222021202011234' }, false, '请选择开户地区'],
  ] as Array<[Record<string, string>, boolean, string]>)('%o (area %s): "%s" and nothing sent', async (values, withArea, toast) => {
    const app = await openPage(FORM, { storage: await signIn(7) })
    await fill(app, values)
    if (withArea) await pickWestLake(app)
    await app.tap('确定')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/Cashconfigs/add')).toEqual([])
  })

  it('without a bank list the selector is hidden and "请选择银行" stops the save', async () => {
    const failed = await openPage(FORM, { storage: await signIn(7), handlers: [mswHttp.get(api('/mobile/Cashconfigs/index'), () => new HttpResponse('', { status: 500 }))] })
    expect(failed.el('[data-test=bank]')).toBeNull()
    await fill(failed, { accUser: '王五', accNo: '6222021202011234' })
    await pickWestLake(failed)
    await failed.tap('确定')
    expect(failed.toasts()).toEqual(['请选择银行'])
  })

  it('with a bank list its first bank is chosen at once; the sheet chooses another', async () => {
    const app = await openPage(FORM, { storage: await signIn(7) })
    expect(app.text('[data-test=bank]')).toBe('选择银行中国工商银行')
    await app.tap('[data-test=bank]')
    await app.tap('招商银行')
    expect(app.text('[data-test=bank]')).toBe('选择银行招商银行')
  })

  it('an accepted add goes back to the one list, reloaded with the new card', async () => {
    const app = await openPage(FORM, { storage: await signIn(7), from: LIST })
    await fill(app, { accUser: '王五', accNo: '6222021202011234567' })
    await pickWestLake(app)
    expect(app.text('[data-test=area]')).toBe('开户地址浙江省杭州市西湖区')
    await app.tap('确定')
    expect(sent(app, '/mobile/Cashconfigs/add').map((r) => r.fields)).toEqual([{ accUser: '王五', accNo: '6222021202011234567', accAreaId: '330106', accTargetId: '1' }])
    // The number is the first card's: refused, the form stays filled.
    expect(app.toasts()).toEqual(['该银行卡已绑定'])
    expect(app.topRoute()).toBe(FORM)

    await app.type('[name=accNo]', '6217000011112222')
    await app.tap('确定')
    expect(app.toasts().at(-1)).toBe('添加成功')
    expect(app.routes()).toEqual([LIST])
    expect(cards()).toHaveLength(3)
    expect(cards()[2]).toBe('中国工商银行 储蓄卡 **** **** **** 2222')
  })

  it('after "重选" without a new choice the save still sends the district chosen before', async () => {
    const app = await openPage(FORM, { storage: await signIn(8), from: LIST })
    await fill(app, { accUser: '王五', accNo: '6217000011112222' })
    await pickWestLake(app)
    await app.tap('[data-test=area]')
    await app.tap('重选')
    await app.tap('关闭')
    expect(app.text('[data-test=area]')).toBe('开户地址请选择')
    await app.tap('确定')
    expect(sent(app, '/mobile/Cashconfigs/add').at(-1)?.fields.accAreaId).toBe('330106')
    expect(app.routes()).toEqual([LIST])
  })

  it('"确定" takes no second tap while the add is out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(FORM, {
      storage: await signIn(8),
      handlers: [mswHttp.post(api('/mobile/Cashconfigs/add'), async () => (await held, HttpResponse.json({ status: -1, msg: '银行卡号格式不正确' })))],
    })
    await fill(app, { accUser: '王五', accNo: '6217000011112222' })
    await pickWestLake(app)
    await app.tap('.add-card__submit button')
    await app.tap('.add-card__submit button')
    release()
    await app.flush()
    expect(sent(app, '/mobile/Cashconfigs/add')).toHaveLength(1)
    expect(app.toasts()).toEqual(['银行卡号格式不正确'])
  })
})
