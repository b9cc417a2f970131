// Links to pages of the main server's web build (the invitation, a shared goods, a shared
// micro-shop): the server root followed by "h5/" and the page path, every query value
// percent-encoded. A link leaves the phone, so a root that is only a path (the demo mall's)
// is made absolute against the address the app was loaded from.
import { apiRoot } from '@/config'

function absolute(root: string): string {
  try {
    return new URL(root, globalThis.location?.href ?? undefined).href
  } catch {
    return root
  }
}

/** The web build's page `path` ("pages/newman/newman") with `query`, under `root` (default the main server). */
export function h5Link(path: string, query: Record<string, string | number>, root = apiRoot): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${absolute(root)}h5/${path}${q ? `?${q}` : ''}`
}

/** A picture of the main server as an absolute address (what a share sheet is handed). */
export function serverPicture(path: string, root = apiRoot): string {
  return absolute(root) + path
}
