// Reading loose values of server records: ids that come as numbers or texts, and price texts.

/** Ids arrive as numbers from the server and as texts from options and storage. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/**
 * A price text as a number of yuan: "1,280.00" is 1280, "￥19.90" is 19.9. "待定价", an empty
 * text or anything else that is not a plain amount gives undefined, so it is never multiplied.
 */
export function priceValue(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined
  if (typeof price !== 'string') return undefined
  const text = price.replace(/[\s,，]/g, '').replace(/^[￥¥]/, '')
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined
  return Number(text)
}
