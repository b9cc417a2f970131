// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { ICON_FONT_FILE, inlinedIconFont, withIconFontFile } from '../../scripts/icon-font'

/**
 * Resolved through the package lookup, so it is the stylesheet of the Vant that is actually
 * installed.
 */
const vantIconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const faces = (css: string): string[] => css.match(/@font-face\s*\{[^}]*\}/g) ?? []

describe('the icon font as a file of its own', () => {
  // Compares bytes, not names: an update of Vant may move glyphs to other codes, and an old copy
  // would then show wrong icons.
  it('our copy is the font the installed Vant inlines (its glyph codes match the icon classes)', () => {
    const inlined = inlinedIconFont(vantIconCss)
    expect(inlined, 'no inlined woff2 in vant/es/icon/index.css: check how this Vant ships its font').toBeDefined()
    expect(
      readFileSync(ICON_FONT_FILE).equals(inlined!),
      `Vant's icon font changed: copy the woff2 inlined in vant/es/icon/index.css to ${ICON_FONT_FILE}`,
    ).toBe(true)
  })

  it("Vant's font face loads only our file, hidden rather than boxed until it arrives; the icon rules stay", () => {
    const out = withIconFontFile(vantIconCss, '@/fonts/icons.woff2')
    // No inlined data and no remote address may remain, or the browser could load a second source.
    expect(out).not.toMatch(/data:|base64|alicdn|\/\/at\./)
    const [face, ...more] = faces(out)
    expect(more).toEqual([])
    expect(face).toMatch(/font-family:\s*vant-icon/)
    expect(face).toContain('src:url("@/fonts/icons.woff2") format("woff2")')
    expect(face).toContain('font-display:block')
    expect(face).not.toContain('font-display:auto')
    // With the font face cut from both texts the rest must be equal character for character, which
    // shows that only that block was rewritten.
    expect(out.replace(face, '')).toBe(vantIconCss.replace(faces(vantIconCss)[0], ''))
  })

  it('leaves other font faces alone', () => {
    // This face also has inlined woff2 data, so the rewrite must go by the font family and not by
    // the data.
    const other = '@font-face{font-family:Other;src:url(data:font/woff2;base64,AAAA) format("woff2")}.x{color:red}'
    expect(withIconFontFile(other, '/icons.woff2')).toBe(other)
  })
})
