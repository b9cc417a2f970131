// The brand road: the home tab's "品牌街", a brand, and "我要购买" lists that brand's goods.
// The article road: an article, its "下一条：", and back to the first article as it was.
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

it('opens a brand from the brand street and lists its goods', async () => {
  const { page, context } = await openPhone(browser, '#/pages/index/index')
  try {
    const home = page.locator('.shell-page[data-route="pages/index/index"]')
    await home.locator('.entry', { hasText: '品牌街' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/brand/brand')
    const street = page.locator('.shell-page[data-route="pages/brand/brand"]')
    await street.getByRole('button', { name: '有机食品品牌2' }).click()
    // Only the start is compared, since the address may carry a query after the route.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/brand/brandmc'))
    const detail = page.locator('.shell-page[data-route="pages/brand/brandmc"]')
    await detail.getByText('品牌：有机食品品牌2').waitFor()
    // Set up before the tap, because `waitForRequest` sees only requests made after it is called.
    // The parameter is compared whole, so `brandId=20` does not pass for brand 2.
    const asked = page.waitForRequest((r) => r.url().includes('/mobile/goods/pageQuery') && new URL(r.url()).searchParams.get('brandId') === '2')
    await detail.getByRole('button', { name: '我要购买' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/list'))
    await asked
    // Decoded first, so the check holds even if the query's characters are percent-encoded in the
    // hash.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('brandId=2')
  } finally {
    await context.close()
  }
})

it('walks to the next article and back to the first as it was', async () => {
  const { page, context } = await openPhone(browser, '#/pages/news/newsmc?id=401')
  try {
    // Once the next article opens, two pages share this route; `first()` keeps pointing at the
    // earlier one in the DOM.
    const first = page.locator('.shell-page[data-route="pages/news/newsmc"]').first()
    await first.getByText('有机蔬菜为什么更贵？').first().waitFor()
    // Laid out in full (the body's picture and the neighbour lines) before the reader scrolls.
    const next = first.getByRole('button', { name: /^下一条：/ })
    await next.waitFor()
    // `decode` settles when the picture is ready or has failed; a failure is swallowed, as only
    // the layout matters here. A picture arriving later could change the height and with it the
    // scroll position.
    await first.locator('.rich-text img').evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined))
    // Scrolled to its end, so "as it was" includes where the reader stood.
    const scrolled = await first.evaluate((el) => {
      const body = el.querySelector('.shell-page__body')!
      body.scrollTop = body.scrollHeight
      // Read back because the browser clamps the value: with a height of 1500 in a 600 window,
      // asking for 1500 leaves 900.
      return body.scrollTop
    })
    // Scroll events fire after the assignment, not during it, so the page gets time to handle them
    // before it is left.
    await page.waitForTimeout(200)
    await next.click()
    // Two pages in the DOM show that the first article was kept beneath the second, not replaced.
    await page.waitForFunction(() => document.querySelectorAll('.shell-page[data-route="pages/news/newsmc"]').length === 2)
    const second = page.locator('.shell-page[data-route="pages/news/newsmc"]').nth(1)
    await second.getByText('读懂食品标签上的配料表').first().waitFor()
    await second.getByText('上一条：有机蔬菜为什么更贵？').waitFor()
    await second.getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.shell-page[data-route="pages/news/newsmc"]').length === 1)
    await expect.poll(() => first.locator('.article__title').textContent()).toBe('有机蔬菜为什么更贵？')
    // Compared exactly with the clamped value from before, and read once, after the second page
    // has gone.
    expect(await first.evaluate((el) => el.querySelector('.shell-page__body')?.scrollTop)).toBe(scrolled)
  } finally {
    await context.close()
  }
})
