/*
 * Captures phone-sized PNGs into /tmp, one per "name|hash|action" argument, on one shared page
 * whose storage carries over from shot to shot.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('console', (m) => console.log('console:', m.type(), m.text()))
const shots = process.argv.slice(2)
for (const s of shots) {
  const [name, hash, action] = s.split('|')
  // Going to a url that differs only in its hash loads no new document, so the reload makes the
  // app start afresh.
  await p.goto('http://127.0.0.1:4311/' + hash); if (hash) await p.reload()
  await p.waitForTimeout(1500)
  if (action) { await eval(action); await p.waitForTimeout(700) }
  await p.screenshot({ path: `/tmp/${name}.png` })
}
await b.close()
