// The me tab's road: log in from it, see the account; log out in the settings, back home with
// the local cart still counted; the me tab then shows the logged-out state.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Keyed by shop id, in the shape stored under "shopArr". The numbers add up to 1 + 2 = 3, which
 * the cart badge has to show after the logout.
 */
const cart = {
  '1': { shopId: 1, shopName: '霁禾自营', allchecked: true, promotion: [], list: [{ goodsId: 101, gid: 0, number: 1 }] },
  '2': { shopId: 2, shopName: '欧洲馆', allchecked: true, promotion: [], list: [{ goodsId: 202, gid: 0, number: 2 }] },
}

it('logs in from the me tab, shows the account, and logs out keeping the cart', async () => {
  const { page, context } = await openPhone(browser, '#/pages/user/user')
  try {
    await page.getByText('未登陆').waitFor()
    // Local storage belongs to the page's origin, so the app has to be open before the cart can be
    // written.
    await page.evaluate((c) => localStorage.setItem('shopArr', JSON.stringify(c)), cart)
    // While logged out, this tool leads to the login page; the login then returns to the me tab it
    // was opened from.
    await page.locator('[data-test="tool-0"]').click()
    await page.waitForFunction(() => location.hash === '#/pages/public/login')

    await page.getByPlaceholder('账号/手机号').fill('13800000000')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')

    const me = page.locator('.shell-page[data-route="pages/user/user"]')
    await expect.poll(() => me.locator('[data-test="user-name"]').textContent()).toBe('霁禾会员')
    // Other browser tests pay and order on the same demo mall: the figures, not their values.
    await expect.poll(() => me.locator('[data-test="figure-余额"] .me__figure-value').textContent()).toMatch(/^\d+\.\d{2}$/)
    // Accepts any count from 1 up, such as 3 or 12, and refuses 0 and an empty badge. The poll
    // above has already waited for the account's figures, so one read is enough here.
    expect(await me.locator('[data-test="order-waitPay"] .me__count').textContent()).toMatch(/^[1-9]\d*$/)
    expect(await me.locator('[data-test="order-waitReceive"] .me__count').textContent()).toMatch(/^[1-9]\d*$/)

    await me.getByRole('button', { name: '设置', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/set/set')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确定要退出登录么').waitFor()
    // The dialog's button may carry either label; first() keeps the click valid if both locators
    // find something.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    // The home tab may show its full route or no hash at all, so both count as arrived.
    await page.waitForFunction(() => location.hash === '#/pages/index/index' || location.hash === '')
    const cartTab = page.locator('.shell-tabbar .van-tabbar-item').nth(2)
    // Pieces are counted, not shops: two shops with 1 and 2 pieces give 3, where a count of rows
    // would give 2.
    await expect.poll(() => cartTab.locator('.van-badge').first().textContent()).toBe('3')
    // Compares the whole set of keys, so anything the login left behind fails the test, not just a
    // known key. Sorting makes the order of storage irrelevant.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['cartno', 'shopArr'])

    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    await expect.poll(() => me.locator('[data-test="user-name"]').textContent()).toBe('未登陆')
    // Logged out, the figure is masked instead of shown as zero.
    expect(await me.locator('[data-test="figure-余额"] .me__figure-value').textContent()).toBe('***')
    // The same guard as for the tool at the start: without a login, the assets lead to the login
    // page.
    await me.getByRole('button', { name: '我的资产' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/public/login')
  } finally {
    await context.close()
  }
})
