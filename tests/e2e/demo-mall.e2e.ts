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

  it('shows a generated demo picture', async () => {
    const { page, context } = await openPhone(browser)
    await ready(page)
    const size = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          img.onerror = () => reject(new Error('picture did not load'))
          img.src = 'demo-api/upload/demo/goods/101.svg'
          document.body.appendChild(img)
        }),
    )
    expect(size).toEqual([400, 400])
    await page.screenshot({ path: '/tmp/demo-picture.png' }).catch(() => {})
    await context.close()
  })
})
