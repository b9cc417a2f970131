// The remembered login on the real browser services: after a login the password is nowhere
// in plain form (local storage, IndexedDB, the console), yet the silent re-login still works.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { resetDemoMall } from '~mock/db'
import { addUser } from '~mock/db/users'
import { users } from '~mock/data/users'
import { resetPlatform } from '@/platform'
import { getApp, rememberLoginByPassword, rememberLoginByWeChat, resetApp } from '@/App'
import { resetStore, useStore } from '@/store'
import { http } from '@/utils/request'
import { readEnvelope } from '@/common/reader'
import { log } from '@/utils/log'

/**
 * Both values are distinctive, so a match in one of the dumps can only come from this login data.
 */
const PASSWORD = 'Pw-秘密-9731x'
const WECHAT_SECRET = 'wx-access-token-5521q'

vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Turns a value into searchable text. Buffers are decoded as UTF-8, because JSON would show an
 * ArrayBuffer as {}. Objects give their members one by one, which reaches nested buffers, and
 * their JSON, which adds the key names. BigInts become strings since JSON.stringify throws on
 * them. A cyclic object would recurse without end.
 */
function text(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value)
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array)
  if (value && typeof value === 'object') return Object.values(value).map(text).join('|') + JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? String(v) : v))
  return String(value)
}

/**
 * Collects the store names and stored values of every named database, one after the other, as one
 * text.
 */
async function everythingInIndexedDb(): Promise<string> {
  const out: string[] = []
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the existing one, so reading triggers no upgrade.
      const req = indexedDB.open(name)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    for (const storeName of [...db.objectStoreNames]) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll()
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      out.push(storeName, ...all.map(text))
    }
    // An open connection would block a later upgrade or deletion of the database.
    db.close()
  }
  return out.join('\n')
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => {
  server.close()
  resetPlatform()
})

describe('the remembered login stays protected', () => {
  it('after a login and a silent re-login the password is not readable anywhere', async () => {
    // Puts the browser's own services back and empties local storage before the store and app are
    // reset, so they start logged out.
    resetPlatform()
    localStorage.clear()
    resetDemoMall()
    addUser({ ...users[1], userId: 99, loginName: '13700000000', loginPwd: PASSWORD, openid: 'demo-openid-99' })
    resetStore()
    resetApp()
    const consoleText: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Captures the output instead of printing it, passing arguments through text so that nested
      // values are searched too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleText.push(args.map(text).join(' ')))
    }

    // What the login page does on success.
    const form = { loginName: '13700000000', loginPwd: PASSWORD }
    log('login form', form)
    const res = readEnvelope(await http.request({ url: '/mobile/users/checkLogin', method: 'POST', data: form, isShowToast: true }))
    expect(res?.status).toBe(1)
    useStore().login()
    await rememberLoginByPassword(form.loginName, form.loginPwd)
    await getApp().getUserInfo()
    log({ tpwd: PASSWORD, nested: { payPwd: '654321', password: PASSWORD } })

    // The server forgets the session; the silent re-login brings it back.
    resetDemoMall()
    // The reset also removed the added user; without adding it again the replayed login would be
    // refused.
    addUser({ ...users[1], userId: 99, loginName: '13700000000', loginPwd: PASSWORD, openid: 'demo-openid-99' })
    await getApp().ioslogin()
    const probe = readEnvelope(await http.request({ url: '/mobile/Distribut/index.html' }))
    expect(probe?.msg).not.toBe('您还未登录')

    // A WeChat login result is protected the same way.
    await rememberLoginByWeChat({ openid: 'demo-openid-99', access_token: WECHAT_SECRET })
    log('wechat', { postData: { access_token: WECHAT_SECRET } })

    const local = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n')
    const idb = await everythingInIndexedDb()
    // These two checks make sure there is something to search, as empty dumps would pass the loop
    // below.
    expect(local).toContain('hasLogin')
    expect(idb.length).toBeGreaterThan(0)
    for (const secret of [PASSWORD, WECHAT_SECRET, '654321']) {
      expect(local).not.toContain(secret)
      expect(idb).not.toContain(secret)
      expect(consoleText.join('\n')).not.toContain(secret)
    }
    // The login name must still appear: it shows that log did write and masked only the protected
    // fields.
    expect(consoleText.join('\n')).toContain('13700000000')
    vi.restoreAllMocks()
  })
})
