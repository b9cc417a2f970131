// Server HTML (descriptions, articles, notices) is outside input: it is cut down to an
// allow-list before it reaches the screen. No script, no event attributes, no script URLs,
// no frames, no forms.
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

let purifier: ReturnType<typeof DOMPurify> | undefined
let resolving = true

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src && resolving) el.setAttribute('src', resolvePicture(src))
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
}

/** The HTML cut down to the allow-list; anything not a text counts as empty. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = instance()
  resolving = options.resolvePictures !== false
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
}
