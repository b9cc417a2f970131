// What the server keeps in a visitor's session before and beside a login: the SMS codes sent,
// the text of the last captcha picture and the account a password reset has found. A visitor
// is known by a cookie of its own, so a code or a captcha of one phone never serves another.
import { onReset } from './index'

export const VISIT_COOKIE = 'JHVISIT'

export interface Visit {
  /** Phone → the code texted to it in this session. */
  codes: Record<string, string>
  /** The text of the captcha picture shown last ('' once used). */
  captcha: string
  /** The account step 1 of the reset found; `verified` once its SMS code was right. */
  reset?: { userId: number; verified: boolean }
  /** The user whose pay-password reset code was verified in this session. */
  payReset?: number
}

let visits = new Map<string, Visit>()
onReset(() => {
  visits = new Map()
})

function visitId(request: Request): string | undefined {
  for (const part of (request.headers.get('cookie') ?? '').split(/;\s*/)) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq) === VISIT_COOKIE) return decodeURIComponent(part.slice(eq + 1))
  }
  return undefined
}

/** The request's visit, made when it has none; `cookie` is then the Set-Cookie to send. */
export function visitOf(request: Request): { visit: Visit; cookie?: string } {
  const id = visitId(request)
  const known = id === undefined ? undefined : visits.get(id)
  if (known) return { visit: known }
  const fresh = `v${crypto.randomUUID().replaceAll('-', '')}`
  const visit: Visit = { codes: {}, captcha: '' }
  visits.set(fresh, visit)
  return { visit, cookie: `${VISIT_COOKIE}=${fresh}; Path=/; HttpOnly; SameSite=Lax` }
}
