// Procurement orders road: a shipped order's receipt confirmed in its detail lands on the
// procurement order list, and the order shows under "完成"; an unpaid order paid through the
// pay page (WeChat Pay on the demo sheet) shows under "待发货".
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh as open, openPhone, logInHere } from './browser'

/**
 * Both tests use this browser, but each opens its own context and logs in there, so neither
 * depends on the other's session. Each reads an order's id from the list first and uses it to find
 * the same order again after its state has changed.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('confirms receipt in a shipped order\'s detail and lands on the list, the order among the finished', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await open(page, '#/pages/public/login')
    await logInHere(page, '13800000000')

    await open(page, '#/pages/office/officeorder')
    await page.getByRole('tab', { name: '待收货' }).click()
    // Only a shipped order offers the receive button here, so filtering on that button finds a
    // usable order without fixing an id in the test.
    const order = page.locator('.order').filter({ has: page.locator('[data-action="receive"]') }).first()
    await order.waitFor({ timeout: 20000 })
    // The id has to be read while the order is still on this list; it then checks the detail
    // address and finds the order under "完成".
    const id = await order.getAttribute('data-order')
    await order.locator('.line').first().click()
    // The expected hash goes in as an argument because the function runs inside the page, where
    // the test's own variables such as id do not exist.
    await page.waitForFunction((h) => location.hash === h, `#/pages/office/officeordermc?id=${id}`, { timeout: 20000 })

    await page.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/office/officeorder?state=3', null, { timeout: 20000 })
    // The list opens on "全部" whatever it is told; the order has moved to "完成".
    await page.getByRole('tab', { name: '完成' }).click()
    // Should more than one page in the document hold this order, last() takes the one latest in
    // document order.
    const received = page.locator(`.order[data-order="${id}"]`).last()
    await received.waitFor({ timeout: 20000 })
    await expect.poll(() => received.locator('.order__status').textContent()).toContain('已收货')
    // count() does not wait, so this check comes after the status has been polled; by then the
    // finished order must have no buttons left.
    expect(await received.locator('.order__button').count()).toBe(0)
  } finally {
    await context.close()
  }
})

/**
 * Compares only the start of the hash, so a query may follow the route: "pages/money/paygsSuccess"
 * also matches when an amount is appended.
 */
const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })
/**
 * Pages left behind can stay in the document, so the route alone may match several elements;
 * last() settles on the latest one and keeps the locator from being ambiguous.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`).last()

it('pays a "待付款" order through the pay page and finds it under "待发货"', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await open(page, '#/pages/public/login')
    await logInHere(page, '13800000000')

    await open(page, '#/pages/office/officeorder')
    const list = onPage(page, 'pages/office/officeorder')
    await list.getByRole('tab', { name: '待付款' }).click()
    const order = list.locator('.order').filter({ has: page.locator('[data-action="pay"]') }).first()
    await order.waitFor({ timeout: 20000 })
    const id = await order.getAttribute('data-order')
    await order.locator('[data-action="pay"]').click()

    await atRoute(page, 'pages/order/payoffice')
    await onPage(page, 'pages/order/payoffice').getByRole('button', { name: '确认支付' }).click()
    // The sheet's entry carries the same words as the pay page's button, so it is looked up by the
    // sheet's own class.
    await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await atRoute(page, 'pages/money/paygsSuccess')
    await onPage(page, 'pages/money/paygsSuccess').getByRole('button', { name: '查看订单' }).click()
    await atRoute(page, 'pages/office/officeorder')

    const orders = onPage(page, 'pages/office/officeorder')
    await orders.getByRole('tab', { name: '待发货' }).click()
    const paid = orders.locator(`.order[data-order="${id}"]`)
    await paid.waitFor({ timeout: 20000 })
    await expect.poll(() => paid.locator('.order__status').textContent()).toContain('待发货')
    // The remind button is the sign of a paid order that waits for shipping; it is counted only
    // after the status text has arrived.
    expect(await paid.locator('[data-action="remind"]').count()).toBe(1)
  } finally {
    await context.close()
  }
})
