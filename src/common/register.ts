// The rules the registration and the password reset pages share.

/** The phone registration's number: "1", then 3, 4, 5, 7, 8 or 9, then nine digits. */
export function registrablePhone(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/** A phone as the reset shows it: eleven digits as "138****0000"; anything else unchanged. */
export function maskPhone(text: string): string {
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The reset's phone field as typed: digits and at most one decimal point. */
export function phoneInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}
