// The membership road: as demo user 8 (no membership), the offer opened with the me tab's
// return code, "购买会员籍", "我要付款", 300 paid through the demo WeChat sheet; the pay result
// returns to the me tab, whose wallet icon now opens the pay code with the new card number.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openFresh, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 20000 })

it('buys the membership from the offer and shows the pay code of the new card', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13900000000')

    await openFresh(page, '#/pages/user/buyCardor?cartfl=4')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cartfl'))).toBe('"4"')
    await page.getByRole('button', { name: '购买会员籍' }).click()
    await atRoute(page, 'pages/user/buyCardMoney')
    await page.getByRole('button', { name: '我要付款' }).click()
    await atRoute(page, 'pages/order/paycard')
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(query.get('orderCode')).toMatch(/^10000[1-9]\d{9}$/)
    expect(query.get('money')).toBe('300')
    await expect.poll(() => page.locator('.pay [data-test=money]').textContent()).toBe('￥300')

    await page.locator('.pay [data-test=pay-weixinpays]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await atRoute(page, 'pages/money/paycardSuccess')
    // 500 ms later the result returns by "cartfl" 4: the me tab.
    await atRoute(page, 'pages/user/user')

    const me = page.locator('.shell-page[data-route="pages/user/user"]')
    await me.getByRole('button', { name: '付款码' }).click()
    await atRoute(page, 'pages/user/payCode')
    const code = page.locator('[data-test=barcode]')
    await expect.poll(() => code.getAttribute('aria-label')).toBe('会员卡号条码 6201880000000008')
    // Drawn on its canvas (wider than an empty one) and scaled to the screen.
    await expect.poll(() => code.evaluate((c: HTMLCanvasElement) => c.width), { timeout: 5000 }).toBeGreaterThan(600)
    expect(await code.evaluate((c) => c.getBoundingClientRect().width)).toBeLessThanOrEqual(375)
    await expect.poll(() => page.locator('[data-test=balance]').textContent()).toMatch(/^目前账户余额\d+(\.\d+)?元$/)
  } finally {
    await context.close()
  }
})
