// The points mall's road in Chromium: the mall, an offer, "立即换购" with two pieces (more
// points than the demo user has: refused), one piece taken into the points cart, the checkout
// with its freight and the points spent, the balance and six digits: paid.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openFresh as open, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('mall, offer, "立即换购", two refused and one taken, the checkout with the points spent, paid from the balance', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    await open(page, '#/pages/pointExchange/pointExchange')
    await page.getByText('积分200').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/pointExchange/pointproduct?id=700'), null, { timeout: 20000 })

    await page.getByRole('button', { name: '立即换购' }).click()
    await page.locator('.van-stepper__plus').click()
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => page.getByText('积分不够').isVisible(), { timeout: 20000 }).toBe(true)

    await page.getByRole('button', { name: '立即换购' }).click()
    // The sheet reopens at the quantity kept.
    expect(await page.locator('.van-stepper__input').inputValue()).toBe('2')
    await page.locator('.van-stepper__minus').click()
    await page.getByRole('button', { name: '完成' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/pointExchange/pointOrder'), null, { timeout: 20000 })

    await expect.poll(() => page.locator('[data-test=total]').textContent(), { timeout: 20000 }).toMatch(/^实付款￥\d+\.\d\d$/)
    expect(await page.locator('[data-test=points]').textContent()).toBe('-200')
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('输入支付密码').waitFor()
    for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/money/paySuccess'), null, { timeout: 20000 })
  } finally {
    await context.close()
  }
})
