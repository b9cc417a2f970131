// Recording stand-ins for every phone service, for page tests. Each call is logged as
// { name: "service.method", args }; http stays real so the demo mall answers. The in-memory
// storage and credential store serve the unit tests of the core modules too.
import { platform, PlatformError, type CredentialService, type Platform, type SocketTask, type StorageService } from '@/platform'

export interface PlatformCall {
  name: string
  args: unknown[]
}

export interface FakeStorage extends StorageService {
  /** A plain copy of everything stored. */
  data(): Record<string, unknown>
  /** Every change in order. */
  log: Array<{ op: 'set' | 'remove' | 'clear'; key?: string; value?: unknown }>
  /** Puts raw text under a key (e.g. something that is not JSON). */
  raw(key: string, text: string): void
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  const read = (text: string | undefined): unknown => {
    if (text === undefined) return undefined
    try {
      return JSON.parse(text)
    } catch {
      return undefined
    }
  }
  const store: FakeStorage = {
    log: [],
    get: <T,>(key: string) => read(map.get(key)) as T | undefined,
    set(key, value) {
      // Stored as text like the real thing, so a page never shares an object with storage.
      map.set(key, JSON.stringify(value) ?? 'null')
      store.log.push({ op: 'set', key, value: read(map.get(key)) })
    },
    remove(key) {
      map.delete(key)
      store.log.push({ op: 'remove', key })
    },
    clear() {
      map.clear()
      store.log.push({ op: 'clear' })
    },
    keys: () => [...map.keys()],
    data: () => Object.fromEntries([...map.keys()].map((k) => [k, read(map.get(k))])),
    raw: (key, text) => void map.set(key, text),
  }
  return store
}

export interface FakeCredentials extends CredentialService {
  /** A plain copy of everything kept. */
  data(): Record<string, unknown>
}

export function createMemoryCredentials(initial: Record<string, unknown> = {}): FakeCredentials {
  // Kept as text, so a caller never shares an object with the store.
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: async <T,>(name: string) => (map.has(name) ? (JSON.parse(map.get(name)!) as T) : undefined),
    set: async (name, value) => void map.set(name, JSON.stringify(value)),
    remove: async (name) => void map.delete(name),
    clear: async () => map.clear(),
    data: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

const unavailable = (what: string) => () => Promise.reject(new PlatformError('unavailable', `${what}不可用`))
const cancelled = () => Promise.reject(new PlatformError('cancelled', '已取消'))

function fakeSocket(): SocketTask {
  const noop = () => {}
  return { send: noop, close: noop, onOpen: noop, onMessage: noop, onError: noop, onClose: noop }
}

/** The fakes, `overrides` laid over them; every member records its calls into `calls`. */
export function createFakePlatform(storage: FakeStorage, calls: PlatformCall[], overrides: Partial<Platform> = {}): Partial<Platform> {
  const realHttp = platform.http
  let clipboard = ''
  const base: Partial<Platform> = {
    // Real requests, answered by the demo mall; relative addresses resolve against the page.
    http: { request: (req) => realHttp.request({ ...req, url: new URL(req.url, location.href).href }) },
    storage,
    credentials: createMemoryCredentials(),
    upload: { upload: unavailable('上传') },
    download: { download: unavailable('下载'), saveFile: unavailable('保存文件'), resolveSaved: async () => undefined, removeSaved: async () => {} },
    socket: { connect: () => fakeSocket() },
    payment: { requestPayment: cancelled },
    oauth: { isWeChatInstalled: async () => false, weChatLogin: cancelled, appleLogin: cancelled },
    share: { share: async () => {} },
    scanner: { scanCode: cancelled },
    phone: { makePhoneCall: async () => {} },
    clipboard: { getText: async () => clipboard, setText: async (t) => void (clipboard = t) },
    media: {
      chooseImage: cancelled,
      getImageInfo: async (src) => ({ width: 750, height: 750, path: src }),
      previewImage: () => {},
      cropImage: async ({ src }) => `crop://${src}`,
      compressImage: async (src) => src,
    },
    location: { chooseLocation: cancelled, reverseGeocode: unavailable('地址解析') },
    runtime: {
      version: () => ({ versionName: '1906', versionCode: 1906 }),
      install: unavailable('安装'),
      restart: () => {},
      openURL: () => {},
      quit: () => {},
    },
    system: {
      info: () => ({ platform: 'web', model: 'test', pixelRatio: 2, screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaBottom: 0 }),
    },
    // A stand-in element carrying the address; a test finishes the load through the recorded
    // call's `onLoad` (calls('webview.open')[0].args[2].onLoad()).
    webview: {
      open(host, url) {
        const el = document.createElement('div')
        el.className = 'fake-webview'
        el.dataset.url = url
        host.appendChild(el)
        return { close: () => el.remove() }
      },
    },
  }
  const out: Record<string, unknown> = {}
  for (const [service, impl] of Object.entries({ ...base, ...overrides })) {
    if (service === 'storage') {
      out[service] = impl
      continue
    }
    const wrapped: Record<string, unknown> = {}
    for (const [method, fn] of Object.entries(impl as object)) {
      wrapped[method] =
        typeof fn === 'function'
          ? (...args: unknown[]) => {
              if (service !== 'http') calls.push({ name: `${service}.${method}`, args })
              return (fn as (...a: unknown[]) => unknown)(...args)
            }
          : fn
    }
    out[service] = wrapped
  }
  return out as Partial<Platform>
}
