// The flash sale from the grab to the order: a running slot's goods grabbed on its detail page,
// the flash-sale checkout, the balance and six digits: paid. A second goods paid by WeChat Pay
// and cancelled on the demo sheet ends on the unpaid orders.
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

/** Grabs one piece of a running flash-sale goods and waits for its checkout's amount. */
async function grab(page: Page, id: number): Promise<string> {
  await open(page, `#/pages/seckill/seckillproduct?id=${id}&status=1`)
  await page.locator('.bar__btn--buy').click()
  await page.locator('.van-popup').getByRole('button', { name: '立即购买' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/seckill/seckillorder'), null, { timeout: 20000 })
  await expect.poll(() => page.locator('[data-test=total]').textContent(), { timeout: 20000 }).toMatch(/实付款￥\d/)
  return (await page.locator('[data-test=total]').textContent())!.replace('实付款￥', '')
}

it('grab, checkout, the balance, six digits: paid; WeChat Pay cancelled on the demo sheet: the unpaid orders', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')

    const total = await grab(page, 501)
    await page.locator('[data-test=pay-wallets]').click()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('输入支付密码').waitFor()
    for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/money/paySuccess'), null, { timeout: 20000 })
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/money/paySuccess?amount=${total}`)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    await grab(page, 504)
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('微信支付（演示）').waitFor({ timeout: 20000 })
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/order/order?state=1', null, { timeout: 20000 })
  } finally {
    await context.close()
  }
})
