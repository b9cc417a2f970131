// The procurement cart from the shop window: the cart icon opens it with the seeded lines, a
// line's quantity changed and ticked goes to the server with "去结算", which opens the checkout.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

/**
 * The hooks and the test share this one variable: beforeAll fills it before the test starts, and
 * afterAll closes it once the test has closed its own context.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('the shop window\'s cart icon opens the procurement cart, and "去结算" hands the ticked line over', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    // User 7 starts with three lines: 3002 ×10, 3008 ×5, 3010 ×20.
    await logInHere(page, '13800000000')
    // Only the part from the first # onwards is replaced, so the origin and path that openPhone
    // chose stay as they are.
    await page.goto(page.url().replace(/#.*$/, '#/pages/office/officeapply'))
    const list = page.locator('.shell-page[data-route="pages/office/officeapply"]')
    await list.getByRole('button', { name: '采购清单' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/office/officecart')
    const cart = page.locator('.shell-page[data-route="pages/office/officecart"]')
    await expect.poll(() => cart.locator('[data-test="cart-line"]').count()).toBe(3)
    expect(await page.evaluate(() => localStorage.getItem('gsno'))).toBe('3')

    const line = cart.locator('[data-test="cart-line"]').filter({ hasText: '婴儿果泥组合' })
    await line.getByRole('button', { name: '增加' }).click()
    await line.getByRole('checkbox').click()
    // The number in brackets counts ticked lines, not pieces: this one line holds 6 pieces and
    // still shows (1).
    await expect.poll(() => cart.locator('[data-test="gobuy"]').textContent()).toContain('去结算(1)')
    // The wait is set up before the click and awaited after it, because a request sent at once by
    // the click would be missed by a later wait.
    const handOff = page.waitForRequest((r) => r.url().includes('/mobile/Suppliercart/batchChangeCartGoods'))
    await cart.locator('[data-test="gobuy"]').click()
    const body = new URLSearchParams((await handOff).postData() ?? '')
    // The line starts at 5 pieces and one tap on "增加" makes 6. The id sent is 902, which belongs
    // to the cart line, not the goods id 3008, and the two unticked lines must not appear in the
    // list.
    expect([body.get('ids'), body.get('cartNum')]).toEqual(['902', '6'])
    await page.waitForFunction(() => location.hash === '#/pages/office/officecreateorder')
  } finally {
    await context.close()
  }
})
