/*
 * Runs the app object's launch, user record, silent re-login, cart badge and unread flag against
 * the mock server, with in-memory storage and credentials in place of the browser's. Cases call
 * begin to seed both and start from a new store and app, act, and then compare the recorded
 * requests, the storage or the store with exact values. The login session lives on the mock
 * server, not in what begin seeds, so a case that needs one calls serverLogin, and resetDemoMall
 * drops it before the next case. Shell functions that would draw toasts or badges are spies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { resetPlatform, setPlatform } from '@/platform'
import { browserCredentials, forgetCredentialKey } from '@/platform/credentials'
import { forgetLogin, getApp, rememberLoginByPassword, rememberLoginByWeChat, resetApp } from '@/App'
import { resetStore, useStore } from '@/store'
import { http } from '@/utils/request'
import { readEnvelope } from '@/common/reader'
import { apiRoot } from '@/config'
import { createMemoryCredentials, createMemoryStorage } from '../../harness/fakes'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created by
 * vi.hoisted as well; a plain constant would not be initialised yet. redirectTo returns a promise
 * so that callers can await or chain it.
 */
const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(async () => {}),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  hideTabBarRedDot: vi.fn(),
}))
// The real module is spread first and the spies over it, so only the names listed above are
// replaced.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

let storage: ReturnType<typeof createMemoryStorage>
let credentials: ReturnType<typeof createMemoryCredentials>
let sent: Array<{ method: string; path: string; body: string }> = []

/**
 * Notes a request when it starts, so the list follows the order of sending and includes requests
 * that fail later. The body is read from a clone, because a body can be consumed only once and the
 * handler needs the original.
 */
function record({ request }: { request: Request }) {
  const url = new URL(request.url)
  // "/demo-api/mobile/Users/app_edit" is noted as "/mobile/Users/app_edit", while a
  // "/demo-chat/..." path keeps its prefix.
  sent.push({ method: request.method, path: url.pathname.replace(/^\/demo-api/, ''), body: '' })
  // The body text arrives later. Holding the entry itself puts it in the right place even if more
  // requests were added or the list was replaced meanwhile; until then the body reads as "".
  const entry = sent[sent.length - 1]
  void request
    .clone()
    .text()
    .then((t) => (entry.body = t))
}

/**
 * The platform is set before the two resets, so whatever the store and the app read from storage,
 * at once or later, is this case's seed and not the previous one's.
 */
function begin(seed: Record<string, unknown> = {}, creds: Record<string, unknown> = {}) {
  storage = createMemoryStorage(seed)
  credentials = createMemoryCredentials(creds)
  setPlatform({ storage, credentials })
  resetStore()
  resetApp()
  return getApp()
}

/** Logs the demo user in on the demo server (the session cookie is set). */
async function serverLogin(loginName = '13800000000', loginPwd = '123456') {
  await http.request({ url: '/mobile/users/checkLogin', method: 'POST', data: { loginName, loginPwd } })
  // Drops the login call itself, so that cases list only the requests they cause.
  sent = []
}

const paths = () => sent.map((s) => s.path)

beforeAll(() => {
  // A request without a handler fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  // Added once for all cases; adding it before each case would record every request several times.
  server.events.on('request:start', record)
})
afterAll(() => server.close())
beforeEach(() => {
  sent = []
  resetDemoMall()
  vi.clearAllMocks()
})
// Handlers added by server.use take precedence over the standard ones, so they would leak into the
// next case if they stayed.
afterEach(() => {
  server.resetHandlers()
  resetPlatform()
})

describe('launch step', () => {
  it('sends nothing on a first start with empty storage', async () => {
    await begin().onLaunch()
    expect(sent).toEqual([])
  })

  it('with "hasLogin" fetches the share information, then the user record, then starts the chat, in this order', async () => {
    const app = begin({ hasLogin: true })
    await serverLogin()
    await app.onLaunch()
    // Polling covers requests that go out after onLaunch has resolved. Comparing the whole list
    // checks the order as well as the content.
    await vi.waitFor(() => expect(paths()).toEqual(['/addon/distribut-distribut-shareInfo.html', '/mobile/Users/app_edit', '/demo-chat/index/Upload/getfaceList']))
    expect(useStore().userInfo.userId).toBe(7)
    expect(storage.get('shareid')).toBe('S7')
    expect(storage.get('shareurl')).toBe(location.href)
  })

  it.each([
    ['the share fetch fails', () => HttpResponse.error()],
    ['its answer has no data (no session)', () => HttpResponse.json({ status: -10000, msg: '您还未登录' })],
  ])('loads no user record when %s', async (_n, reply) => {
    server.use(mswHttp.get(api('/addon/distribut-distribut-shareInfo.html'), reply))
    const app = begin({ hasLogin: true, userInfo: { userId: 7, loginName: 'kept' } })
    await app.onLaunch()
    // Gives a follow-up request time to be recorded; read at once, the list could look right
    // merely because it was too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(paths()).toEqual(['/addon/distribut-distribut-shareInfo.html'])
    expect(storage.get('userInfo')).toEqual({ userId: 7, loginName: 'kept' })
    expect(storage.get('shareid')).toBeUndefined()
  })
})

describe('getUserInfo', () => {
  it('keeps the record in global data, the store and storage, with userName from loginName and only a pay-password marker', async () => {
    // The storage key is the user id followed by "chatList". Login 13900000000 is user 8, so this
    // list must reach the store, with shop 3 as its only key.
    const app = begin({ '8chatList': { 3: { msgList: [], info: { shopId: 3 } } } })
    await serverLogin('13900000000')
    await expect(app.getUserInfo()).resolves.toBeUndefined()
    const store = useStore()
    expect(app.globalData.userInfo).toMatchObject({ userId: 8, loginName: '13900000000', userName: '13900000000', payPwd: '' })
    expect(store.userInfo).toEqual(app.globalData.userInfo)
    expect(storage.get('userInfo')).toEqual(app.globalData.userInfo)
    expect(storage.get('userId')).toBe(8)
    expect(storage.get('userMoney')).toBe('12.50')
    expect(Object.keys(store.chatList)).toEqual(['3'])
  })

  it('replaces a set pay password by "1" everywhere it is kept', async () => {
    const app = begin()
    await serverLogin()
    await app.getUserInfo()
    expect(app.globalData.userInfo.payPwd).toBe('1')
    expect(useStore().userInfo.payPwd).toBe('1')
    // Searches the whole serialised storage, not just "userInfo", so a copy under any other key
    // fails the case too.
    expect(JSON.stringify(storage.data())).not.toContain('e10adc3949ba59abbe56e057f20f883e')
  })

  // The first two answers carry status 1, so the status alone does not decide: without a usable
  // record in data nothing may be written, and the older record in storage has to survive.
  it.each([
    ['data missing', () => HttpResponse.json({ status: 1, msg: '' })],
    ['data a text', () => HttpResponse.json({ status: 1, msg: '', data: 'x' })],
    ['no session', () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })],
    ['a network failure', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('stores nothing and raises nothing on %s', async (_n, reply) => {
    server.use(mswHttp.get(api('/mobile/Users/app_edit'), reply))
    const app = begin({ userInfo: { userId: 7, loginName: 'kept' } })
    await expect(app.getUserInfo()).resolves.toBeUndefined()
    expect(storage.get('userInfo')).toEqual({ userId: 7, loginName: 'kept' })
    expect(storage.get('userId')).toBeUndefined()
    // Global data starts with an empty record and is not filled from the seeded storage.
    expect(app.globalData.userInfo).toEqual({})
  })
})

describe('ioslogin', () => {
  it('with a live session sends the probe only', async () => {
    // A remembered login is present on purpose: if the probe's answer were misread, the replay
    // would show up as a second request.
    const app = begin({}, { tname: '13800000000', tpwd: '123456' })
    await serverLogin()
    expect(await app.ioslogin()).toBe(true)
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })

  // Status 5 is no success, yet the session counts as alive, because the message is not the one
  // for a missing login. Both kinds of remembered login are seeded, so a wrong decision would add
  // requests to the list.
  it.each([
    ['an empty msg', ''],
    ['another msg', '请先开店'],
  ])('takes the session as alive on %s', async (_n, msg) => {
    server.use(mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.json({ status: 5, msg })))
    expect(await begin({}, { tname: 'a', tpwd: 'b', postData: { openid: 'x' } }).ioslogin()).toBe(true)
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })

  it('sends nothing more for a lost session without a remembered login', async () => {
    await expect(begin().ioslogin()).resolves.toBe(false)
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })

  it('replays the remembered password login and so revives the session', async () => {
    const app = begin()
    await rememberLoginByPassword('13800000000', '123456')
    expect(await app.ioslogin()).toBe(true)
    expect(paths()).toEqual(['/mobile/Distribut/index.html', '/mobile/users/checkLogin'])
    // Index 1 is the login call, after the probe at index 0. Its body can be compared here because
    // the call has already been answered.
    expect(Object.fromEntries(new URLSearchParams(sent[1].body))).toEqual({ loginName: '13800000000', loginPwd: '123456' })
    // The server's "登录成功" is not shown.
    expect(shell.showToast).not.toHaveBeenCalled()
    // Asks the server directly, so the case does not rest on the return value of ioslogin alone.
    const probe = readEnvelope(await http.request({ url: '/mobile/Distribut/index.html' }))
    expect(probe?.msg).not.toBe('您还未登录')
  })

  // A refused replay is an answer and gives false; only a call that gets no answer rejects, as the
  // last case of this group shows.
  it.each([
    ['a wrong remembered password', { tname: '13800000000', tpwd: 'wrong' }],
    ['a WeChat result the server refuses', { postData: { openid: '' } }],
  ])('resolves false after %s: the session stays lost', async (_n, kept) => {
    expect(await begin({}, kept).ioslogin()).toBe(false)
    const probe = readEnvelope(await http.request({ url: '/mobile/Distribut/index.html' }))
    expect(probe?.msg).toBe('您还未登录')
  })

  it('with both entries kept replays both, the password login first', async () => {
    await begin({}, { tname: '13800000000', tpwd: '123456', postData: { openid: 'demo-openid-7' } }).ioslogin()
    expect(paths()).toEqual(['/mobile/Distribut/index.html', '/mobile/users/checkLogin', '/addon/thirdlogin-thirdlogin-mobileweixinCallback'])
    expect(new URLSearchParams(sent[2].body).get('openid')).toBe('demo-openid-7')
  })

  it('after a password login then a WeChat login replays only the WeChat result', async () => {
    // The two logins belong to different users: 13900000000 is user 8 and the openid is user 7.
    // The final userId of 7 therefore proves that the later WeChat login replaced the password
    // login.
    const app = begin()
    await rememberLoginByPassword('13900000000', '123456')
    await rememberLoginByWeChat({ openid: 'demo-openid-7', userInfo: { nickName: '霁禾' } })
    await app.ioslogin()
    expect(paths()).toEqual(['/mobile/Distribut/index.html', '/addon/thirdlogin-thirdlogin-mobileweixinCallback'])
    await app.getUserInfo()
    expect(app.globalData.userInfo.userId).toBe(7)
  })

  it('after a WeChat login then a password login replays only the password', async () => {
    const app = begin()
    await rememberLoginByWeChat({ openid: 'demo-openid-7' })
    await rememberLoginByPassword('13900000000', '123456')
    await app.ioslogin()
    expect(paths()).toEqual(['/mobile/Distribut/index.html', '/mobile/users/checkLogin'])
  })

  it('on a page without WebCrypto (not a secure context) the login is not remembered, and nothing breaks', async () => {
    const app = begin()
    // Swaps the in-memory fake for the browser's own credentials. The key is forgotten first, so
    // that one held from earlier cannot stand in for the WebCrypto that the stub leaves out.
    setPlatform({ credentials: browserCredentials })
    forgetCredentialKey()
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a })
    try {
      expect(await rememberLoginByPassword('13800000000', '123456')).toBe(false)
      expect(await rememberLoginByWeChat({ openid: 'demo-openid-7' })).toBe(false)
      await app.ioslogin()
    } finally {
      // Runs even when an expectation fails, since later cases need the real crypto object.
      vi.unstubAllGlobals()
    }
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })

  it('forgetLogin removes the whole remembered login, so no silent re-login follows', async () => {
    const app = begin({}, { tname: '13800000000', tpwd: '123456', postData: { openid: 'demo-openid-7' }, mobileAndPwd: { mobile: '1', password: '2' } })
    await forgetLogin()
    // Checks for an empty key list instead of naming entries, so "mobileAndPwd", which no replay
    // case uses, must go as well.
    expect(Object.keys(credentials.data())).toEqual([])
    await app.ioslogin()
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })

  it('rejects when a call fails without an answer', async () => {
    server.use(mswHttp.get(api('/mobile/Distribut/index.html'), () => HttpResponse.error()))
    await expect(begin({}, { tname: 'a', tpwd: 'b' }).ioslogin()).rejects.toBeTruthy()
    expect(paths()).toEqual(['/mobile/Distribut/index.html'])
  })
})

describe('updateCartCount', () => {
  // Storage may hold the count as a number or as text; the badge text is a string either way.
  // Index 2 is the cart's place in the tab bar.
  it.each([
    [3, '3'],
    ['12', '12'],
  ])('"cartno" %s sets the cart badge', (cartno, text) => {
    begin({ cartno }).updateCartCount()
    expect(shell.setTabBarBadge).toHaveBeenCalledExactlyOnceWith({ index: 2, text })
    expect(shell.removeTabBarBadge).not.toHaveBeenCalled()
  })

  it.each([[0], [''], ['abc'], [-1], [undefined], [null]])('"cartno" %s removes the badge and red dot', (cartno) => {
    // For undefined the key is left out altogether, which tests a missing entry and not one that
    // holds undefined.
    begin(cartno === undefined ? {} : { cartno }).updateCartCount()
    expect(shell.setTabBarBadge).not.toHaveBeenCalled()
    expect(shell.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    expect(shell.hideTabBarRedDot).toHaveBeenCalledWith({ index: 2 })
  })
})

describe('getsysinfo', () => {
  // Builds a handler that answers with one message per status: page(1, 1, 0) gives total 3 and ids
  // 0 to 2. It returns a function so that each request gets a new response, whose body is still
  // unread.
  const page = (...statuses: unknown[]) => () =>
    HttpResponse.json({ status: 1, msg: '', data: { total: statuses.length, per_page: 10, data: statuses.map((msgStatus, i) => ({ id: i, msgStatus })) } })

  // The flag starts at 1 and drops to 0 as soon as one message is unread; "0" and "" count as
  // unread like 0. The no-session row carries an unread message that must be ignored because of
  // its status.
  it.each([
    ['1, 1 and 0', page(1, 1, 0), 0],
    ['a text "0"', page(1, '0'), 0],
    ['an empty status', page(''), 0],
    ['all read', page(1, 1), 1],
    ['an empty list', page(), 1],
    ['no session', () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: { data: [{ msgStatus: 0 }] } }), 1],
    ['a network failure', () => HttpResponse.error(), 1],
  ])('messages %s leave isread at %s', async (_n, reply, isread) => {
    server.use(mswHttp.get(api('/mobile/Messages/pageQuery'), reply))
    await expect(begin().getsysinfo()).resolves.toBeUndefined()
    expect(useStore().isread).toBe(isread)
  })

  it('never sets the flag back to 1', async () => {
    const app = begin()
    // With the flag already at 0, a list of read messages must leave it there: getsysinfo only
    // lowers it.
    useStore().chgread(0)
    server.use(mswHttp.get(api('/mobile/Messages/pageQuery'), page(1)))
    await app.getsysinfo()
    expect(useStore().isread).toBe(0)
  })

  it('finds the demo user\'s unread message', async () => {
    const app = begin()
    await serverLogin()
    await app.getsysinfo()
    expect(useStore().isread).toBe(0)
  })
})

describe('global data', () => {
  it('holds the server root, the picture root, the upload address and the user record, nothing else', () => {
    const { globalData } = begin()
    expect(globalData).toEqual({ url: apiRoot, picurl: apiRoot, uploadurl: apiRoot + 'mobile/index/uploadPic', userInfo: {} })
    // Paths are appended without a slash of their own, as in apiRoot + 'mobile/index/uploadPic',
    // so the root has to end in one.
    expect(apiRoot.endsWith('/')).toBe(true)
  })
})
