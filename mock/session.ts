// The demo mall's cookie session: a login sets the cookie, every protected endpoint reads
// the user back from it. The session table empties on every reset, so old cookies die. In
// the browser the table outlives a reload of the page (like a server would), kept beside
// the cookie that MSW keeps.
import { HttpResponse } from 'msw'
import { onReset } from './db'
import { users, type SeedUser } from './data/users'

export const SESSION_COOKIE = 'PHPSESSID'

const KEPT = '__demo-mall-sessions__'

function keptSessions(): Map<string, number> {
  try {
    const list = JSON.parse(globalThis.localStorage?.getItem(KEPT) ?? '[]')
    return new Map(Array.isArray(list) ? list.filter((e) => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number') : [])
  } catch {
    return new Map()
  }
}

function keep(): void {
  try {
    globalThis.localStorage?.setItem(KEPT, JSON.stringify([...sessions]))
  } catch {
    // No storage: sessions last as long as the page.
  }
}

let sessions = new Map<string, number>()
let counter = 0
let table: SeedUser[] = []
let started = false

onReset(() => {
  table = structuredClone(users)
  // The first seeding picks up the sessions of an earlier page load; later resets end them.
  sessions = started ? new Map() : keptSessions()
  if (started) keep()
  started = true
})

/** The demo users as the handlers see them (changes last until the next reset). */
export function userTable(): SeedUser[] {
  return table
}

function sessionId(request: Request): string | undefined {
  const header = request.headers.get('cookie') ?? ''
  for (const part of header.split(/;\s*/)) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq) === SESSION_COOKIE) return decodeURIComponent(part.slice(eq + 1))
  }
  return undefined
}

/** Starts a session for the user; put the result into the answer's Set-Cookie header. */
export function signIn(userId: number): string {
  counter += 1
  const sid = `demo${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 10)}`
  sessions.set(sid, userId)
  keep()
  return `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`
}

/** Ends the request's session; the answer should also expire the cookie. */
export function signOut(request: Request): string {
  const sid = sessionId(request)
  if (sid && sessions.delete(sid)) keep()
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0`
}

/** The signed-in user of the request, or undefined without a live session. */
export function currentUser(request: Request): SeedUser | undefined {
  const sid = sessionId(request)
  const userId = sid === undefined ? undefined : sessions.get(sid)
  return userId === undefined ? undefined : table.find((u) => u.userId === userId)
}

/** The server's answer for a protected endpoint without a login. */
export function notLoggedIn(): Response {
  return HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })
}

/** Reads a form-encoded (or JSON) POST body as plain fields. */
export async function formFields(request: Request): Promise<Record<string, string>> {
  const text = await request.text()
  if (!text) return {}
  if ((request.headers.get('content-type') ?? '').includes('json')) {
    try {
      const v = JSON.parse(text)
      return v && typeof v === 'object' ? v : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}
