/**
 * Page test harness: opens a route through the real shell in jsdom and lets a test act and
 * read as a user, on the demo mall.
 *
 *   import { detailFixture, openPage, signIn } from '../../harness'   // importing wires the demo mall in
 *   detailFixture(101, { goodsStock: 3 })
 *   const app = await openPage('pages/product/product?id=101', { storage: await signIn() })
 *   await app.tap('加入购物车')                       // text on screen, or a CSS selector
 *   expect(app.toasts()).toContain('添加成功')
 *   expect(app.requests.at(-1)).toMatchObject({ method: 'POST', path: '/mobile/Carts/addCart', fields: { goodsId: '101' } })
 *
 * openPage(url, options): platform services replaced by recording fakes (tests/harness/fakes.ts),
 *   the app's real start-up (installServices: a fresh store read from that storage, $api,
 *   $store, baseUrl, …) on the real shell with a reset navigator and tab bar, then `url`
 *   opened by reLaunch. The launch step's requests are left out unless options.launch.
 *   options.storage    initial platform storage (JSON values by key)
 *   options.platform   services laid over the fakes, e.g. { payment: { requestPayment: async () => {} } }
 *   options.handlers   request handlers for this test, in front of the demo mall's
 *   options.pages      { route: Component } drawn instead of the page files (test pages)
 *   options.from       open this url first and push `url` above it (for prePage write-back)
 *   options.launch     run the app's launch step too
 *   options.boot       start as if the browser loaded "#/<url>" (reload path; the hash is mirrored from then on)
 *   options.before     (app) => … runs before the app is mounted (extra plugins)
 *   options.chat       how the chat server fake behaves: { autoOpen, answer, refuse } (all off:
 *                      connections stay opening until the test opens them; see chat-socket.ts)
 * Requests are answered by the demo mall (mock/node.ts `server`, listening for the whole file;
 * handlers reset and resetDemoMall() after every test).
 *
 * Demo mall helpers (undone by the reset after each test):
 *   await signIn(userId = 7)   a live demo session for the user (the cookie the server cart,
 *                              favourites and coupons need); gives the storage of a logged-in client
 *   loginStorage(userId = 7)   that storage alone: logged in on the client, no server session
 *   detailFixture(goodsId, fields)  changes a demo goods: fields of its row everywhere (lists,
 *                              detail, cart rules), other fields (favGood, appraises, …) in its detail answer
 *   createMemoryStorage(seed), createMemoryCredentials(seed)  the in-memory fakes, for unit tests too
 *
 * The returned app:
 *   act      tap(textOrSelector) (pop-ups first, then the top page, then the tab bar; a disabled control gets no click), tapTab(index), type(selector, text) (nothing for a disabled or read-only field), scrollToBottom(), scrollTo(top, {scrollHeight, clientHeight}),
 *            navigate(url) (navigateTo), back() (the user's back: onBackPress, then one page),
 *            flush() settles promises, answers and 0 ms timers, advance(ms) moves (fake or real) time, frames(n) waits animation frames, use(...handlers)
 *   read     text(selector?) what the top page and open pop-ups show (toasts excluded), toasts() every toast text shown,
 *            modals() titles/contents of modals shown, topRoute(), topQuery(), routes() the stack,
 *            page() the top PageInstance, badge(index) tab badge text or undefined, dot(index), tabBarShown(),
 *            storage (in-memory fake: get/set/…, data(), log), requests [{method, path, root, fields, url}]
 *            (path without the server root, "/mobile/…"; fields from the query and the form body),
 *            those to the mall's servers; chatRequests the same of the chat server's request root,
 *            calls(name?) recorded platform calls ("runtime.quit", "phone.makePhoneCall", …), el(selector),
 *            chat the scriptable chat server: its connections (sent frames; open, receive, error, close)
 * Waiting: openPage and every act end with flush(), which also waits for the `$http` requests
 *   out to be answered and handed over (one timer turn later; under fake timers that turn is
 *   moved on by 1 ms). A request a test holds on purpose is given up on after a short quiet
 *   time, so the test goes on while it is held.
 * Fake timers: vi.useFakeTimers() before openPage; flush() then also runs timers due now, advance(ms) moves them.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { nextTick, type App, type Component } from 'vue'
import type { RequestHandler } from 'msw'
import { server } from '~mock/node'
import { resetDemoMall } from '~mock/db'
import { changeGoods } from '~mock/db/goods'
import { userById } from '~mock/db/users'
import { api } from '~mock/url'
import { apiRoot, chatRoot, questionRoot } from '@/config'
import { resetPlatform, setPlatform, type Platform } from '@/platform'
import { installServices, resetCore } from '@/startup'
import { getApp } from '@/App'
import { $http } from '@/utils/request'
import {
  createShell,
  getCurrentPages,
  navigateTo,
  navigationIdle,
  reLaunch,
  resetNavigator,
  resetTabBar,
  resetUi,
  setPageComponent,
  top,
  userBack,
  watchUi,
  type PageInstance,
  type PageUrl,
  type Query,
  type UiEvent,
} from '@/shell'
import { createFakePlatform, createMemoryStorage, type FakeStorage, type PlatformCall } from './fakes'
import { createChatSockets, type ChatSockets } from './chat-socket'
import { resetChat } from '@/common/chat'

export { server, resetDemoMall }
export { createChatSockets, type ChatSocket, type ChatSockets } from './chat-socket'
export { createMemoryCredentials, createMemoryStorage, type FakeCredentials, type FakeStorage, type PlatformCall } from './fakes'

export interface OpenOptions {
  storage?: Record<string, unknown>
  platform?: Partial<Platform>
  handlers?: RequestHandler[]
  pages?: Record<string, Component>
  from?: string
  /** Run the app's launch step (share info, user record when logged in) before the page. */
  launch?: boolean
  /** Start the app as if loaded at "#/<url>" (reload): the shell opens it and mirrors the hash. */
  boot?: boolean
  before?: (app: App) => void | Promise<void>
  chat?: Partial<Pick<ChatSockets, 'autoOpen' | 'answer' | 'refuse'>>
}

export interface RecordedRequest {
  method: string
  /** Path under its server root, with a leading "/" ("/mobile/goods/detail.html"). */
  path: string
  /** "api" main server, "jh" questionnaire server, "chat" the chat server's request root, "other" anything else. */
  root: 'api' | 'jh' | 'chat' | 'other'
  fields: Record<string, string>
  url: string
}

export interface PageApp {
  tap(target: string): Promise<void>
  tapTab(index: number): Promise<void>
  type(selector: string, text: string): Promise<void>
  scrollToBottom(): Promise<void>
  scrollTo(scrollTop: number, metrics?: { scrollHeight?: number; clientHeight?: number }): Promise<void>
  navigate(url: string): Promise<void>
  back(): Promise<void>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  /** Waits `n` animation frames (real timers): Vant's swipes and tabs move on double frames. */
  frames(n?: number): Promise<void>
  use(...handlers: RequestHandler[]): void
  text(selector?: string): string
  el(selector: string): HTMLElement | null
  toasts(): string[]
  modals(): Array<{ title: string; content: string }>
  topRoute(): string | undefined
  topQuery(): Query | undefined
  routes(): string[]
  page(): PageInstance | undefined
  badge(index: number): string | undefined
  dot(index: number): boolean
  tabBarShown(): boolean
  storage: FakeStorage
  requests: RecordedRequest[]
  chatRequests: RecordedRequest[]
  calls(name?: string): PlatformCall[]
  chat: ChatSockets
  unmount(): void
}

// Captured before a test can fake them, so flush() always has a real turn of the event loop.
const realSetImmediate: (fn: () => void) => unknown = globalThis.setImmediate ?? ((fn: () => void) => setTimeout(fn, 0))
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

/** How long flush() waits for a `$http` request that brings no answer (one a test holds on purpose). */
const HELD_MS = 500

// `$http` calls not yet handed to their caller, and those of their requests still on the wire.
const httpCalls = new Set<Promise<unknown>>()
const onWire = new Set<Promise<unknown>>()
let inHttpCall = false

function tracked<T>(set: Set<Promise<unknown>>, call: Promise<T>): Promise<T> {
  set.add(call)
  const done = () => void set.delete(call)
  call.then(done, done)
  return call
}

// `$http` hands its answers over a timer turn after they arrive; wrapped once, so flush()
// knows which answers are still on their way to the page.
for (const name of Object.keys($http) as Array<keyof typeof $http>) {
  const call: (...args: never[]) => Promise<unknown> = $http[name]
  Object.assign($http, {
    [name]: (...args: never[]) => {
      inHttpCall = true
      try {
        return tracked(httpCalls, call(...args))
      } finally {
        inHttpCall = false
      }
    },
  })
}

let requests: RecordedRequest[] = []
let pendingBodies: Promise<void>[] = []
let current: { app: App; root: HTMLElement; stopUi: () => void; routes: string[] } | null = null

function rootOf(url: URL): { root: RecordedRequest['root']; path: string } {
  for (const [root, base] of [
    ['api', apiRoot],
    ['jh', questionRoot],
    ['chat', chatRoot],
  ] as const) {
    const prefix = new URL(base, location.href).href
    if (url.href.startsWith(prefix)) return { root, path: '/' + url.href.slice(prefix.length).split('?')[0] }
  }
  return { root: 'other', path: url.pathname }
}

function recordRequest(request: Request): void {
  const url = new URL(request.url)
  const fields: Record<string, string> = Object.fromEntries(url.searchParams)
  const rec: RecordedRequest = { method: request.method.toUpperCase(), ...rootOf(url), fields, url: request.url }
  requests.push(rec)
  if (request.method === 'GET' || request.method === 'HEAD') return
  const type = request.headers.get('content-type') ?? ''
  pendingBodies.push(
    (async () => {
      const copy = request.clone()
      if (type.includes('multipart/form-data')) {
        for (const [k, v] of await copy.formData()) fields[k] = typeof v === 'string' ? v : `[file ${(v as File).name}]`
      } else {
        const text = await copy.text()
        if (type.includes('json')) {
          try {
            Object.assign(fields, JSON.parse(text))
          } catch {
            /* not JSON after all */
          }
        } else for (const [k, v] of new URLSearchParams(text)) fields[k] = v
      }
    })().catch(() => undefined),
  )
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'warn' })
  server.events.on('request:start', ({ request }) => recordRequest(request))
})
afterEach(() => {
  cleanup()
  server.resetHandlers()
  resetDemoMall()
})
afterAll(() => {
  server.events.removeAllListeners()
  server.close()
})

function cleanup(): void {
  if (current) {
    current.app.unmount()
    current.root.remove()
    current.stopUi()
    for (const r of current.routes) setPageComponent(r, undefined)
    current = null
  }
  resetNavigator()
  resetTabBar()
  resetUi()
  resetChat()
  resetPlatform()
  onWire.clear()
  httpCalls.clear()
  history.replaceState(null, '', '/')
}

async function turn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  await new Promise<void>((r) => realSetImmediate(r))
  await Promise.all(pendingBodies)
  await navigationIdle()
  await nextTick()
}

async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await turn()
  // Then until every `$http` call is answered and handed over.
  let left = onWire.size + httpCalls.size
  let quietSince = realNow()
  while (left > 0 && realNow() - quietSince < HELD_MS) {
    // Fake time moves only while an answer waits for its hand-over turn (each call has one
    // request on the wire until it is answered), never while answers are only awaited.
    if (httpCalls.size > onWire.size && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    else await new Promise((r) => realSetTimeout(r, 1))
    await turn()
    const now = onWire.size + httpCalls.size
    if (now < left) quietSince = realNow()
    left = now
  }
}

function shown(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e && e !== document.body; e = e.parentElement) {
    if (e.hidden || e.style?.display === 'none') return false
  }
  return !!el
}

function norm(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}

export async function openPage(url: string, options: OpenOptions = {}): Promise<PageApp> {
  cleanup()
  requests = []
  pendingBodies = []
  const ui: UiEvent[] = []
  const stopUi = watchUi((e) => ui.push(e))
  const calls: PlatformCall[] = []
  const storage = createMemoryStorage(options.storage)
  const chat = createChatSockets(options.chat)
  const fakes = createFakePlatform(storage, calls, { socket: chat.service, ...options.platform })
  const wire = fakes.http!
  setPlatform({ ...fakes, http: { request: (req) => (inHttpCall ? tracked(onWire, wire.request(req)) : wire.request(req)) } })
  if (options.handlers?.length) server.use(...options.handlers)
  const routes = Object.keys(options.pages ?? {})
  for (const r of routes) setPageComponent(r.replace(/^\//, ''), options.pages![r])

  // The real start-up on a fresh store (read from the fake storage), app object and tools.
  resetCore()
  if (!options.launch) getApp().onLaunch = async () => {}
  if (options.boot) history.replaceState(null, '', '/#' + (url.startsWith('/') ? url : '/' + url))
  const app = createShell({ boot: !!options.boot })
  installServices(app)
  await options.before?.(app)
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
  app.mount(root)
  current = { app, root, stopUi, routes }

  // Tests open any text on purpose (refusals included); the shell gates it at run time.
  const asUrl = (u: string) => (u.startsWith('/') ? u : '/' + u) as PageUrl
  if (options.boot) {
    /* the shell opens the page of the hash */
  } else if (options.from) {
    await reLaunch({ url: asUrl(options.from) })
    await settle()
    await navigateTo({ url: asUrl(url) })
  } else await reLaunch({ url: asUrl(url) })
  await settle()

  // What a user can see: the top page, and pop-ups drawn over <body> (toasts apart).
  const scopes = (): Element[] => {
    const overlays = [...document.body.children].filter((e) => e !== root && shown(e) && !e.classList.contains('van-toast'))
    const topEl = top() ? root.querySelector(`.shell-page[data-route="${top()!.route}"]:not([style*="display: none"])`) : null
    const tab = root.querySelector('.shell-tabbar')
    return [...overlays.reverse(), ...(topEl ? [topEl] : []), ...(tab && shown(tab) ? [tab] : [])]
  }
  const find = (target: string): HTMLElement | null => {
    for (const scope of scopes()) {
      const all = [scope, ...scope.querySelectorAll('*')].filter((e) => shown(e)) as HTMLElement[]
      const exact = all.filter((e) => norm(e.textContent) === target)
      if (exact.length) return exact[exact.length - 1]
    }
    for (const scope of scopes()) {
      const all = [...scope.querySelectorAll('*')].filter((e) => shown(e)) as HTMLElement[]
      const part = all.filter((e) => norm(e.textContent).includes(target))
      if (part.length) return part[part.length - 1]
    }
    return select(target)
  }
  const select = (selector: string): HTMLElement | null => {
    for (const scope of scopes()) {
      let found: Element[]
      try {
        found = [...scope.querySelectorAll(selector)]
      } catch {
        return null
      }
      const el = found.find((e) => shown(e))
      if (el) return el as HTMLElement
    }
    return null
  }
  const text = (selector?: string): string => {
    if (selector) return norm(select(selector)?.textContent)
    return scopes()
      .filter((s) => !s.classList.contains('shell-tabbar'))
      .flatMap((s) => (s.classList.contains('shell-page') ? [...s.children] : [s]))
      .map((s) => norm(s.textContent))
      .filter(Boolean)
      .join(' ')
  }
  const touch = (el: HTMLElement, type: string) => {
    const ev = new Event(type, { bubbles: true, cancelable: true })
    const point = { clientX: 0, clientY: 0, pageX: 0, pageY: 0, screenX: 0, screenY: 0, target: el, identifier: 0 }
    for (const k of ['touches', 'targetTouches']) Object.defineProperty(ev, k, { value: type === 'touchend' ? [] : [point] })
    Object.defineProperty(ev, 'changedTouches', { value: [point] })
    el.dispatchEvent(ev)
  }
  const tabItem = (index: number) => root.querySelectorAll('.shell-tabbar .van-tabbar-item')[index] as HTMLElement | undefined
  const scroller = (): HTMLElement => {
    const el = top()?.scroller
    if (!el) throw new Error('no page to scroll')
    if (!Object.prototype.hasOwnProperty.call(el, 'scrollTop')) Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 })
    return el
  }
  const setMetric = (el: HTMLElement, key: 'scrollHeight' | 'clientHeight', value: number) =>
    Object.defineProperty(el, key, { configurable: true, value })

  const pageApp: PageApp = {
    async tap(target) {
      const el = find(target)
      if (!el) throw new Error(`nothing to tap: "${target}". On screen: ${text()}`)
      touch(el, 'touchstart')
      touch(el, 'touchend')
      // A browser sends no click to a disabled control (nor to what it holds); jsdom would.
      if (!el.closest(':disabled')) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await settle()
    },
    async tapTab(index) {
      const item = tabItem(index)
      if (!item || !shown(item)) throw new Error(`tab ${index} is not on screen`)
      item.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await settle()
    },
    async type(selector, value) {
      let el = select(selector)
      if (el && !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) el = el.querySelector('input, textarea')
      if (!el) throw new Error(`no field "${selector}"`)
      const field = el as HTMLInputElement
      // Nobody can type into a disabled or read-only field.
      if (field.disabled || field.readOnly) return settle()
      field.dispatchEvent(new Event('focus'))
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async scrollTo(scrollTop, metrics = {}) {
      const el = scroller()
      if (metrics.clientHeight !== undefined) setMetric(el, 'clientHeight', metrics.clientHeight)
      if (metrics.scrollHeight !== undefined) setMetric(el, 'scrollHeight', metrics.scrollHeight)
      el.scrollTop = scrollTop
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
    async scrollToBottom() {
      const el = scroller()
      // Each call is a longer page scrolled to its end, as after another page of a list loaded.
      const view = el.clientHeight || 623
      const height = Math.max(el.scrollHeight, view) + 3000
      setMetric(el, 'clientHeight', view)
      setMetric(el, 'scrollHeight', height)
      el.scrollTop = height - view
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
    async navigate(u) {
      await navigateTo({ url: asUrl(u) })
      await settle()
    },
    async back() {
      await userBack()
      await settle()
    },
    flush: () => settle(),
    async advance(ms) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      else await new Promise((r) => realSetTimeout(r, ms))
      await settle()
    },
    async frames(n = 3) {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await settle()
    },
    use: (...handlers) => server.use(...handlers),
    text,
    el: select,
    toasts: () => ui.flatMap((e) => (e.kind === 'toast' ? [e.title] : [])),
    modals: () => ui.flatMap((e) => (e.kind === 'modal' ? [{ title: e.title, content: e.content }] : [])),
    topRoute: () => getCurrentPages().at(-1)?.route,
    topQuery: () => getCurrentPages().at(-1)?.options,
    routes: () => getCurrentPages().map((p) => p.route),
    page: () => getCurrentPages().at(-1),
    badge(index) {
      const b = tabItem(index)?.querySelector('.van-badge:not(.van-badge--dot)')
      return b && shown(b) ? norm(b.textContent) : undefined
    },
    dot: (index) => !!tabItem(index)?.querySelector('.van-badge--dot'),
    tabBarShown: () => shown(root.querySelector('.shell-tabbar')),
    storage,
    // The chat starts wherever a user record loads; its own server's requests are kept apart.
    get requests() {
      return requests.filter((r) => r.root !== 'chat')
    },
    get chatRequests() {
      return requests.filter((r) => r.root === 'chat')
    },
    calls: (name) => (name ? calls.filter((c) => c.name === name) : calls),
    chat,
    unmount: cleanup,
  }
  return pageApp
}

/** The storage of a client logged in as the demo user (no server session). */
export function loginStorage(userId = 7): Record<string, unknown> {
  const user = userById(userId)
  if (!user) throw new Error(`no demo user ${userId}`)
  return { hasLogin: true, userId, userInfo: { userId, loginName: user.loginName } }
}

/** Signs the demo user in on the demo mall (the session cookie goes with later requests) and
 *  gives the storage of a client logged in as that user, for openPage. */
export async function signIn(userId = 7): Promise<Record<string, unknown>> {
  const storage = loginStorage(userId)
  const user = userById(userId)!
  const res = await fetch(api('/mobile/users/checkLogin'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName: user.loginName, loginPwd: user.loginPwd }),
  })
  const body: unknown = await res.json()
  if (!body || typeof body !== 'object' || (body as { status?: unknown }).status !== 1) throw new Error(`demo user ${userId} could not sign in`)
  return storage
}

/** Changes a demo goods for this test: fields of its row everywhere, any other field (`favGood`,
 *  `appraises`, …) in its detail answer. */
export function detailFixture(goodsId: number, fields: Record<string, unknown>): void {
  changeGoods(goodsId, fields)
}
