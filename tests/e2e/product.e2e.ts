// From a goods detail: choose a variant, add it to the local cart, and see the cart tab's
// badge count it.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

/**
 * The hooks own this browser and the test owns its context. There is no login on the way: the cart
 * is read back from the page's localStorage, which starts empty in a new context.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('adds a chosen variant to the local cart and the tab badge counts it', async () => {
  const { page, context } = await openPhone(browser, '#/pages/product/product?id=102')
  try {
    await page.locator('.intro__name', { hasText: '特级初榨橄榄油 750ml' }).waitFor()
    await page.locator('.bar__btn--add').click()
    const sheet = page.locator('.spec')
    await sheet.waitFor()
    await sheet.locator('.chip', { hasText: '大瓶装' }).click()
    await expect.poll(() => sheet.locator('.spec__chosen').first().textContent()).toContain('大瓶装')
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.spec__confirm').click()
    // The sheet starts at one piece, so one tap on plus makes two, and the badge counts pieces
    // rather than lines.
    await expect.poll(() => page.locator('.bar__dot').textContent()).toBe('2')

    // With no stored cart the fallback is an empty object, so the test fails on the line count
    // below and not on reading the value.
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('shopArr') ?? '{}'))
    // The stored cart is an object of groups, each with its own list; they are flattened so that a
    // line counts wherever it is filed.
    const lines = Object.values(cart as Record<string, { list: Array<{ goodsId: number; number: number; specNames: Array<{ itemName: string }> }> }>).flatMap((g) => g.list)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ goodsId: 102, number: 2 })
    // Only "大瓶装" was tapped; "单件" was already selected in the sheet, and the order of the names
    // matters here.
    expect(lines[0].specNames.map((s) => s.itemName)).toEqual(['大瓶装', '单件'])

    await page.locator('.bar__icon', { hasText: '购物车' }).click()
    await expect.poll(() => page.locator('.shell-tabbar .van-badge').first().textContent()).toBe('2')
  } finally {
    await context.close()
  }
})
