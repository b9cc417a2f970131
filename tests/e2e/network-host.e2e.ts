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

it('shows the home tab with its goods under a host name that is not localhost, and a login holds there', async () => {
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

  // The session cookie works off localhost too: a login there is a login.
  const me = await page.evaluate(async () => {
    await fetch('demo-api/mobile/users/checkLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'loginName=13800000000&loginPwd=123456',
    })
    return (await fetch('demo-api/mobile/Users/app_edit').then((r) => r.json())).data?.userName
  })
  expect(me).toBe('霁禾会员')
  expect((await context.cookies()).map((c) => [c.name, c.domain])).toContainEqual(['PHPSESSID', 'jihe.test'])
  await context.close()
})
