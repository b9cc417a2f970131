// Pictures users uploaded, kept in memory and served back under their saved path.
import { table } from './table'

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
