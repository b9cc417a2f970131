import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const adPicture = /\/upload\/demo\/ads\//

describe('home tab', () => {
  it('shows the carousel and the first goods, and after a restart the saved pictures without network', async () => {
    const { page, context } = await openPhone(browser)
    await expect.poll(() => page.textContent('[data-test=swiper-counter]'), { timeout: 20000 }).toBe('1/10')
    await expect.poll(() => page.locator('[data-test=rec-goods]').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-test=rec-goods]').first().textContent()).toMatch(/￥/)

    // Second start: the network to the pictures is cut; the carousel shows the saved copies.
    const asked: string[] = []
    await context.route(adPicture, (route) => route.abort())
    page.on('request', (r) => {
      if (adPicture.test(r.url())) asked.push(r.url())
    })
    await page.reload()
    await expect.poll(() => page.textContent('[data-test=swiper-counter]'), { timeout: 20000 }).toBe('1/10')
    const first = page.locator('.swiper-img').first()
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:')))
      .toBe(true)
    expect(asked).toEqual([])
    await context.close()
  })
})

describe('search', () => {
  it('lists live results, opens the goods list and keeps the word in the history', async () => {
    const { page, context } = await openPhone(browser)
    await page.getByText('搜索全站商品').click()
    const field = page.locator('.search-box input')
    await field.waitFor()
    await field.fill('椰子')
    await expect.poll(() => page.locator('[data-test=live-results] .line').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.locator('[data-test=live-results]').textContent()).toContain('椰子')
    await field.press('Enter')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/product/list')

    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('pages/product/list')
    await page.getByText('搜索全站商品').click()
    await expect.poll(() => page.locator('[data-test=history]').textContent()).toContain('椰子')
    await context.close()
  })
})
