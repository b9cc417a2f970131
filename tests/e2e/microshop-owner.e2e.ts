// The shop owner's road: the dashboard's held entry leads to the bond page; a short balance is
// topped up through the demo WeChat Pay and the bond paid; back in the shop a pool goods is put
// up and found on the shelf and in the storefront.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, logInHere, openFresh, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Matches by prefix, so a route passes with or without a query behind it. The route is handed over
 * as an argument because the callback runs in the browser.
 */
const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })
/**
 * The road visits some pages twice, and an older one may still be in the DOM; last() picks the
 * newest with that route.
 */
const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`).last()

it('pays the bond after a top-up, puts a pool goods up and finds it on the shelf and in the storefront', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13900000000')
    await openFresh(page, '#/pages/user/myindex')
    const dash = pageOf(page, 'pages/user/myindex')
    await expect.poll(() => dash.locator('[data-test="merchant"]').textContent()).toBe('商户号：jihe81008')
    await dash.getByRole('button', { name: '我的店铺' }).click()
    // The message is awaited before the route, in the order the app shows them.
    await page.getByText('请及时交给保证金').waitFor()
    await atRoute(page, 'pages/user/mybond')

    // 12.50 does not cover the bond: the recharge page follows.
    const bond = pageOf(page, 'pages/user/mybond')
    await bond.getByRole('button', { name: '交纳保证金' }).click()
    await page.getByText('账户余额不够，请及时充值').waitFor()
    await atRoute(page, 'pages/user/account/deposit')
    await page.getByPlaceholder('请输入充值金额').fill('300')
    // The label repeats the typed amount with two decimals, so finding this button also shows that
    // the field's 300 was taken in.
    await page.getByRole('button', { name: '支付¥300.00' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await atRoute(page, 'pages/money/paydepositSuccess')

    // The me tab reads the new balance into the store.
    await openFresh(page, '#/pages/user/user')
    // 12.50 plus the 300 just paid gives 312.50. The bond page is opened after this figure is on
    // screen, so it starts from the new balance.
    await page.locator('.shell-page[data-route="pages/user/user"]').getByText('312.50').waitFor()
    await openFresh(page, '#/pages/user/mybond')
    const again = pageOf(page, 'pages/user/mybond')
    await expect.poll(() => again.locator('[data-test=balance]').textContent()).toBe('¥312.50')
    await again.getByRole('button', { name: '交纳保证金' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('交纳成功').waitFor()
    // 312.50 less a bond of 300 leaves 12.50, the balance the road began with.
    await expect.poll(() => again.locator('[data-test=balance]').textContent()).toBe('¥12.50')
    await again.getByRole('button', { name: '我要退保证金' }).waitFor()

    await again.getByRole('button', { name: '返回小店' }).click()
    await atRoute(page, 'pages/user/myindex')
    await pageOf(page, 'pages/user/myindex').getByRole('button', { name: '选择商品' }).click()
    await atRoute(page, 'pages/user/myselgoods')
    const pool = pageOf(page, 'pages/user/myselgoods')
    // The exact name matters: without it "上架" would also match longer labels that contain it. The
    // filter keeps rows that can still be put up.
    const up = pool.locator('[data-test="goods-row"]').filter({ has: page.getByRole('button', { name: '上架', exact: true }) }).first()
    // The id has to be read before the click. Afterwards this row has no "上架" button, and since a
    // locator is resolved anew at each use, "up" would then point to a different row.
    const goodsId = await up.getAttribute('data-id')
    await up.getByRole('button', { name: '上架', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('上架成功').waitFor()
    // Found by id for that reason, and its actions must now read "已上架" and nothing else.
    await expect.poll(() => pool.locator(`[data-id="${goodsId}"] .ms-row__actions`).textContent()).toBe('已上架')

    await openFresh(page, '#/pages/user/mygoods')
    // Expects the goods in the first row, so this covers the order of the shelf, newest first, as
    // well as its presence.
    await expect.poll(() => pageOf(page, 'pages/user/mygoods').locator('[data-test="goods-row"]').first().getAttribute('data-id')).toBe(goodsId)

    // The name is not ASCII and has to be encoded to travel in the query; the picture is left
    // empty.
    await openFresh(page, '#/pages/user/myxiadian?xdcode=8&xdname=' + encodeURIComponent('小禾') + '&xdpic=')
    const front = pageOf(page, 'pages/user/myxiadian')
    await front.getByRole('tab', { name: '上新' }).click()
    await expect.poll(() => front.locator('[data-test="goods-row"]').first().getAttribute('data-id')).toBe(goodsId)
  } finally {
    await context.close()
  }
})
