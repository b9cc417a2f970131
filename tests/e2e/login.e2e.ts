// Logged out, "立即购买" on a goods detail leads to the login page; once logged in there, the
// detail page is back and the purchase goes through to the checkout.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('buy now asks for a login, and after it the detail page returns and buys', async () => {
  const { page, context } = await openPhone(browser, '#/pages/product/product?id=101')
  try {
    await page.locator('.bar__btn--buy').waitFor()
    await page.locator('.bar__btn--buy').click()
    await page.locator('.spec__confirm').click()
    await page.waitForFunction(() => location.hash === '#/pages/public/login')

    await page.getByPlaceholder('账号/手机号').fill('13800000000')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.getByText('请先阅读并同意协议').isVisible()).toBe(true)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await page.waitForFunction(() => location.hash === '#/pages/product/product?id=101')
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
    // The remembered password is kept encrypted, never in local storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    // The spec sheet is still open as it was left: its "立即购买" buys now.
    await page.locator('.spec__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/createOrder'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/createOrder?id=101')
  } finally {
    await context.close()
  }
})
