// Customer service from a product detail: the web chat page of the main server opens in the
// app's web view with the goods and its shop, and runs there sandboxed.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openFresh, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('"客服" on a product detail shows the web chat page for that goods and shop', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    await openFresh(page, '#/pages/product/product?id=101')
    const detail = page.locator('.shell-page[data-route="pages/product/product"]')
    await detail.getByText('客服', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/chat'))
    const chat = page.locator('.shell-page[data-route="pages/chat/chat"]')
    const frame = chat.locator('iframe[title="在线客服"]')
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const inside = frame.contentFrame()
    await expect.poll(() => inside.locator('#route').textContent()).toBe('/chatapp')
    expect(await inside.locator('#path').textContent()).toBe('/demo-api/web-chat/')
    expect(await inside.locator('[data-key="goodsId"]').textContent()).toBe('101')
    expect(await inside.locator('[data-key="from"]').textContent()).toBe('web')
    expect(await inside.locator('[data-key="shop"]').textContent()).toMatch(/^\d+$/)
    // The progress line goes once the page has loaded, and the indicator after its 1500 ms.
    await expect.poll(() => chat.locator('[role="progressbar"]').count()).toBe(0)
    await expect.poll(() => page.locator('.shell-loading:visible').count(), { timeout: 5000 }).toBe(0)
  } finally {
    await context.close()
  }
})
