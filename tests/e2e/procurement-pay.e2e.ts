// The procurement checkout and payment as demo user 7 (balance 1280.50, pay password "123456"):
// one line of the procurement cart handed to the checkout; the balance refused for a wrong
// password, the pay page put in the checkout's place with the wallet chosen, and paid there;
// then a goods bought at once and paid with WeChat Pay on the demo sheet.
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

const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`).last()

/** The checkout once it shows this total. */
async function checkoutAt(page: Page, total: string): Promise<ReturnType<typeof onPage>> {
  await atRoute(page, 'pages/office/officecreateorder')
  const checkout = onPage(page, 'pages/office/officecreateorder')
  await expect.poll(() => checkout.locator('[data-test=total]').textContent(), { timeout: 20000 }).toBe(`实付款￥${total}`)
  return checkout
}

async function typePassword(page: Page, digits: string): Promise<void> {
  await page.getByText('输入支付密码').last().waitFor()
  const board = page.locator('.van-number-keyboard').last()
  for (const d of digits) await board.locator('.van-key', { hasText: d }).first().tap()
  await page.getByRole('button', { name: '确定' }).last().click()
}

it('cart, checkout by the balance: a wrong password, the pay page, the right one; then buy-now and WeChat Pay on the demo sheet', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')

    // Of the three lines only goods 3008 (supplier 22): 5 at 160.00, and the freight of 15.00.
    await openFresh(page, '#/pages/office/officecart')
    const cart = onPage(page, 'pages/office/officecart')
    await cart.getByRole('checkbox', { name: '选择婴儿果泥组合 48袋' }).click()
    await cart.locator('[data-test=gobuy]').click()
    const checkout = await checkoutAt(page, '815.00')
    await checkout.locator('[data-test=pay-wallets]').click()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await typePassword(page, '654321')
    await page.getByText('支付密码错误').waitFor()
    await atRoute(page, 'pages/order/payoffice')
    const pay = onPage(page, 'pages/order/payoffice')
    await expect.poll(() => pay.locator('[data-test=money]').textContent()).toBe('￥815.00')
    await expect.poll(() => pay.locator('[data-test=pay-wallets] .van-radio__icon--checked').count()).toBe(1)
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '123456')
    await atRoute(page, 'pages/money/groupSuccess?amount=815.00')
    await page.getByText('支付成功', { exact: true }).last().waitFor()

    // "立即购买" of goods 3002, also from supplier 22: 142.00 and the freight; WeChat Pay is the way at first.
    await openFresh(page, '#/pages/office/officeproduct?id=3002')
    await onPage(page, 'pages/office/officeproduct').locator('.bar__btn--buy').click()
    await page.locator('.spec__confirm').click()
    const second = await checkoutAt(page, '157.00')
    await second.getByRole('button', { name: '提交订单' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await atRoute(page, 'pages/money/paygsSuccess')
    expect(await page.evaluate(() => location.hash)).toContain('amount=157.00')
    await onPage(page, 'pages/money/paygsSuccess').getByRole('button', { name: '查看订单' }).click()
    await atRoute(page, 'pages/office/officeorder')
  } finally {
    await context.close()
  }
})
