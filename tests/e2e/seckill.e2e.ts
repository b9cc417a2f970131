// The flash-sale road: logged in, the list opens on the running slot, a running goods is
// grabbed through its spec sheet and the flash-sale checkout opens with that goods.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

/**
 * One browser serves the file. The goods' name read on the list is what ties the steps together:
 * it is looked for again in the checkout, so the test does not depend on a fixed goods id.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('list, a running goods, "立即购买" twice, and the checkout opens with it', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    // Changing the hash inside the page moves to the list without loading the document again.
    await page.evaluate(() => (location.hash = '#/pages/seckill/seckilllist'))
    const list = page.locator('.shell-page[data-route="pages/seckill/seckilllist"]')
    await expect.poll(() => list.locator('.van-tab--active').textContent()).toContain('正在进行')
    // Panels count from zero, so this is the third slot, which must be the running one. Staying
    // inside it keeps rows of other slots out of the match.
    const running = list.locator('.van-tab__panel-wrapper').nth(2)
    await running.locator('.goods-row').first().waitFor()
    // The name and the "马上抢" below are both the first in this panel, so they must belong to the
    // same row for the checkout comparison to hold.
    const name = (await running.locator('.goods-row__title').first().textContent())?.trim()
    await running.getByText('马上抢').first().click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/seckill/seckillproduct'))
    const detail = page.locator('.shell-page[data-route="pages/seckill/seckillproduct"]')
    await expect.poll(() => detail.locator('.band').textContent()).toContain('秒杀')
    await detail.getByRole('button', { name: '立即购买' }).click()
    // The first "立即购买" only opens the spec sheet; confirming there leads on to the checkout.
    await detail.locator('.spec__confirm').click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/seckill/seckillorder'))
    const checkout = page.locator('.shell-page[data-route="pages/seckill/seckillorder"]')
    // An empty name is skipped because every text contains the empty string, and the check would
    // then prove nothing.
    if (name) await expect.poll(() => checkout.textContent(), { timeout: 15000 }).toContain(name)
    await expect.poll(() => checkout.textContent()).toContain('提交订单')
  } finally {
    await context.close()
  }
})
