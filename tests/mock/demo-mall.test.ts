/*
 * Tests the demo mall's request server by itself, without opening a page. Requests go out through
 * the browser platform's http service or plain fetch, and the answers are checked for cookies,
 * status codes and picture content. The server listens for the whole file, while handlers and
 * console spies added by one test are dropped after it. Cookies are not reset here, so the session
 * test first checks its starting state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, picture } from '~mock/url'
import { browserHttp as http } from '@/platform/http'

// Bypass lets unhandled requests through silently; with a warning strategy the page asset test
// below would see a console.warn and fail.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  server.resetHandlers()
  vi.restoreAllMocks()
})
afterAll(() => server.close())

describe('cookie session', () => {
  // The pair a session needs: one answer sets the cookie, later requests carry it back.
  // One Set-Cookie per answer, as the demo mall's session does.
  const pair = [
    mswHttp.post(api('/probe/login'), () => HttpResponse.json({ status: 1 }, { headers: { 'Set-Cookie': 'probe_sid=s-42; Path=/; HttpOnly; SameSite=Lax' } })),
    mswHttp.post(api('/probe/theme'), () => HttpResponse.json({ status: 1 }, { headers: { 'Set-Cookie': 'probe_theme=green; Path=/' } })),
    mswHttp.get(api('/probe/whoami'), ({ request }) => HttpResponse.json({ cookie: request.headers.get('cookie') ?? '' })),
    mswHttp.post(api('/probe/logout'), () => HttpResponse.json({ status: 1 }, { headers: { 'Set-Cookie': 'probe_sid=; Path=/; Max-Age=0' } })),
  ]
  // The handler echoes the cookie header it received, which is how the test can see an HttpOnly
  // cookie that page scripts cannot read.
  const whoami = async () => ((await http.request({ url: api('/probe/whoami') })).data as { cookie: string }).cookie

  it('keeps a Set-Cookie (HttpOnly too) and sends it back on later requests until it expires', async () => {
    server.use(...pair)
    expect(await whoami()).not.toContain('probe_sid')
    await http.request({ url: api('/probe/login'), method: 'POST' })
    await http.request({ url: api('/probe/theme'), method: 'POST' })
    // Checks for a part of the header, since both probe cookies, and possibly others, travel in
    // the same one.
    expect(await whoami()).toContain('probe_sid=s-42')
    expect(await whoami()).toContain('probe_theme=green')
    // Max-Age=0 expires probe_sid alone; the theme cookie must survive, which shows that one
    // cookie is removed and not the whole set.
    await http.request({ url: api('/probe/logout'), method: 'POST' })
    expect(await whoami()).not.toContain('probe_sid=s-42')
    expect(await whoami()).toContain('probe_theme=green')
  })
})

describe('unknown endpoints', () => {
  it('answer 404 under the demo roots and warn with the endpoint', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await http.request({ url: api('/mobile/nothing/here.html'), data: { id: 3 } })
    expect(res.statusCode).toBe(404)
    // With no method given the request is a GET, and its data becomes the query: { id: 3 } ends up
    // as ?id=3.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GET /demo-api/mobile/nothing/here.html?id=3'))
  })

  it('leave page assets outside the roots to the network', async () => {
    const unhandled = vi.fn()
    server.events.on('request:unhandled', unhandled)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Whether the asset can be fetched does not matter, so a failure is swallowed; what counts is
    // that no handler took the request.
    await http.request({ url: '/static/tab-home.png' }).catch(() => {})
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // server.
    server.events.removeAllListeners()
    expect(unhandled).toHaveBeenCalledOnce()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('demo pictures', () => {
  async function svgOf(path: string): Promise<{ type: string; text: string }> {
    const res = await fetch(picture(path))
    return { type: res.headers.get('content-type') ?? '', text: await res.text() }
  }

  // The paths end in svg, png, jpg and jpeg, yet each must be answered with SVG, whatever the
  // extension says.
  it.each(['upload/demo/goods/101.svg', 'upload/demo/ad/banner1.png', 'upload/demo/avatar/7.jpg', 'upload/goods/2019-01/abc.jpeg'])(
    '%s answers a well-formed SVG picture',
    async (path) => {
      const { type, text } = await svgOf(path)
      expect(type).toMatch(/^image\/svg\+xml/)
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
      // DOMParser does not throw on malformed XML but returns a document holding a parsererror
      // element, so that has to be looked for.
      expect(doc.querySelector('parsererror')).toBeNull()
      expect(doc.documentElement.nodeName).toBe('svg')
    },
  )

  it('draws the same picture for a path every time, and another for another path', async () => {
    const a = await svgOf('upload/demo/goods/101.svg')
    expect((await svgOf('upload/demo/goods/101.svg')).text).toBe(a.text)
    expect((await svgOf('upload/demo/goods/102.svg')).text).not.toBe(a.text)
  })

  it('draws nothing of the path into the picture, so a crafted name cannot add markup', async () => {
    for (const kind of ['goods', 'banner']) {
      // The name decodes to <b onload="x">&.png. The word onload reads the same encoded or
      // decoded, so the check catches either form being copied into the picture.
      const { text } = await svgOf(`upload/demo/${kind}/%3Cb%20onload%3D%22x%22%3E%26.png`)
      expect(text).not.toContain('onload')
    }
  })

  it('answers only pictures: other unknown paths still get the 404', async () => {
    // The 404 answer also warns on the console, so the spy keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await fetch(api('/upload/demo/readme.txt'))).status).toBe(404)
  })
})
