// The group-buy road as demo user 10 (no membership): the list, an offer, three pieces bought,
// "提交订单" leading to the card offer, the card paid on the demo WeChat sheet, the result
// opening a checkout whose gate is open, and the order paid on the demo sheet.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The callback runs in the browser and cannot see this scope, so the route goes in as an argument.
 * It matches by prefix: "pages/group/grouporder" also accepts "#/pages/group/grouporder?cardok=1",
 * and a caller can put the start of the query into the route to be stricter.
 */
const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

it('buys an offer as a non-member: the card first, then the order paid online', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13300000000')

    await openFresh(page, '#/pages/group/grouplist')
    await page.locator('.goods-row').first().click()
    await atRoute(page, 'pages/group/groupproduct')
    const offer = onPage(page, 'pages/group/groupproduct')
    await offer.locator('.bar__btn--buy').click()
    await page.locator('.spec .van-stepper__input').fill('3')
    await page.locator('.spec__confirm').click()
    await atRoute(page, 'pages/group/grouporder')

    const checkout = onPage(page, 'pages/group/grouporder')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The query is part of the awaited prefix, so a card page opened with, say, cartfl=4 would
    // time out here.
    await atRoute(page, 'pages/user/buyCardor?cartfl=2')
    await page.getByRole('button', { name: '购买会员籍' }).click()
    await atRoute(page, 'pages/user/buyCardMoney')
    await page.getByRole('button', { name: '我要付款' }).click()
    await atRoute(page, 'pages/order/paycard')
    await page.locator('.pay [data-test=pay-weixinpays]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // The button clicked just before has the same text, so this click is limited to the items of
    // the action sheet.
    await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await atRoute(page, 'pages/money/paycardSuccess')
    // Nothing is clicked between these two waits: the result page moves on by itself. The cardok=1
    // tells this checkout from the one the road left earlier.
    await atRoute(page, 'pages/group/grouporder?cardok=1')

    // The earlier checkout may still be in the DOM under the same data-route, and a locator that
    // matches two elements fails on a click; last() takes the newer one.
    const open = page.locator('.shell-page[data-route="pages/group/grouporder"]').last()
    // The 3 typed into the stepper has to survive the detour through the card purchase.
    await expect.poll(() => open.textContent(), { timeout: 20000 }).toContain('x 3')
    await open.getByRole('button', { name: '提交订单' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await atRoute(page, 'pages/money/paySuccess')
  } finally {
    await context.close()
  }
})
