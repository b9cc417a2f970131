// Home tab benchmark: the built demo mall served locally, Chromium at 375×667 with the CPU
// slowed four times. Prints the time from navigation start to the first recommended goods
// drawn and to the carousel's first picture drawn, median of five cold loads.
// Usage: npm run build && npm run bench   (builds first when dist/ is missing)
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview } from 'vite'
import { chromium } from 'playwright-core'

const RUNS = 5
const TARGET_MS = 1500
const TIMEOUT_MS = 30000

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH')
}

// The page marks both with the element-timing attribute; the entries carry the paint time
// relative to navigation start.
function waitForMarks(page) {
  return page.evaluate(
    (timeout) =>
      new Promise((resolve) => {
        const seen = {}
        const done = () => resolve(seen)
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const t = e.renderTime || e.loadTime
            if (e.identifier && !(e.identifier in seen)) seen[e.identifier] = Math.round(t)
          }
          if ('home-first-goods' in seen && 'home-carousel' in seen) done()
        }).observe({ type: 'element', buffered: true })
        setTimeout(done, timeout)
      }),
    TIMEOUT_MS,
  )
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : undefined
}

async function main() {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
  const goods = []
  const carousel = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context is a cold load: no cache, no service worker, no stored carousel copy.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'commit' })
      const marks = await waitForMarks(page)
      goods.push(marks['home-first-goods'])
      carousel.push(marks['home-carousel'])
      console.log(`run ${i + 1}: first goods ${marks['home-first-goods'] ?? '—'} ms, carousel ${marks['home-carousel'] ?? '—'} ms`)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const g = median(goods)
  const c = median(carousel)
  console.log(`median of ${RUNS} cold loads (375×667, CPU 4× slower):`)
  console.log(`  first recommended goods drawn: ${g ?? 'not drawn'} ms (target < ${TARGET_MS} ms)${g !== undefined && g < TARGET_MS ? ' ✓' : ''}`)
  console.log(`  carousel's first picture drawn: ${c ?? 'not drawn'} ms`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
