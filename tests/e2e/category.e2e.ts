/*
 * Drives the category tab in a real browser, from choosing a category to the counts shown after
 * goods are added. One page carries the whole test, so the quantities accumulate: the final badges
 * depend on both the stepper taps and the pop-up before them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If `launch` throws, `browser` is still unset here, hence the optional call.
  await browser?.close()
})

it('puts goods into the cart from the category tab with the stepper and the spec pop-up', async () => {
  const { page, context } = await openPhone(browser, '#/pages/category/category')
  const menu = page.locator('[data-test="menu"]')
  await expect.poll(() => menu.locator('.is-active').textContent()).toContain('有机食品')

  // Choose a category: the highlight moves and the goods pane scrolls to its block.
  await menu.getByText('营养保健').click()
  await expect.poll(() => menu.locator('.is-active').textContent()).toContain('营养保健')
  const pane = page.locator('[data-test="goods-pane"]')
  // Polled, since the pane may still be scrolling when the highlight has already moved.
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)

  // A goods without specifications: two taps of plus.
  const plain = page.locator('[data-test="goods-row"]', { hasText: '复合维生素片' })
  await plain.getByLabel('增加').click()
  await plain.getByLabel('增加').click()
  await expect.poll(() => plain.locator('[data-test="row-count"]').textContent()).toBe('2')

  // A goods with specifications, through the pop-up.
  const withSpecs = page.locator('[data-test="goods-row"]', { hasText: '蜂胶胶囊' })
  await withSpecs.getByText('选规格').click()
  const popup = page.locator('[data-test="spec-popup"]')
  await popup.getByText('大瓶装').click()
  // One tap makes this line two pieces, as the total of 4 below shows: 2 from the plain row plus 2
  // from here.
  await popup.getByLabel('增加').click()
  await popup.getByRole('button', { name: '马上加购' }).click()
  await expect.poll(() => popup.isVisible()).toBe(false)

  const box = page.locator('[data-test="cart-box"]')
  await expect.poll(() => box.locator('.van-badge').first().textContent()).toBe('4')
  // Both goods count towards the category chosen above, so its badge equals the cart's total.
  await expect.poll(() => page.locator('[data-test="menu"] .is-active .van-badge').textContent()).toBe('4')
  await expect.poll(() => page.locator('.van-tabbar .van-badge').first().textContent()).toBe('4')
  await context.close()
})
