// The demo mall's handlers read and change records only through the tables of mock/db/, and
// never reach into another handler: so every area sees the same rows.
import { describe, expect, it } from 'vitest'

/**
 * Handlers are loaded as raw text, because their import statements are what is checked. The seeds
 * are loaded as real modules, so the test can see what each exported name holds.
 */
const sources = import.meta.glob<string>('../../../mock/handlers/*.ts', { query: '?raw', import: 'default', eager: true })
const seeds = import.meta.glob<Record<string, unknown>>('../../../mock/data/*.ts', { eager: true })

/** [module, imported names, type-only] of each import statement. */
function importsOf(source: string): Array<{ from: string; names: string[]; typeOnly: boolean }> {
  // The groups are the optional type keyword, the names in braces and the module path. Names
  // marked 'type' are dropped, and for 'goods as seed' the exported name goods is kept, since that
  // is what the seed module is asked for.
  return [...source.matchAll(/import\s+(type\s+)?(?:\{([^}]*)\}|[\w*\s]+)\s+from\s+'([^']+)'/g)].map((m) => ({
    from: m[3],
    typeOnly: !!m[1],
    names: (m[2] ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]),
  }))
}

/**
 * index.ts is left out, so it may import the handlers that must not import each other.
 */
const files = Object.keys(sources).filter((f) => !f.endsWith('/index.ts'))

describe('demo mall handlers', () => {
  it.each(files)('%s imports no other handler and no seed records', (file) => {
    const imports = importsOf(sources[file])
    expect(imports.filter((i) => i.from.startsWith('./') || i.from.startsWith('~mock/handlers')).map((i) => i.from)).toEqual([])
    // A seed name counts as records when its export is an array. Other exports may be imported, as
    // may types, which carry no data at run time.
    const seedRecords = imports
      .filter((i) => i.from.startsWith('~mock/data/') && !i.typeOnly)
      .flatMap((i) => i.names.filter((n) => Array.isArray(seeds[`../../../mock/data/${i.from.slice('~mock/data/'.length)}.ts`]?.[n])).map((n) => `${n} from ${i.from}`))
    expect(seedRecords).toEqual([])
  })

  it('the check sees a seed import for what it is', () => {
    // This guards the check itself: if the pattern stopped matching or the seed path were wrong,
    // the tests above would find nothing and pass.
    const imports = importsOf("import { goods as seed, serverTime } from '~mock/data/catalogue'")
    expect(imports).toEqual([{ from: '~mock/data/catalogue', names: ['goods', 'serverTime'], typeOnly: false }])
    expect(Array.isArray(seeds['../../../mock/data/catalogue.ts'].goods)).toBe(true)
  })
})
