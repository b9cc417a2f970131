// Reading the picture upload's answer, a JSON text. Each uploader takes from it what it needs;
// an answer that is no JSON, or names no file, is a failed upload.
import { apiRoot } from '@/config'
import type { UploadResult } from '@/types/upload'
import { isRecord, readNumber, readText } from './reader'

/** The answer text as an UploadResult, or undefined when it is no JSON object. */
export function readUploadResult(text: unknown): UploadResult | undefined {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value)) return undefined
  return {
    status: readNumber(value.status) ?? NaN,
    msg: readText(value.msg),
    result: readText(value.result),
    savePath: readText(value.savePath),
    name: readText(value.name),
  }
}

/**
 * The full address of the uploaded picture: the main server root, `savePath`, `name`; undefined
 * when the answer names no file. A path that would leave the root (an outside address, "..")
 * counts as none.
 */
export function uploadedAddress(text: unknown): string | undefined {
  const r = readUploadResult(text)
  if (!r || !r.name) return undefined
  const path = r.savePath + r.name
  if (/^[a-z][a-z0-9+.-]*:|^\/\/|(^|\/)\.\.(\/|$)/i.test(path)) return undefined
  return apiRoot + path.replace(/^\/+/, '')
}
