// @vitest-environment node
// The demo server's middleware over a real HTTP server, as the Vite dev and preview servers
// mount it: real requests, real cookies, the demo mall's own handlers.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, getResponse } from 'msw'
import { demoMallMiddleware, type DemoMall } from '~mock/middleware'
import { demoMall } from '~mock/server'
import { resetDemoMall } from '~mock/db'

let server: Server
let base: string
/**
 * Tests replace this to control which mall the middleware gets, and when it gets it.
 */
let load: () => Promise<DemoMall>

beforeEach(async () => {
  // The mall's data is shared by the whole module, so it is reset before each test.
  resetDemoMall()
  // The demo mall names unknown endpoints and failing handlers on the server's console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  load = async () => demoMall
  // The arrow reads the variable at call time, so a test can assign another load after the server
  // has started. Passing load itself would fix the first one.
  const middleware = demoMallMiddleware(() => load())
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // 299 is a status no demo answer here uses, so seeing it proves that the middleware called
      // next.
      res.statusCode = 299
      res.end('passed on')
    }),
  )
  // Port 0 lets the system choose a free port, which can be read from address() only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterEach(async () => {
  vi.restoreAllMocks()
  // fetch keeps connections open for reuse, and close() waits for open connections, so they are
  // ended first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

describe('demo server middleware', () => {
  // Runs one session through three steps: no cookie gives -10000, a login hands out the cookie,
  // and sending it back gives user 7.
  it('keeps a cookie session: a form login sets the cookie, the cookie sent back names the user', async () => {
    const before = await (await fetch(`${base}/demo-api/mobile/Users/app_edit`)).json()
    expect(before.status).toBe(-10000)

    const login = await fetch(`${base}/demo-api/mobile/users/checkLogin`, form({ loginName: '13800000000', loginPwd: '123456' }))
    expect(await login.json()).toMatchObject({ status: 1 })
    // getSetCookie returns each header separately, where get() would join them into one string.
    const [cookie] = login.headers.getSetCookie()
    expect(cookie).toMatch(/^PHPSESSID=demo\w+; Path=\/; HttpOnly/)

    // A client sends back only name=value, without Path or HttpOnly. The extra other=1 checks that
    // the session is found among several cookies.
    const sid = cookie.split(';')[0]
    const me = await (await fetch(`${base}/demo-api/mobile/Users/app_edit`, { headers: { Cookie: `other=1; ${sid}` } })).json()
    expect(me.data).toMatchObject({ userId: 7, userName: '霁禾会员' })

    const wrong = await fetch(`${base}/demo-api/mobile/users/checkLogin`, form({ loginName: '13800000000', loginPwd: 'nope' }))
    expect(await wrong.json()).toMatchObject({ status: -1, msg: '账号或密码错误' })
    // A failed login must not open a session.
    expect(wrong.headers.getSetCookie()).toEqual([])
  })

  // The second cookie has a comma inside its Expires date, so headers joined with commas could not
  // be split again reliably. The query checks that percent-encoded UTF-8 arrives whole: %E6%A4%B0
  // is 椰.
  it('hands several Set-Cookie headers over one by one, with status and headers as answered', async () => {
    const handlers = [
      mswHttp.get('http://localhost/demo-api/two', ({ request }) =>
        HttpResponse.text(`query ${new URL(request.url).searchParams.get('q')}`, {
          status: 201,
          headers: [
            ['Set-Cookie', 'a=1; Path=/'],
            ['Set-Cookie', 'b=2; Path=/; Expires=Wed, 01 Jan 2031 00:00:00 GMT'],
            ['X-Demo', 'yes'],
          ],
        }),
      ),
    ]
    // Only respond is replaced; the rest of the mall stays as it is.
    load = async () => ({ ...demoMall, respond: (request) => getResponse(handlers, request) })
    const res = await fetch(`${base}/demo-api/two?q=%E6%A4%B0`)
    expect({ status: res.status, cookies: res.headers.getSetCookie(), demo: res.headers.get('x-demo'), body: await res.text() }).toEqual({
      status: 201,
      cookies: ['a=1; Path=/', 'b=2; Path=/; Expires=Wed, 01 Jan 2031 00:00:00 GMT'],
      demo: 'yes',
      body: 'query 椰',
    })
  })

  // Unknown paths under a demo root are answered with 404 and not passed on. The root must match
  // as a whole segment, so /demo-apix goes to the page server.
  it.each([
    ['an unknown demo path', '/demo-api/mobile/nothing/here.html', 404],
    ['an unknown questionnaire path', '/demo-question/nothing', 404],
    ['a demo picture', '/demo-api/upload/demo/ads/1.jpg', 200],
    ['the page', '/', 299],
    ['a page asset', '/assets/index.js', 299],
    ['a path that only starts like a root', '/demo-apix/mobile', 299],
  ])('answers %s (%s) with %i (299: passed on)', async (_name, path, status) => {
    expect((await fetch(base + path)).status).toBe(status)
  })

  // HttpResponse.error() stands for a network failure, so the client must see a broken connection
  // and no status. A handler that throws is a server fault and gives 500 with its message.
  it('drops the connection for a network-error answer and gives 500 for a failing handler', async () => {
    const handlers = [mswHttp.get('http://localhost/demo-api/down', () => HttpResponse.error()), mswHttp.get('http://localhost/demo-api/broken', () => {
      throw new Error('bad seed')
    })]
    load = async () => ({ ...demoMall, respond: (request) => getResponse(handlers, request) })
    await expect(fetch(`${base}/demo-api/down`)).rejects.toThrow()
    const broken = await fetch(`${base}/demo-api/broken`)
    expect([broken.status, await broken.text()]).toEqual([500, 'Demo mall error: bad seed'])
    // The console line names method and path, so a failing handler can be found from the log.
    expect(console.error).toHaveBeenCalledWith('[demo mall] GET /demo-api/broken failed:', expect.any(Error))
  })

  it('answers requests that come before the demo mall is loaded once it is, and loses none', async () => {
    // Keeps the promise's resolve function outside, so the test decides when loading ends.
    let ready!: (mall: DemoMall) => void
    const loading = new Promise<DemoMall>((resolve) => (ready = resolve))
    load = () => loading
    let settled = 0
    // One request is for the mall and one for the page; both must wait, since settled is still 0
    // after 100 ms.
    const early = [fetch(`${base}/demo-api/mobile/Users/app_edit`), fetch(`${base}/`)].map((p) => p.finally(() => settled++))
    await new Promise((r) => setTimeout(r, 100))
    expect(settled).toBe(0)
    ready(demoMall)
    const [api, page] = await Promise.all(early)
    // After loading, each request gets its own kind of answer: the mall's -10000 and the page's
    // 299.
    expect([(await api.json()).status, page.status]).toEqual([-10000, 299])
  })
})

describe('npm run dev', () => {
  it('serves the app and, beside it, the demo mall', async () => {
    const { createServer } = await import('vite')
    // Port 0 and no hot reload keep this server from clashing with a dev server that is already
    // running.
    const dev = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false }, logLevel: 'silent' })
    try {
      await dev.listen()
      // The real port is known only after listen. The address ends in a slash, so the paths below
      // start without one.
      const url = dev.resolvedUrls!.local[0]
      const detail = await (await fetch(`${url}demo-api/mobile/goods/detail.html?goodsId=101`)).json()
      expect(detail).toMatchObject({ status: 1, data: { goodsId: 101, goodsName: '有机燕麦片 500g' } })
      expect(await (await fetch(url)).text()).toContain('<div id="app">')
    } finally {
      // Closed in finally, because a failed expectation would otherwise leave the server running.
      await dev.close()
    }
  }, 30000)
})
