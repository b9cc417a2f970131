// What the server keeps in a visitor's session before and beside a login: the SMS codes sent,
// the text of the last captcha picture, the account a password reset has found and an outside
// identity (WeChat, Apple) waiting to be bound. A visitor is known by a cookie of its own, so
// a code or a captcha of one phone never serves another.
import { HttpResponse } from 'msw'
import { ok } from '../reply'
import { onReset } from './index'

/** The code every demo text message carries. */
export const DEMO_SMS_CODE = '482913'
const SENT = `验证码已发送（演示：${DEMO_SMS_CODE}）`

/** An outside sign-in the server knows no account for yet: the next password login binds it. */
export interface PendingIdentity {
  kind: 'weixin' | 'apple'
  openid: string
}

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
  /** The phone a signed-in user asked to bind ("sendCodeTie"), and whose account it is. */
  tie?: { userId: number; phone: string }
  /** The outside identity of the last sign-in that found no account. */
  pending?: PendingIdentity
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

/** The request's visit when it already has one (nothing is made). */
export function knownVisit(request: Request): Visit | undefined {
  const id = visitId(request)
  return id === undefined ? undefined : visits.get(id)
}

/** Answers with the visit's cookie when the visit is new. */
export async function withVisit(request: Request, reply: (visit: Visit) => Response | Promise<Response>): Promise<Response> {
  const { visit, cookie } = visitOf(request)
  const res = await reply(visit)
  if (!cookie) return res
  // Made anew: cookies count only when given as the answer is built.
  const headers = new Headers(res.headers)
  headers.append('Set-Cookie', cookie)
  return new HttpResponse(await res.arrayBuffer(), { status: res.status, headers })
}

/** "Texts" the demo code to `phone` in this session. */
export function sendCode(visit: Visit, phone: string): Response {
  visit.codes[phone] = DEMO_SMS_CODE
  return ok(undefined, SENT)
}

/** The code texted to `phone` in this session, used up when it matches. */
export function takeCode(visit: Visit, phone: string, code: string): boolean {
  if (!code || visit.codes[phone] !== code) return false
  delete visit.codes[phone]
  return true
}
