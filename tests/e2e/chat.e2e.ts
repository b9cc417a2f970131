// The chat's road on the demo chat server: logged in, the message box from the home tab, the
// demo shop's greeting, a text with a face (sending until acknowledged, the face a picture)
// and the shop's answer; then the system messages, read once opened.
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

it('talks with the demo shop and reads the system messages', async () => {
  const { page, context } = await openPhone(browser, '#/pages/index/index')
  try {
    const home = page.locator('.shell-page[data-route="pages/index/index"]')
    await home.getByRole('button', { name: '消息' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/public/login')
    await logInHere(page, '13800000000')
    await home.getByRole('button', { name: '消息' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/chat/chat-list')

    const box = page.locator('.shell-page[data-route="pages/chat/chat-list"]')
    // The greeting of the demo shop, delivered once the chat has connected.
    const shopRow = box.locator('.box__row', { hasText: '霁禾旗舰店' })
    await shopRow.waitFor({ timeout: 20000 })
    await expect.poll(() => shopRow.locator('.box__line').textContent()).toContain('[表情]')
    await shopRow.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/conversation'))

    const talk = page.locator('.shell-page[data-route="pages/chat/conversation"]')
    await expect.poll(() => talk.locator('.shell-titlebar').textContent()).toContain('霁禾旗舰店')
    await talk.getByRole('button', { name: '表情' }).click()
    await talk.getByRole('button', { name: '[微笑]' }).first().click()
    await talk.getByRole('textbox', { name: '输入消息' }).click()
    await page.keyboard.type('有机燕麦还有货吗')
    await talk.getByRole('button', { name: '发送', exact: true }).click()

    const own = talk.locator('.conv__row.is-own').last()
    await own.waitFor()
    await expect.poll(() => own.locator('[aria-label="发送中"]').count()).toBe(0)
    await expect.poll(() => own.locator('.rich-text img').getAttribute('src')).toMatch(/upload\/face\/1\.svg$/)
    expect(await own.locator('.rich-text').textContent()).toBe('有机燕麦还有货吗')
    // The greeting, then the answer a second later.
    await expect.poll(() => talk.locator('.conv__row:not(.is-own)').count(), { timeout: 15000 }).toBe(2)
    expect(await talk.locator('.conv__row:not(.is-own)').last().textContent()).toContain('霁禾旗舰店')

    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/chat/chat-list')
    const system = box.locator('.box__row', { hasText: '系统通知' })
    await expect.poll(() => system.textContent()).toContain('您有新消息了')
    await system.click()
    await page.waitForFunction(() => location.hash === '#/pages/chat/info-list')
    await page.locator('.info-list__row').first().waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/chat/chat-list')
    await expect.poll(() => system.textContent()).toContain('暂无新消息')
  } finally {
    await context.close()
  }
})
