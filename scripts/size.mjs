// Size report of the production build: gzipped bytes of the JS and CSS the entry page loads
// (dist/index.html, its module preloads and their static imports) and of the largest page
// chunk. Fails when one of them is over its budget, when a page is not a chunk of its own,
// or when a font is inlined into a stylesheet instead of being a file of its own.
//   node scripts/size.mjs [dist]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Gzipped bytes. */
export const BUDGETS = { entryJs: 60 * 1024, entryCss: 15 * 1024, page: 25 * 1024 }

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const local = (ref) => ref.replace(/^\.?\//, '').split('?')[0]

/** The sizes of the build in `dist`, and what is wrong with its shape. */
export function measure(dist) {
  if (!existsSync(join(dist, 'index.html'))) return { problems: [`no ${join(dist, 'index.html')}: run \`npm run build\` first`] }
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
  const problems = []

  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(local(m[1]))
  // The page map and the entry page's own chunks are preloaded beside the entry (marked
  // data-boot-page): the page is held to the page budget, and all of them are reported apart.
  const beside = new Set()
  for (const m of html.matchAll(/<link([^>]*)>/g)) {
    const attrs = m[1]
    const href = /href="([^"]+)"/.exec(attrs)?.[1]
    if (!href || !/rel="modulepreload"/.test(attrs)) continue
    if (/data-boot-page/.test(attrs)) beside.add(local(href))
    else js.add(local(href))
  }
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(local(m[1]))
  const preloaded = new Set([...html.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map((m) => local(m[1])))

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

  // Fonts are files of their own; the ones the entry's stylesheets use are preloaded.
  const assets = existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`) : []
  for (const file of assets.filter((f) => f.endsWith('.css'))) {
    const text = readFileSync(join(dist, file), 'utf8')
    if (/url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)/.test(text)) problems.push(`${file} inlines a font: load it as a file of its own`)
    if (!css.has(file)) continue
    for (const m of text.matchAll(/url\(\s*["']?([^"')]+\.woff2)/g)) {
      const font = posix.normalize(posix.join(posix.dirname(file), m[1]))
      if (!preloaded.has(font)) problems.push(`${font} is used by the entry's styles but index.html does not preload it`)
    }
  }

  // Pages, from the build manifest.
  const manifestFile = join(dist, '.vite', 'manifest.json')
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
  } else problems.push(`no ${manifestFile} (build.manifest off?)`)

  return {
    entryJs: { bytes: [...js].reduce((n, f) => n + gz(f), 0), files: js.size },
    entryCss: { bytes: [...css].reduce((n, f) => n + gz(f), 0), files: css.size },
    beside: { bytes: [...beside].filter((f) => !js.has(f)).reduce((n, f) => n + gz(f), 0), files: beside.size },
    pages: { count: pageCount, largest },
    problems,
  }
}

/** The report lines of the build in `dist` and every problem, budgets included. */
export function check(dist, budgets = BUDGETS) {
  const m = measure(dist)
  if (!m.entryJs) return { lines: [], problems: m.problems }
  const problems = [...m.problems]
  const over = (what, bytes, budget) => {
    if (bytes > budget) problems.push(`${what} ${kb(bytes)} gzipped is over its budget of ${kb(budget)}`)
  }
  over('entry JS', m.entryJs.bytes, budgets.entryJs)
  over('entry CSS', m.entryCss.bytes, budgets.entryCss)
  over(`page ${m.pages.largest.src}`, m.pages.largest.bytes, budgets.page)
  const lines = [
    `entry JS   ${kb(m.entryJs.bytes)} gzipped (${m.entryJs.files} files; budget ${kb(budgets.entryJs)})`,
    `entry CSS  ${kb(m.entryCss.bytes)} gzipped (${m.entryCss.files} files; budget ${kb(budgets.entryCss)})`,
    `pages      ${m.pages.count} chunks; largest ${m.pages.largest.src} ${kb(m.pages.largest.bytes)} gzipped (JS + CSS; budget ${kb(budgets.page)})`,
    `beside it  ${kb(m.beside.bytes)} gzipped (${m.beside.files} files preloaded with the entry: the page map and the entry page)`,
  ]
  return { lines, problems }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { lines, problems } = check(process.argv[2] ?? 'dist')
  for (const line of lines) console.log(line)
  for (const p of problems) console.error(`size: ${p}`)
  process.exit(problems.length ? 1 : 0)
}
