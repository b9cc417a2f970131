// The pay password as the set and reset pages take it. The keyboard of every balance payment
// takes exactly six digits, so a new pay password is six digits too: anything else could be
// set but never typed at payment. An earlier one (of 6 to 12 characters) can still be changed.

export const PAY_PASSWORD_RULE = '支付密码为6位数字'
export const PASSWORDS_DIFFER = '密码输入不一致'
const SIX_DIGITS = /^\d{6}$/

/** What a new-pay-password field keeps of the typed text: its digits, at most six. */
export function payPasswordInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6)
}

/** Why a new pay password and its confirmation are refused; undefined when they are fine. */
export function newPayPasswordProblem(newPass: string, confirm: string): string | undefined {
  if (!SIX_DIGITS.test(newPass)) return PAY_PASSWORD_RULE
  if (newPass !== confirm) return PASSWORDS_DIFFER
  return undefined
}
