// Two goods from their detail pages into the local cart; on the cart tab a quantity and a spec
// change; "去结算" hands the lines to the server cart and opens the checkout, and the server
// cart holds both lines with the new spec and quantity.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { inject } from 'vitest'
import { launch, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Opens a page by its address, as a reload would. */
async function open(page: Page, hash: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(inject('baseURL') + hash)
}

async function addFromDetail(page: Page, goodsId: number): Promise<void> {
  await open(page, `#/pages/product/product?id=${goodsId}`)
  await page.locator('.bar__btn--add').click()
  await page.locator('.spec .spec__confirm').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('shopArr') ?? '')).toContain(`"goodsId":${goodsId}`)
}

it('hands the changed cart to the server cart and opens the checkout', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    // The demo mall is shared by the browser tests: this one keeps to its own user's cart.
    await page.getByPlaceholder('账号/手机号').fill('13900000000')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')

    // 101 is a plain goods of shop 3; 102 is sold in variants (shop 2), the first one chosen.
    await addFromDetail(page, 101)
    await addFromDetail(page, 102)

    await open(page, '#/pages/cart/cart')
    const plain = page.locator('[data-line="101g0"]')
    await plain.waitFor()
    await plain.getByRole('button', { name: '增加' }).click()
    await page.locator('[data-line="102g1021"] [data-test="line-spec"]').click()
    const sheet = page.locator('[data-test="cart-spec"]')
    await sheet.getByRole('button', { name: '大瓶装' }).click()
    await expect.poll(() => sheet.textContent()).toContain('¥223.90')
    await sheet.getByRole('button', { name: '完成' }).click()
    await page.locator('[data-line="102g1023"]').waitFor()

    await page.locator('[data-test="gobuy"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/createOrder'))
    // By ascending shop id: shop 2 before shop 3.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('checkedArr') ?? 'null'))).toEqual(['102g1023', '101g0'])

    const carts = await page.evaluate(async () => {
      const res = await fetch('/demo-api/mobile/Carts/index')
      const body = (await res.json()) as { data: { carts: Record<string, { list: Array<{ goodsId: number; goodsSpecId: number; cartNum: number; isCheck: number; specNames: Array<{ itemName: string }> }> }> } }
      return Object.values(body.data.carts).flatMap((g) => g.list)
    })
    expect(carts.map((l) => [l.goodsId, l.goodsSpecId, l.cartNum, l.isCheck])).toEqual([
      [102, 1023, 1, 1],
      [101, 0, 2, 1],
    ])
    expect(carts[0].specNames.map((s) => s.itemName)).toEqual(['大瓶装', '单件'])
  } finally {
    // Leave the shared demo mall's server cart as found.
    await page
      .evaluate(async () => {
        const res = await fetch('/demo-api/mobile/Carts/index')
        const body = (await res.json()) as { data?: { carts?: Record<string, { list: Array<{ cartId: number }> }> } }
        const ids = Object.values(body.data?.carts ?? {}).flatMap((g) => g.list.map((l) => l.cartId))
        if (ids.length) await fetch('/demo-api/mobile/carts/delCart', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `id=${ids.join(',')}` })
      })
      .catch(() => {})
    await context.close()
  }
})
