// @vitest-environment node
// With a real server root the demo mall, its handlers and its service worker stay out of the
// build; without one they are in. Both builds are real `vite build` runs, into folders of their
// own, so they need not wait for another build of the project (--bypass-lock).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const dirs: string[] = []
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

function build(env: Record<string, string>): { dir: string; js: string } {
  const dir = mkdtempSync(join(tmpdir(), 'jihe-build-'))
  dirs.push(dir)
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, VITE_API_ROOT: '', ...env },
    encoding: 'utf8',
  })
  expect(run.status, run.stderr).toBe(0)
  const assets = join(dir, 'assets')
  const js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  return { dir, js }
}

describe('the build', () => {
  it('carries the demo mall only when no server root is set', () => {
    const demo = build({})
    expect(existsSync(join(demo.dir, 'mockServiceWorker.js'))).toBe(true)
    expect(demo.js.includes('[demo mall]')).toBe(true)

    const real = build({ VITE_API_ROOT: 'https://mall.example.test/' })
    expect(existsSync(join(real.dir, 'mockServiceWorker.js'))).toBe(false)
    // Plain booleans: a failure should not print the whole bundle.
    expect({ demoMall: real.js.includes('[demo mall]'), worker: real.js.includes('mockServiceWorker'), root: real.js.includes('https://mall.example.test/') }).toEqual({
      demoMall: false,
      worker: false,
      root: true,
    })
  }, 60000)
})
