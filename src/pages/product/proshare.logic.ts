// What the share-link detail page makes of its values beyond the detail kit: the split price.

/** The price with its whole part and its last three characters (point and decimals) apart. */
export function splitPrice(price: unknown): { whole: string; cents: string } {
  const text = price === undefined || price === null ? '' : String(price)
  if (/^\d[\d,]*\.\d{2}$/.test(text)) return { whole: text.slice(0, -3), cents: text.slice(-3) }
  return { whole: text, cents: '' }
}
