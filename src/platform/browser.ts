// Minimal browser implementations; each service grows its own module.
import { PlatformError, type Platform } from './types'
import { browserHttp } from './http'
import { browserStorage } from './storage'
import { browserCredentials } from './credentials'

function missing(what: string): never {
  throw new PlatformError('unavailable', `${what}不可用`)
}
const reject = (what: string) => () => Promise.reject(new PlatformError('unavailable', `${what}不可用`))

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    upload: { upload: reject('上传') },
    download: { download: reject('下载'), saveFile: reject('保存文件'), resolveSaved: async () => undefined },
    socket: { connect: () => missing('WebSocket') },
    storage: browserStorage,
    credentials: browserCredentials,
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
