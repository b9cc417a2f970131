// After-sales road: on "待收货", "确认收货" moves the order under "待评价"; its detail's carrier
// row opens the delivery trace.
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

it('confirms receipt on "待收货", then the order waits for its appraisal and shows its trace', async () => {
  const { page, context } = await openPhone(browser)
  try {
    // openPhone was given no route, so the login page is opened as a step of its own.
    await open(page, '#/pages/public/login')
    await logInHere(page, '13800000000')

    await open(page, '#/pages/order/order?state=3')
    // The oldest shipped order of the demo user is the one the carrier has a trace for.
    const order = page.locator('.order').filter({ has: page.locator('[data-action="receive"]') }).last()
    await order.waitFor({ timeout: 20000 })
    // Taken before the click, because "order" is defined by its receive button: once receipt is
    // confirmed, the locator would find another order or none.
    const id = await order.getAttribute('data-order')
    await order.locator('[data-action="receive"]').click()
    // The null fills the argument slot of the callback; without it the options would be passed to
    // the page as the argument and the timeout would not apply.
    await page.waitForFunction(() => location.hash === '#/pages/order/order?state=4', null, { timeout: 20000 })
    // From here the order is followed by its id; last() settles it if the earlier list is still in
    // the DOM with the same order.
    const received = page.locator(`.order[data-order="${id}"]`).last()
    await received.waitFor({ timeout: 20000 })
    await expect.poll(() => received.textContent()).toContain('未评价')

    await received.locator('.order__head').click()
    // Compares the whole hash, so the detail of a different order does not pass.
    await page.waitForFunction((h) => location.hash === h, `#/pages/order/ordermc?id=${id}`, { timeout: 20000 })
    const carrier = page.getByRole('button', { name: '查看物流' })
    await carrier.waitFor({ timeout: 20000 })
    await carrier.click()
    await page.waitForFunction((h) => location.hash === h, `#/pages/order/ordermcexpress?id=${id}`, { timeout: 20000 })
    await page.locator('.timeline__new').first().waitFor({ timeout: 20000 })
    // A single read is enough, as the newest entry of the trace was awaited just before.
    expect(await page.locator('.timeline').last().textContent()).toContain('顺丰速运')
  } finally {
    await context.close()
  }
})
