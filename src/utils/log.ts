// Debug output. It writes deep copies, so a value changed later still shows as it was, and
// it never writes secrets: passwords, pay passwords and login results come out as "***".

const SECRET = /pwd|pass(word)?|postdata|secret|token|authresult|openid|unionid|access_?token|refresh_?token/i

/** True for a field name whose value must never reach the log. */
export function isSecretKey(key: string): boolean {
  return SECRET.test(key)
}

function redact(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? '[function]' : value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return new Date(value.getTime())
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `[${value.constructor.name} ${value.byteLength} bytes]`
  if (value instanceof Error) return { name: value.name, message: value.message }
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(redact(item, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : redact(v, seen)
  return out
}

/** A deep copy of a value with every secret field masked. */
export function redacted<T>(value: T): T {
  return redact(value, new WeakMap()) as T
}

/** Writes one or two values to the debug log. */
export function log(a: unknown, b?: unknown): void {
  if (arguments.length > 1) console.log(redacted(a), redacted(b))
  else console.log(redacted(a))
}
