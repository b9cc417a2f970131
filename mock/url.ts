// Handler paths under the roots the client calls. In the browser and in jsdom the roots
// resolve against the page's origin; in the demo server (no page) against `serverOrigin`,
// which the server's middleware gives every request it hands to the handlers.
import { apiRoot, chatRoot, questionRoot } from '@/config'

/** The origin the handlers answer under outside a page. */
export const serverOrigin = 'http://localhost'

function under(root: string, path: string): string {
  const base = new URL(root, globalThis.location?.href ?? serverOrigin + '/')
  return new URL(path.replace(/^\//, ''), base).href
}

/** Absolute address of a main-server path ("/mobile/goods/detail.html"). */
export const api = (path: string): string => under(apiRoot, path)
/** Absolute address of a questionnaire-server path. */
export const question = (path: string): string => under(questionRoot, path)
/** Absolute address of a path under the chat server's request root. */
export const chat = (path: string): string => under(chatRoot, path)
/** Address of a demo picture (served by the picture handler). Outside a page it is the path
 *  alone, so the picture loads from whatever address the phone opened the server by. */
export const picture = (path: string): string => (globalThis.location ? under(apiRoot, path) : new URL(under(apiRoot, path)).pathname)
