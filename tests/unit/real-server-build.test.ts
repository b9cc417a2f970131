// @vitest-environment node
// The demo mall runs in the dev and preview servers, so no build carries its handlers or MSW;
// a demo build carries only the stand-ins for phone services, in a chunk of their own that the
// start-up does not load. With a real server root not even those are in. Both builds are real `vite build` runs, into folders of their
// own, so they need not wait for another build of the project (--bypass-lock).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const dirs: string[] = []
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

function build(env: Record<string, string>): { entry: string; js: string } {
  const dir = mkdtempSync(join(tmpdir(), 'jihe-build-'))
  dirs.push(dir)
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, VITE_API_ROOT: '', ...env },
    encoding: 'utf8',
  })
  expect(run.status, run.stderr).toBe(0)
  const read = (file: string) => readFileSync(join(dir, file), 'utf8')
  const manifest = JSON.parse(read('.vite/manifest.json')) as Record<string, { file: string; imports?: string[] }>
  // The entry and the chunks it imports statically: what runs before the first screen.
  const startUp = new Set<string>()
  const visit = (key: string) => {
    if (startUp.has(key) || !manifest[key]) return
    startUp.add(key)
    manifest[key].imports?.forEach(visit)
  }
  visit('index.html')
  const entry = [...startUp].map((key) => read(manifest[key].file)).join('\n')
  const js = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => read(join('assets', f)))
    .join('\n')
  return { entry, js }
}

// Marks of each part, as plain texts found in its code.
const marks = (code: string) => ({
  standIns: code.includes('模拟扫码（演示）'),
  handlers: code.includes('[demo mall]') || code.includes('没有找到该条码对应的商品'),
  msw: code.includes('mockServiceWorker') || code.includes('[MSW]'),
  seedGoods: code.includes('有机燕麦片 500g'),
})

describe('the build', () => {
  it('carries no demo mall, and the stand-ins only in demo mode, loaded on first use', () => {
    const demo = build({})
    // Plain booleans: a failure should not print the whole bundle.
    expect({ all: marks(demo.js), startUp: marks(demo.entry) }).toEqual({
      all: { standIns: true, handlers: false, msw: false, seedGoods: false },
      startUp: { standIns: false, handlers: false, msw: false, seedGoods: false },
    })

    const real = build({ VITE_API_ROOT: 'https://mall.example.test/' })
    expect({ ...marks(real.js), root: real.js.includes('https://mall.example.test/'), demoRoot: real.js.includes('__demo/') }).toEqual({
      standIns: false,
      handlers: false,
      msw: false,
      seedGoods: false,
      root: true,
      demoRoot: false,
    })
  }, 60000)
})
