// Handler paths under the roots the client calls. In the browser and in jsdom the roots
// resolve against the page's origin.
import { apiRoot, questionRoot } from '@/config'

function under(root: string, path: string): string {
  const base = new URL(root, globalThis.location?.href ?? 'http://localhost/')
  return new URL(path.replace(/^\//, ''), base).href
}

/** Absolute address of a main-server path ("/mobile/goods/detail.html"). */
export const api = (path: string): string => under(apiRoot, path)
/** Absolute address of a questionnaire-server path. */
export const question = (path: string): string => under(questionRoot, path)
/** Address of a demo picture (served by the picture handler). */
export const picture = (path: string): string => under(apiRoot, path)
