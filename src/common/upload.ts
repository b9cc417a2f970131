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

// A path that would leave the main server root (an outside address, "..") names no picture.
const leavesRoot = (path: string) => /^[a-z][a-z0-9+.-]*:|^\/\/|(^|\/)\.\.(\/|$)|\\/i.test(path)

function underRoot(path: string): string | undefined {
  if (!path || leavesRoot(path)) return undefined
  return path.replace(/^\/+/, '')
}

/** The stored picture's path under the root, `savePath` + `name`; undefined when the answer names no file. */
export function uploadedPath(text: unknown): string | undefined {
  const r = readUploadResult(text)
  return r && r.name ? underRoot(r.savePath + r.name) : undefined
}

/**
 * The full address of the uploaded picture: the main server root, `savePath`, `name`; undefined
 * when the answer names no file (the avatar's reading).
 */
export function uploadedAddress(text: unknown): string | undefined {
  const path = uploadedPath(text)
  return path === undefined ? undefined : apiRoot + path
}

/** An upload's answer as the platform hands it over: the HTTP status and the body text. */
export interface UploadAnswer {
  statusCode: number
  data: unknown
}

/**
 * The forms' reading (complaint, appraisal): a picture counts as uploaded only on HTTP 200
 * with `status` 1, and its address is the root followed by `result`. Anything else is a
 * failed upload with an empty address.
 */
export function formUploadAddress(answer: UploadAnswer): string {
  if (answer.statusCode !== 200) return ''
  const r = readUploadResult(answer.data)
  if (!r || r.status !== 1) return ''
  const path = underRoot(r.result)
  return path === undefined ? '' : apiRoot + path
}
