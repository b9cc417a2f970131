// The one reader of server answers. An answer is `unknown` until read here: whatever the body
// (null, an empty text, an HTML error page, a list where a record belongs, numbers sent as
// texts), reading never throws. What cannot be read comes back as a failed reading (null) or
// as nothing (undefined, an empty text, an empty list), and the page shows its failure or
// empty state instead of going down.

/** A plain JSON object (not a list, not bytes). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(value)
  )
}

/** The record itself, or undefined for anything else. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A number from a finite number or a numeric text ("12", "-1", "3.50"); else undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value)
  return undefined
}

/** A text from a text or a number; anything else (null, a record, a list) is the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id as the server sends it: a finite number or a text that is not empty. */
export function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

// ---------------------------------------------------------------------------------------------
// Envelopes

/** The server's status codes that more than one place acts on. */
export const STATUS_OK = 1
export const STATUS_FAILED = -1
/** The session is gone: the request client logs the store out (the one place for this rule). */
export const STATUS_NOT_LOGGED_IN = -10000

/** An answer read as the server's envelope. */
export interface Envelope {
  /** `status` as a number; undefined when missing or not numeric. */
  status: number | undefined
  /** `status` is 1. */
  ok: boolean
  /** `msg` as a text ('' when missing). */
  msg: string
  /** The payload, still unread. */
  data: unknown
  /** The whole body, for the few bare answers whose fields stand beside `status`. */
  body: Record<string, unknown>
}

/** Reads an answer body as an envelope; null when the body is no JSON object at all. */
export function readEnvelope(answer: unknown): Envelope | null {
  if (!isRecord(answer)) return null
  const status = readNumber(answer.status)
  return { status, ok: status === STATUS_OK, msg: readText(answer.msg), data: answer.data, body: answer }
}

/** The server says that the session is gone. */
export function isNotLoggedIn(answer: unknown): boolean {
  return readEnvelope(answer)?.status === STATUS_NOT_LOGGED_IN
}

/** `data` of a success answer (`status` 1), else undefined. */
export function okData(answer: unknown): unknown {
  const env = readEnvelope(answer)
  return env?.ok ? env.data : undefined
}

// ---------------------------------------------------------------------------------------------
// Lists

/**
 * The records of a list, skipping what is no record (null, numbers, texts, lists) and, when
 * an id key is given, records without a usable id. Anything but a list gives an empty list.
 */
export function readList<T extends object = Record<string, unknown>>(value: unknown, idKey?: NoInfer<keyof T & string>): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    if (!isRecord(entry)) continue
    if (idKey !== undefined && !isId(entry[idKey])) continue
    out.push(entry as T)
  }
  return out
}

/** One page of a paged list, as read. */
export interface Page<T> {
  /** The readable entries of this page, in order. */
  items: T[]
  /** How many entries the server sent on this page, unreadable ones included. */
  size: number
  /** Counts, where the server gave them as numbers or numeric texts. */
  total: number | undefined
  perPage: number | undefined
  lastPage: number | undefined
  currentPage: number | undefined
}

/**
 * Reads a paged result (`total`, `per_page`, `data`, …) itself, e.g. a category's `goodlist`.
 * null when it is no record or its `data` is no list: the page could not be read.
 */
export function readPagedResult<T extends object = Record<string, unknown>>(value: unknown, idKey?: NoInfer<keyof T & string>): Page<T> | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null
  return {
    items: readList<T>(value.data, idKey),
    size: value.data.length,
    total: readNumber(value.total),
    perPage: readNumber(value.per_page),
    lastPage: readNumber(value.last_page),
    currentPage: readNumber(value.current_page),
  }
}

/** Reads the paged result in an answer's `data`; null when there is none (a failed load). */
export function readPage<T extends object = Record<string, unknown>>(answer: unknown, idKey?: NoInfer<keyof T & string>): Page<T> | null {
  const env = readEnvelope(answer)
  return env ? readPagedResult<T>(env.data, idKey) : null
}

/** A plain list read as one page without counts (answers that send the list itself). */
export function readListPage<T extends object = Record<string, unknown>>(value: unknown, idKey?: NoInfer<keyof T & string>): Page<T> | null {
  if (!Array.isArray(value)) return null
  return { items: readList<T>(value, idKey), size: value.length, total: undefined, perPage: undefined, lastPage: undefined, currentPage: undefined }
}
