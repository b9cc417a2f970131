// The me tab's "天天有钱" road: the daily sign-in lights a cell, and the invitation goes to the
// demo share sheet with the user's share id in its link.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('signs in for the day from the me tab, then shares the invitation with the share id', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13900000000')
    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    // Scoped by route, and resolved again at each use, so the same locator serves once more after
    // the return from the sign-in page.
    const me = page.locator('.shell-page[data-route="pages/user/user"]')

    await me.getByText('每日签到').click()
    await page.waitForFunction(() => location.hash === '#/pages/user/clockin')
    const clockin = page.locator('.shell-page[data-route="pages/user/clockin"]')
    const lit = clockin.locator('[data-test="cell"].is-lit')
    // The streak text proves the page has rendered its data. Without this wait the zero count
    // below would also hold on a page still empty.
    await expect.poll(() => clockin.locator('[data-test="streak"]').textContent()).toBe('已连续签到0天')
    expect(await lit.count()).toBe(0)
    // Role names match by substring unless `exact` is set, so a longer button name containing 签到
    // would match too.
    await clockin.getByRole('button', { name: '签到', exact: true }).click()
    await page.getByText('签到成功').waitFor()
    await expect.poll(() => lit.count()).toBe(1)
    await expect.poll(() => clockin.locator('[data-test="score"]').textContent()).toContain('可用积分：1')

    await clockin.getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    await me.getByText('推荐好友').click()
    await page.waitForFunction(() => location.hash === '#/pages/user/invite')
    await page.locator('.shell-page[data-route="pages/user/invite"]').getByRole('button', { name: '分享邀请链接给微信好友' }).click()
    const sheet = page.locator('.demo-share-toast')
    await sheet.waitFor()
    // The sheet must hold the title, white space, then one unbroken link whose share id begins
    // with S8; the pattern has no end anchor, so more may follow.
    expect(await sheet.textContent()).toMatch(/邀请好友\s+http\S*\/demo-api\/h5\/pages\/newman\/newman\?shareid=S8/)
  } finally {
    await context.close()
  }
})
