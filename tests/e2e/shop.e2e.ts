// The shop road: on the flagship's home a signed-in shopper follows the shop, looks at the buyer
// show, sorts its goods by price both ways, picks a category, and finds the category it looked
// at lit on the category page.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh as open, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then still undefined, and a TypeError
  // here would only add noise to the real error.
  await browser?.close()
})

/**
 * Playwright's `visible=true` step drops matches that are not displayed, so counts and `first()`
 * see only what the shopper sees. The locator is lazy and queries the page anew at each use.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`)
/**
 * The match is exact, query included, so a route with another or a missing query keeps waiting
 * until the 20 s run out.
 */
const hashIs = (page: Page, hash: string) => page.waitForFunction((h) => location.hash === h, hash, { timeout: 20000 })

it('follows the shop, previews a buyer-show picture, sorts and filters its goods, and lights the category shown', async () => {
  const { page, context } = await openPhone(browser)
  try {
    await open(page, '#/pages/public/login')
    await logInHere(page, '13800000000')

    await open(page, '#/pages/shop/shop?shopId=7')
    await shown(page, '.shop-card__name').filter({ hasText: '霁禾旗舰店' }).waitFor({ timeout: 20000 })
    const fans = shown(page, '.shop-card__fans')
    // Read before the tap, as the later check is relative: "12人关注" gives 12, and following must
    // then show "13人关注".
    const before = Number((await fans.textContent())?.replace('人关注', ''))
    await shown(page, '.shop-card__follow').click()
    await expect.poll(() => shown(page, '.shop-card__follow').textContent()).toContain('已关注')
    await expect.poll(() => fans.textContent()).toBe(`${before + 1}人关注`)

    await shown(page, '.van-tab').filter({ hasText: '买家秀' }).click()
    const picture = shown(page, '.wall__pic').first()
    await picture.waitFor({ timeout: 20000 })
    await picture.click()
    await page.locator('.van-image-preview').waitFor({ timeout: 20000 })
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await shown(page, '.shop-tabbar__tab').filter({ hasText: '商品' }).click()
    await hashIs(page, '#/pages/shop/shoplist?shopId=7')
    await shown(page, '.goods-card').first().waitFor({ timeout: 20000 })
    // "￥1,280" becomes 1280; a text that is still no number counts as 0, so NaN never enters the
    // comparisons below.
    const prices = async () => (await shown(page, '.goods-card__now').allTextContents()).map((t) => Number(t.replace(/[￥,]/g, '')) || 0)
    const price = shown(page, '.pl-sort__tab').filter({ hasText: '价格' })
    await price.click()
    await expect.poll(() => shown(page, '.pl-arrow--up.pl-arrow--lit').count()).toBe(1)
    // Polled because the arrow can light before the sorted goods arrive. `every` is true for an
    // empty or one-item list, hence the length check; equal neighbours are in order.
    await expect.poll(async () => { const p = await prices(); return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)
    await price.click()
    await expect.poll(() => shown(page, '.pl-arrow--down.pl-arrow--lit').count()).toBe(1)
    await expect.poll(async () => { const p = await prices(); return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] >= v) }).toBe(true)

    await shown(page, '.pl-sort__cate').click()
    const pill = shown(page, '.pl-mask__pill').first()
    await pill.waitFor()
    const name = (await pill.textContent())?.trim() ?? ''
    await pill.click()
    // Waits until nothing matches the class, so the mask may leave the DOM or merely lose
    // `pl-mask--shown`.
    await page.locator('.pl-mask--shown').waitFor({ state: 'detached' })
    await shown(page, '.pl-sort__cate').click()
    // `textContent` needs a single match, so two pills marked current would fail as surely as
    // none.
    await expect.poll(() => shown(page, '.pl-mask__pill--current').textContent()).toBe(name)
    await page.mouse.click(20, 300)

    await shown(page, '.shop-tabbar__tab').filter({ hasText: '分类' }).click()
    await hashIs(page, '#/pages/shop/shopfl?shopId=7')
    // The index is zero-based: this is the second category, so a page that simply lights its first
    // one on return does not pass.
    const item = shown(page, '.shop-fl__item').nth(1)
    const itemName = (await item.textContent())?.trim() ?? ''
    await item.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/shopflmc?id='), null, { timeout: 20000 })
    await shown(page, '.goods-card').first().waitFor({ timeout: 20000 })
    await shown(page, '[aria-label="返回"]').click()
    // Going back is expected to land on the bare route, without the `shopId=7` it carried on the
    // way in.
    await hashIs(page, '#/pages/shop/shopfl')
    await expect.poll(() => shown(page, '.shop-fl__item.is-lit').textContent()).toBe(itemName)
  } finally {
    await context.close()
  }
})
