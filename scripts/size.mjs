// Size report of the production build: gzipped bytes of the JS and CSS the entry page loads
// (dist/index.html, its module preloads and their static imports) and of the largest page
// chunk. Fails when the entry's JS is over budget or a page is not a chunk of its own.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'

const dist = 'dist'
const ENTRY_JS_BUDGET = 90 * 1024

if (!existsSync(join(dist, 'index.html'))) {
  console.error('no dist/index.html: run `npm run build` first')
  process.exit(1)
}
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const local = (ref) => ref.replace(/^\.?\//, '').split('?')[0]

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const js = new Set()
const css = new Set()
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(local(m[1]))
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) js.add(local(m[1]))
for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(local(m[1]))

// Static imports load with the entry; dynamic import() chunks do not.
const queue = [...js]
while (queue.length) {
  const file = queue.pop()
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?from\s*)?["']([^"']+\.js)["']/g)) {
    const dep = posix.normalize(posix.join(posix.dirname(file), m[1]))
    if (!js.has(dep)) {
      js.add(dep)
      queue.push(dep)
    }
  }
}

const entryJs = [...js].reduce((n, f) => n + gz(f), 0)
const entryCss = [...css].reduce((n, f) => n + gz(f), 0)

// Pages, from the build manifest.
const manifestFile = join(dist, '.vite', 'manifest.json')
let problems = []
let largest = { src: '(no page files yet)', bytes: 0 }
let pageCount = 0
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const owners = new Map()
  for (const [src, chunk] of Object.entries(manifest)) {
    if (!/^src\/pages\/.+\.vue$/.test(src)) continue
    pageCount++
    if (js.has(chunk.file)) problems.push(`${src} is bundled into the entry`)
    if (owners.has(chunk.file)) problems.push(`${src} shares ${chunk.file} with ${owners.get(chunk.file)}`)
    owners.set(chunk.file, src)
    const bytes = gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0)
    if (bytes > largest.bytes) largest = { src, bytes }
  }
} else problems.push('no dist/.vite/manifest.json (build.manifest off?)')

console.log(`entry JS   ${kb(entryJs)} gzipped (${js.size} files; budget ${kb(ENTRY_JS_BUDGET)})`)
console.log(`entry CSS  ${kb(entryCss)} gzipped (${css.size} files)`)
console.log(`pages      ${pageCount} chunks; largest ${largest.src} ${kb(largest.bytes)} gzipped (JS + CSS)`)
if (entryJs > ENTRY_JS_BUDGET) problems.push(`entry JS ${kb(entryJs)} is over the budget of ${kb(ENTRY_JS_BUDGET)}`)
for (const p of problems) console.error(`size: ${p}`)
process.exit(problems.length ? 1 : 0)
