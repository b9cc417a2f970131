// The frame in Chromium: tab bar, kept tab pages, push and back, reload and browser back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { bootedTo, launch, openPhone } from './browser'

/**
 * The tests share this browser, but each gets a fresh context through phone() and closes it at its
 * end. Most steps change the address or tap something, poll shownRoute until the expected page
 * shows, and only then read values that do not wait, such as visibility, scroll position or the
 * address.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Kept pages stay in the document while hidden, so only the visible one counts. Two visible pages
 * at once would make the locator ambiguous and the call throw.
 */
const shownRoute = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-route')

/**
 * Returns a page ready for checks, together with its context, which the caller has to close.
 * Without a hash the app opens at its entry page and is not reloaded.
 */
async function phone(hash = '') {
  const { context, page } = await openPhone(browser, hash)
  // Loaded again as a reload would, once the start-up has opened the page (meanwhile the
  // address shows the entry page below it).
  if (hash) {
    // The reload has to wait for this: done earlier, it would reload the entry page's address
    // instead of the one asked for.
    await bootedTo(page, hash)
    await page.reload()
  }
  // The first page in the document may be a hidden one below the page on show, so waiting for it
  // to be visible could time out; being attached is enough.
  await page.locator('.shell-page').first().waitFor({ state: 'attached' })
  return { context, page }
}

describe('tab frame', () => {
  it('shows four tabs in the theme colours, 50 px high, home selected', async () => {
    const { context, page } = await phone()
    const items = page.locator('.van-tabbar-item')
    // The array fixes the number and order of the tabs, while stringContaining leaves room for
    // other text inside a tab, such as a badge.
    await expect.poll(() => items.allTextContents()).toEqual(['首页', '分类', '购物车', '我的'].map((t) => expect.stringContaining(t)))
    const colours = await items.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    // Computed colours come back in rgb() form however the stylesheet writes them. The first tab
    // has the selected colour and the other three share the plain one.
    expect(colours).toEqual(['rgb(45, 183, 157)', 'rgb(192, 196, 204)', 'rgb(192, 196, 204)', 'rgb(192, 196, 204)'])
    expect(await page.locator('.shell-tabbar').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThanOrEqual(50)
    expect(await shownRoute(page)).toBe('pages/index/index')
    // 750 screen units span the frame.
    expect(await page.evaluate(() => { const d = document.createElement('div'); d.style.width = 'calc(750 * var(--rpx))'; document.body.append(d); return d.getBoundingClientRect().width })).toBe(375)
    await context.close()
  })

  it('keeps a tab page alive while another tab shows', async () => {
    const { context, page } = await phone()
    // The mark is put on the element by hand, so the app would not restore it: a page that was
    // removed and built again would come back without it.
    await page.locator('.shell-page[data-route="pages/index/index"]').evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'))
    await page.getByText('分类', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/category/category')
    expect(await page.locator('.van-tabbar-item--active').textContent()).toContain('分类')
    await page.getByText('首页', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.shell-page[data-route="pages/index/index"]').getAttribute('data-mark')).toBe('kept')
    await context.close()
  })
})

describe('kept pages', () => {
  it('keep their scroll position under another page and another tab', async () => {
    const { context, page } = await phone()
    const body = page.locator('.shell-page[data-route="pages/index/index"] .shell-page__body')
    // The content must be over 400 px taller than its box, because the browser clamps scrollTop:
    // with only 300 px to spare, setting 400 would give 300 and the later comparison would fail.
    await expect.poll(() => body.evaluate((e) => e.scrollHeight > e.clientHeight + 400)).toBe(true)
    await body.evaluate((e) => (e.scrollTop = 400))
    await page.evaluate(() => (location.hash = '#/pages/set/set'))
    await expect.poll(() => shownRoute(page)).toBe('pages/set/set')
    await page.locator('.shell-page:visible [data-shell="back"]').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    // The position has to survive two ways of being hidden: here under a pushed page, and below
    // behind another tab.
    expect(await body.evaluate((e) => e.scrollTop)).toBe(400)
    await page.getByText('购物车', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/cart/cart')
    // The search is limited to the tab bar so that the same words elsewhere in the document cannot
    // match.
    await page.locator('.shell-tabbar').getByText('首页', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    expect(await body.evaluate((e) => e.scrollTop)).toBe(400)
    await context.close()
  })
})

describe('navigation', () => {
  it('pushes a page from the address and goes back with the arrow and the browser button', async () => {
    const { context, page } = await phone()
    await page.evaluate(() => (location.hash = '#/pages/set/set'))
    await expect.poll(() => shownRoute(page)).toBe('pages/set/set')
    // isVisible() answers at once, so the route is polled first; a page that is not a tab page
    // hides the bar.
    expect(await page.locator('.shell-tabbar').isVisible()).toBe(false)
    expect(await page.locator('.shell-page:visible .shell-titlebar__title').textContent()).toBe('设置')
    await page.locator('.shell-page:visible [data-shell="back"]').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    // The title bar's arrow must bring the address back too, not just the page on show.
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')

    await page.evaluate(() => (location.hash = '#/pages/order/ordermc?id=9'))
    await expect.poll(() => shownRoute(page)).toBe('pages/order/ordermc')
    // This goes back through the browser's history instead of the app's arrow and must end at the
    // same home page, tab bar included.
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.shell-tabbar').isVisible()).toBe(true)
    await context.close()
  })

  it('keeps a non-tab page and its query on reload, with home below it', async () => {
    // phone() has already reloaded this address once, so the reload below is the second. The query
    // must come through still percent-encoded, exactly as it was given.
    const { context, page } = await phone('#/pages/product/product?id=101&from=%E9%A6%96%E9%A1%B5')
    await expect.poll(() => shownRoute(page)).toBe('pages/product/product')
    await page.reload()
    await expect.poll(() => shownRoute(page)).toBe('pages/product/product')
    expect(new URL(page.url()).hash).toBe('#/pages/product/product?id=101&from=%E9%A6%96%E9%A1%B5')
    await expect.poll(() => page.locator('.shell-page:visible').textContent()).toContain('商品详情')
    // The app was opened directly on the product, so back can only reach home if the start-up put
    // it underneath.
    await page.locator('.shell-page:visible [data-shell="back"]').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    await context.close()
  })
})

describe('title bar on the product page', () => {
  it('lies transparent over the pictures, turns opaque as the page scrolls, and its home button goes home', async () => {
    const { context, page } = await phone('#/pages/product/product?id=101')
    const shown = page.locator('.shell-page:visible')
    await expect.poll(() => shown.textContent(), { timeout: 15000 }).toContain('有机燕麦片 500g')
    const bar = shown.locator('.shell-titlebar')
    // A function rather than a value, so that each poll measures the bar afresh and can wait out a
    // gradual change of colour or opacity.
    const look = () => bar.evaluate((e) => ({ bg: getComputedStyle(e).backgroundColor, title: getComputedStyle(e.querySelector('.shell-titlebar__title')!).opacity }))
    expect(await look()).toEqual({ bg: 'rgba(255, 255, 255, 0)', title: '0' })
    // The first picture starts at the top of the screen, under the bar.
    const picture = shown.locator('img[src*="upload/demo/goods/101"]').first()
    await picture.waitFor()
    // The position is measured from the top of the viewport; below 1 allows for a fraction of a
    // pixel. boundingBox() gives null for an element that is not visible, hence the wait before
    // it.
    expect((await picture.boundingBox())!.y).toBeLessThan(1)
    // Pages scroll inside their own body element, not the window, so the scroll must be made there
    // for the bar to react.
    await shown.locator('.shell-page__body').evaluate((e) => e.scrollTo(0, 600))
    await expect.poll(look).toEqual({ bg: 'rgb(255, 255, 255)', title: '1' })
    expect(await shown.locator('.shell-titlebar__title').textContent()).toBe('商品详情')
    await shown.locator('[aria-label="首页"]').last().click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    await context.close()
  })
})
