/*
 * Checks the browser HTTP client in three steps: how fields are encoded, how answers are decoded,
 * and how failures become PlatformError codes. Most cases go through msw, and the encoding ones
 * use an echo handler whose JSON answer describes the request that arrived. Where the arguments of
 * fetch or the passing of time matter, fetch itself is replaced. Handlers, timers and globals are
 * restored after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { browserHttp } from '@/platform/http'
import { PlatformError } from '@/platform'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
afterAll(() => server.close())

/** Echoes what arrived: method, query pairs, content type and the raw body. */
function echo() {
  // Handlers are reset after each case, so every case that needs the echo must call this itself.
  // The query is returned as a list of pairs, which keeps order and repeats visible.
  server.use(
    mswHttp.all('/echo/*', async ({ request }) => {
      const url = new URL(request.url)
      return HttpResponse.json({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams],
        type: request.headers.get('content-type'),
        body: await request.text(),
      })
    }),
  )
}

describe('http request encoding', () => {
  // Numbers and booleans arrive as text, so 1 becomes '1', and the body stays empty. The
  // lower-case 'get' must behave just like GET.
  it.each([
    ['GET', { a: 1, b: 'x y' }, [['a', '1'], ['b', 'x y']], ''],
    ['get', { keep: true }, [['keep', 'true']], ''],
    ['DELETE', { id: 7 }, [['id', '7']], ''],
  ])('%s puts the fields into the query', async (method, data, query, body) => {
    echo()
    const res = await browserHttp.request({ url: '/echo/x', method, data })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ method: method.toUpperCase(), path: '/echo/x', query, body })
  })

  it('appends the fields to a url that already has a query', async () => {
    echo()
    const res = await browserHttp.request({ url: '/echo/x?page=1', data: { pagesize: 10 } })
    // The pair already in the url stays first and the field is added behind it.
    expect((res.data as { query: string[][] }).query).toEqual([['page', '1'], ['pagesize', '10']])
  })

  it('POSTs the fields form-encoded, nested values as JSON text, null empty, undefined left out', async () => {
    echo()
    const res = await browserHttp.request({
      url: '/echo/order',
      method: 'POST',
      data: { name: '张三&李四', n: 2, list: [1, 2], rec: { a: '=' }, none: null, gone: undefined },
    })
    const seen = res.data as { type: string; body: string; query: unknown[] }
    expect(seen.type).toMatch(/^application\/x-www-form-urlencoded/)
    expect(seen.query).toEqual([])
    // Decoding the body shows whether it was escaped properly: a bare & in the name would have
    // split it into two fields. The null field arrives as an empty string, and the undefined one
    // does not arrive at all.
    expect([...new URLSearchParams(seen.body)]).toEqual([
      ['name', '张三&李四'],
      ['n', '2'],
      ['list', '[1,2]'],
      ['rec', '{"a":"="}'],
      ['none', ''],
    ])
  })

  it('resolves relative urls against the page and asks for the cookies', async () => {
    const fetchSpy = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetchSpy)
    await browserHttp.request({ url: 'demo-api/mobile/x', method: 'POST', data: { a: 1 } })
    // The mock is declared without parameters, so its recorded calls need a cast before the url
    // and options can be read.
    const [target, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit]
    expect(target).toBe(new URL('demo-api/mobile/x', location.href).href)
    expect(init.credentials).toBe('include')
  })
})

describe('http answers', () => {
  // A body that does not parse is no error: the caller gets the raw text and must be ready for
  // either form.
  it.each([
    ['JSON is parsed', '{"status":1,"data":[1]}', { status: 1, data: [1] }],
    ['text stays text', 'OK', 'OK'],
    ['broken JSON stays text', '{"status":', '{"status":'],
  ])('%s', async (_, text, data) => {
    server.use(mswHttp.get('/answer', () => new HttpResponse(text, { status: 200 })))
    expect((await browserHttp.request({ url: '/answer' })).data).toEqual(data)
  })

  it('resolves with any HTTP status and the headers', async () => {
    server.use(mswHttp.get('/gone', () => HttpResponse.json({ msg: 'no' }, { status: 401, headers: { 'X-Demo': '1' } })))
    const res = await browserHttp.request({ url: '/gone' })
    // A 401 resolves like a 200, so callers have to look at statusCode. Header names come back in
    // lower case: X-Demo is read as x-demo.
    expect(res).toMatchObject({ statusCode: 401, data: { msg: 'no' }, headers: { 'x-demo': '1' } })
  })

  it('gives the bytes for an arraybuffer answer', async () => {
    // The byte 250 is never valid in UTF-8, so reading the answer as text on the way would damage
    // it.
    server.use(mswHttp.get('/bytes', () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 250]).buffer)))
    const res = await browserHttp.request({ url: '/bytes', responseType: 'arraybuffer' })
    expect([...new Uint8Array(res.data as ArrayBuffer)]).toEqual([1, 2, 250])
  })
})

describe('http failures', () => {
  it('rejects with "network" when the connection fails', async () => {
    server.use(mswHttp.get('/down', () => HttpResponse.error()))
    const err = await browserHttp.request({ url: '/down' }).catch((e) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.code).toBe('network')
    expect(err.message).toMatch(/网络/)
  })

  it('rejects with "timeout" after the page table time-out and aborts the call', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // A server that never answers and ignores the abort: the time-out alone must end the call.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise(() => {})
    })
    // The catch is attached at once, as the rejection happens while the timers are being advanced,
    // before outcome is awaited.
    const outcome = browserHttp.request({ url: '/slow' }).catch((e) => e)
    // The async form also lets pending promises run. At 119999 ms the call must still be alive;
    // one more makes 120000 and ends it.
    await vi.advanceTimersByTimeAsync(119999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.code).toBe('timeout')
    expect(signal?.aborted).toBe(true)
  })

  it('times out an answer whose body stalls, with the time-out asked for', async () => {
    vi.useFakeTimers()
    // This stream neither delivers nor closes, so the status arrives but reading the body never
    // ends. The time-out must keep running past the headers to catch that.
    const stalled = new ReadableStream({ start() {} })
    vi.stubGlobal('fetch', async () => new Response(stalled, { status: 200 }))
    const outcome = browserHttp.request({ url: '/stall', timeout: 5000 }).catch((e) => e)
    // The 5000 ms given with the request applies here in place of the 120000 ms default.
    await vi.advanceTimersByTimeAsync(5000)
    expect((await outcome).code).toBe('timeout')
  })
})
