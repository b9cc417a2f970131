// The browser's implementation of every phone service, one module per kind.
import type { Platform } from './types'
import { browserHttp } from './http'
import { browserUpload } from './upload'
import { browserDownload } from './download'
import { browserSocket } from './socket'
import { browserStorage } from './storage'
import { browserCredentials } from './credentials'
import { browserPayment } from './payment'
import { browserOAuth } from './oauth'
import { browserShare } from './share'
import { browserScanner } from './scanner'
import { browserPhone } from './phone'
import { browserClipboard } from './clipboard'
import { browserMedia } from './media'
import { browserLocation } from './location'
import { browserRuntime } from './runtime'
import { browserSystem } from './system'

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    upload: browserUpload,
    download: browserDownload,
    socket: browserSocket,
    storage: browserStorage,
    credentials: browserCredentials,
    payment: browserPayment,
    oauth: browserOAuth,
    share: browserShare,
    scanner: browserScanner,
    phone: browserPhone,
    clipboard: browserClipboard,
    media: browserMedia,
    location: browserLocation,
    runtime: browserRuntime,
    system: browserSystem,
  }
}
