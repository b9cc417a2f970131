// The demo WeChat and Apple sign-ins: a WeChat user the mall does not know is sent to the
// registration; a new Apple ID is bound to an existing account, and the page that asked for
// the login is back, logged in.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openFresh, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('the demo WeChat login of an unbound user opens the registration with the server\'s message', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await openFresh(page, '#/pages/public/login')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '微信登录' }).click()
    // The toast lives 1.5 s: watched for from before the tap, so a slow machine cannot miss it.
    const toast = page.getByText('请先注册或绑定账号').waitFor({ timeout: 20000 })
    await page.getByText('新微信用户（未注册）').click()
    await toast
    await page.waitForFunction(() => location.hash === '#/pages/public/register_step1')
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBeNull()
  } finally {
    await context.close()
  }
})

it('a new Apple ID is bound to 13800000000 and the page that asked for the login is back', async () => {
  const { page, context } = await openPhone(browser, '#/pages/product/product?id=101')
  try {
    await page.locator('.bar__btn--buy').click()
    await page.locator('.spec__confirm').click()
    await page.waitForFunction(() => location.hash === '#/pages/public/login')

    await page.getByRole('button', { name: '通过 Apple 登录' }).click()
    await page.getByText('新的 Apple ID').click()
    await page.waitForFunction(() => location.hash === '#/pages/public/WXbind')
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBeNull()

    await page.getByPlaceholder('6-12位').first().fill('13800000000')
    await page.getByPlaceholder('6-12位').nth(1).fill('123456')
    await page.getByRole('button', { name: '绑定并登陆' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/product/product?id=101')
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
    // The typed password is nowhere in plain storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    // Logged in for the server too: the spec sheet left open buys now.
    await page.locator('.spec__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/createOrder'))
  } finally {
    await context.close()
  }
})
