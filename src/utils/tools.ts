// Page tools: dates in the server's form (read as local time), the app-wide throttle, the
// per-control debounce, the tap guard, the phone check, random texts and chat HTML.
import { apiRoot } from '@/config'

const pad = (n: number) => String(n).padStart(2, '0')

const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** Milliseconds of a server date text ("YYYY-MM-DD hh:mm:ss", local time); NaN when unreadable. */
function getDateTimeStamp(text: unknown): number {
  if (typeof text === 'number') return text
  if (text instanceof Date) return text.getTime()
  const m = DATE_TEXT.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

function toDate(value: unknown): Date {
  return new Date(getDateTimeStamp(value))
}

function ymd(d: Date, sep: string): string {
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`
}

function daysAgo(n: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}

/** The date as YYYY.MM.DD. */
function transDate(value: string | number | Date): string {
  return ymd(toDate(value), '.')
}

/** The date as YYYY-MM-DD. */
function iosDate(value: string): string {
  return ymd(toDate(value), '-')
}

/** Now as YYYY-MM-DD hh:mm:00. */
function CurentTime(): string {
  const d = new Date()
  return `${ymd(d, '-')} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** Today as YYYY-MM-DD followed by one blank. */
function getdate(): string {
  return ymd(daysAgo(0), '-') + ' '
}

/** Yesterday as YYYY-MM-DD. */
function getdate1(): string {
  return ymd(daysAgo(1), '-')
}

/** The day before yesterday as YYYY-MM-DD. */
function getdate2(): string {
  return ymd(daysAgo(2), '-')
}

/** a − b as "N天N时N分"; meant for a not earlier than b. */
function getdiff(a: string, b: string): string {
  const diff = getDateTimeStamp(a) - getDateTimeStamp(b)
  const days = Math.floor(diff / 86400000)
  const rest = diff % 86400000
  const hours = Math.floor(rest / 3600000)
  const minutes = Math.floor((rest % 3600000) / 60000)
  return `${days}天${hours}时${minutes}分`
}

/** Whole days between two dates, made positive. */
function getDays(a: string | number | Date, b: string | number | Date): number {
  return Math.abs(Math.floor((getDateTimeStamp(b) - getDateTimeStamp(a)) / 86400000))
}

/** A mobile number: 1, then 3 to 9, then nine digits, nothing else. */
function checkMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random text of n letters and digits. */
function random(n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

// The chat's own picture elements (faces), kept as they are; everything else is text.
const OWN_MARKUP = /<img src="([^"'<>\s]*)"\s*\/?>(?:<\/img>)?|<br\s*\/?>/gi
const ENTITY = /^&(?:amp|lt|gt|quot|apos|nbsp|#\d{1,7}|#x[0-9a-f]{1,6});/i

/** The main server root as an absolute address (picture paths are relative to it). */
function mainRoot(): URL {
  return new URL(apiRoot, globalThis.location?.href ?? 'http://localhost/')
}

/**
 * A picture address on the main server: http(s) on its host, or a path under its root. Chat
 * pictures and faces from anywhere else are never loaded (a tracking pixel, a foreign host).
 */
function onMainServer(src: unknown): boolean {
  if (typeof src !== 'string' || src.trim() === '' || /^\s*\/\//.test(src)) return false
  try {
    const root = mainRoot()
    const url = new URL(src, root)
    return /^https?:$/.test(url.protocol) && url.host === root.host
  } catch {
    return false
  }
}

function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '&') out += ENTITY.test(text.slice(i, i + 12)) ? '&' : '&amp;'
    else if (c === '<') out += '&lt;'
    else if (c === '>') out += '&gt;'
    else if (c === '"') out += '&quot;'
    else if (c === "'") out += '&#39;'
    else if (c === '\n') out += '<br/>'
    else if (c !== '\r') out += c
  }
  return out
}

/**
 * The HTML of a chat message text: the text is escaped, line breaks become <br/>, and only
 * the face pictures the chat put in (<img src="…"></img>) stay markup: those of the listed
 * faces (`faces`, their picture addresses) and pictures on the main server. Its own output
 * comes back unchanged, so the chat may apply it after every face pass.
 */
function tohtml(text: unknown, faces: ReadonlySet<string> = new Set()): string {
  const s = String(text ?? '')
  let out = ''
  let last = 0
  for (const m of s.matchAll(OWN_MARKUP)) {
    const at = m.index ?? 0
    out += escapeText(s.slice(last, at))
    if (m[1] === undefined) out += '<br/>'
    else out += faces.has(m[1]) || onMainServer(m[1]) ? `<img src="${m[1]}"></img>` : escapeText(m[0])
    last = at + m[0].length
  }
  return out + escapeText(s.slice(last))
}

// --- timing: throttle (one flag for the whole app), debounce (one pending run per control),
// and the tap guard.

let throttleOpen = true
let lastGuardRun = -Infinity
const pendingRuns = new Map<unknown, ReturnType<typeof setTimeout>>()

/** How long the tap guard drops repeated taps. */
export const NOFAST_GUARD_MS = 300
/** The quiet period of debounce. */
export const DEBOUNCE_MS = 300

/**
 * Runs the function of the first call once the wait has passed; calls made meanwhile, from
 * anywhere in the app, are dropped.
 */
function throttle(fn: () => unknown, wait = 200): void {
  if (!throttleOpen) return
  throttleOpen = false
  setTimeout(() => {
    try {
      fn()
    } finally {
      throttleOpen = true
    }
  }, wait)
}

/** Runs the control's last given function once no further call came for the quiet period. */
function debounce(fn: () => unknown, control: unknown = 'default', wait = DEBOUNCE_MS): void {
  const pending = pendingRuns.get(control)
  if (pending !== undefined) clearTimeout(pending)
  pendingRuns.set(
    control,
    setTimeout(() => {
      pendingRuns.delete(control)
      fn()
    }, wait),
  )
}

/** The tap guard: runs the function unless a guarded run happened just before. */
function nofast(fn: () => unknown): void {
  const now = Date.now()
  if (now - lastGuardRun < NOFAST_GUARD_MS) return
  lastGuardRun = now
  fn()
}

export const tools = {
  throttle,
  debounce,
  getDateTimeStamp,
  transDate,
  iosDate,
  CurentTime,
  getdate,
  getdate1,
  getdate2,
  getdiff,
  getDays,
  checkMobile,
  random,
  tohtml,
  onMainServer,
  nofast,
}

export type Tools = typeof tools

/** Tests: opens the throttle, forgets the tap guard's last run and drops pending debounces. */
export function resetTools(): void {
  throttleOpen = true
  lastGuardRun = -Infinity
  for (const t of pendingRuns.values()) clearTimeout(t)
  pendingRuns.clear()
}
