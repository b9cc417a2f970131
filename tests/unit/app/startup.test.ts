/*
 * Installs the shared services on a small Vue app through the real start-up code, then checks what
 * a page can reach and which requests go out. The launch requests run in the background, so cases
 * pause or poll before they read the recorded paths.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, onMounted } from 'vue'
import { server } from '~mock/node'
import { resetDemoMall } from '~mock/db'
import { resetPlatform, setPlatform } from '@/platform'
import { installServices, resetCore } from '@/startup'
import { useStore } from '@/store'
import { http, $http } from '@/utils/request'
import { $api, loginState, $nofast } from '@/utils/api'
import { log } from '@/utils/log'
import { apiRoot } from '@/config'
import { createMemoryStorage } from '../../harness/fakes'

vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), hideLoading: vi.fn() }))

let sent: string[] = []
const record = ({ request }: { request: Request }) => void sent.push(new URL(request.url).pathname.replace(/^\/demo-api/, ''))

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', record)
})
afterAll(() => server.close())
beforeEach(() => {
  sent = []
  resetDemoMall()
  resetCore()
})
afterEach(() => resetPlatform())

/**
 * Storage is seeded before resetCore and installServices, so the store is built from the seed. The
 * default root renders nothing, since installing alone sets off the launch requests and only one
 * case mounts its app.
 */
function start(seed: Record<string, unknown>, root: Parameters<typeof createApp>[0] = { render: () => null }) {
  setPlatform({ storage: createMemoryStorage(seed) })
  resetCore()
  const app = createApp(root)
  installServices(app)
  return app
}

describe('start-up', () => {
  it('puts the shared services on every page, the store built from storage', () => {
    const seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        // What a page's template reaches: the instance proxy.
        const self = getCurrentInstance()!.proxy!
        onMounted(() => {
          Object.assign(seen, { http: self.http, $http: self.$http, $store: self.$store, $api: self.$api, baseUrl: self.baseUrl, loginState: self.loginState, $nofast: self.$nofast, log: self.log })
        })
        return () => h('i')
      },
    })
    const app = start({ userInfo: { userId: 7 } }, Probe)
    app.mount(document.createElement('div'))
    // Compares the whole object, so a service missing from the instance shows up as undefined and
    // fails.
    expect(seen).toEqual({ http, $http, $store: useStore(), $api, baseUrl: apiRoot, loginState, $nofast, log })
    expect(useStore().userInfo).toEqual({ userId: 7 })
    expect([app.component('StatusBar'), app.component('smenu'), app.component('loading')].every(Boolean)).toBe(true)
    app.unmount()
  })

  it('sends no request on a first start with empty storage', async () => {
    start({})
    // Leaves time for a stray request to be recorded before the list is taken as empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent).toEqual([])
  })

  it('with storage "hasLogin" sends the share fetch, then app_edit, then starts the chat (its faces)', async () => {
    // The login runs under empty storage, before start seeds "hasLogin", so the server session is
    // live when the launch step asks for it.
    setPlatform({ storage: createMemoryStorage() })
    await http.request({ url: '/mobile/users/checkLogin', method: 'POST', data: { loginName: '13800000000', loginPwd: '123456' } })
    // Removes the login call, which is not part of the start-up sequence.
    sent = []
    start({ hasLogin: true })
    await vi.waitFor(() => expect(sent).toEqual(['/addon/distribut-distribut-shareInfo.html', '/mobile/Users/app_edit', '/demo-chat/index/Upload/getfaceList']))
    expect(useStore().userInfo.userId).toBe(7)
  })
})
