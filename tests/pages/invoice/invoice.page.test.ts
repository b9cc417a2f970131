/*
 * Drives the invoice title list and its editor through a mounted app against a mocked backend,
 * checking what is on screen, which requests went out and where navigation ended. Each test signs
 * in and hands the resulting storage to `openPage`. The list can be opened on top of a fake
 * checkout, whose recorded writes show what picking a title passes back. The editor is opened on
 * top of the list, so that going back and reloading can be observed. Failures are staged with
 * request handlers given to `openPage`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { invoicesOf } from '~mock/db/invoices'
import { pageUrl } from '@/shell'
import { openPage, signIn, type PageApp } from '../../harness'

const LIST = 'pages/invoice/invoice'
const EDITOR = 'pages/invoice/invoiceManage'
const CHECKOUT = 'pages/order/createOrder'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Removes all whitespace, so the expected strings run tag, title and number together. It reads
 * `textContent`, so markup inside a title shows up as literal characters.
 */
const entries = () => [...document.querySelectorAll('.invoice__item')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * Gives undefined when no such input exists, which keeps a missing field distinct from an empty
 * one.
 */
const field = (name: string) => (document.querySelector(`[name=${name}]`) as HTMLInputElement | null)?.value
/**
 * Pages lower in the stack stay in the DOM with an inline `display: none`, so the selector has to
 * pass over them to reach the visible title bar.
 */
const title = () => document.querySelector('.shell-page:not([style*="display: none"]) .shell-titlebar__title')?.textContent

/** A checkout stand-in exposing what the title list writes into, recording every write in order. */
function checkoutPage() {
  const writes: Array<[string, unknown]> = []
  // `payCode` is there as a bystander: picking a title must leave it as it was.
  const form: Record<string, unknown> = reactive({ isInvoice: 0, invoiceClient: '', invoiceId: '', payCode: 'wallets' })
  const invoiceHead = ref('不开发票')
  // The proxy sits outside the reactive form, so a write is logged even when it repeats the
  // present value, which Vue alone would not report. `Reflect.set` then passes it on to the
  // reactive object.
  const postData = new Proxy(form, {
    set(target, key, value) {
      writes.push([`postData.${String(key)}`, value])
      return Reflect.set(target, key, value)
    },
  })
  const page = defineComponent({
    setup(_, { expose }) {
      expose({
        postData,
        get invoiceHead() {
          return invoiceHead.value
        },
        // Logs into the same array as the form proxy, which is what makes the order between form
        // fields and row text checkable. Setting the ref also redraws the row.
        set invoiceHead(v: string) {
          writes.push(['invoiceHead', v])
          invoiceHead.value = v
        },
      })
      return () => h('div', { class: 'checkout-row' }, invoiceHead.value)
    },
  })
  return { writes, form, page }
}

describe('invoice title list', () => {
  it('shows each title with its number, the default tagged', async () => {
    await openPage(LIST, { storage: await signIn() })
    // `toBe` compares exactly, so the trailing space is part of the expected title.
    expect(title()).toBe('发票抬头 ')
    expect(entries()).toEqual(['默认上海霁禾健康科技有限公司91310115MA1K4B2X7Q', '杭州青禾贸易有限公司91330106MA2H3C8L5W'])
  })

  it('from a checkout ("source" 1) a tap writes the title into its form and row, in order, and goes back', async () => {
    const checkout = checkoutPage()
    const app = await openPage(`${LIST}?source=1`, { storage: await signIn(), from: CHECKOUT, pages: { [CHECKOUT]: checkout.page } })
    await app.tap('杭州青禾贸易有限公司')
    // Array equality checks the order and the count as well: three form fields first, then the row
    // text, with nothing written twice.
    expect(checkout.writes).toEqual([
      ['postData.isInvoice', 1],
      ['postData.invoiceClient', '杭州青禾贸易有限公司'],
      ['postData.invoiceId', 52],
      ['invoiceHead', '杭州青禾贸易有限公司'],
    ])
    expect(checkout.form).toMatchObject({ isInvoice: 1, invoiceClient: '杭州青禾贸易有限公司', invoiceId: 52, payCode: 'wallets' })
    expect(app.routes()).toEqual([CHECKOUT])
    expect(app.text('.checkout-row')).toBe('杭州青禾贸易有限公司')
  })

  // '1 ' would equal 1 after trimming or number conversion, so this case pins an exact comparison
  // with "1".
  it.each([[''], ['0'], ['1 ']])('with "source" %o a tap writes nothing and stays; the edit mark still opens the editor', async (source) => {
    const checkout = checkoutPage()
    const app = await openPage(pageUrl(LIST, { source }), { storage: await signIn(), from: CHECKOUT, pages: { [CHECKOUT]: checkout.page } })
    await app.tap('杭州青禾贸易有限公司')
    expect(checkout.writes).toEqual([])
    expect(app.routes()).toEqual([CHECKOUT, LIST])
    await app.tap('.invoice__item:nth-child(2) .invoice__edit')
    expect(app.routes()).toEqual([CHECKOUT, LIST, EDITOR])
    expect(checkout.writes).toEqual([])
  })

  it('without titles: "还没有发票信息哦" and "新增发票抬头", which opens the editor for a new title', async () => {
    const app = await openPage(LIST, { storage: await signIn(8) })
    expect(app.text('.invoice')).toBe('还没有发票信息哦新增发票抬头')
    await app.tap('新增发票抬头')
    expect(app.topQuery()).toEqual({ type: 'add' })
    expect(title()).toBe('新增发票内容')
  })

  it.each([
    ['an HTTP error', () => new HttpResponse('oops', { status: 500 })],
    ['a record where the list belongs', () => HttpResponse.json({ status: 1, msg: '', data: { list: [] } })],
    ['logged out', () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })],
  ])('a failed first load (%s) shows the failure with a retry, not the empty tip', async (_name, reply) => {
    // `once` uses the handler up on the first load, so the retry reaches the ordinary mock data
    // and finds its two titles.
    const app = await openPage(LIST, { storage: await signIn(), handlers: [mswHttp.get(api('/mobile/Invoices/pageQuery'), reply, { once: true })] })
    expect(app.text('.invoice')).toContain('发票抬头加载失败')
    expect(app.text('.invoice')).not.toContain('还没有发票信息哦')
    await app.tap('点击重试')
    expect(entries()).toHaveLength(2)
  })

  it('skips entries that are no title', async () => {
    // Null, a number and an object without an id are dropped, leaving one entry of four. Its tags
    // must appear as text, and its numeric code 12 is still displayed.
    await openPage(LIST, {
      storage: await signIn(),
      handlers: [mswHttp.get(api('/mobile/Invoices/pageQuery'), () => HttpResponse.json({ status: 1, data: [null, 3, { invoiceHead: '无编号' }, { id: '9', invoiceHead: '<b>甲</b>', invoiceCode: 12 }] }))],
    })
    expect(entries()).toEqual(['<b>甲</b>12'])
  })
})

describe('invoice title editor', () => {
  it.each([
    [{}, '请填写发票抬头'],
    [{ invoiceHead: '新公司' }, '请填写纳税人识别码'],
  ])('%o: "%s" and nothing sent', async (values, toast) => {
    const app = await openPage(`${EDITOR}?type=add`, { storage: await signIn(), from: LIST })
    for (const [k, v] of Object.entries(values)) await app.type(`[name=${k}]`, v)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/Invoices/add')).toHaveLength(0)
  })

  it('adds a title: "发票添加成功", the list reloads, back 800 ms later; no second tap meanwhile', async () => {
    const app = await openPage(LIST, { storage: await signIn(8) })
    await app.tap('新增发票抬头')
    expect(app.text()).toContain('企业')
    expect(app.text()).toContain('明细')
    await app.type('[name=invoiceHead]', '宁波禾田食品有限公司')
    await app.type('[name=invoiceCode]', '91330203MA2AB1234X')
    const submit = app.el('.manage__submit button')!
    // Both clicks fire in the same tick, before any awaited work can run, so the second arrives
    // while the first submission is still under way.
    submit.click()
    submit.click()
    await app.flush()
    expect(sent(app, '/mobile/Invoices/add').map((r) => r.fields)).toEqual([{ invoiceHead: '宁波禾田食品有限公司', invoiceCode: '91330203MA2AB1234X' }])
    expect(app.toasts()).toEqual(['发票添加成功'])
    expect(app.routes()).toEqual([LIST, EDITOR])
    // 850 ms goes just past the 800 ms pause. The route check before it proves that the editor was
    // still open until then.
    await app.advance(850)
    expect(app.routes()).toEqual([LIST])
    expect(entries()).toEqual(['宁波禾田食品有限公司91330203MA2AB1234X'])
  })

  it.each([['&'], ['='], ['?'], ['#'], ['%'], [' 甲 & 乙 #1 ']])('edits a title holding "%s": it arrives whole and is sent back with every field', async (chars) => {
    // `userRemark` has no input in this test's form checks, yet must survive the round trip. Sent
    // fields are compared as strings, so id 52 is expected back as '52'.
    const record = { id: 52, invoiceHead: `青禾${chars}贸易`, invoiceCode: '9133', isDefault: 0, userRemark: 'keep' }
    const app = await openPage(pageUrl(EDITOR, { type: 'edit', data: record }), { storage: await signIn(), from: LIST })
    expect(title()).toBe('编辑发票内容')
    expect([field('invoiceHead'), field('invoiceCode')]).toEqual([record.invoiceHead, '9133'])
    await app.type('[name=invoiceCode]', '9144')
    await app.tap('提交')
    expect(sent(app, '/mobile/Invoices/edit').map((r) => r.fields)).toEqual([{ id: '52', invoiceHead: record.invoiceHead, invoiceCode: '9144', isDefault: '0', userRemark: 'keep' }])
    expect(app.toasts()).toEqual(['发票修改成功'])
    expect(invoicesOf(7)[1].invoiceHead).toBe(record.invoiceHead.trim())
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: -1, msg: '税号格式不正确' }), '税号格式不正确'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), '保存失败，请重试'],
  ])('%s keeps the page and the form', async (_name, reply, toast) => {
    const app = await openPage(`${EDITOR}?type=add`, {
      storage: await signIn(),
      from: LIST,
      handlers: [mswHttp.post(api('/mobile/Invoices/add'), async () => (await delay(20), reply()))],
    })
    await app.type('[name=invoiceHead]', '新公司')
    await app.type('[name=invoiceCode]', 'abc')
    await app.tap('提交')
    // Waits longer than the 800 ms after which a successful save goes back, so a wrongly scheduled
    // return would show in the routes.
    await app.advance(900)
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual([LIST, EDITOR])
    expect([field('invoiceHead'), field('invoiceCode')]).toEqual(['新公司', 'abc'])
    // The single query is the one from opening the list; a failed save must not trigger a reload.
    expect(sent(app, '/mobile/Invoices/pageQuery')).toHaveLength(1)
  })

  it('a type other than "edit" adds, whatever the query says', async () => {
    // The type looks like a path on purpose: it must not find its way into the request address,
    // and the id in `data` must not turn the save into an edit.
    const app = await openPage(pageUrl(EDITOR, { type: '../users/del', data: { id: 52 } }), { storage: await signIn(), from: LIST })
    await app.type('[name=invoiceHead]', '新公司')
    await app.type('[name=invoiceCode]', 'abc')
    await app.tap('提交')
    expect(app.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/mobile/Invoices/add'])
  })
})
