// Money as the demo mall's server keeps it: whole cents inside, texts with two decimals and
// thousands separators in its answers.

/** Cents of a price text ("1,280.00"); unreadable prices count 0. */
export function cents(v: unknown): number {
  const n = Number(String(v ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as the server writes money: two decimals with thousands separators. */
export function moneyText(c: number): string {
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`
}
