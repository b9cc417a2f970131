/*
 * Serves the built app, logs in once in a phone-sized browser page, then screenshots each route
 * given as an argument.
 */
import { chromium } from 'playwright-core'
import { preview } from 'vite'
const server = await preview({ preview: { port: 4821, host: '127.0.0.1' }, logLevel: 'silent' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
const page = await context.newPage()
const base = 'http://127.0.0.1:4821/'
await page.goto(base + '#/pages/public/login')
await page.waitForTimeout(1500)
await page.getByPlaceholder('账号/手机号').fill('13800000000')
await page.getByPlaceholder('密码').fill('123456')
await page.getByRole('checkbox').click()
await page.getByRole('button', { name: '登录', exact: true }).click()
await page.waitForTimeout(2500)
const routes = process.argv.slice(2)
for (const r of routes) {
  // Routes differ only after the #, so without this blank stop goto would change the hash without
  // reloading the app.
  await page.goto('about:blank')
  await page.goto(base + '#/' + r)
  await page.waitForTimeout(2500)
  // The route pages/public/login is saved as /tmp/shot-pages_public_login.png.
  await page.screenshot({ path: '/tmp/shot-' + r.replace(/[^a-z0-9]+/gi, '_') + '.png' })
}
await browser.close()
await server.close()
