// The built app in demo mode: the preview server answers the demo mall's endpoints, keeps
// the session in a real cookie, and serves the generated pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { appMounted, bootedTo, launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('demo mall in the browser', () => {
  it('answers from the server and keeps the session in a real cookie', async () => {
    const { page, context } = await openPhone(browser)
    await appMounted(page)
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
    // The browser keeps the session itself, out of the page's reach.
    const session = (await context.cookies()).find((c) => c.name === 'PHPSESSID')
    expect(session).toMatchObject({ httpOnly: true, path: '/' })
    expect(await page.evaluate(() => document.cookie)).not.toContain('PHPSESSID')
    await context.close()
  })

  it('shows a goods record and its generated pictures on the product page', async () => {
    const { page, context } = await openPhone(browser, '#/pages/product/product?id=101')
    // Loaded again as a reload would, once the start-up has opened the page.
    await bootedTo(page, '#/pages/product/product?id=101')
    await page.reload()
    await appMounted(page)
    const detail = page.locator('.shell-page[data-route="pages/product/product"]')
    await expect.poll(() => detail.textContent(), { timeout: 15000 }).toContain('有机燕麦片 500g')
    // The carousel's first picture comes from the demo mall's picture handler.
    const picture = detail.locator('img[src*="upload/demo/goods/101"]').first()
    await picture.waitFor({ state: 'attached' })
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await context.close()
  })
})
