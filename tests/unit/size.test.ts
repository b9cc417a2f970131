// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { BUDGETS, check } from '../../scripts/size.mjs'

// A small build as Vite lays it out: index.html, the entry and what it imports statically, a
// lazily imported chunk, page chunks in the manifest, the icon font as a file.
const dirs: string[] = []
// `splice(0)` empties the list while handing over its folders, so the next test starts with none.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** Text that gzip cannot shrink much: about `kb` KB gzipped. */
const incompressible = (kb: number) => `/*${randomBytes(kb * 1024).toString('base64')}*/`

/**
 * Later spreads win: a test's files replace base files of the same name, and the manifest is
 * written last. The folder is noted in `dirs` before anything is written, so it is removed even if
 * a write fails. `defaultManifest` is declared further down, which works because a default
 * argument is evaluated at the call.
 */
function fakeDist(files: Record<string, string>, manifest: Record<string, { file: string; css?: string[] }> = defaultManifest): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-'))
  dirs.push(dist)
  for (const [name, text] of Object.entries({ ...baseFiles, ...files, '.vite/manifest.json': JSON.stringify(manifest) })) {
    mkdirSync(dirname(join(dist, name)), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  return dist
}

/**
 * Must stay above `baseFiles`, which calls it while the module loads. `extraHead` lands at the end
 * of the head.
 */
const html = (extraHead = '') => `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="./assets/start-b.js">
<link rel="stylesheet" crossorigin href="./assets/start-c.css">
<link rel="preload" as="font" type="font/woff2" crossorigin="" href="./assets/vant-icon-d.woff2">${extraHead}
</head><body><div id="app"></div></body></html>`

/**
 * shared-e.js is not named in index.html and is found only by following the import in start-b.js.
 * lazy-f.js, at about 80 KB, would break the 60 KB budget if the dynamic import were counted.
 */
const baseFiles: Record<string, string> = {
  'index.html': html(),
  'assets/index-a.js': 'import{a}from"./start-b.js";a();',
  'assets/start-b.js': `import"./shared-e.js";export const a=()=>import("./lazy-f.js");`,
  'assets/shared-e.js': 'export const s=1;',
  'assets/lazy-f.js': incompressible(80),
  'assets/start-c.css': '@font-face{font-family:vant-icon;src:url(./vant-icon-d.woff2)format("woff2")}.van-icon{font-family:vant-icon}',
  'assets/vant-icon-d.woff2': 'wOF2',
  'assets/home-g.js': 'export default{}',
  'assets/cart-h.js': 'export default{}',
}
const defaultManifest = {
  'src/pages/index/index.vue': { file: 'assets/home-g.js' },
  'src/pages/cart/cart.vue': { file: 'assets/cart-h.js' },
}

describe('npm run size', () => {
  // The three files are index-a.js, start-b.js and shared-e.js.
  it('passes a build under its budgets, counting the static imports of the entry but not what it loads later', () => {
    const { lines, problems } = check(fakeDist({}))
    expect(problems).toEqual([])
    expect(lines[0]).toMatch(/^entry JS {3}0\.\d KB gzipped \(3 files; budget 60\.0 KB\)$/)
    expect(lines[1]).toMatch(/^entry CSS {2}0\.\d KB gzipped \(1 files; budget 15\.0 KB\)$/)
    // The path is left open because both page chunks have the same content and so the same size.
    expect(lines[2]).toMatch(/^pages {6}2 chunks; largest src\/pages\/.+ 0\.0 KB gzipped/)
  })

  // Each size is 1 KB above its budget: 61 for 60, 16 for 15, 26 for 25. Base64 makes the text a
  // third longer and gzip takes about that much off again, so the patterns leave the last digits
  // open.
  it.each([
    ['entry JS', { 'assets/shared-e.js': incompressible(61) }, /^entry JS 6\d\.\d KB gzipped is over its budget of 60\.0 KB$/],
    ['entry CSS', { 'assets/start-c.css': incompressible(16) }, /^entry CSS 1\d\.\d KB gzipped is over its budget of 15\.0 KB$/],
    ['a page', { 'assets/cart-h.js': incompressible(26) }, /^page src\/pages\/cart\/cart\.vue 2\d\.\d KB gzipped is over its budget of 25\.0 KB$/],
  ])('fails when %s is over its budget, naming it and both sizes', (_, files, message) => {
    // An array of one: the file over its budget must be the only problem reported.
    expect(check(fakeDist(files)).problems).toEqual([expect.stringMatching(message)])
  })

  // The link marked `data-boot-page` brings in a chunk of about 61 KB, enough to break the entry
  // budget too, so the single page problem shows where it was counted.
  it("counts the entry page's own preloaded chunks as that page, not as the entry", () => {
    const { lines, problems } = check(
      fakeDist({
        'index.html': html('\n<link rel="modulepreload" crossorigin href="./assets/home-g.js" data-boot-page>'),
        'assets/home-g.js': `import"./shared-e.js";${incompressible(61)}`,
      }),
    )
    expect(lines[0]).toMatch(/^entry JS {3}0\.\d KB gzipped \(3 files/)
    expect(problems).toEqual([expect.stringMatching(/^page src\/pages\/index\/index\.vue 6\d\.\d KB gzipped is over its budget of 25\.0 KB$/)])
  })

  it('takes lower budgets when given them', () => {
    // Budgets are in bytes: 10 is printed as 0.0 KB. The spread keeps the other budgets unchanged.
    const problems = check(fakeDist({}), { ...BUDGETS, entryJs: 10 }).problems
    expect(problems).toEqual([expect.stringMatching(/^entry JS .* is over its budget of 0\.0 KB$/)])
  })

  // Each row breaks one rule of the layout and leaves the sizes within budget. shared-e.js belongs
  // to the entry through its imports, so a page pointing to it counts as bundled. lazy-i.css is
  // not linked in index.html, so stylesheets outside the entry are checked for inlined fonts too.
  it.each([
    ['a page bundled into the entry', {}, { 'src/pages/index/index.vue': { file: 'assets/shared-e.js' } }, 'src/pages/index/index.vue is bundled into the entry'],
    [
      'two pages in one chunk',
      {},
      { 'src/pages/index/index.vue': { file: 'assets/home-g.js' }, 'src/pages/cart/cart.vue': { file: 'assets/home-g.js' } },
      'src/pages/cart/cart.vue shares assets/home-g.js with src/pages/index/index.vue',
    ],
    ['a font inlined into a stylesheet', { 'assets/lazy-i.css': '@font-face{src:url(data:font/woff2;base64,d09GMg==)}' }, defaultManifest, 'assets/lazy-i.css inlines a font: load it as a file of its own'],
    [
      "an entry font that is not preloaded",
      { 'index.html': html().replace(/<link rel="preload"[^>]*>/, '') },
      defaultManifest,
      "assets/vant-icon-d.woff2 is used by the entry's styles but index.html does not preload it",
    ],
  ])('fails on %s', (_, files, manifest, problem) => {
    expect(check(fakeDist(files, manifest)).problems).toEqual([problem])
  })

  it('fails the command with the reason on stderr, and passes it under budget', () => {
    // Runs the script in a Node process of its own, since the exit status and the two output
    // streams can't be seen by calling `check`. The script path is relative, so the tests must
    // start in the project root.
    const run = (dist: string) => spawnSync(process.execPath, ['scripts/size.mjs', dist], { encoding: 'utf8' })
    const over = run(fakeDist({ 'assets/shared-e.js': incompressible(61) }))
    expect(over.status).toBe(1)
    // The m flag lets the pattern match one line among others on stderr.
    expect(over.stderr).toMatch(/^size: entry JS 6\d\.\d KB gzipped is over its budget of 60\.0 KB$/m)
    const under = run(fakeDist({}))
    // Under budget nothing may go to stderr; the report goes to stdout.
    expect([under.status, under.stderr]).toEqual([0, ''])
    expect(under.stdout).toContain('entry JS')
  })
})
