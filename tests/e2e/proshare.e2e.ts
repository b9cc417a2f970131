// A shared goods link opened straight in the browser: logged out it asks for a login; after
// logging in, adding to the cart sends the sharer's id to the server cart.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { appMounted, launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const LINK = '#/pages/product/proshare?id=101&shareUserId=88'

async function addToCart(page: Page): Promise<void> {
  await page.locator('.bar__btn--add').click()
  await page.locator('.spec__confirm').click()
}

it('adds the goods of a shared link to the server cart with the sharer id', async () => {
  const { page, context } = await openPhone(browser, LINK)
  await appMounted(page)
  await expect.poll(() => page.locator('.intro__name').textContent()).toContain('有机燕麦片')

  // Logged out: the login page opens and nothing goes to the cart.
  const early: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mobile/Carts/addCart')) early.push(r.postData() ?? '')
  })
  await addToCart(page)
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/public/login')
  expect(early).toEqual([])

  // Log in with the demo user, as the login page would leave it, and follow the link again.
  await page.evaluate(async () => {
    const r = await fetch('demo-api/mobile/users/checkLogin', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'loginName=13800000000&loginPwd=123456',
    }).then((res) => res.json())
    localStorage.setItem('hasLogin', 'true')
    localStorage.setItem('userInfo', JSON.stringify(r.data))
    localStorage.setItem('userId', JSON.stringify(r.data.userId))
  })
  await page.goto(new URL(LINK, page.url()).href)
  await page.reload()
  await appMounted(page)
  await expect.poll(() => page.locator('.intro__name').textContent()).toContain('有机燕麦片')

  const sent = page.waitForRequest((r) => r.url().includes('/mobile/Carts/addCart') && r.method() === 'POST')
  await addToCart(page)
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(Object.fromEntries(body)).toMatchObject({ goodsId: '101', buyNum: '1', type: '0', shareuserId: '88' })
  await expect.poll(() => page.locator('.shell-toast').last().textContent()).toContain('添加完成')
  // The badge counts the server cart's lines, which earlier browser tests of this demo mall
  // may have left lines in (a buy now that was not paid).
  const lines = await page.evaluate(async () => {
    const res = (await fetch('demo-api/mobile/Carts/index', { credentials: 'include' }).then((r) => r.json())) as { data?: { carts?: Record<string, { list: unknown[] }> } }
    return Object.values(res.data?.carts ?? {}).reduce((n, g) => n + g.list.length, 0)
  })
  expect(lines).toBeGreaterThan(0)
  await expect.poll(() => page.locator('[data-test=badge]').textContent()).toBe(String(lines))
  await page.screenshot({ path: '/tmp/proshare-e2e.png' }).catch(() => {})
  await context.close()
})
