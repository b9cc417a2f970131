// Home tab benchmark on the built app, served by `vite preview` with the demo mall answering.
// 1. Chromium at 375×667 with the CPU slowed four times: the time from navigation start to the
//    first recommended goods drawn and to the carousel's first picture drawn, median of five
//    cold loads.
// 2. Lighthouse (mobile: simulated slow 4G and a CPU four times slower), performance only:
//    score, FCP, LCP, TBT and CLS, median of three runs.
// The targets are printed beside the figures; nothing fails on them (CI does not run this).
// Usage: npm run build && npm run bench   (builds first when dist/ is missing); the Lighthouse
// reports are kept in reports/.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import lighthouse from 'lighthouse'

const MARK_RUNS = 5
const LIGHTHOUSE_RUNS = 3
const TIMEOUT_MS = 30000
const REPORTS = 'reports'

const targets = {
  score: { max: false, limit: 0.95, text: '≥ 0.95' },
  lcp: { max: true, limit: 2500, text: '≤ 2.5 s' },
  tbt: { max: true, limit: 100, text: '≤ 100 ms' },
  cls: { max: true, limit: 0.02, text: '≤ 0.02' },
  goods: { max: true, limit: 1000, text: '≤ 1.0 s' },
}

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

const quietFlags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic']
// Chromium refuses to start as root with its sandbox on.
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : undefined
}

function verdict(value, target) {
  if (value === undefined) return ''
  return (target.max ? value <= target.limit : value >= target.limit) ? ' ✓' : ' ✗'
}

const ms = (v) => (v === undefined ? '—' : `${Math.round(v)} ms`)
const sec = (v) => (v === undefined ? '—' : `${(v / 1000).toFixed(2)} s`)

// ---------------------------------------------------------------------------------------
// 1. Element-timing marks

// The page marks both with the element-timing attribute; the entries carry the paint time
// relative to navigation start. The largest paint so far is noted too (Lighthouse 12 cannot
// name its element on this Chromium).
function waitForMarks(page) {
  return page.evaluate(
    (timeout) =>
      new Promise((resolve) => {
        const seen = {}
        let lcp
        const done = () => resolve({ ...seen, lcp })
        new PerformanceObserver((list) => {
          const e = list.getEntries().at(-1)
          const el = e?.element
          const name = el ? el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : '') : '(element removed)'
          lcp = `${name} at ${Math.round(e.startTime)} ms`
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const t = e.renderTime || e.loadTime
            if (e.identifier && !(e.identifier in seen)) seen[e.identifier] = Math.round(t)
          }
          if ('home-first-goods' in seen && 'home-carousel' in seen) setTimeout(done, 500)
        }).observe({ type: 'element', buffered: true })
        setTimeout(done, timeout)
      }),
    TIMEOUT_MS,
  )
}

async function markRuns(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: [...quietFlags, ...sandboxFlags] })
  const goods = []
  const carousel = []
  try {
    for (let i = 0; i < MARK_RUNS; i++) {
      // A fresh context is a cold load: no cache, no service worker, no stored carousel copy.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'commit' })
      const marks = await waitForMarks(page)
      goods.push(marks['home-first-goods'])
      carousel.push(marks['home-carousel'])
      console.log(`marks run ${i + 1}: first goods ${ms(marks['home-first-goods'])}, carousel ${ms(marks['home-carousel'])}; largest paint: ${marks.lcp ?? '—'}`)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { goods: median(goods), carousel: median(carousel) }
}

// ---------------------------------------------------------------------------------------
// 2. Lighthouse

/** Starts Chromium with a debugging port of its choosing; resolves with the port. */
async function startChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const child = spawn(executablePath, ['--headless=new', ...quietFlags, ...sandboxFlags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: 'ignore',
  })
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill()
      await new Promise((r) => child.once('exit', r))
    }
    rmSync(profile, { recursive: true, force: true })
  }
  // Chromium writes the port it took into the profile once it listens.
  const portFile = join(profile, 'DevToolsActivePort')
  for (let waited = 0; waited < TIMEOUT_MS; waited += 100) {
    if (child.exitCode !== null) break
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
      if (port > 0) return { port, stop }
    }
    await sleep(100)
  }
  await stop()
  throw new Error('Chromium did not open its debugging port')
}

async function lighthouseRuns(url, executablePath) {
  const runs = []
  let version = ''
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // A Chromium of its own for every run: Lighthouse keeps local storage and IndexedDB between
    // runs, and with them the carousel's saved copies, which would make the later runs warm.
    const chrome = await startChromium(executablePath)
    let result
    try {
      // The default settings are the mobile ones: a mid-range phone, simulated slow 4G, CPU 4× slower.
      result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    } finally {
      await chrome.stop()
    }
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    version = lhr.lighthouseVersion
    // The full reports, for the diagnostics behind the figures (open in the Lighthouse viewer).
    mkdirSync(REPORTS, { recursive: true })
    writeFileSync(join(REPORTS, `lighthouse-home-${i + 1}.json`), result.report)
    if (lhr.runtimeError) console.log(`lighthouse run ${i + 1}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    for (const w of lhr.runWarnings ?? []) console.log(`lighthouse run ${i + 1}: ${w}`)
    const num = (id) => lhr.audits[id]?.numericValue
    const run = {
      score: lhr.categories.performance?.score ?? undefined,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
    }
    runs.push(run)
    console.log(
      `lighthouse run ${i + 1}: performance ${run.score ?? '—'}, FCP ${sec(run.fcp)}, LCP ${sec(run.lcp)}, TBT ${ms(run.tbt)}, CLS ${run.cls?.toFixed(3) ?? '—'}`,
    )
  }
  const m = (key) => median(runs.map((r) => r[key]))
  return { version, score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') }
}

// ---------------------------------------------------------------------------------------

async function main() {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  const executablePath = findChromium()
  let marks
  let lh
  try {
    marks = await markRuns(url, executablePath)
    lh = await lighthouseRuns(url, executablePath)
  } finally {
    await server.close()
  }
  console.log('')
  console.log(`marks, median of ${MARK_RUNS} cold loads (375×667, CPU 4× slower):`)
  console.log(`  first recommended goods drawn: ${ms(marks.goods)}   target ${targets.goods.text}${verdict(marks.goods, targets.goods)}`)
  console.log(`  carousel's first picture drawn: ${ms(marks.carousel)}`)
  console.log(`Lighthouse ${lh.version}, mobile (simulated slow 4G, CPU 4× slower), median of ${LIGHTHOUSE_RUNS} runs:`)
  console.log(`  performance: ${lh.score ?? '—'}   target ${targets.score.text}${verdict(lh.score, targets.score)}`)
  console.log(`  FCP: ${sec(lh.fcp)}`)
  console.log(`  LCP: ${sec(lh.lcp)}   target ${targets.lcp.text}${verdict(lh.lcp, targets.lcp)}`)
  console.log(`  TBT: ${ms(lh.tbt)}   target ${targets.tbt.text}${verdict(lh.tbt, targets.tbt)}`)
  console.log(`  CLS: ${lh.cls === undefined ? '—' : lh.cls.toFixed(3)}   target ${targets.cls.text}${verdict(lh.cls, targets.cls)}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
