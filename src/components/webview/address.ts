// Which pages the app shows in a web view: only pages of the main server, under its root
// (the chat page and the service sites live there). An address from anywhere else, or with
// another scheme or a login in it, is refused before anything loads.
import { apiRoot } from '@/config'

export function isServerPage(url: string, root: string = apiRoot): boolean {
  const here = globalThis.location?.href
  let page: URL
  let home: URL
  try {
    home = new URL(root, here)
    page = new URL(url, here)
  } catch {
    return false
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false
  if (page.username || page.password) return false
  // The parsed path has its "." and ".." segments (plain or percent-encoded) resolved already.
  return page.origin === home.origin && page.pathname.startsWith(home.pathname)
}
