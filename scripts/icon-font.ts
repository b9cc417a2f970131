// Vant's icon stylesheet carries its font inline (about 27 KB of base64 in the CSS every page
// waits for) with a fallback on a remote font host. The build instead points the font at our
// own copy, a hashed woff2 file of its own, and preloads it from index.html so the icons on
// the home tab do not wait for the stylesheet to be parsed first.
import type { Plugin } from 'vite'

/** Our copy of the font inlined in vant/es/icon/index.css (refresh it when Vant is upgraded). */
export const ICON_FONT_FILE = 'src/assets/fonts/vant-icon.woff2'
const ICON_FONT_URL = '@/assets/fonts/vant-icon.woff2'

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/** The woff2 bytes inlined in Vant's icon stylesheet, or undefined when there are none. */
export function inlinedIconFont(css: string): Buffer | undefined {
  const m = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(css)
  return m ? Buffer.from(m[1], 'base64') : undefined
}

/** Vant's "vant-icon" font face, loading `url` instead of the inlined and the remote fonts. */
export function withIconFontFile(css: string, url: string): string {
  return css.replace(FONT_FACE, (face) => {
    if (!/font-family:\s*["']?vant-icon/.test(face)) return face
    // Icons are private-use characters: a fallback face would draw them as boxes, so the text
    // stays invisible for the moment the preloaded file takes instead.
    const rest = face
      .replace(/^@font-face\s*\{|\}$/g, '')
      // src is a list of url()s; data: URLs hold semicolons of their own.
      .replace(/src\s*:(?:\s*url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?)+/g, '')
      .replace(/font-display\s*:[^;]*/g, '')
      .split(';')
      .filter((d) => d.trim())
    return `@font-face{${[...rest, 'font-display:block', `src:url("${url}") format("woff2")`].join(';')}}`
  })
}

export function iconFont(): Plugin {
  let base = '/'
  return {
    name: 'icon-font-file',
    configResolved(config) {
      base = config.base
    },
    // Before Vite's own CSS step, so the new url() is resolved and hashed like any asset.
    enforce: 'pre',
    transform(code, id) {
      if (VANT_ICON_CSS.test(id.split('?')[0])) return { code: withIconFontFile(code, ICON_FONT_URL), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const font = Object.values(ctx.bundle).find(
          (f) => f.type === 'asset' && (f.originalFileNames ?? []).some((n) => n.endsWith(ICON_FONT_FILE)),
        )
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + font.fileName },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
