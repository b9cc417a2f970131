// Page urls: "/pages/area/name?x=1&y=2". The query is split at "&" and each pair at its first
// "=", so "pageType==creatOrder" keeps the second "=" in the value; values arrive decoded texts.
import { isRoute, isTabRoute, type Route, type TabRoute } from '@/pages'
import type { Query } from './navigator'

/** A url of a page of the app: "/" + route, with or without a query. */
export type PageUrl = `/${Route}` | `/${Route}?${string}`
/** The url of a tab page; tabs take no query. */
export type TabUrl = `/${TabRoute}`
/** A url relative to the current page ("../c/d?x"), resolved when it is opened. */
export type RelativeUrl = `./${string}` | `../${string}`

/** What a query value may be: texts and numbers as they are; records and lists travel as JSON.
 *  A missing value (undefined or null) sends no pair at all. */
export type QueryValue = string | number | boolean | null | undefined | object

/**
 * The url of `route` with `query`: every key and value percent-encoded, so "&", "=", "?",
 * "#" and "%" in a value arrive as they were; a record or a list is sent as JSON.
 */
export function pageUrl(route: Route | `/${Route}`, query: Record<string, QueryValue> = {}): PageUrl {
  const path = (route.startsWith('/') ? route : '/' + route) as `/${Route}`
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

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

/** The url of a route and query text; the shell calls it with routes it found in the table. */
export function fullPath(route: string, search: string): PageUrl {
  return ('/' + route + (search ? '?' + search : '')) as PageUrl
}

/** A tab page is switched to, without a query; any other page is opened with its query
 *  encoded again pair by pair. */
export type DataTarget = { isTab: true; route: TabRoute; url: TabUrl } | { isTab: false; route: Route; url: PageUrl }

/**
 * Where a route that came from server data (an ad's adURL, a category picture, a notice, a
 * message) leads: only exactly a route of the page table, written "/pages/a/b" or "pages/a/b"
 * with an optional query. Outside addresses, relative paths, unknown routes and anything that
 * is not a text lead nowhere (undefined).
 */
export function dataTarget(value: unknown): DataTarget | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim().split('#')[0]
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\//, '')
  if (!isRoute(path)) return undefined
  if (isTabRoute(path)) return { isTab: true, route: path, url: `/${path}` }
  // The query is read and written again, so what opens is what the navigator reads back: a
  // stray "%" or a blank in a value cannot break the url or the location hash.
  const query = q < 0 ? {} : parseQuery(text.slice(q + 1))
  return { isTab: false, route: path, url: pageUrl(path, query) }
}

