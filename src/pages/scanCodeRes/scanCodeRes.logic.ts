// The scan result's `url` option comes from outside (a scanned code, a link). It may only name
// a list of the main server itself, so it is accepted as a server path under "/mobile/" or
// "/addon/" and nothing else: no scheme, no host, no "//", no ".." climbing out, no
// backslashes (browsers read them as "/").

export interface ScanSource {
  /** The server path, with a leading "/". */
  path: string
  /** Fields carried in the option's own query, sent beside `page`. */
  fields: Record<string, string>
}

const ROOTS = ['/mobile/', '/addon/']

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export function scanSource(url: unknown): ScanSource | null {
  if (typeof url !== 'string') return null
  const raw = url.trim()
  if (!raw || raw.includes('#')) return null
  const cut = raw.indexOf('?')
  let path = cut < 0 ? raw : raw.slice(0, cut)
  const search = cut < 0 ? '' : raw.slice(cut + 1)
  if (!path.startsWith('/')) path = '/' + path

  // Judge the path as the server would read it: decoded, so "%2e%2e" and "%2f%2f" count too.
  const plain = decode(path)
  if (plain === null) return null
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(plain) || plain.includes('//')) return null
  if (plain.split('/').some((segment) => segment === '..' || segment === '.')) return null
  if (!ROOTS.some((root) => plain.startsWith(root) && plain.length > root.length)) return null

  const fields: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1).replace(/\+/g, ' '))
    if (key === null || value === null) return null
    if (key && key !== 'page') fields[key] = value
  }
  return { path, fields }
}
