// The health steward's road: from the me tab's "健康管家" through the questionnaire to the done
// page, and back to the me tab.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logInHere, openPhone } from './browser'

/**
 * The browser lives from beforeAll to afterAll; the test takes one logged-in page from it and
 * walks a single path, each step waiting for the address or the content it needs before the next
 * click.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('answers the questionnaire and comes back to the me tab', async () => {
  const { page, context } = await openPhone(browser, '#/pages/public/login')
  try {
    await logInHere(page, '13800000000')
    await page.locator('.shell-tabbar .van-tabbar-item').nth(3).click()
    // A locator is looked up anew at each use, so this one serves both for leaving the me tab and
    // for checking it after the return.
    const me = page.locator('.shell-page[data-route="pages/user/user"]')
    await me.getByText('健康管家').click()
    await page.waitForFunction(() => location.hash === '#/pages/value/doct')
    await page.getByRole('button', { name: '开始答卷' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/value/doctor')

    const form = page.locator('.shell-page[data-route="pages/value/doctor"]')
    // The form has to show its six questions before the loop starts; the loop then gives six
    // answers, one for each.
    await expect.poll(() => form.locator('.question').count()).toBe(6)
    for (const answer of ['31-45岁', '一般', '容易疲劳', '3-4次', '清淡', '愿意']) {
      // The search stays inside the form, and each text must match exactly one option, since a
      // click on an ambiguous locator throws.
      const option = form.getByRole('checkbox', { name: answer })
      await option.click()
      // Each tick is confirmed before the next click, so the form is submitted with six registered
      // answers.
      await expect.poll(() => option.getAttribute('aria-checked')).toBe('true')
    }
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/value/doctok')

    await page.getByRole('button', { name: '返回用户中心' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    // The hash can change before the page is drawn, so the tab page itself must also be visible.
    await expect.poll(() => me.isVisible()).toBe(true)
  } finally {
    await context.close()
  }
})
