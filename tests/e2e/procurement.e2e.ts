// The procurement road: from the me tab's "企业采购" to the supplier list, a category, a goods,
// its spec sheet and the add; the bar's procurement cart counts it, and customer service opens
// the web chat page for the procurement goods and its supplier.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

/**
 * The hooks open and close this browser around the single test. Within the test every step first
 * waits for a route, a count or a text, and only then acts, so that a later check cannot pass on
 * what an earlier page showed.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('a supplier goods goes into the procurement cart, and customer service knows the goods and its supplier', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    // User 8 starts with an empty procurement cart.
    await logInHere(page, '13900000000')
    // nth() counts from zero, so 3 is the fourth tab, the me tab.
    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    await page.locator('.shell-page[data-route="pages/user/user"]').getByText('企业采购', { exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/office/officeapply')
    const list = page.locator('.shell-page[data-route="pages/office/officeapply"]')
    // Waiting for the ten unfiltered cards first proves that the list has loaded, so the 2 further
    // down can only come from the category filter.
    await expect.poll(() => list.locator('.goods-card').count()).toBe(10)

    await list.getByRole('button', { name: '商品分类' }).click()
    await list.getByText('谷物杂粮', { exact: true }).click()
    await expect.poll(() => list.locator('.goods-card').count()).toBe(2)
    await list.locator('.goods-card').filter({ hasText: '有机燕麦片' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/office/officeproduct?id=3001')

    const detail = page.locator('.shell-page[data-route="pages/office/officeproduct"]')
    // The starting "0" rests on this user's empty cart and makes the later "1" proof of the add.
    await expect.poll(() => detail.locator('.bar__dot').textContent()).toBe('0')
    // The bar and the spec sheet both have a button with this name; the search is limited to the
    // bar here and to the sheet further down.
    await detail.locator('.bar__actions').getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.locator('[data-test="spec"]')
    await sheet.getByText('礼盒', { exact: true }).click()
    // The price has to follow the chosen variant before the add, otherwise the test could confirm
    // the sheet while the choice is still being applied.
    await expect.poll(() => sheet.locator('.spec__prices').textContent()).toContain('76.00')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加购成功').waitFor()
    await expect.poll(() => detail.locator('.bar__dot').textContent()).toBe('1')
    expect(await page.evaluate(() => localStorage.getItem('gsno'))).toBe('1')

    await detail.getByRole('button', { name: '客服' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/chat'))
    // The chat page sits in an iframe, and locators made from the page do not look inside one, so
    // the checks below go through its content frame.
    const inside = page.locator('.shell-page[data-route="pages/chat/chat"] iframe').contentFrame()
    // The goods travels as oId and its supplier as shop. This polled check comes first because it
    // shows that the frame has rendered; the zero count for goodsId would also hold in an empty
    // frame.
    await expect.poll(() => inside.locator('[data-key="oId"]').textContent()).toBe('3001')
    expect(await inside.locator('[data-key="shop"]').textContent()).toBe('21')
    expect(await inside.locator('[data-key="goodsId"]').count()).toBe(0)
  } finally {
    await context.close()
  }
})
