// Money in cents: sums of prices are made in whole cents, so 0.1 + 0.2 stays 0.30, and price
// texts lose their thousands separators ("1,280.00") before they are read.
import { priceValue } from './value'

/** A price (number or text, "1,280.00", "¥5.5") in whole cents; unreadable prices are 0. */
export function toCents(price: unknown): number {
  return cents(price) ?? 0
}

/**
 * An amount in cents, or undefined when it is no plain amount ("待定价", null, an HTML page):
 * for totals that must not pass for 0 when they cannot be read.
 */
export function cents(value: unknown): number | undefined {
  const yuan = priceValue(value)
  return yuan === undefined ? undefined : Math.round(yuan * 100)
}

/** Cents as yuan with two decimals ("15.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents as a number of yuan, without trailing zeros (1550 gives 15.5). */
export function centsNumber(cents: number): number {
  return Math.round(cents) / 100
}

/** A money text with its thousands separators removed, otherwise as written ("1,280.5" → "1280.5"). */
export function plainMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.replace(/[\s,，]/g, '') : ''
}
