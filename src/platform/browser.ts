// The browser's implementation of every phone service, one module per kind. The services the
// first screen does not use (camera scanning, uploads, downloads, the credential store, pictures,
// sockets) are fetched on their first call: their members exist at once, so callers read
// `platform.scanner.scanCode()` as before and only the first call waits for the code.
import { PlatformError, type Platform } from './types'
import type { ScannerService, UploadService, DownloadService, CredentialService, MediaService, SocketService, SocketTask } from './types'
import { browserHttp } from './http'
import { browserStorage } from './storage'
import { browserPayment } from './payment'
import { browserOAuth } from './oauth'
import { browserShare } from './share'
import { browserPhone } from './phone'
import { browserClipboard } from './clipboard'
import { browserLocation } from './location'
import { browserRuntime } from './runtime'
import { browserSystem } from './system'
import { browserWebView } from './webview'
import { hasCamera, NO_SCANNER } from './support'
import { unavailable } from './fail'

/** A module fetched once, on first use; a failed fetch (the network gone) is tried again next time. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch(() => {
      loading = undefined
      throw new PlatformError('network', '网络连接失败，请检查网络后重试')
    }))
}

/** Every method of `service`: async ones wait for the module, "void" ones call it once it is there. */
type Kinds<S> = { [K in keyof S]: 'async' | 'void' }

function deferred<S extends object>(load: () => Promise<S>, kinds: Kinds<S>): S {
  const service = onFirstUse(load)
  const call = (name: keyof S, args: unknown[]) => service().then((s) => (s[name] as (...a: unknown[]) => unknown).apply(s, args))
  const out: Record<PropertyKey, unknown> = {}
  for (const name of Object.keys(kinds) as (keyof S)[]) {
    out[name] =
      kinds[name] === 'async'
        ? (...args: unknown[]) => call(name, args)
        : (...args: unknown[]) => void call(name, args).catch((e) => console.warn(`[platform] ${String(name)} failed`, e))
  }
  return out as S
}

const scannerModule = onFirstUse(() => import('./scanner').then((m) => m.browserScanner))
const scanner: ScannerService = {
  // A browser without a camera says so at once, without fetching the reader first.
  scanCode: () => (hasCamera() ? scannerModule().then((s) => s.scanCode()) : unavailable(NO_SCANNER)),
}

const upload = deferred<UploadService>(() => import('./upload').then((m) => m.browserUpload), { upload: 'async' })
const download = deferred<DownloadService>(() => import('./download').then((m) => m.browserDownload), {
  download: 'async',
  saveFile: 'async',
  resolveSaved: 'async',
  removeSaved: 'async',
})
const credentials = deferred<CredentialService>(() => import('./credentials').then((m) => m.browserCredentials), {
  get: 'async',
  set: 'async',
  remove: 'async',
  clear: 'async',
})
const media = deferred<MediaService>(() => import('./media').then((m) => m.browserMedia), {
  chooseImage: 'async',
  getImageInfo: 'async',
  previewImage: 'void',
  cropImage: 'async',
  compressImage: 'async',
})

const socketModule = onFirstUse(() => import('./socket'))
/** The task is handed over at once; what the caller does with it happens once the module is there. */
const socket: SocketService = {
  connect(url, timeout) {
    const task = socketModule().then((m) => m.connectSocket(url, timeout))
    const errorListeners: Array<(e: unknown) => void> = []
    const closeListeners: Array<() => void> = []
    // Without the module there is no connection: reported like one that failed to open.
    task.catch((e) => {
      for (const cb of errorListeners) cb(e)
      for (const cb of closeListeners) cb()
    })
    const later = (fn: (t: SocketTask) => void) => void task.then(fn, () => {})
    return {
      send: (data) => later((t) => t.send(data)),
      close: () => later((t) => t.close()),
      onOpen: (cb) => later((t) => t.onOpen(cb)),
      onMessage: (cb) => later((t) => t.onMessage(cb)),
      onError: (cb) => {
        errorListeners.push(cb)
        later((t) => t.onError(cb))
      },
      onClose: (cb) => {
        closeListeners.push(cb)
        later((t) => t.onClose(cb))
      },
    }
  },
}

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    upload,
    download,
    socket,
    storage: browserStorage,
    credentials,
    payment: browserPayment,
    oauth: browserOAuth,
    share: browserShare,
    scanner,
    phone: browserPhone,
    clipboard: browserClipboard,
    media,
    location: browserLocation,
    runtime: browserRuntime,
    system: browserSystem,
    webview: browserWebView,
  }
}
