// Every page file must have a route in the page table, and the routes still drawn by the
// placeholder are listed here. When a page lands, delete its route from PENDING.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'

const PENDING: string[] = []

function pageFiles(dir: string): string[] {
  let out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out = out.concat(pageFiles(full))
    else if (name.endsWith('.vue')) out.push(full)
  }
  return out
}

const root = join(__dirname, '../../src')
let files: string[] = []
try {
  files = pageFiles(join(root, 'pages')).map((f) => relative(root, f).replace(/\\/g, '/').replace(/\.vue$/, ''))
} catch {
  files = []
}
const routes: string[] = pages.map((p) => p.path)

describe('pages and routes', () => {
  it('gives every page file a route', () => {
    expect(files.filter((f) => !routes.includes(f))).toEqual([])
  })

  it('lists exactly the routes still without a page', () => {
    expect(routes.filter((r) => !files.includes(r))).toEqual(PENDING)
  })
})
