// Chromium for the browser tests: the one on PATH, or CHROMIUM_PATH. The network host name
// resolves to this machine, so a test can open the app as a phone on the network would.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { NETWORK_HOST } from './global-setup'

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH')
}

/** Chromium, on a freshly seeded demo mall: each test file starts from the seed data, whatever
 *  the files before it bought or logged in. */
export async function launch(): Promise<Browser> {
  const reset = await fetch(new URL('demo-api/__demo/reset', inject('baseURL')), { method: 'POST' })
  if (!reset.ok) throw new Error(`the demo mall did not reset: HTTP ${reset.status}`)
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=MAP ${NETWORK_HOST} 127.0.0.1`,
    ],
  })
}

/** A phone-sized page with touch, at the app's address plus `hash` ("#/pages/…"); `network`
 *  opens it by the network host name instead of the local address. */
export async function openPhone(browser: Browser, hash = '', { network = false } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(inject(network ? 'networkURL' : 'baseURL') + hash)
  return { context, page }
}

/** The start-up has opened the page of `hash` (it mirrors the page in the address once shown). */
export async function bootedTo(page: Page, hash: string): Promise<void> {
  await page.waitForFunction((h) => location.hash === h, hash, { timeout: 20000 })
}

/** The app has mounted (it mounts at once: no page waits for the demo mall). */
export async function appMounted(page: Page): Promise<void> {
  // The HTML's start-up splash stands in #app until the shell replaces it.
  await page.waitForFunction(() => !!document.querySelector('#app .shell-root'))
}

/** Opens a route as a fresh start of the app at that address, and waits until it is open. */
export async function openFresh(page: Page, hash: string): Promise<void> {
  // Through a blank page: a change of the hash alone would keep the running app, whose start-up
  // may still be writing its own page into the address (and the reload would then open that).
  await page.goto('about:blank')
  await page.goto(inject('baseURL') + hash)
  await page.waitForFunction((h) => location.hash === h, hash, { timeout: 20000 })
}

/** On the open login page: logs in with the password (123456 for every demo user), and waits
 *  until the login has gone back to the page below it, so that the next page opened is not the
 *  one the login leaves. */
export async function logInHere(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('账号/手机号').fill(mobile)
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('checkbox').click()
  // Exact: the WeChat and Apple buttons carry "登录" too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => localStorage.getItem('hasLogin') === 'true', null, { timeout: 20000 })
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/public/login'), null, { timeout: 20000 })
}
