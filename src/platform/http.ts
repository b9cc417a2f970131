// HTTP to the servers. The session travels as the server's cookie, so every call carries
// credentials; an answer that does not come within the time-out is a failure, never a hang.
import { networkTimeout } from '@/config'
import { PlatformError, type HttpService } from './types'
import { encodeFields, queryAddress } from './fields'

/** An absolute address: relative ones against the page (fetch outside a browser needs it). */
export function resolveUrl(url: string): string {
  const base = globalThis.location?.href
  return base ? new URL(url, base).href : url
}

const QUERY_METHODS = new Set(['GET', 'DELETE', 'HEAD'])

/** Waits at most `ms` for `work`; aborts `ctrl` and rejects with "timeout" after that. */
export async function withTimeout<T>(ms: number, ctrl: AbortController, work: () => Promise<T>): Promise<T> {
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
      reject(new PlatformError('timeout', '请求超时，请检查网络后重试'))
    }, ms)
  })
  try {
    return await Promise.race([work(), expiry])
  } catch (e) {
    if (timedOut) throw new PlatformError('timeout', '请求超时，请检查网络后重试')
    if (e instanceof PlatformError) throw e
    throw new PlatformError('network', '网络连接失败，请检查网络后重试')
  } finally {
    clearTimeout(timer)
  }
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** JSON when the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const browserHttp: HttpService = {
  request({ url, method = 'GET', data, responseType = 'text', timeout = networkTimeout.request }) {
    const upper = method.toUpperCase()
    const inQuery = QUERY_METHODS.has(upper)
    const target = inQuery ? queryAddress(resolveUrl(url), data) : resolveUrl(url)
    const fields = inQuery ? '' : encodeFields(data)
    const ctrl = new AbortController()
    return withTimeout(timeout, ctrl, async () => {
      const res = await fetch(target, {
        method: upper,
        credentials: 'include',
        signal: ctrl.signal,
        ...(inQuery ? {} : { body: fields, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      })
      // The body is read inside the time-out too: a stalled answer is no answer.
      const body = responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
      return { statusCode: res.status, data: body, headers: headersOf(res) }
    })
  },
}
