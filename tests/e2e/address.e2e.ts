// A user without an address buys: the checkout asks for one, the address list and editor add
// it through the region picker, a tap makes it the default and the checkout shows it on return.
// Then "企业" opens the invoice titles, a new title is added and picked, and the checkout's
// invoice row shows it. The demo mall is shared by the browser tests: the user leaves as found
// (titles cannot be deleted, so the new one has a name of its own).
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { inject } from 'vitest'
import { launch, openPhone, logInHere } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const hashStarts = (page: Page, prefix: string) => page.waitForFunction((p) => location.hash.startsWith(p), prefix, { timeout: 20000 })

it('checkout without an address: add one in the list and editor, pick it, then pick a new company invoice title', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    // The demo user without addresses or invoice titles.
    await logInHere(page, '13900000000')

    await page.goto(inject('baseURL') + '#/pages/product/product?id=101')
    await page.reload()
    await page.locator('.bar__btn--buy').click()
    await page.locator('.spec__confirm').click()
    await hashStarts(page, '#/pages/order/createOrder')
    await expect.poll(() => page.locator('[data-test=address]').textContent(), { timeout: 20000 }).toContain('请新增收货地址')

    await page.locator('[data-test=address]').click()
    await hashStarts(page, '#/pages/address/address')
    await page.getByRole('button', { name: '+ 新增地址' }).click()
    await hashStarts(page, '#/pages/address/addressManage')
    await page.getByPlaceholder('收货人姓名').fill('赵六')
    await page.getByPlaceholder('收货人手机号码').fill('13812345678')
    await page.locator('[data-test=area]').click()
    const sheet = page.locator('.region-picker')
    await sheet.getByRole('button', { name: '浙江省', exact: true }).click()
    await sheet.getByRole('button', { name: '杭州市', exact: true }).click()
    await sheet.getByRole('button', { name: '西湖区', exact: true }).click()
    await expect.poll(() => page.locator('[data-test=area]').textContent()).toBe('浙江省杭州市西湖区')
    await page.getByPlaceholder('楼号、门牌').fill('文三路1号 2单元')
    await page.getByRole('button', { name: '提交' }).click()

    // Back on the list, which reloaded: the new address, not yet the default.
    await hashStarts(page, '#/pages/address/address')
    const entry = page.locator('.address__item', { hasText: '文三路1号 2单元' })
    await expect.poll(() => entry.textContent(), { timeout: 20000 }).toContain('赵六')
    await entry.locator('.address__text').click()
    await expect.poll(() => entry.locator('.address__default').getAttribute('aria-checked')).toBe('true')
    await page.locator('[data-shell=back]:visible').click()

    await hashStarts(page, '#/pages/order/createOrder')
    await expect.poll(() => page.locator('[data-test=address]').textContent(), { timeout: 20000 }).toContain('文三路1号 2单元')
    expect(await page.locator('[data-test=address]').textContent()).toContain('赵六')

    await page.locator('.checkout__invoice').click()
    await page.getByRole('button', { name: '企业' }).click()
    await hashStarts(page, '#/pages/invoice/invoice?source=1')
    // Titles cannot be deleted, so one added by an earlier run may be listed: this run's has its own name.
    const head = `宁波禾田食品有限公司${Date.now() % 100000}`
    await page.getByRole('button', { name: '新增发票抬头' }).click()
    await hashStarts(page, '#/pages/invoice/invoiceManage')
    await page.getByPlaceholder('抬头名称').fill(head)
    await page.getByPlaceholder('纳税人识别号').fill('91330203MA2AB1234X')
    await page.getByRole('button', { name: '提交' }).click()
    await hashStarts(page, '#/pages/invoice/invoice?source=1')
    await page.getByRole('button', { name: head }).click()

    await hashStarts(page, '#/pages/order/createOrder')
    await expect.poll(() => page.locator('.checkout__invoice').textContent(), { timeout: 20000 }).toContain(head)
  } finally {
    // The browser tests share one demo mall: this user leaves with no address and an empty cart.
    await page
      .evaluate(async () => {
        const form = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
        const list = (await (await fetch('/demo-api/mobile/UserAddress/index')).json()) as { data?: { list?: Array<{ addressId: number }> } }
        for (const a of list.data?.list ?? []) await fetch('/demo-api/mobile/UserAddress/del', { ...form, body: `id=${a.addressId}` })
        const cart = (await (await fetch('/demo-api/mobile/Carts/index')).json()) as { data?: { carts?: Record<string, { list: Array<{ cartId: number }> }> } }
        const ids = Object.values(cart.data?.carts ?? {}).flatMap((g) => g.list.map((l) => l.cartId))
        if (ids.length) await fetch('/demo-api/mobile/carts/delCart', { ...form, body: `id=${ids.join(',')}` })
      })
      .catch(() => {})
    await context.close()
  }
})
