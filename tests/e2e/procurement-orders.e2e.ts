// Procurement orders road: a shipped order's receipt confirmed in its detail lands on the
// procurement order list, and the order shows under "完成".
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openFresh as open, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('confirms receipt in a shipped order\'s detail and lands on the list, the order among the finished', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await open(page, '#/pages/public/login')
    await logInHere(page, '13800000000')

    await open(page, '#/pages/office/officeorder')
    await page.getByRole('tab', { name: '待收货' }).click()
    const order = page.locator('.order').filter({ has: page.locator('[data-action="receive"]') }).first()
    await order.waitFor({ timeout: 20000 })
    const id = await order.getAttribute('data-order')
    await order.locator('.line').first().click()
    await page.waitForFunction((h) => location.hash === h, `#/pages/office/officeordermc?id=${id}`, { timeout: 20000 })

    await page.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/office/officeorder?state=3', null, { timeout: 20000 })
    // The list opens on "全部" whatever it is told; the order has moved to "完成".
    await page.getByRole('tab', { name: '完成' }).click()
    const received = page.locator(`.order[data-order="${id}"]`).last()
    await received.waitFor({ timeout: 20000 })
    await expect.poll(() => received.locator('.order__status').textContent()).toContain('已收货')
    expect(await received.locator('.order__button').count()).toBe(0)
  } finally {
    await context.close()
  }
})
