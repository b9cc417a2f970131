// The road from the cart to a paid order: logged in, goods into the cart, "去结算", the
// checkout with the balance, "提交订单" and six digits on the pay-password keyboard. A wrong
// password opens the retry pay page with the wallet chosen.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh as open, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function login(page: Page): Promise<void> {
  await logInHere(page, '13800000000')
}

/** Goods 103 into the local cart, then the cart's "去结算" to the checkout, the wallet chosen. */
async function toCheckout(page: Page): Promise<void> {
  await open(page, '#/pages/product/product?id=103')
  await page.locator('.bar__btn--add').click()
  await page.locator('.spec__confirm').click()
  await open(page, '#/pages/cart/cart')
  await page.getByRole('button', { name: /去结算/ }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/order/createOrder'), null, { timeout: 20000 })
  await expect.poll(() => page.locator('[data-test=total]').textContent(), { timeout: 20000 }).toMatch(/实付款￥\d/)
  await page.locator('[data-test=pay-wallets]').click()
}

async function typePassword(page: Page, digits: string): Promise<void> {
  await page.getByText('输入支付密码').waitFor()
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
  await page.getByRole('button', { name: '确定' }).click()
}

it('cart, checkout, wallet, "提交订单", six digits: paid, and a wrong password opens the retry page', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await login(page)

    await toCheckout(page)
    const total = (await page.locator('[data-test=total]').textContent())!.replace('实付款￥', '')
    await page.getByRole('button', { name: '提交订单' }).click()
    await typePassword(page, '123456')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/money/paySuccess'), null, { timeout: 20000 })
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/money/paySuccess?amount=${total}`)
    // The pay password went to the server only.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    await toCheckout(page)
    await page.getByRole('button', { name: '提交订单' }).click()
    await typePassword(page, '654321')
    await expect.poll(() => page.getByText('支付密码错误').isVisible()).toBe(true)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/paypro'), null, { timeout: 20000 })
    expect(await page.evaluate(() => location.hash)).toMatch(/orderCode=\d{17}&money=/)
    // The retry pay page has read "payw1": the wallet is chosen and the mark is gone.
    await page.locator('.pay [data-test=pay-wallets] .van-radio__icon--checked').waitFor({ timeout: 20000 })
    expect(await page.evaluate(() => localStorage.getItem('payw1'))).toBeNull()
  } finally {
    await context.close()
  }
})
