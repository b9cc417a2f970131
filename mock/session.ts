// The demo mall's cookie session: a login sets the cookie, every protected endpoint reads
// the user back from it. The session table lives in the demo server's process (or the test's)
// and empties on every reset, so old cookies die.
import { HttpResponse } from 'msw'
import { onReset } from './db'
import { users, type SeedUser } from './data/users'

export const SESSION_COOKIE = 'PHPSESSID'

let sessions = new Map<string, number>()
let table: SeedUser[] = []

onReset(() => {
  table = structuredClone(users)
  sessions = new Map()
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
  // Not guessable: the demo server is open to the whole local network.
  const sid = `demo${crypto.randomUUID().replaceAll('-', '')}`
  sessions.set(sid, userId)
  return `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`
}

/** Ends the request's session; the answer should also expire the cookie. */
export function signOut(request: Request): string {
  const sid = sessionId(request)
  if (sid) sessions.delete(sid)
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
