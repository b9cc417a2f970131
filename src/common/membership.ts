// The paid membership: the application forms' checks (with the identity-number rule) and
// their differences, the application status, the fee's order code, the return code the offer
// page leaves for the membership pay result, and the fading header of the membership pages.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/shell'
import { http } from '@/utils/request'
import type { MemberApplication } from '@/types/cards'
import { readEnvelope, STATUS_NOT_LOGGED_IN, STATUS_OK, type Envelope } from './reader'

/** Storage key of the return code (1 checkout, 2 group buy, 3 flash sale, 4 me tab). */
export const RETURN_CODE_KEY = 'cartfl'

/** The membership fee in yuan. */
export const MEMBERSHIP_FEE = 300

// Region code ("50", or 1-6 then 1-9), four digits, the birth date, three digits; the
// 18-character form has a four-digit year from 18xx to 20xx and a last digit or X. No check
// digit is computed and the day is not matched to the month.
const REGION = '(?:50|[1-6][1-9])\\d{4}'
const MONTH_DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^${REGION}(?:18|19|20)\\d{2}${MONTH_DAY}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^${REGION}\\d{2}${MONTH_DAY}\\d{3}$`)

/** The identity-number rule of the application forms. */
export function isIdentityNumber(text: string): boolean {
  return ID_18.test(text) || ID_15.test(text)
}

/** The application forms' checks in order: the first refusal's toast, or undefined. */
export function applicationRefusal(form: Omit<MemberApplication, 'credentials'>): string | undefined {
  if (!form.username.trim()) return '请输入姓名'
  if (!isIdentityNumber(form.credentialsNO)) return '身份证号码有误'
  if (form.tel.length < 11) return '手机号码不正确'
  if (!form.address) return '请输入地址'
  return undefined
}

/** One byte of the cryptographic source. */
const cryptoByte = (): number => crypto.getRandomValues(new Uint8Array(1))[0]

/** A whole number below `n` (at most 256) from random bytes, every value equally likely. */
function uniform(n: number, byte: () => number): number {
  const limit = 256 - (256 % n)
  for (;;) {
    const b = byte()
    if (b < limit) return b % n
  }
}

/**
 * A fresh order code of the membership fee: "10000" and ten random digits (the first not 0),
 * 15 digits in all: shorter than the 18 characters that mark a batch order, and exact where a
 * server reads it as a number. Drawn from a cryptographic source, so two users' codes do not
 * meet in practice.
 */
export function feeOrderCode(byte: () => number = cryptoByte): string {
  let digits = String(1 + uniform(9, byte))
  while (digits.length < 10) digits += String(uniform(10, byte))
  return `10000${digits}`
}

/** The header of the membership pages: transparent at the top, opaque after 100 px of scroll. */
export function useFadingBar(): Ref<number> {
  const opacity = ref(0)
  onPageScroll((e) => {
    opacity.value = Math.min(Math.max(e.scrollTop, 0) / 100, 1)
  })
  return opacity
}

/** The two application forms: one design, these differences. */
export type ApplicationFormName = 'buyCard' | 'getpayCode'

export interface ApplicationFormVariant {
  submitText: '提交资料' | '提交申请'
  /** Whether the server took the application. */
  accepted(env: Envelope): boolean
  /** After success: a toast 500 ms later, then the me tab; or the user record read again, then the me tab. */
  after: 'toast-later' | 'refresh'
}

export const applicationForms: Record<ApplicationFormName, ApplicationFormVariant> = {
  buyCard: { submitText: '提交资料', accepted: (env) => env.ok, after: 'toast-later' },
  getpayCode: { submitText: '提交申请', accepted: (env) => env.msg === '申请成功', after: 'refresh' },
}

/**
 * Whether the application exists: true or false by the status of "getUserCardINfo"; undefined
 * when no status could be read (no answer, or the session is gone), so nothing is decided on it.
 */
export async function hasApplication(): Promise<boolean | undefined> {
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/users/getUserCardINfo' })
  } catch {
    return undefined
  }
  const status = readEnvelope(answer)?.status
  if (status === undefined || status === STATUS_NOT_LOGGED_IN) return undefined
  return status === STATUS_OK
}
