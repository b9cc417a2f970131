// The micro-shop roads: a signed-in visitor opens a shared shop link, puts a goods into the cart
// with the sharer, and opens a goods; a user applies for a shop from the me tab, and the me
// tab then leads to the review page.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openFresh, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it("a visitor opens the shop link, adds a goods (the bubble counts it) and opens its detail with the sharer's id", async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    // The shop link's query, as the share card builds it, on the app's own route.
    const query = ['xdname=' + encodeURIComponent('小禾有机'), 'xdcode=8', 'xdpic=' + encodeURIComponent('upload/demo/avatar/8.svg')].join('&')
    await openFresh(page, '#/pages/user/myxiadianshare?' + query)
    const shop = page.locator('.shell-page[data-route="pages/user/myxiadianshare"]')
    await shop.getByText('小禾有机的小店').waitFor()
    await expect.poll(() => shop.locator('[data-test="goods-row"]').count()).toBeGreaterThan(0)
    // count() answers at once and would give 0 on a page still loading, so this absence is checked
    // after the goods have appeared.
    expect(await shop.getByText('分享小店').count()).toBe(0)

    const first = shop.locator('[data-test="goods-row"]').first()
    // Kept for the end of the test, where the opened detail must carry the same id.
    const goodsId = await first.getAttribute('data-id')
    // The button's name starts with these words and may go on, so the pattern is anchored at the
    // front only.
    await first.getByRole('button', { name: /^加入购物车/ }).click()
    await page.getByText('加购成功').waitFor()
    // One piece was added, so the bubble must read exactly 1.
    await expect.poll(() => shop.locator('.sf-bubble__count').textContent()).toBe('1')

    await first.locator('.ms-row__goods').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/proshare?'))
    const hash = await page.evaluate(() => location.hash)
    // Cuts the hash behind the "?" and compares parsed pairs: the goods id and the sharer's id 8,
    // taken over from xdcode in the shop link. A further parameter would fail the test too.
    expect(new URLSearchParams(hash.slice(hash.indexOf('?') + 1))).toEqual(new URLSearchParams({ id: String(goodsId), shareUserId: '8' }))
  } finally {
    await context.close()
  }
})

it('a user applies for a shop; the me tab then says "店铺还在审核中" and opens the review page', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    await openFresh(page, '#/pages/user/user')
    const me = page.locator('.shell-page[data-route="pages/user/user"]')
    // The label is checked before the application because the same tool carries another one
    // afterwards; without this step, an account that already had a shop would go unnoticed.
    await expect.poll(() => me.locator('[data-test="tool-8"]').textContent()).toContain('我要开店')
    await me.locator('[data-test="tool-8"]').click()
    await page.waitForFunction(() => location.hash === '#/pages/user/myshop')

    const apply = page.locator('.shell-page[data-route="pages/user/myshop"]')
    await apply.getByPlaceholder('店铺名').fill('禾禾的小店')
    await apply.getByPlaceholder('手机号').fill('13812345678')
    await apply.getByRole('button', { name: '申请成为分销商' }).click()
    await page.getByText('申请成功，请等待审核').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')

    // Same tool, new label: the me tab has to pick up the application without being opened afresh
    // by the test.
    await expect.poll(() => me.locator('[data-test="tool-8"]').textContent()).toContain('我的小店')
    await me.locator('[data-test="tool-8"]').click()
    await page.getByText('店铺还在审核中').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/user/myshopmodi')
    const review = page.locator('.shell-page[data-route="pages/user/myshopmodi"]')
    // The name sits in the field's value, not in its text, and may be filled in after the page
    // appears, so the value is polled.
    await expect.poll(() => review.getByPlaceholder('店铺名').inputValue()).toBe('禾禾的小店')
    await review.getByText('正在审核中,此时您还可以再修改店铺名称').waitFor()
  } finally {
    await context.close()
  }
})
