// Downloads with progress, and saved files that outlive a restart: the bytes go into the
// app's IndexedDB, so a saved picture shows again without network.
import { networkTimeout } from '@/config'
import { resolveUrl, withTimeout } from './http'
import { idbDelete, idbGet, idbPut } from './idb'
import { holdFile, readFile } from './tempfiles'
import { PlatformError, type DownloadService } from './types'

const SAVED_PREFIX = 'saved://'

/**
 * An ArrayBuffer carries no MIME type, so the type is stored beside it to rebuild the Blob later.
 */
interface SavedRecord {
  type: string
  bytes: ArrayBuffer
}

/** One displayable address per saved file while the app runs. */
const shown = new Map<string, string>()

async function readWithProgress(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  // A missing or unreadable length becomes 0, which skips the running percentages and leaves only
  // the final 100.
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.body || !onProgress) return new Blob([await res.arrayBuffer()], { type })
  const reader = res.body.getReader()
  const parts: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value as Uint8Array<ArrayBuffer>)
    received += value.byteLength
    // Content-Length counts compressed bytes while the reader yields decoded ones, so 1500
    // received of 1000 would give 150; the cap holds it at 100.
    if (total) onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  onProgress(100)
  return new Blob(parts, { type })
}

function bytesToDataUrl(bytes: ArrayBuffer, type: string): string {
  let bin = ''
  const view = new Uint8Array(bytes)
  // Spreading a large array into one call can overflow the stack, hence slices of 32768: 70000
  // bytes go in as 32768, 32768 and 4464.
  for (let i = 0; i < view.length; i += 0x8000) bin += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return `data:${type || 'application/octet-stream'};base64,${btoa(bin)}`
}

async function contentName(bytes: ArrayBuffer, type: string): Promise<string> {
  try {
    const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes))
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
    // The type is part of the name, "image/jpeg" ending it as ".image-jpeg", so equal bytes under
    // another type are a separate record.
    return `${hex}.${type.replace(/[^a-z0-9]+/gi, '-')}`
  } catch {
    // Without WebCrypto's digest the name is random, and saving the same picture twice keeps two
    // copies.
    return crypto.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`
  }
}

export const browserDownload: DownloadService = {
  download(url, onProgress) {
    const ctrl = new AbortController()
    // The time-out spans the body as well as the headers. An HTTP error status still resolves,
    // with the error body as the file, so callers must check `statusCode`.
    return withTimeout(networkTimeout.downloadFile, ctrl, async () => {
      const res = await fetch(resolveUrl(url), { credentials: 'include', signal: ctrl.signal })
      const blob = await readWithProgress(res, onProgress)
      return { statusCode: res.status, tempFilePath: holdFile(blob) }
    })
  },

  async saveFile(tempFilePath) {
    let blob: Blob
    try {
      blob = await readFile(tempFilePath)
    } catch {
      throw new PlatformError('failed', '文件不存在，无法保存')
    }
    const bytes = await blob.arrayBuffer()
    // Named by content: saving the same picture again (the carousel after a logout cleared its
    // list) overwrites the one copy instead of piling up another.
    const id = SAVED_PREFIX + (await contentName(bytes, blob.type))
    await idbPut('files', id, { type: blob.type, bytes } satisfies SavedRecord)
    return { savedFilePath: id }
  },

  // The cached address comes first, so repeated calls share one object URL. A failed database read
  // gives undefined, like an unknown file.
  async resolveSaved(savedFilePath) {
    const known = shown.get(savedFilePath)
    if (known) return known
    if (!savedFilePath.startsWith(SAVED_PREFIX)) return undefined
    const rec = await idbGet<SavedRecord>('files', savedFilePath).catch(() => undefined)
    if (!rec) return undefined
    const address =
      typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([rec.bytes], { type: rec.type })) : bytesToDataUrl(rec.bytes, rec.type)
    shown.set(savedFilePath, address)
    return address
  },

  async removeSaved(savedFilePath) {
    const known = shown.get(savedFilePath)
    // The entry leaves the map before its URL is revoked, so no later lookup returns a dead
    // address.
    shown.delete(savedFilePath)
    if (known?.startsWith('blob:')) URL.revokeObjectURL(known)
    if (savedFilePath.startsWith(SAVED_PREFIX)) await idbDelete('files', savedFilePath)
  },
}
