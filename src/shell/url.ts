// Page urls: "/pages/area/name?x=1&y=2". The query is split at "&" and each pair at its first
// "=", so "pageType==creatOrder" keeps the second "=" in the value; values arrive decoded texts.
import type { Query } from './navigator'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" must not make the whole page unreachable; keep the text as sent.
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (!key) continue
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

export interface ParsedUrl {
  /** "pages/area/name", no leading "/". */
  route: string
  /** The query text as written after "?", kept for the location hash. */
  search: string
  query: Query
}

/** Resolves `url` ("/pages/a/b?x", or relative to `from` like "../c/d?x") into route and query. */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let parts: string[]
  if (path.startsWith('/') || !from) parts = path.split('/')
  else parts = [...from.split('/').slice(0, -1), ...path.split('/')]
  const out: string[] = []
  for (const p of parts) {
    if (!p || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return { route: out.join('/'), search, query: parseQuery(search) }
}

export function fullPath(route: string, search: string): string {
  return '/' + route + (search ? '?' + search : '')
}
