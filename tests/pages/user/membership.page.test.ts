/*
 * Runs the membership pages from application to fee payment, plus the two pure rules they rest on,
 * the identity-number check and the fee order code. A page case signs a demo user in, opens a page
 * through the harness with that storage, taps or types, and then reads the recorded requests,
 * toasts and route stack. User 8 starts without an application and user 7 with one, which decides
 * the path through the form and fee pages. Handlers given to a case replace single server answers,
 * and some cases read the demo store to see what was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { applicationOf } from '~mock/db/membership'
import { adsAt } from '~mock/db/ads'
import { feeOrderCode, isIdentityNumber } from '@/common/membership'
import { openPage, signIn, type PageApp } from '../../harness'

/**
 * Besides being a route to compare with, this is the key under which the stub below is mounted.
 */
const ME = 'pages/user/user'
// eslint-disable-next-line vue/one-component-per-file -- test stand-in
const MeTab = defineComponent({ render: () => h('div', '我的') })
/**
 * Passed by cases that land on the me tab, so its route shows the stub above.
 */
const pages = { [ME]: MeTab }
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * An object becomes the JSON answer; null makes the request fail as a broken connection, with no
 * status to read.
 */
const cardInfo = (body: object | null) => mswHttp.get(api('/mobile/users/getUserCardINfo'), () => (body ? HttpResponse.json(body) : HttpResponse.error()))
const onlineApp = (body: object) => mswHttp.post(api('/mobile/users/OnlineApp'), () => HttpResponse.json(body))

// Fake timers are switched on inside single cases; resetting here works also when such a case
// fails midway, so the next one starts on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('the identity-number rule', () => {
  // The third column is for the title; the callback takes the first two. The lower rows pin what
  // the rule lets pass, such as February 31 or a wrong check digit, so a stricter rule would fail
  // here.
  it.each([
    ['11010519491231002x', true, '18 characters ending in a small x'],
    ['11010519491231002X', true, 'ending in X'],
    ['500105199001010013', true, 'region 50'],
    ['101005199001010013', false, 'region 10'],
    ['401005199001010013', false, 'region 40'],
    ['701005199001010013', false, 'region 70'],
    ['110105199013010013', false, 'month 13'],
    ['110105199001320013', false, 'day 32'],
    ['110105199001000013', false, 'day 00'],
    ['110105199002310013', true, 'day 31 of February (the day is not matched to the month)'],
    ['110105179001010013', false, 'a year of the 1700s'],
    ['110105199001010018', true, 'any last digit (no check digit)'],
    ['1101051990010100', false, '16 characters'],
    ['11010519900101001', false, '17 characters'],
    ['110105900101001', true, '15 digits'],
    ['110105000101001', true, '15 digits, year 00'],
    ['11010590010100X', false, '15 characters ending in X'],
    [' 110105199001010013', false, 'a blank in front'],
  ])('%s: %s (%s)', (id, ok) => {
    expect(isIdentityNumber(id)).toBe(ok)
  })
})

describe('the fee order code', () => {
  it('is "10000" and ten digits, the first not 0, each drawn without bias', () => {
    // 252 and above cannot give a fair digit of 1-9 and are drawn again; 250 and above for 0-9.
    const bytes = [252, 0, 255, 250, 9, 1, 2, 3, 4, 5, 6, 7, 8]
    // Traced: 252 is dropped and 0 gives the first digit 1; 255 and 250 are dropped, 9 gives 9,
    // and 1 to 8 stand for themselves. With "10000" in front that is 100001912345678. All 13 bytes
    // are used up, so one more draw would get undefined.
    const code = feeOrderCode(() => bytes.shift()!)
    expect(code).toBe('100001912345678')
    // Called without a byte source the digits are random, so the shape is all that can be checked.
    expect(feeOrderCode()).toMatch(/^10000[1-9]\d{9}$/)
  })
})

describe('application forms', () => {
  async function fill(app: PageApp, values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await app.type(`[name=${name}]`, value)
  }
  // The blanks around the name are wanted: they must reach the server as typed, while a name of
  // blanks alone is refused. The cases below spread this record and spoil one field, so each toast
  // has a known cause.
  const full = { username: ' 王五 ', credentialsNO: '11010519491231002x', tel: '13912345678', address: '上海市徐汇区漕溪北路1号' }

  it.each([
    [{ ...full, username: '   ' }, '请输入姓名'],
    [{ ...full, credentialsNO: '1101051949123100' }, '身份证号码有误'],
    [{ ...full, credentialsNO: '' }, '身份证号码有误'],
    [{ ...full, tel: '1391234567' }, '手机号码不正确'],
    // Length only: any eleven characters pass on to the address.
    [{ ...full, tel: 'abcdefghijk', address: '' }, '请输入地址'],
  ])('%o: "%s" and nothing sent', async (values, toast) => {
    const app = await openPage('pages/user/buyCard', { storage: await signIn(8) })
    await fill(app, values)
    await app.tap('提交资料')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/users/OnlineApp')).toEqual([])
  })

  it('"提交资料" sends the fields as typed and, 500 ms after the server took them, says "申请成功" on the me tab', async () => {
    // Set before the page opens, so that the 500 ms wait is driven by "advance" below.
    vi.useFakeTimers()
    const app = await openPage('pages/user/buyCard', { storage: await signIn(8), pages })
    await fill(app, full)
    await app.tap('提交资料')
    expect(sent(app, '/mobile/users/OnlineApp').map((r) => r.fields)).toEqual([{ ...full, credentials: '身份证' }])
    // The request is already out here, yet no message shows: it belongs to the end of the wait,
    // together with the change of page.
    expect(app.toasts()).toEqual([])
    await app.advance(500)
    expect(app.toasts()).toEqual(['申请成功'])
    expect(app.routes()).toEqual([ME])
    // Read from the demo store, which shows that the application was filed and not merely sent.
    expect(applicationOf(8)?.credentialsNO).toBe(full.credentialsNO)
    // The identity number went to the server only.
    expect(JSON.stringify(app.storage.data())).not.toContain(full.credentialsNO)
  })

  it('a refusal shows the server\'s text and keeps the form; a second tap while out sends nothing', async () => {
    let release!: () => void
    // The server's answer hangs on this promise, which keeps the first request open while the
    // second tap is made.
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/user/buyCard', {
      storage: await signIn(8),
      handlers: [mswHttp.post(api('/mobile/users/OnlineApp'), async () => (await held, HttpResponse.json({ status: -1, msg: '该身份证号已申请会员卡' })))],
    })
    await fill(app, full)
    await app.tap('提交资料')
    await app.tap('.member-form__actions button')
    release()
    await app.flush()
    expect(sent(app, '/mobile/users/OnlineApp')).toHaveLength(1)
    expect(app.toasts()).toEqual(['该身份证号已申请会员卡'])
    // The blanks around the name are still there, so the refusal neither cleared nor trimmed the
    // field.
    expect((app.el('[name=username]') as HTMLInputElement).value).toBe(' 王五 ')
  })

  it.each([
    ['an application on file', cardInfo({ status: 1, msg: '' }), ['pages/user/buyCard', 'pages/user/buyCardMoney']],
    ['none on file', cardInfo({ status: -1, msg: '您还未申请会员卡' }), ['pages/user/buyCard']],
    ['no answer', cardInfo(null), ['pages/user/buyCard']],
  ])('"填写会员资料" with %s: %o', async (_name, handler, routes) => {
    const app = await openPage('pages/user/buyCard', { storage: await signIn(8), handlers: [handler] })
    // The whole stack is compared: an application on file puts the fee page on top of the form,
    // while a refusal or a broken connection leaves the form alone.
    expect(app.routes()).toEqual(routes)
  })

  it.each([
    [{ status: 0, msg: '申请成功' }, [ME], []],
    [{ status: 1, msg: '已受理' }, ['pages/user/getpayCode'], ['已受理']],
  ])('"提交申请" succeeds by the text "申请成功" alone: %o', async (body, routes, toasts) => {
    // The two bodies are crossed on purpose: status 0 with the right text goes through, status 1
    // with another text stays on the form and shows that text. A check of the status would fail
    // both rows.
    const app = await openPage('pages/user/getpayCode', { storage: await signIn(8), pages, handlers: [onlineApp(body)] })
    expect(app.text('.bar-title')).toBe('绑定会员卡')
    await fill(app, full)
    await app.tap('提交申请')
    expect(app.routes()).toEqual(routes)
    expect(app.toasts()).toEqual(toasts)
    // On success the user record is read again before the me tab shows.
    expect(sent(app, '/mobile/Users/app_edit')).toHaveLength(routes[0] === ME ? 1 : 0)
  })
})

describe('membership offer and fee', () => {
  // The me tab and checkouts the pay result returns to, as stand-ins.
  // eslint-disable-next-line vue/one-component-per-file -- test stand-in
  const Checkout = defineComponent({ render: () => h('div', '拼团结算') })

  it.each([
    ['cartfl=4', { cartfl: '2' }, '4', [ME]],
    ['cartfl=2', {}, '2', ['pages/user/buyCardor', 'pages/money/paycardSuccess', 'pages/group/grouporder']],
    // Without a code the older one is gone too, and the result page stays.
    ['', { cartfl: '2' }, undefined, ['pages/user/buyCardor', 'pages/money/paycardSuccess']],
  ])('"?%s" leaves "cartfl" %j, and the membership pay result returns by it', async (query, before, stored, routes) => {
    vi.useFakeTimers()
    const app = await openPage(`pages/user/buyCardor${query ? '?' + query : ''}`, { storage: { ...(await signIn(8)), ...before }, pages: { ...pages, 'pages/group/grouporder': Checkout } })
    // "?? undefined" turns a null from storage into undefined, so a missing key matches the third
    // row. That row starts with "2" stored, which shows that opening without a code removes it.
    expect(app.storage.get('cartfl') ?? undefined).toBe(stored)
    await app.navigate('pages/money/paycardSuccess?pageType==creatOrder&amount=300')
    await app.advance(500)
    // Code 4 ends on the me tab with the stack cleared, code 2 puts the group checkout on top of
    // the result page, and without a code nothing follows.
    expect(app.routes()).toEqual(routes)
  })

  it('shows the ads of "app_usercard" under its text, and none when the list is empty', async () => {
    const app = await openPage('pages/user/buyCardor?cartfl=4', { storage: await signIn(8) })
    expect(sent(app, '/mobile/index/GetAds').map((r) => r.fields)).toEqual([{ code: 'app_usercard' }])
    // The expected number comes from the demo ads, so changing them does not break the case.
    expect(document.querySelectorAll('.offer__ad')).toHaveLength(adsAt('app_usercard').length)
    const empty = await openPage('pages/user/buyCardor?cartfl=4', { storage: await signIn(8), handlers: [mswHttp.get(api('/mobile/index/GetAds'), () => HttpResponse.json({ status: 1, msg: '', data: [] }))] })
    // The query covers the whole document, so 0 also requires that the ads of the page opened
    // before are gone.
    expect(document.querySelectorAll('.offer__ad')).toHaveLength(0)
    expect(empty.text()).toContain('您还没有购买会员籍')
  })

  it('"购买会员籍" opens the fee page; "不想购买" the me tab', async () => {
    const app = await openPage('pages/user/buyCardor?cartfl=4', { storage: await signIn(8), pages })
    await app.tap('购买会员籍')
    expect(app.routes()).toEqual(['pages/user/buyCardor', 'pages/user/buyCardMoney'])
    const later = await openPage('pages/user/buyCardor?cartfl=4', { storage: await signIn(8), pages })
    await later.tap('不想购买')
    // A single route shows a switch to the tab; the fee page above was pushed, with the offer
    // still under it.
    expect(later.routes()).toEqual([ME])
  })

  // The last column is the number of applications filed on opening. A failed status request or a
  // lost session must not pass for "none on file", or the page would file one without knowing.
  it.each([
    ['no application on file', 8, [], 1],
    ['an application on file (a full one stays)', 7, [], 0],
    ['the status request failing', 8, [cardInfo(null)], 0],
    ['the session gone', 8, [cardInfo({ status: -10000, msg: '您还未登录' })], 0],
  ])('the fee page files its short application only with %s', async (_name, userId, handlers, filed) => {
    // The stored user record as the app keeps it (its name is the login name when none is set).
    const storage = await signIn(userId)
    // The name is set here because the short application takes its "username" from the stored
    // record.
    const app = await openPage('pages/user/buyCardMoney', { storage: { ...storage, userInfo: { ...(storage.userInfo as object), userName: '13900000000' } }, handlers })
    const posts = sent(app, '/mobile/users/OnlineApp')
    expect(posts).toHaveLength(filed)
    if (filed) expect(posts[0].fields).toEqual({ username: '13900000000', credentials: '身份证', tel: '', address: '' })
    // The short application carries an empty "tel", so the number still on file shows that user
    // 7's full one was not overwritten.
    if (userId === 7) expect(applicationOf(7)?.tel).toBe('13800000000')
  })

  it('"我要付款" opens the pay page for 300 with a fresh code each tap; the system back goes home', async () => {
    const app = await openPage('pages/user/buyCardMoney', { storage: await signIn(7) })
    await app.tap('我要付款')
    expect(app.topRoute()).toBe('pages/order/paycard')
    const first = app.topQuery()
    expect(first).toEqual({ orderCode: expect.stringMatching(/^10000[1-9]\d{9}$/), money: '300' })
    await app.back()
    await app.tap('我要付款')
    // The ten random digits allow 9,000,000,000 codes, so two equal ones by chance are no
    // practical concern for this check.
    expect(app.topQuery()?.orderCode).not.toBe(first?.orderCode)
    await app.back()
    // The first back closed the pay page. This one leaves the fee page, which was opened directly
    // and has nothing under it, so the home page takes its place.
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('handbook', () => {
  it('switches between the card introduction and the usage guide; the bar fills in as the page scrolls', async () => {
    const app = await openPage('pages/user/member', { pages })
    // A function, so that the picture is looked up anew after each tap.
    const picture = () => (app.el('.member__picture') as HTMLImageElement).src
    expect(picture()).toMatch(/appimages\/mem2\.jpg$/)
    await app.tap('如何使用？')
    expect(picture()).toMatch(/appimages\/mem1\.jpg$/)
    await app.tap('会员卡介绍')
    expect(picture()).toMatch(/appimages\/mem2\.jpg$/)

    const bar = () => (app.el('.bar-title') as HTMLElement).style.backgroundColor
    // The three readings fit an opacity of the scroll offset divided by 100 and capped at 1: 0
    // gives 0, 40 gives 0.4, and 300 gives 1, which is written as plain rgb().
    expect(bar()).toBe('rgba(92, 205, 185, 0)')
    await app.scrollTo(40)
    expect(bar()).toBe('rgba(92, 205, 185, 0.4)')
    await app.scrollTo(300)
    expect(bar()).toBe('rgb(92, 205, 185)')

    await app.tap('[aria-label=返回]')
    expect(app.routes()).toEqual([ME])
  })
})
