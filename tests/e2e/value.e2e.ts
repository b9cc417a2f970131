// The value-added services road: from the me tab's "增值服务" to a service card and its site.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // Runs even when the launch failed, with `browser` still undefined.
  await browser?.close()
})

it("opens the property service's site from the services index", async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    // Zero-based, so this taps the fourth tab of the bar.
    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    await page.locator('.shell-page[data-route="pages/user/user"]').getByText('增值服务').click()
    await page.waitForFunction(() => location.hash === '#/pages/value/value')
    await page.getByRole('link', { name: '投资海外房产-房产顾问' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/value/house')
    const site = page.locator('.shell-page[data-route="pages/value/house"]')
    // `frameLocator` reaches into the embedded document, which loads on its own time after the
    // hash has changed, hence the poll. The pattern is anchored at the end: the path shown there
    // must finish with "jhhouse/".
    await expect.poll(() => site.frameLocator('iframe').locator('#path').textContent()).toMatch(/jhhouse\/$/)
    // `isVisible` answers at once without waiting, so the poll supplies the patience.
    await expect.poll(() => site.getByRole('button', { name: '拨打服务热线' }).isVisible()).toBe(true)
  } finally {
    await context.close()
  }
})
