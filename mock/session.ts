// The demo mall's cookie session: a login sets the cookie, every protected endpoint reads
// the user back from it. The session table lives in the demo server's process (or the test's)
// and empties on every reset, so old cookies die.
import { onReset } from './db'
import { userById, type User } from './db/users'

export const SESSION_COOKIE = 'PHPSESSID'

let sessions = new Map<string, number>()

onReset(() => {
  sessions = new Map()
})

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
export function currentUser(request: Request): User | undefined {
  const sid = sessionId(request)
  const userId = sid === undefined ? undefined : sessions.get(sid)
  return userId === undefined ? undefined : userById(userId)
}

