/*
 * Pins down the two ways of sending requests. `http.request` raises a loading flag and reacts to
 * the status inside the body with toasts and logout; `$http` hands the body on and leaves the
 * store alone. Tests install a reply with `answer`, which records what reached the mock server in
 * `seen`, then compare that record, the spied shell calls and the store. They start with user 7
 * logged in, which the logout checks depend on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { api, question } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { resetPlatform, setPlatform } from '@/platform'
import { http, $http, RequestClient, uploadUrl } from '@/utils/request'
import { resetStore, useStore } from '@/store'
import { apiRoot } from '@/config'
import { createMemoryStorage } from '../../harness/fakes'

/**
 * Hoisted together with the mock below, whose factory needs these spies before the module's own
 * constants exist. `redirectTo` returns a promise so that it can be awaited or chained.
 */
const shell = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

interface Seen {
  method: string
  url: string
  contentType: string | null
  body: string
}
let seen: Seen[] = []

/** Answers `path` (any method) with `answer`, recording what reached the server. */
function answer(path: string, reply: () => Response | Promise<Response>, root = api) {
  // Handlers added with `server.use` are tried before the ones already there, so a reply installed
  // here wins over the demo server's own until the reset after the test.
  server.use(
    mswHttp.all(root(path), async ({ request }) => {
      // The body is read as text whatever its type, so a form-encoded body can be parsed or
      // compared as a string.
      seen.push({ method: request.method, url: request.url, contentType: request.headers.get('content-type'), body: await request.text() })
      return reply()
    }),
  )
}

const toasts = () => shell.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

// A wrong address shows up as a failed request, because nothing answers for paths without a
// handler.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen = []
  // This storage must be set before the store is reset, or the store would not start logged in and
  // the `loggedOut: false` rows below would fail.
  setPlatform({ storage: createMemoryStorage({ hasLogin: true, userInfo: { userId: 7, loginName: 'a' } }) })
  resetStore()
  resetDemoMall()
  vi.clearAllMocks()
})
afterEach(() => {
  server.resetHandlers()
  resetPlatform()
  // Undoes the fake timers that two kinds of test switch on, even when such a test fails halfway.
  vi.useRealTimers()
})

describe('request: addresses and what goes on the wire', () => {
  it('puts a missing leading "/" in front and sends GET with an empty query by default', async () => {
    answer('/mobile/index/GetAds', () => HttpResponse.json({ status: 1, msg: '', data: [] }))
    await http.request({ url: 'mobile/index/GetAds' })
    await http.request({ url: '/mobile/index/GetAds' })
    // Both spellings must end at the same address, with one slash and no trailing "?" from the
    // empty query.
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', api('/mobile/index/GetAds')],
      ['GET', api('/mobile/index/GetAds')],
    ])
  })

  it('calls the root itself for an empty url', async () => {
    answer('/', () => HttpResponse.json({ status: 1, msg: '', data: null }))
    await http.request({ url: '' })
    expect(seen[0].url).toBe(api('/'))
  })

  it('chooses the questionnaire server for the proxy "jh"', async () => {
    answer('/index/article/getquestion', () => HttpResponse.json({ code: 0, data: [] }), question)
    // The body has a `code` but no `status`, so no status rule applies and it comes back as it was
    // sent.
    await expect(http.request({ url: 'index/article/getquestion', urlProxy: 'jh' })).resolves.toEqual({ code: 0, data: [] })
    expect(seen).toHaveLength(1)
  })

  it('puts GET fields into the query and POST fields form-encoded into the body', async () => {
    answer('/mobile/x', () => HttpResponse.json({ status: 1, msg: '' }))
    // The "&" in the keyword has to be escaped. Sent raw, it would end the value after the first
    // character and start another field.
    await http.request({ url: '/mobile/x', data: { page: 2, keyword: '油 & 蜜' } })
    await http.request({ url: '/mobile/x', method: 'post', data: { loginName: 'a', n: 1 } })
    expect(new URL(seen[0].url).searchParams.get('keyword')).toBe('油 & 蜜')
    expect(new URL(seen[0].url).searchParams.get('page')).toBe('2')
    expect(seen[1].method).toBe('POST')
    expect(seen[1].contentType).toContain('application/x-www-form-urlencoded')
    // Form fields travel as text, so the number 1 arrives as '1'.
    expect(Object.fromEntries(new URLSearchParams(seen[1].body))).toEqual({ loginName: 'a', n: '1' })
  })

  it('ignores header, headers and post options: the same request as without them', async () => {
    answer('/mobile/x', () => HttpResponse.json({ status: 1, msg: '' }))
    await http.request({ url: '/mobile/x', method: 'POST', data: { a: 1 } })
    await http.request({ url: '/mobile/x', method: 'POST', data: { a: 1 }, header: { 'content-type': 'application/json' }, headers: { 'X-Token': 't' }, post: { b: 2 } })
    // Equality covers the recorded method, address, content type and body: the JSON content type
    // does not take effect and `b` is not sent.
    expect(seen[1]).toEqual(seen[0])
  })

  it('hands on the bytes for responseType "arraybuffer" without applying status rules', async () => {
    answer('/mobile/users/getVerify', () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } }))
    // Toasts are switched on here, so their absence shows that binary answers skip the message
    // handling.
    const body = await http.request({ url: '/mobile/users/getVerify', responseType: 'arraybuffer', isShowToast: true })
    expect(body).toBeInstanceOf(ArrayBuffer)
    expect([...new Uint8Array(body as ArrayBuffer)]).toEqual([137, 80, 78, 71])
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('keeps the upload address under the main server root', () => {
    expect(uploadUrl).toBe(apiRoot + 'mobile/index/uploadPic')
  })
})

describe('request: the failure table', () => {
  type Outcome = 'resolved' | 'rejected'
  // Each row is one reply and its effects. The status counts as number or text, so '-10000' logs
  // out just like -10000, and it does so with toasts off too. An empty or missing `msg` becomes
  // '未知错误', '登录成功' is not shown, and a list or plain text is passed on without looking for a
  // status inside.
  const rows: Array<{
    event: string
    reply: () => Response | Promise<Response>
    isShowToast: boolean
    /**
     * The titles expected in order; an empty list means that no toast may appear.
     */
    toast: string[]
    /**
     * Speaks of the store alone. For HTTP 401 it stays false: the user is sent to the login page,
     * but the store still holds the login.
     */
    loggedOut: boolean
    outcome: Outcome
    /**
     * Set where a redirect to the login page is expected; in the other rows a redirect fails the
     * test.
     */
    login?: boolean
  }> = [
    { event: '2xx status 1, toast on', reply: () => HttpResponse.json({ status: 1, msg: '添加成功' }), isShowToast: true, toast: ['添加成功'], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status 1, toast off', reply: () => HttpResponse.json({ status: 1, msg: '添加成功' }), isShowToast: false, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status 1 with an empty msg', reply: () => HttpResponse.json({ status: 1, msg: '' }), isShowToast: true, toast: ['未知错误'], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status 1 "登录成功"', reply: () => HttpResponse.json({ status: 1, msg: '登录成功' }), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status "1" as text', reply: () => HttpResponse.json({ status: '1', msg: '已领取' }), isShowToast: true, toast: ['已领取'], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status -1', reply: () => HttpResponse.json({ status: -1, msg: '库存不足' }), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status 2', reply: () => HttpResponse.json({ status: 2, msg: '请绑定' }), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '2xx status -10000, toast on', reply: () => HttpResponse.json({ status: -10000, msg: '您还未登录' }), isShowToast: true, toast: ['您还未登录'], loggedOut: true, outcome: 'resolved' },
    { event: '2xx status -10000 without msg, toast on', reply: () => HttpResponse.json({ status: -10000 }), isShowToast: true, toast: ['未知错误'], loggedOut: true, outcome: 'resolved' },
    { event: '2xx status "-10000" as text, toast off', reply: () => HttpResponse.json({ status: '-10000', msg: '您还未登录' }), isShowToast: false, toast: [], loggedOut: true, outcome: 'resolved' },
    { event: '2xx bare record with status 1', reply: () => HttpResponse.json({ status: 1, msg: '收藏成功', orderId: 3 }), isShowToast: true, toast: ['收藏成功'], loggedOut: false, outcome: 'resolved' },
    { event: '2xx body not an object', reply: () => HttpResponse.text('alipay_sdk=1&sign=x'), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '2xx JSON list', reply: () => HttpResponse.json([{ status: -10000 }]), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: '204 empty', reply: () => new HttpResponse(null, { status: 204 }), isShowToast: true, toast: [], loggedOut: false, outcome: 'resolved' },
    { event: 'HTTP 401', reply: () => HttpResponse.json({ msg: 'no' }, { status: 401 }), isShowToast: false, toast: ['登陆失效，重新登陆'], loggedOut: false, outcome: 'rejected', login: true },
    { event: 'HTTP 500', reply: () => HttpResponse.json({ status: 1, msg: 'boom' }, { status: 500 }), isShowToast: true, toast: [], loggedOut: false, outcome: 'rejected' },
    { event: 'HTTP 404', reply: () => HttpResponse.text('not found', { status: 404 }), isShowToast: true, toast: [], loggedOut: false, outcome: 'rejected' },
    { event: 'no answer (network)', reply: () => HttpResponse.error(), isShowToast: true, toast: [], loggedOut: false, outcome: 'rejected' },
  ]

  it.each(rows)('$event', async (row) => {
    answer('/mobile/case', row.reply)
    const store = useStore()
    // Left without `await` so that the next line can see the loading flag, which must be up as
    // soon as the call returns.
    const result = http.request({ url: '/mobile/case', isShowToast: row.isShowToast })
    expect(store.loadingState).toBe(true)
    // Both endings are turned into a plain value, so the same checks run after a success and after
    // a failure.
    const settled = await result.then(
      (body) => ({ outcome: 'resolved' as Outcome, body }),
      (err) => ({ outcome: 'rejected' as Outcome, body: err }),
    )
    expect(settled.outcome).toBe(row.outcome)
    expect(store.loadingState).toBe(false)
    expect(toasts()).toEqual(row.toast)
    // A toast goes together with hiding the loading indicator.
    if (row.toast.length) expect(shell.hideLoading).toHaveBeenCalled()
    expect(store.hasLogin).toBe(!row.loggedOut)
    // A logout clears the user record along with `hasLogin`; in the other rows the record must be
    // untouched.
    expect(store.userInfo).toEqual(row.loggedOut ? {} : { userId: 7, loginName: 'a' })
    if (row.login) expect(shell.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/public/login' })
    else expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  it('resolves with the body as it came, whatever its status', async () => {
    answer('/mobile/case', () => HttpResponse.json({ status: -1, msg: '库存不足', data: { left: 0 } }))
    await expect(http.request({ url: '/mobile/case', isShowToast: true })).resolves.toEqual({ status: -1, msg: '库存不足', data: { left: 0 } })
  })

  it('rejects 401 and other statuses with the answer', async () => {
    answer('/mobile/case', () => HttpResponse.json({ msg: 'x' }, { status: 503 }))
    // The rejection carries status code and body, so a caller can still read the server's message.
    await expect(http.request({ url: '/mobile/case' })).rejects.toMatchObject({ statusCode: 503, data: { msg: 'x' } })
  })

  it('leaves storage "hasLogin" set after a -10000 logout', async () => {
    // Replaces the storage from the setup with one this test can inspect, and resets the store
    // again so that it reads from the new one.
    const storage = createMemoryStorage({ hasLogin: true })
    setPlatform({ storage })
    resetStore()
    answer('/mobile/case', () => HttpResponse.json({ status: -10000, msg: '您还未登录' }))
    await http.request({ url: '/mobile/case' })
    expect(useStore().hasLogin).toBe(false)
    expect(storage.get('hasLogin')).toBe(true)
  })

  it('never reaches a server for a proxy that names none', async () => {
    const store = useStore()
    const sent = vi.fn()
    server.events.on('request:start', sent)
    // '/im' selects no server, so the call must reject before anything is sent, and the loading
    // flag must not stay up.
    await expect(http.request({ url: 'index/Upload/getfaceList', urlProxy: '/im' })).rejects.toBeTruthy()
    server.events.removeListener('request:start', sent)
    expect(sent).not.toHaveBeenCalled()
    expect(store.loadingState).toBe(false)
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('gives up after 120000 ms without an answer', async () => {
    // Just these two timer functions are faked, so the rest of the request machinery keeps running
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('/mobile/slow', async () => {
      // The reply is held back for good, which leaves the timeout as the way for the call to end.
      await delay('infinite')
      return HttpResponse.json({})
    })
    const store = useStore()
    let outcome: unknown = 'pending'
    // The promise is not awaited, since it settles only once the clock is moved below; the result
    // lands in `outcome`.
    http.request({ url: '/mobile/slow', isShowToast: true }).then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    )
    // One millisecond short of the limit the call must still be open; the next step brings it to
    // 119999 + 1 = 120000.
    await vi.advanceTimersByTimeAsync(119_999)
    expect(outcome).toBe('pending')
    expect(store.loadingState).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The rejection may need some further asynchronous steps after the timer has fired, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(outcome).toMatchObject({ code: 'timeout' }))
    expect(store.loadingState).toBe(false)
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('clears the one loading flag when the first of two overlapping calls ends', async () => {
    let release!: () => void
    // The slow reply waits on this gate, so the test decides when it ends and needs no real delay.
    const gate = new Promise<void>((r) => (release = r))
    answer('/mobile/slow', async () => {
      await gate
      return HttpResponse.json({ status: 1 })
    })
    answer('/mobile/fast', () => HttpResponse.json({ status: 1 }))
    const store = useStore()
    const slow = http.request({ url: '/mobile/slow' })
    await http.request({ url: '/mobile/fast' })
    // The flag is a plain boolean and not a counter: the fast call lowers it although the slow one
    // is still open. A caller cannot read it as "nothing is running".
    expect(store.loadingState).toBe(false)
    // The slow call is released and awaited so that it does not end in the middle of a later test.
    release()
    await slow
  })

  it('behaves alike in every instance', async () => {
    answer('/mobile/case', () => HttpResponse.json({ status: -10000, msg: '您还未登录' }))
    // A new instance works on the same store and shell as `http`, so its logout shows up in
    // `useStore`.
    await new RequestClient().request({ url: 'mobile/case', isShowToast: true })
    expect(useStore().hasLogin).toBe(false)
    expect(toasts()).toEqual(['您还未登录'])
  })
})

describe('$http', () => {
  it('resolves with the body 1 ms after the answer, whatever its status, and touches nothing', async () => {
    answer('/mobile/goods/detail.html', () => HttpResponse.json({ status: -10000, msg: '您还未登录' }))
    const store = useStore()
    let body: unknown
    // Resolves when the mock server has answered, which gives a fixed point from which to measure
    // the 1 ms. It is registered before the request so that the event cannot be missed.
    const arrived = new Promise<void>((r) => server.events.on('response:mocked', () => r()))
    // Faked before the call, so the delay timer set after the answer stands still until the test
    // moves it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = $http.get('/mobile/goods/detail.html', { id: 5 }).then((b) => (body = b))
    expect(store.loadingState).toBe(false)
    await arrived
    // Advancing by 0 lets waiting promise steps run without moving the clock. The body is still
    // undefined afterwards, so it is the timer that holds it back.
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(body).toEqual({ status: -10000, msg: '您还未登录' })
    // The same body sent through `http.request` would have logged the user out and cleared the
    // record.
    expect(store.hasLogin).toBe(true)
    expect(shell.showToast).not.toHaveBeenCalled()
    // The listener above is an inline function with no name to remove it by, so the whole set is
    // cleared.
    server.events.removeAllListeners()
  })

  it('always sends get as GET with the fields as the query, post and delete with their methods', async () => {
    answer('/mobile/x', () => HttpResponse.json({ status: 1 }))
    // The third argument asks for POST, yet the recorded method is GET and `goodsId` travels in
    // the query.
    await $http.get('/mobile/x', { goodsId: 3 }, { method: 'POST' })
    await $http.post('/mobile/x', { couponId: 9 })
    await $http.delete('/mobile/x')
    expect(seen.map((s) => s.method)).toEqual(['GET', 'POST', 'DELETE'])
    expect(new URL(seen[0].url).searchParams.get('goodsId')).toBe('3')
    expect(new URLSearchParams(seen[1].body).get('couponId')).toBe('9')
  })

  it('hands on error statuses unchanged and rejects only without an answer', async () => {
    answer('/mobile/x', () => HttpResponse.json({ status: -1, msg: '无' }, { status: 500 }))
    // Here a 500 resolves with its body, unlike `http.request`, so a caller has to look at the
    // `status` field itself.
    await expect($http.get('/mobile/x')).resolves.toEqual({ status: -1, msg: '无' })
    answer('/mobile/y', () => HttpResponse.error())
    // A rejection means that no answer came at all, and `code` names the reason: 'network' here,
    // as 'timeout' does for a call that waited too long.
    await expect($http.post('/mobile/y', {})).rejects.toMatchObject({ code: 'network' })
  })
})
