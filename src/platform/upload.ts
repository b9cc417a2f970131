// Multipart upload of one file field (the picture uploads), with the page table's time-out.
// The body is assembled as bytes here, so it is the same wherever fetch runs.
import { networkTimeout } from '@/config'
import { encodeFields } from './fields'
import { resolveUrl, withTimeout } from './http'
import { readFile } from './tempfiles'
import type { UploadService } from './types'

/**
 * A File keeps its own name; a bare Blob gets one from its type: "image/jpeg" gives "image.jpg",
 * "image/svg+xml" gives "image.svgxml", and an empty type falls back to "image.jpg".
 */
function fileName(blob: Blob): string {
  const named = (blob as Partial<File>).name
  if (named) return named
  const ext = (blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '')
  return `image.${ext}`
}

// Quotes and line breaks in names would end the header early.
const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')

async function multipart(fields: [string, string][], field: string, blob: Blob): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  // Twelve random bytes become 24 hex digits, so the boundary is very unlikely to occur inside the
  // file or a field.
  const boundary = '----jihe' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  for (const [k, v] of fields) parts.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${v}\r\n`))
  parts.push(
    enc.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field)}"; filename="${quoted(fileName(blob))}"\r\n` +
        `Content-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`,
    ),
  )
  parts.push(new Uint8Array(await blob.arrayBuffer()))
  parts.push(enc.encode(`\r\n--${boundary}--\r\n`))
  // A typed array cannot grow, so the total length is summed first; at then marks where the next
  // part is copied.
  const body = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0))
  let at = 0
  for (const p of parts) {
    body.set(p, at)
    at += p.byteLength
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

export const browserUpload: UploadService = {
  upload({ url, file, name, formData, timeout = networkTimeout.uploadFile }) {
    const ctrl = new AbortController()
    return withTimeout(timeout, ctrl, async () => {
      // Reading the file happens inside the timed callback, along with building the body and
      // sending it.
      const blob = typeof file === 'string' ? await readFile(file) : file
      // Iterating URLSearchParams yields decoded pairs, so "a=x%20y" reaches the body as "x y",
      // and repeated names stay separate.
      const { body, type } = await multipart([...new URLSearchParams(encodeFields(formData))], name, blob)
      // fetch adds no multipart type to a byte array, so the header must carry the boundary used
      // in the body.
      const res = await fetch(resolveUrl(url), { method: 'POST', body, headers: { 'Content-Type': type }, credentials: 'include', signal: ctrl.signal })
      // An HTTP error status still resolves; callers must check statusCode.
      return { statusCode: res.status, data: await res.text() }
    })
  },
}
