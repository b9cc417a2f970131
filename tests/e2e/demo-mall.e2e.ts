// The built app in demo mode: its service worker answers the demo mall's endpoints, keeps
// the session cookie between calls, and serves the generated pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The app is mounted only after the demo mall is ready, so a mounted app means a worker in charge. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller && !!document.querySelector('#app')?.childElementCount)
}

describe('demo mall in the browser', () => {
  it('answers through the service worker and keeps the session cookie', async () => {
    const { page, context } = await openPhone(browser)
    await ready(page)
    const seen = await page.evaluate(async () => {
      const whoami = () => fetch('demo-api/mobile/Users/app_edit', { credentials: 'include' }).then((r) => r.json())
      const before = await whoami()
      const login = await fetch('demo-api/mobile/users/checkLogin', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'loginName=13800000000&loginPwd=123456',
      }).then((r) => r.json())
      const after = await whoami()
      const unknown = await fetch('demo-api/mobile/nothing/here.html').then((r) => r.status)
      return { before: before.status, login: login.status, name: after.data?.userName, unknown }
    })
    expect(seen).toEqual({ before: -10000, login: 1, name: '霁禾会员', unknown: 404 })
    await context.close()
  })

  it('shows a goods record and its generated pictures on the product page', async () => {
    const { page, context } = await openPhone(browser, '#/pages/product/product?id=101')
    // A hash on the first address is a same-document change; load it as a reload would.
    await page.reload()
    await ready(page)
    const detail = page.locator('.shell-page[data-route="pages/product/product"]')
    await expect.poll(() => detail.textContent(), { timeout: 15000 }).toContain('有机燕麦片 500g')
    // The carousel's first picture comes from the demo mall's picture handler.
    const picture = detail.locator('img[src*="upload/demo/goods/101"]').first()
    await picture.waitFor({ state: 'attached' })
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await context.close()
  })
})
