// The road of an unpaid order: as demo user 8 (no pay password yet), "立即支付" on the unpaid
// orders, the wallet sends the user to set a pay password first, back on the pay page six
// digits pay it, and "查看订单" shows it waiting to ship.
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

const ORDER = '[data-order="880"]'

const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })

it('"立即支付", the wallet: the set page first; six digits set, back, paid, and the order waits to ship', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13900000000')

    await open(page, '#/pages/order/order?state=1')
    await page.locator(`${ORDER} .order__button`, { hasText: '立即支付' }).click()
    await atRoute(page, 'pages/order/pay')
    await expect.poll(() => page.locator('.pay [data-test=money]').textContent()).toBe('￥9.90')

    await page.locator('.pay [data-test=pay-wallets]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await atRoute(page, 'pages/set/account_security/update_payPassword')
    await page.locator('input[name=newPass]').fill('135790')
    await page.locator('input[name=confirmPass]').fill('135790')
    const ok = page.locator('.account__submit')
    await expect.poll(() => ok.isEnabled()).toBe(true)
    await ok.click()
    await atRoute(page, 'pages/order/pay')

    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('输入支付密码').waitFor()
    for (const d of '135790') await page.locator('.van-number-keyboard:visible .van-key', { hasText: d }).first().tap()
    await page.getByRole('button', { name: '确定' }).click()
    await atRoute(page, 'pages/money/paySuccess')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/money/paySuccess?amount=9.90')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('135790')

    await page.getByRole('button', { name: '查看订单' }).click()
    await atRoute(page, 'pages/order/order')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/order?state=2')
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toContain('待发货')
    // Listed under "待发货", with that state's button.
    await expect.poll(() => page.locator(`${ORDER} .order__buttons`).textContent(), { timeout: 20000 }).toContain('提醒发货')
  } finally {
    await context.close()
  }
})
