// The layering rules of the lint config, tried on small files: shared code never reaches into
// pages, the platform layer not even into the page table, and page links are built by pageUrl.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Started from the project root, so the project's own lint config is the one under test.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints text as if it stood at filePath. The path selects which rules apply, and no such file has
 * to exist.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Matching the end of the rule id also accepts a plugin's version of the rule. Other findings
  // are dropped, and a syntax error, which has a null ruleId, is dropped as well.
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports') || m.ruleId?.endsWith('no-restricted-syntax')).map((m) => m.message)
}

/**
 * The imported name is exported again so that the snippet uses its import.
 */
const importOf = (from: string) => `import { x } from '${from}'\nexport const y = x\n`

describe('layering', () => {
  // The page table '@/pages' is open to shell and components but closed to platform, while modules
  // below it are open only to pages. Relative paths are tried too, since a rule on the alias alone
  // would miss them.
  it.each([
    ['src/components/a/a.ts', '@/pages/product/product.logic', true],
    ['src/common/a.ts', '../pages/category/category.logic', true],
    ['src/utils/a.ts', '@/pages/index/index.logic', true],
    ['src/shell/a.ts', '@/pages/product/list.logic', true],
    ['src/platform/a.ts', '@/pages', true],
    ['src/platform/a.ts', '../pages', true],
    ['src/shell/a.ts', '@/pages', false],
    ['src/components/a/a.ts', '@/pages', false],
    ['src/common/a.ts', '@/components/goods-list', false],
    ['src/platform/a.ts', '@/config', false],
    ['src/pages/a/a.ts', '@/pages/product/product.logic', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    expect((await refusals(file, importOf(from))).length > 0).toBe(refused)
  })

  // Only a page path joined with a query is refused; a plain route and a server path with a query
  // pass.
  it.each([
    ['a template literal with a query', 'export const u = `/pages/product/product?id=${id}`', true],
    ['a glued query', "export const u = '/pages/product/list?keyword=' + id + '&x=1'", true],
    ['a route without a query', "export const u = '/pages/product/list'", false],
    ['a server path', "export const u = '/mobile/goods/detail.html?goodsId=' + id", false],
  ])('a page url from %s: refused %s', async (_, line, refused) => {
    expect((await refusals('src/pages/a/a.ts', `const id = 5\n${line}\n`)).length > 0).toBe(refused)
  })
})
