// Server HTML (descriptions, articles, notices) is outside input: it is cut down to an
// allow-list before it reaches the screen. No script, no event attributes, no script URLs,
// no frames, no forms, and no inline placement: a description must not lay itself (or its
// links) over the page around it.
import DOMPurify from 'dompurify'
import { apiRoot } from '@/config'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face',
  'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
]

// Only these schemes survive in href/src; everything else (javascript:, vbscript:, data: on
// links, …) is dropped by DOMPurify.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Picture paths of the server are relative to its root; full addresses stay as they are. */
export function resolvePicture(src: string): string {
  if (!src || SCHEME.test(src) || src.startsWith('//')) return src
  return apiRoot + src.replace(/^\/+/, '')
}

// Inline style that takes an element out of the flow or above the page.
const PLACEMENT = new Set(['position', 'z-index', 'inset'])

/** The declarations of a style text, split at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') i++
    else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/** A declaration's property name as CSS reads it: escapes undone, case folded. */
function propertyName(declaration: string): string {
  const colon = declaration.indexOf(':')
  const raw = (colon < 0 ? declaration : declaration.slice(0, colon)).replace(/\/\*[\s\S]*?\*\//g, '').trim()
  return raw
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1')
    .toLowerCase()
}

/** Removes the placement declarations from an element's inline style; the others stay as written. */
function dropPlacement(el: Element): void {
  const parts = declarations(el.getAttribute('style') ?? '')
  const kept = parts.filter((d) => !PLACEMENT.has(propertyName(d)))
  if (kept.length === parts.length) return
  const text = kept.map((d) => d.trim()).filter(Boolean).join('; ')
  if (text) el.setAttribute('style', text)
  else el.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | undefined
let resolving = true
let lazy = false

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.hasAttribute('style')) dropPlacement(el)
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src && resolving) el.setAttribute('src', resolvePicture(src))
      // Set after the attribute filter, with a fixed value: the server's own is never kept.
      if (lazy) el.setAttribute('loading', 'lazy')
    } else if (el.tagName === 'A' && el.hasAttribute('href')) {
      // A link must not replace the app itself.
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

export interface SanitizeOptions {
  /** false: picture paths stay as the server wrote them (for reading them, not showing). */
  resolvePictures?: boolean
  /** Pictures load only as they near the screen (long bodies full of pictures). */
  lazyPictures?: boolean
}

/** The HTML cut down to the allow-list; anything not a text counts as empty. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = instance()
  resolving = options.resolvePictures !== false
  lazy = options.lazyPictures === true
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
}
