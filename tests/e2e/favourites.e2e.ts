// The favourites road: from the me tab to "我的收藏", two favourites marked and deleted; they
// stay gone when the page is opened again.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If launch() failed, browser is still undefined here; the ?. keeps this hook from adding a
  // second error to the first.
  await browser?.close()
})

it('marks two favourites, deletes them, and they stay gone after reopening the page', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await page.getByPlaceholder('账号/手机号').fill('13800000000')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The click returns before the login is answered, so leaving the login hash is taken as the
    // sign that it went through. The tab bar is used after that.
    await page.waitForFunction(() => location.hash !== '#/pages/public/login')
    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    const me = page.locator('.shell-page[data-route="pages/user/user"]')
    await expect.poll(() => me.locator('[data-test="user-name"]').textContent()).toBe('霁禾会员')

    await me.getByText('我的收藏').click()
    await page.waitForFunction(() => location.hash === '#/pages/favor/favor')
    const favor = page.locator('.shell-page[data-route="pages/favor/favor"]')
    // Reads the rows anew at each call, so one function serves before the deletion, after it and
    // on the reopened page.
    const names = () => favor.locator('.manage-goods__name').allTextContents()
    // allTextContents does not wait for rows, so the count is polled before the names are kept as
    // the reference.
    await expect.poll(async () => (await names()).length).toBe(5)
    const before = await names()

    await page.getByText('管理', { exact: true }).click()
    // Rows 0 and 1 are the ones whose names stand in before[0] and before[1].
    await favor.locator('[data-test="mark"]').nth(0).click()
    await favor.locator('[data-test="mark"]').nth(1).click()
    await favor.getByRole('button', { name: '删除', exact: true }).click()
    await page.getByText('已清除商品收藏').waitFor()
    await expect.poll(names).not.toContain(before[0])
    expect(await names()).not.toContain(before[1])

    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    await me.getByText('我的收藏').click()
    await page.waitForFunction(() => location.hash === '#/pages/favor/favor')
    // A not.toContain check also passes on an empty list, so the reopened page must show its rows
    // before the names are read.
    await expect.poll(async () => (await names()).length).toBe(4)
    const after = await names()
    expect(after).not.toContain(before[0])
    expect(after).not.toContain(before[1])
  } finally {
    await context.close()
  }
})
