// Minimal browser implementations; each service grows its own module.
import { networkTimeout } from '@/pages'
import { PlatformError, type Platform, type Fields } from './types'

function missing(what: string): never {
  throw new PlatformError('unavailable', `${what}不可用`)
}
const reject = (what: string) => () => Promise.reject(new PlatformError('unavailable', `${what}不可用`))

function encode(data: Fields | undefined): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    p.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return p.toString()
}

export function createBrowserPlatform(): Platform {
  return {
    http: {
      async request({ url, method = 'GET', data, responseType = 'text', timeout = networkTimeout.request }) {
        const upper = method.toUpperCase()
        const body = encode(data)
        const withQuery = upper === 'POST' || !body ? url : url + (url.includes('?') ? '&' : '?') + body
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), timeout)
        try {
          const res = await fetch(withQuery, {
            method,
            credentials: 'include',
            signal: ctrl.signal,
            ...(upper === 'POST' ? { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {}),
          })
          let out: unknown
          if (responseType === 'arraybuffer') out = await res.arrayBuffer()
          else {
            const text = await res.text()
            try {
              out = JSON.parse(text)
            } catch {
              out = text
            }
          }
          const headers: Record<string, string> = {}
          res.headers.forEach((v, k) => (headers[k] = v))
          return { statusCode: res.status, data: out, headers }
        } catch (e) {
          if (ctrl.signal.aborted) throw new PlatformError('timeout', '请求超时')
          throw new PlatformError('network', e instanceof Error ? e.message : '网络错误')
        } finally {
          clearTimeout(timer)
        }
      },
    },
    upload: { upload: reject('上传') },
    download: { download: reject('下载'), saveFile: reject('保存文件'), resolveSaved: async () => undefined },
    socket: { connect: () => missing('WebSocket') },
    storage: {
      get(key) {
        const raw = localStorage.getItem(key)
        if (raw === null) return undefined
        try {
          return JSON.parse(raw)
        } catch {
          return undefined
        }
      },
      set: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
      remove: (key) => localStorage.removeItem(key),
      clear: () => localStorage.clear(),
      keys: () => Object.keys(localStorage),
    },
    credentials: { get: async () => undefined, set: reject('凭据存储'), remove: async () => {}, clear: async () => {} },
    payment: { requestPayment: reject('支付服务') },
    oauth: { isWeChatInstalled: async () => false, weChatLogin: reject('微信登录'), appleLogin: reject('Apple 登录') },
    share: { share: reject('分享') },
    scanner: { scanCode: reject('扫码') },
    phone: { makePhoneCall: reject('拨号') },
    clipboard: { getText: reject('剪贴板'), setText: reject('剪贴板') },
    media: { chooseImage: reject('选择图片'), getImageInfo: reject('图片信息'), previewImage: () => {} },
    location: { chooseLocation: reject('定位') },
    runtime: {
      version: () => ({ versionName: '1906', versionCode: 1906 }),
      install: reject('安装'),
      restart: () => location.reload(),
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
      quit: () => {},
    },
    system: {
      info: () => ({
        platform: 'web',
        model: navigator.userAgent,
        pixelRatio: window.devicePixelRatio || 1,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        safeAreaBottom: 0,
      }),
    },
  }
}
