// How the demo mall answers, in the main server's shapes: the envelope (`status`, `msg`,
// `data`), the not-logged-in answer, one paged list, and the fields a request sent.
import { HttpResponse } from 'msw'

export interface Envelope {
  status: number
  msg: string
  data?: unknown
}

/** The envelope; `data` left out when undefined (the server omits it on many answers). */
export function envelope(status: number, msg: string, data?: unknown): Envelope {
  return data === undefined ? { status, msg } : { status, msg, data }
}

export function answer(status: number, msg: string, data?: unknown, init?: ResponseInit): Response {
  return HttpResponse.json(envelope(status, msg, data), init)
}

export const ok = (data?: unknown, msg = '', init?: ResponseInit): Response => answer(1, msg, data, init)

export const fail = (msg: string, data?: unknown): Response => answer(-1, msg, data)

/** The server's answer to a protected endpoint without a login. */
export const NOT_LOGGED_IN: Envelope = envelope(-10000, '您还未登录', null)
export const notLoggedIn = (): Response => HttpResponse.json(NOT_LOGGED_IN)

/** A positive whole number from a field, else `fallback`. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export interface Paged<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/** One page of `items`; `page` from 1 and `pagesize` (10 unless given) as the request sent them. */
export function paged<T>(items: readonly T[], page: unknown, pagesize: unknown): Paged<T> {
  const current = positiveInt(page, 1)
  const size = positiveInt(pagesize, 10)
  return {
    total: items.length,
    per_page: size,
    current_page: current,
    last_page: Math.max(1, Math.ceil(items.length / size)),
    data: items.slice((current - 1) * size, current * size),
  }
}

export type Fields = Record<string, string>

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The fields of a request: its query, and the form-encoded or JSON body when it has one. */
export async function fieldsOf(request: Request): Promise<Fields> {
  const out: Fields = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'GET' || request.method === 'HEAD') return out
  const body = await request.text().catch(() => '')
  if (!body) return out
  if ((request.headers.get('content-type') ?? '').includes('json')) {
    try {
      const v: unknown = JSON.parse(body)
      if (v && typeof v === 'object' && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) out[k] = text(x)
    } catch {
      // Not JSON after all: no body fields.
    }
  } else Object.assign(out, Object.fromEntries(new URLSearchParams(body)))
  return out
}

