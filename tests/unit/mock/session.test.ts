// The demo mall's cookie session as the client meets it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { http } from '@/utils/request'
import { readPage } from '@/common/reader'
import { resetStore } from '@/store'

// vitest moves this call above the imports, so the request code already gets the replaced shell.
// Only the toast and the hiding of the loading sign are stubbed; the rest of the shell stays real.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), hideLoading: vi.fn() }))

type Answer = { status?: unknown; msg?: unknown; data?: unknown }
/**
 * Both helpers go through the client's own http and pass no cookie, so the session has to carry
 * over from call to call without help from the test.
 */
const post = (url: string, data: Record<string, unknown>) => http.request({ url, method: 'POST', data }) as Promise<Answer>
const get = (url: string) => http.request({ url }) as Promise<Answer>

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Two sides hold state, the mall's tables and sessions and the client's store, and both have to
// start anew.
beforeEach(() => {
  resetDemoMall()
  resetStore()
})

describe('demo session', () => {
  // A wrong password and an unknown user get the same message, so the answer does not tell which
  // of the two was wrong.
  it.each([
    ['a wrong password', { loginName: '13800000000', loginPwd: 'nope' }, -1, '账号或密码错误'],
    ['an unknown user', { loginName: '13000000000', loginPwd: '123456' }, -1, '账号或密码错误'],
    ['empty fields', { loginName: '', loginPwd: '' }, -1, '请输入账号和密码'],
  ])('refuses %s and keeps answering -10000', async (_n, form, status, msg) => {
    expect(await post('/mobile/users/checkLogin', form)).toMatchObject({ status, msg })
    // This page needs a login, so -10000 proves that the refused attempt opened no session.
    expect((await get('/mobile/Users/app_edit')).status).toBe(-10000)
  })

  it('a login sets the session, logout ends it, a reset forgets it', async () => {
    expect(await post('/mobile/users/checkLogin', { loginName: '13800000000', loginPwd: '123456' })).toMatchObject({ status: 1, msg: '登录成功' })
    const me = await get('/mobile/Users/app_edit')
    expect(me.data).toMatchObject({ userId: 7, loginName: '13800000000' })
    expect(me.data).not.toHaveProperty('loginPwd')
    // Status 5 is a different refusal from the -10000 after logout: the request was recognised as
    // coming from a signed-in user.
    expect((await get('/mobile/Distribut/index.html')).status).toBe(5)
    expect((await post('/mobile/users/logout', {})).status).toBe(1)
    expect(await get('/mobile/Distribut/index.html')).toMatchObject({ status: -10000, msg: '您还未登录' })
    // Logs in again so that the reset has a live session to end; after the logout above, -10000
    // would prove nothing.
    await post('/mobile/users/checkLogin', { loginName: '13800000000', loginPwd: '123456' })
    resetDemoMall()
    expect((await get('/mobile/Messages/pageQuery')).status).toBe(-10000)
  })

  // The openid may stand at the top level or inside authResult, and both forms must find the same
  // account.
  it.each([
    ['a bound WeChat account', { openid: 'demo-openid-8' }, 1],
    ['the result nested as the WeChat login gives it', { authResult: { openid: 'demo-openid-8' }, userInfo: { nickName: 'x' } }, 1],
    ['a WeChat user without an account', { openid: 'demo-openid-new' }, 2],
  ])('the WeChat callback with %s answers %s', async (_n, fields, status) => {
    expect((await post('/addon/thirdlogin-thirdlogin-mobileweixinCallback', fields)).status).toBe(status)
    // Status 1 also signs the user in, while status 2 leaves the client without a session.
    expect((await get('/mobile/Users/app_edit')).status).toBe(status === 1 ? 1 : -10000)
  })

  it('pages the system messages of the signed-in user', async () => {
    await post('/mobile/users/checkLogin', { loginName: '13800000000', loginPwd: '123456' })
    // readPage turns the raw answer into total, perPage and items. With three messages and two to
    // a page, the first page is full and one message remains.
    const first = readPage(await http.request({ url: '/mobile/Messages/pageQuery', data: { page: 1, pagesize: 2 } }))
    expect(first).toMatchObject({ total: 3, perPage: 2 })
    expect(first?.items).toHaveLength(2)
    expect(first?.items[0]).toMatchObject({ msgStatus: 0 })
  })

  it('keeps an uploaded picture under the answered path', async () => {
    await post('/mobile/users/checkLogin', { loginName: '13800000000', loginPwd: '123456' })
    // A hand-made multipart body: the test runner's fetch does not read jsdom's Blob.
    const body = ['--b1', 'Content-Disposition: form-data; name="jh"; filename="a.png"', 'Content-Type: image/png', '', 'PNG', '--b1--', ''].join('\r\n')
    // The boundary in the header must match the body: b1 here, '--b1' before the part and '--b1--'
    // at the end. With another name the part would not be found.
    const sent = await fetch(api('/mobile/index/uploadPic'), { method: 'POST', body, headers: { 'Content-Type': 'multipart/form-data; boundary=b1' } })
    const answer = JSON.parse(await sent.text())
    expect(answer).toMatchObject({ status: 1, savePath: 'upload/users/' })
    // The client can use result as it is, since it equals savePath and name joined, and the
    // picture is then read back from that same path.
    expect(answer.result).toBe(answer.savePath + answer.name)
    const back = await fetch(api('/' + answer.savePath + answer.name))
    expect(await back.text()).toBe('PNG')
  })
})
