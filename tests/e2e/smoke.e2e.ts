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

it('opens the app', async () => {
  const { page, context } = await openPhone(browser)
  // The splash of the HTML says the name too: the shell and its tab bar must have replaced it.
  await expect.poll(() => page.textContent('#app .shell-root')).toContain('首页')
  expect(await page.locator('.boot-splash').count()).toBe(0)
  await context.close()
})
