// The query and form encoding of the wire. Free of imports, so the build can use it too: it
// writes the first screen's requests into the HTML as preloads, which match only when their
// addresses are the very ones the page asks for.
import type { Fields } from './types'

/** Form/query encoding of a field object: nested values as JSON text, null as "", undefined left out. */
export function encodeFields(data: Fields | undefined): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** A root ending in "/" and a path, with exactly one "/" between them. */
export function joinRoot(root: string, path: string): string {
  return root + path.replace(/^\/+/, '')
}

/** The address of a GET: the fields go into the query. */
export function queryAddress(url: string, data: Fields | undefined): string {
  const fields = encodeFields(data)
  return fields ? url + (url.includes('?') ? '&' : '?') + fields : url
}
