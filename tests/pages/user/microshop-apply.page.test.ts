// Applying for a micro-shop and the review page: the checks before sending, the shop-name
// filter's timer, the answers, the two views of the review record, and the guide pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { applicationOf, shopStateOf } from '~mock/db/shop-applications'
import { openPage, signIn, type PageApp } from '../../harness'

const MYSHOP = 'pages/user/myshop'
const MODI = 'pages/user/myshopmodi'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Pages lower in the stack can stay in the document, hidden by an inline style, and may hold
 * inputs of the same name. Leaving hidden pages out finds the field on display, or null when there
 * is none.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`.shell-page:not([style*="display: none"]) input[name="${name}"]`)

// The delays of 100 and 1500 ms are part of what is checked, so time moves by "advance" in all
// cases here.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * No time passes for the name filter in here; a caller decides whether to wait 100 ms before the
 * submit.
 */
async function fill(app: PageApp, name: string, tel: string) {
  await app.type('input[name="username"]', name)
  await app.type('input[name="tel"]', tel)
}

describe('the application page', () => {
  it('files the application: "申请成功，请等待审核", then the me tab 1500 ms after the answer', async () => {
    const app = await openPage(MYSHOP, { storage: await signIn(7) })
    // Opening the form asks the server nothing, so requests found later come from the submit.
    expect(app.requests).toEqual([])
    await fill(app, '霁禾小店', '13812345678')
    await app.advance(100)
    await app.tap('申请成为分销商')
    expect(sent(app, '/mobile/Distribut/add.html').map((r) => r.fields)).toEqual([{ username: '霁禾小店', tel: '13812345678' }])
    expect(app.toasts()).toEqual(['申请成功，请等待审核'])
    // The button is spent once the application went in.
    await app.tap('申请成为分销商')
    expect(sent(app, '/mobile/Distribut/add.html')).toHaveLength(1)
    // Stopping at 1400 ms and then adding 100 pins the delay from both sides: still on the form
    // before 1500 ms, gone at 1500.
    await app.advance(1400)
    expect(app.topRoute()).toBe(MYSHOP)
    await app.advance(100)
    expect(app.topRoute()).toBe('pages/user/user')
    // State 0 in the demo store is an application waiting for review.
    expect(shopStateOf(7)).toBe(0)
  })

  // The names of 2 and 13 characters lie just outside the range of 3 to 12. In each row the other
  // field is valid, so the toast can come from one check alone.
  it.each([
    ['a name of 2', 'ab', '13812345678', '店铺名称长度在3~12位间'],
    ['a name of 13', '一二三四五六七八九十一二三', '13812345678', '店铺名称长度在3~12位间'],
    ['a number of 1 and 6', 'abc', '16812345678', '请输入正确手机号'],
    ['a number of 10 digits', 'abc', '1381234567', '请输入正确手机号'],
  ])('%s: its check, and nothing sent', async (_n, name, tel, text) => {
    const app = await openPage(MYSHOP, { storage: await signIn(7) })
    await fill(app, name, tel)
    // Lets the name filter finish first, so the check reads the settled name.
    await app.advance(100)
    await app.tap('申请成为分销商')
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toEqual([])
  })

  it('the name loses spaces and "!" 100 ms after the input; a submit before that sends it as typed, and a refusal shows its text', async () => {
    const app = await openPage(MYSHOP, { storage: await signIn(7) })
    await fill(app, 'ab c!d', '13812345678')
    // Halfway through the filter's wait. The name still has its blank and "!", and at six
    // characters it passes the length check, so it goes out as typed and the server refuses it.
    await app.advance(50)
    expect(field('username')?.value).toBe('ab c!d')
    await app.tap('申请成为分销商')
    expect(sent(app, '/mobile/Distribut/add.html')[0].fields.username).toBe('ab c!d')
    expect(app.toasts()).toEqual(['店铺名称须为3~12位的中文、字母、数字或下划线'])
    // 50 and 50 make the 100 ms: now "ab c!d" becomes "abcd", also after a submit in between.
    await app.advance(50)
    expect(field('username')?.value).toBe('abcd')
    // Longer than the 1500 ms of a success, to show that a refusal starts no change of page.
    await app.advance(2000)
    expect(app.topRoute()).toBe(MYSHOP)
  })

  it('a user who has applied already reads the refusal; no answer shows nothing; the form keeps its values', async () => {
    const app = await openPage(MYSHOP, { storage: await signIn(9) })
    await fill(app, '新名字的店', '13812345678')
    await app.advance(100)
    await app.tap('申请成为分销商')
    expect(app.toasts()).toEqual(['您已提交过开店申请'])
    app.use(mswHttp.post(api('/mobile/Distribut/add.html'), () => HttpResponse.error()))
    await app.tap('申请成为分销商')
    // The list still holds the one earlier text, so the failed request added none. That this
    // second tap is made at all relies on the button staying usable after a refusal.
    expect(app.toasts()).toEqual(['您已提交过开店申请'])
    expect([field('username')?.value, field('tel')?.value]).toEqual(['新名字的店', '13812345678'])
  })

  it('"如何申请店铺？" opens the guide, whose back opens the application anew; the back arrow switches to the me tab', async () => {
    const app = await openPage(MYSHOP, { storage: await signIn(7) })
    await app.tap('如何申请店铺？')
    expect(app.topRoute()).toBe('pages/user/mysharehelp')
    // Cuts the address down to the file name, which keeps the check free of the host; the order is
    // that of the document.
    expect([...document.querySelectorAll('.sharehelp__pic')].map((i) => i.getAttribute('src')?.replace(/^.*appimages\//, ''))).toEqual(['xd2.jpg', 'xd3.jpg', 'xd4.jpg'])
    await app.tap('[aria-label="返回我要开店"]')
    // Three entries: the guide's back pushes a new form instead of returning to the first one, so
    // values typed there do not carry over.
    expect(app.routes()).toEqual([MYSHOP, 'pages/user/mysharehelp', MYSHOP])
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/user/user')
  })
})

describe('the review page', () => {
  // Answers with a fixed state and reason, so that pairs can be tried that no demo user needs to
  // have.
  const record = (states: number, illegalRemarks: string | null) =>
    mswHttp.get(api('/mobile/Distribut/checkshop.html'), () => HttpResponse.json({ status: 1, msg: '', data: { states, username: '禾苗小铺', tel: '13500000000', illegalRemarks } }))
  const refusedView = () => !!document.querySelector('img[src="/static/cancel.png"]')
  const REVIEWING = '正在审核中,此时您还可以再修改店铺名称'

  // The view hangs on the reason, not the state: null or a text shows the refused view, an empty
  // string the form. The state decides the line about the review, shown for 0 and not for 2. So
  // state 2 with '' gives the form without that line, and state 0 with "R" gives the refused view
  // with it.
  it.each([
    [0, null, true, '', true],
    [0, '', false, '', true],
    [0, 'R', true, '拒绝理由：R,请重新修改信息', true],
    [2, null, true, '', false],
    [2, '', false, '', false],
    [2, 'R', true, '拒绝理由：R,请重新修改信息', false],
  ])('states %s with the reason %j: refused view %s', async (states, remarks, refused, reasonLine, reviewing) => {
    const app = await openPage(MODI, { storage: await signIn(9), handlers: [record(states, remarks)] })
    expect(refusedView()).toBe(refused)
    expect(app.text().includes('拒绝理由')).toBe(reasonLine !== '')
    if (reasonLine) expect(app.text()).toContain(reasonLine)
    expect(app.text().includes(REVIEWING)).toBe(reviewing)
    if (refused) {
      // In the refused view this button merely reveals the form; the count of edits below stays 0.
      // In the form the same label submits.
      await app.tap('修改信息')
      expect(refusedView()).toBe(false)
    }
    expect([field('username')?.value, field('tel')?.value]).toEqual(['禾苗小铺', '13500000000'])
    expect(sent(app, '/mobile/Distribut/checkshop.html')).toHaveLength(1)
    expect(sent(app, '/mobile/Distribut/edit.html')).toHaveLength(0)
  })

  it('a refused user changes the name: "修改成功，请等待审核", the me tab, and the application waits for review', async () => {
    const app = await openPage(MODI, { storage: await signIn(10) })
    expect(app.text()).toContain('拒绝理由：店铺名称不规范,请重新修改信息')
    await app.tap('修改信息')
    await app.type('input[name="username"]', '进口好物')
    await app.advance(100)
    await app.tap('修改信息')
    // The phone number was not typed here: it comes from the loaded record and is sent back with
    // the new name.
    expect(sent(app, '/mobile/Distribut/edit.html').map((r) => r.fields)).toEqual([{ username: '进口好物', tel: '13300000000' }])
    expect(app.toasts()).toEqual(['修改成功，请等待审核'])
    await app.advance(1500)
    expect(app.topRoute()).toBe('pages/user/user')
    expect(applicationOf(10)).toMatchObject({ username: '进口好物', states: 0, illegalRemarks: '' })
  })

  it('a record that does not come leaves the form empty', async () => {
    await openPage(MODI, { storage: await signIn(9), handlers: [mswHttp.get(api('/mobile/Distribut/checkshop.html'), () => HttpResponse.error())] })
    expect(refusedView()).toBe(false)
    // Empty strings, not undefined: the inputs are on the page and have no value.
    expect([field('username')?.value, field('tel')?.value]).toEqual(['', ''])
  })
})

describe('the merchant-entry page', () => {
  it('shows the four steps, the first as current, and its button says PC only', async () => {
    const app = await openPage('pages/user/applyshop')
    expect(app.text()).toContain('欢迎了解商家入驻流程，我们为中国有机产业努力')
    const steps = [...document.querySelectorAll('.van-step')]
    expect(steps.map((s) => s.querySelector('.applyshop__step')?.textContent)).toEqual(['10分钟快速完成企业账号申请', '申请加盟进驻商家', '客服联系审核确认身份', '审核通过进驻装修'])
    // One flag per step, so a second step marked as current would fail as well.
    expect(steps.map((s) => s.classList.contains('van-step--process'))).toEqual([true, false, false, false])
    await app.tap('请上霁禾健康网申请')
    // The letters in this text are full-width, so an ordinary "PC" would not match.
    expect(app.toasts()).toEqual(['目前只支持ＰＣ端申请'])
  })
})
