// Appraisal road: a received order's "未评价" line is rated with three scores, a text and a
// picture (chosen, compressed and uploaded); then "评价完成", the order list on "待评价", and
// "我的评价" shows the card with the picture and the stars.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh as open, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

// A 4×4 green PNG, drawn and re-encoded by the compression step like any photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGPQ3T4XjhiI4wAAavIYEdr44X8AAAAASUVORK5CYII=',
  'base64',
)
const TEXT = '新鲜好吃，包装完好，物流很快'

async function login(page: Page): Promise<void> {
  await open(page, '#/pages/public/login')
  await logInHere(page, '13800000000')
}

/** Scrolls the list page down until `done` holds (pages arrive as the list reaches its end). */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 30000
  while (Date.now() < until) {
    if (await done()) return
    await page.evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('.shell-page__body')].find((el) => el.offsetParent !== null)
      if (body) body.scrollTop = body.scrollHeight
    })
    await page.waitForTimeout(300)
  }
  throw new Error('not found in the list')
}

it('rates a received line with stars, a text and a picture, and finds the appraisal under "我的评价"', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await login(page)
    await open(page, '#/pages/order/order?state=4')
    const mark = page.locator('.shell-page .line__appraise', { hasText: '未评价' }).first()
    await mark.waitFor({ timeout: 20000 })
    await mark.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/orderappraisedetail?'), null, { timeout: 20000 })

    for (const [key, n] of [
      ['goodsScore', 5],
      ['serviceScore', 4],
      ['timeScore', 3],
    ] as const) {
      await page.locator(`[data-score="${key}"] [role="radio"]`).nth(n - 1).click()
    }
    await page.getByPlaceholder('输入评价内容').fill(TEXT)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => page.locator('.van-uploader__preview').count(), { timeout: 10000 }).toBe(1)
    // Up: neither the uploading nor the failed mask remains.
    await expect.poll(() => page.locator('.van-uploader__mask').count(), { timeout: 20000 }).toBe(0)

    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.shell-toast').last().textContent(), { timeout: 10000 }).toContain('评价完成')
    await page.waitForFunction(() => location.hash === '#/pages/order/order?state=4', null, { timeout: 20000 })
    await expect.poll(() => page.locator('.shell-page .van-tab--active').first().textContent(), { timeout: 10000 }).toContain('待评价')

    await open(page, '#/pages/order/appaise')
    const card = page.locator('.shell-page .review', { hasText: TEXT })
    await scrollUntil(page, async () => (await card.count()) > 0)
    const picture = card.locator('.review__pic img')
    await expect.poll(() => picture.count()).toBe(1)
    // The picture loads from the demo mall, a JPEG made by the compression step.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10000 }).toBe(4)
    const filled = await card.locator('.van-rate').evaluateAll((rates) => rates.map((r) => r.querySelectorAll('[role="radio"][aria-checked="true"]').length))
    expect(filled).toEqual([5, 4, 3])
  } finally {
    await context.close()
  }
})
