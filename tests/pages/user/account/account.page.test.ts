/*
 * Opens the assets page as a signed-in user and compares the five figures it draws with what the
 * mock server answers. `open` prepares storage and optional replacement handlers, and `figures`
 * reads the result from the page. The cases go from normal answers through odd balances and
 * failures to a return from the deposit page, where the mock wallet has changed meanwhile. The
 * last group follows the links and checks the route, the query and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { creditRecharge } from '~mock/db/wallet'
import { openPage, signIn, type OpenOptions, type PageApp } from '../../../harness'

const figure = (app: PageApp, name: string) => app.el(`[data-test=${name}]`)?.textContent?.trim()
/**
 * A figure missing from the page shows up as undefined under its name, so the comparison tells
 * which one is absent.
 */
const figures = (app: PageApp) => Object.fromEntries(['balance', 'coupons', 'points', 'recharged', 'spent'].map((n) => [n, figure(app, n)]))

async function open(storage: Record<string, unknown> = {}, handlers: OpenOptions['handlers'] = []) {
  // The test's storage is spread last, so its keys win over those from signing in.
  return openPage('pages/user/account/account', { storage: { ...(await signIn()), ...storage }, handlers })
}

/**
 * Replaces the summary answer alone; the two totals still come from the usual mock.
 */
const summary = (userMoney: unknown) =>
  mswHttp.get(api('/mobile/users/index'), () => HttpResponse.json({ status: 1, data: { user: { userMoney, userScore: 9 } } }))

describe('my assets', () => {
  it('asks the summary and both totals side by side, and shows the figures', async () => {
    const app = await open({ couponno: 3 })
    const asked = app.requests.map((r) => [r.method, r.path, r.fields])
    // The order is left open because the three requests run side by side. The length check after
    // it rules out a fourth.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['GET', '/mobile/users/index', {}],
        ['POST', '/mobile/Logmoneys/pageQuery', { type: '1', page: '1', pagesizes: '100' }],
        ['POST', '/mobile/userscores/pageQuery', { type: '1', page: '1', pagesizes: '100' }],
      ]),
    )
    expect(asked).toHaveLength(3)
    expect(figures(app)).toEqual({ balance: '¥1280.50', coupons: '3', points: '360', recharged: '+1900.00', spent: '-1486.40' })
  })

  // Number 0, empty text and null show "0.00" without a currency sign, while the text "0" counts
  // as a balance and gets one. "1,024.00" keeps its comma, so the value is shown as sent and not
  // reformatted.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['0', '¥0'],
    ['1,024.00', '¥1,024.00'],
  ])('a balance of %j shows %s', async (userMoney, shown) => {
    const app = await open({}, [summary(userMoney)])
    expect(figure(app, 'balance')).toBe(shown)
  })

  it('keeps its first figures when the answers fail: "0.00", "0" and the bare signs', async () => {
    const down = () => new HttpResponse('<html>502</html>', { status: 502 })
    // Two kinds of failure are mixed: an HTML page with status 502, and a well-formed success
    // whose data is null. Neither may disturb the starting figures.
    const app = await open({}, [
      mswHttp.get(api('/mobile/users/index'), down),
      mswHttp.post(api('/mobile/Logmoneys/pageQuery'), () => HttpResponse.json({ status: 1, data: null })),
      mswHttp.post(api('/mobile/userscores/pageQuery'), down),
    ])
    expect(figures(app)).toEqual({ balance: '0.00', coupons: '0', points: '0', recharged: '+', spent: '-' })
  })

  it('refreshes balance and totals on return, but not the coupon count', async () => {
    const app = await open({ couponno: 3 })
    await app.tap('我要充值')
    expect(app.topRoute()).toBe('pages/user/account/deposit')
    // The amount is in hundredths: 5000 lifts the balance from 1280.50 to 1330.50 and the recharge
    // total from 1900.00 to 1950.00. It is credited while the deposit page is on top, so only a
    // refresh on return can show it.
    creditRecharge(7, 5000)
    // The stored count becomes 9 while the page goes on showing 3, which proves that returning
    // does not read it again.
    app.storage.set('couponno', 9)
    await app.back()
    expect(userById(7)?.userMoney).toBe('1330.50')
    expect(figures(app)).toMatchObject({ balance: '¥1330.50', coupons: '3', recharged: '+1950.00' })
  })

  // Some entries share a route and differ in `state`: 积分 opens the points page with "1", 积分记录 with
  // "0". Checking the route alone would miss a swapped state.
  it.each([
    ['优惠券', 'pages/coupon/coupon', {}],
    ['积分', 'pages/user/account/jinfeng', { state: '1' }],
    ['累计充值(元)', 'pages/user/account/billcz', { state: '1' }],
    ['累计消费(元)', 'pages/user/account/billxh', { state: '0' }],
    ['我要充值', 'pages/user/account/deposit', {}],
    ['充值记录', 'pages/user/account/billcz', { state: '1' }],
    ['消费记录', 'pages/user/account/billxh', { state: '0' }],
    ['我的银行卡', 'pages/user/myBankCard/myBankCard', {}],
    ['积分记录', 'pages/user/account/jinfeng', { state: '0' }],
    ['积分兑换', 'pages/pointExchange/pointExchange', {}],
  ])('"%s" opens %s on top', async (text, route, query) => {
    const app = await open()
    await app.tap(text)
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual(query)
    expect(app.routes()).toEqual(['pages/user/account/account', route])
  })
})
