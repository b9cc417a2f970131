// The app opened by a network address, as a phone on the same network opens the dev or
// preview server: the page is not a secure context (no WebCrypto, no service worker), and
// the home tab still shows its goods, answered by the demo mall on the server.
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

it('shows the home tab with its goods under a host name that is not localhost', async () => {
  const { page, context } = await openPhone(browser, '', { network: true })
  expect(new URL(page.url()).hostname).toBe('jihe.test')
  expect(await page.evaluate(() => ({ secure: isSecureContext, webCrypto: !!globalThis.crypto?.subtle, worker: 'serviceWorker' in navigator }))).toEqual({
    secure: false,
    webCrypto: false,
    worker: false,
  })
  await expect.poll(() => page.locator('[data-test=rec-goods]').count(), { timeout: 20000 }).toBeGreaterThan(0)
  expect(await page.locator('[data-test=rec-goods]').first().textContent()).toMatch(/￥/)
  await expect.poll(() => page.textContent('[data-test=swiper-counter]'), { timeout: 20000 }).toBe('1/10')
  const first = page.locator('.swiper-img').first()
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await context.close()
})
