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
  await expect.poll(() => page.textContent('#app')).toContain('霁禾健康商城')
  await context.close()
})
