// Pictures users uploaded, kept in memory and served back under their saved path.
import { table } from './table'
import { api, serverOrigin } from '../url'

export interface Upload {
  name: string
  type: string
  bytes: ArrayBuffer
}

const rows = table<Upload>()

/** Keeps an uploaded file; answers the name it is saved under. */
export function saveUpload(file: File): Promise<string> {
  const ext = (file.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '') || 'png'
  const name = `${Date.now().toString(36)}${rows.rows().length + 1}.${ext}`
  return file.arrayBuffer().then((bytes) => {
    rows.insert({ name, type: file.type || 'image/png', bytes })
    return name
  })
}

export function uploadNamed(name: string): Upload | undefined {
  return rows.find((u) => u.name === name)
}

/**
 * A picture address as the server keeps it: the path under the main server root. The forms
 * send full addresses (root and path); a path already relative stays as it is.
 */
export function relativePath(address: string): string {
  const root = new URL(api('/')).pathname
  let path = address.trim()
  try {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(path) || path.startsWith(root)) path = new URL(path, serverOrigin).pathname
  } catch {
    return ''
  }
  return path.startsWith(root) ? path.slice(root.length) : path.replace(/^\/+/, '')
}
