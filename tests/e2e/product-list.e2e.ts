import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const prices = (page: Page) => page.$$eval('.shell-page .goods-card__now', (els) => els.map((e) => (e.textContent ?? '').replace('￥', '').trim()))
const amount = (p: string) => Number(p.replace(/,/g, ''))
const priced = (list: string[]) => list.filter((p) => p !== '待定价').map(amount)

async function scrollToEnd(page: Page): Promise<void> {
  // Time, not a count of scrolls: on a busy machine a page of goods can take seconds.
  const until = Date.now() + 30000
  while (Date.now() < until) {
    // The home tab stays in the page (hidden) with a footer of its own.
    const footer = await page.locator('.shell-page .list-footer:visible').first().textContent()
    if (footer?.includes('没有更多了')) return
    await page.evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('.shell-page__body')].find((el) => el.offsetParent !== null)
      if (body) body.scrollTop = body.scrollHeight
    })
    await page.waitForTimeout(300)
  }
  throw new Error('the list never ended')
}

it('sorts the goods by price both ways and pages to the end', async () => {
  const { page, context } = await openPhone(browser)
  await page.getByText('全部商品', { exact: true }).click()
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toContain('pages/product/list')
  await expect.poll(async () => (await prices(page)).length, { timeout: 10000 }).toBeGreaterThanOrEqual(10)

  // The first tap asks descending: the dearest goods first, its down arrow lit.
  await page.getByText('价格', { exact: true }).click()
  await expect.poll(async () => (await prices(page))[0], { timeout: 5000 }).toBe('1,280.00')
  const down = priced(await prices(page))
  expect(down).toEqual([...down].sort((a, b) => b - a))
  expect(await page.locator('.pl-sort__tab--current .pl-arrow--down.pl-arrow--lit').count()).toBe(1)

  // The second tap turns it round.
  await page.getByText('价格', { exact: true }).click()
  await expect.poll(async () => priced(await prices(page))[0], { timeout: 5000 }).toBeLessThan(down.at(-1)!)
  expect(await page.locator('.pl-sort__tab--current .pl-arrow--up.pl-arrow--lit').count()).toBe(1)

  await scrollToEnd(page)
  const all = await prices(page)
  expect(all).toHaveLength(40)
  expect(new Set(await page.$$eval('.shell-page .goods-card__name', (els) => els.map((e) => e.textContent))).size).toBe(40)
  expect(all.at(-1)).toBe('待定价')
  const up = priced(all)
  expect(up).toEqual([...up].sort((a, b) => a - b))

  // The back button returns to the home tab.
  await page.locator('.pl-header__back').click()
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).not.toContain('product/list')
  await context.close()
})
