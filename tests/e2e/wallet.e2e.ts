// The recharge road: from the me tab to the assets page, 50 yuan as an own amount through the
// demo WeChat Pay, the recharge result, its "充值明细" with the new record, and back on the
// assets page the new balance.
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

const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })

it('recharges 50 through the demo WeChat Pay: the result, the new record, the new balance', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')

    await open(page, '#/pages/user/user')
    await page.getByRole('button', { name: '我的资产' }).click()
    await atRoute(page, 'pages/user/account/account')
    await expect.poll(() => page.locator('[data-test=balance]').textContent()).toBe('¥1280.50')

    await page.getByRole('button', { name: '我要充值' }).click()
    await atRoute(page, 'pages/user/account/deposit')
    await page.getByRole('button', { name: '充100元' }).waitFor()
    await page.getByPlaceholder('请输入充值金额').fill('50')
    await page.getByRole('button', { name: '支付¥50.00' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await atRoute(page, 'pages/money/paydepositSuccess')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/money/paydepositSuccess?pageType=deposit&amount=50.00')

    await page.getByRole('button', { name: '充值明细' }).click()
    await atRoute(page, 'pages/user/account/billcz')
    const first = page.locator('.log-row').first()
    await expect.poll(() => first.textContent()).toContain('在线充值')
    expect(await first.locator('.log-row__amount').textContent()).toBe('+50.00')

    // The result page and the recharge centre were replaced: back is the assets page.
    await page.getByRole('button', { name: '返回' }).click()
    await atRoute(page, 'pages/user/account/account')
    await expect.poll(() => page.locator('[data-test=balance]').textContent()).toBe('¥1330.50')
  } finally {
    await context.close()
  }
})
