// The phone's services as the app sees them. Pages and shared code reach these only through
// `platform` (src/platform/index.ts); a native shell swaps the implementations, tests replace
// any of them with setPlatform().

/** Fields of a GET query or a POST form body. Nested values are sent as JSON text. */
export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  /** Passed on as given ("GET", "post", …). */
  method?: string
  /** GET/DELETE: put into the query; POST: the form-encoded body. */
  data?: Fields
  responseType?: 'text' | 'arraybuffer'
  /** Milliseconds; the page table's request time-out when missing. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text; an ArrayBuffer for "arraybuffer". */
  data: unknown
  headers: Record<string, string>
}

/** Rejects with a PlatformError (code "network" or "timeout") when no answer arrives. */
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  /** A file path/URL from media.chooseImage, or a Blob. */
  file: string | Blob
  name: string
  formData?: Fields
  timeout?: number
}
export interface UploadService {
  /** Resolves with the status and the raw answer text. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
}

export interface DownloadService {
  /** Downloads and resolves with a temporary local address of the file. */
  download(url: string, onProgress?: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }>
  /** Keeps a downloaded file in the app's storage; the saved address survives a restart. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** A displayable address (e.g. an object URL) for a saved file, without network. */
  resolveSaved(savedFilePath: string): Promise<string | undefined>
  /** Deletes a saved file; a path that names none is no error. */
  removeSaved(savedFilePath: string): Promise<void>
}

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}
export interface SocketService {
  connect(url: string, timeout?: number): SocketTask
}

/** Synchronous key-value store of JSON values under the app's exact keys. */
export interface StorageService {
  /** The stored value, or undefined when missing or unreadable. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The protected store of the remembered login. Values never lie in plain text anywhere. */
export interface CredentialService {
  get<T = unknown>(name: string): Promise<T | undefined>
  set(name: string, value: unknown): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}

export type PayProvider = 'wxpay' | 'alipay'
export interface PaymentService {
  /** Resolves when paid; rejects with a PlatformError ("cancelled", "unavailable", "failed"). */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
}

/** An app on the phone as the installed check asks for it (the `weChatApp` setting). */
export interface AppIdentity {
  androidPackage: string
  scheme: string
}

export interface OAuthService {
  /** Whether the WeChat app is on the phone: by its Android package, elsewhere by its URL
   *  scheme (`app`, the `weChatApp` setting when not given). */
  isWeChatInstalled(app?: AppIdentity): Promise<boolean>
  /** The WeChat authorisation result (`openid`, `access_token`, `unionid`, … as WeChat hands
   *  them over) together with the profile as `userInfo`. */
  weChatLogin(): Promise<Record<string, unknown>>
  /** The Apple authorisation result; `access_token` fills the callback's `Token`, `openid` its `openid`. */
  appleLogin(): Promise<Record<string, unknown>>
}

export interface ShareTarget {
  /** The app shared to: WeChat (chat, moments) or QQ (chat, zone). */
  provider: 'weixin' | 'qq'
  scene: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneFavorite' | 'QQSceneSession' | 'QQSceneZone' | string
  href: string
  title: string
  summary?: string
  imageUrl?: string
}
export interface ShareService {
  share(target: ShareTarget): Promise<void>
}

export interface ScanResult {
  result: string
  /** e.g. "EAN_13", "QR_CODE". */
  scanType: string
}
export interface ScannerService {
  scanCode(): Promise<ScanResult>
}

export interface PhoneService {
  makePhoneCall(number: string): Promise<void>
}

export interface ClipboardService {
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}
/** A part of a picture in its own pixels, and the size of the picture made from it. */
export interface CropRequest {
  src: string
  x: number
  y: number
  width: number
  height: number
  outWidth: number
  outHeight: number
}

export interface MediaService {
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; files: Blob[] }>
  getImageInfo(src: string): Promise<ImageInfo>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** Cuts the part out (as a JPEG) and resolves with a temporary path of the new picture. */
  cropImage(req: CropRequest): Promise<string>
  /** Re-encodes a picture as a JPEG of `quality` (1 to 100) and resolves with a temporary
   *  path of the smaller picture; where the phone cannot, with the picture as it was. */
  compressImage(src: string, quality: number): Promise<string>
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}
export interface LocationService {
  chooseLocation(): Promise<ChosenLocation>
  /** The map service's address text of a point ("上海市浦东新区张江路88号…"). */
  reverseGeocode(point: { longitude: number; latitude: number }): Promise<string>
}

export interface RuntimeService {
  version(): { versionName: string; versionCode: number }
  /** Installs a downloaded package; rejects where the phone cannot. */
  install(filePath: string): Promise<void>
  restart(): void
  openURL(url: string): void
  /** Leaves the app (the back key on a tab page). */
  quit(): void
}

export interface SystemInfo {
  /** "android", "ios", or "web" for any other browser. */
  platform: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
}
export interface SystemService {
  info(): SystemInfo
}

export interface WebViewEvents {
  /** The page has finished loading (a failed load reports here too: a browser cannot tell). */
  onLoad?(): void
}
export interface WebViewHandle {
  /** Takes the page away. */
  close(): void
}
export interface WebViewService {
  /**
   * Shows the web page at `url` inside `host`, filling it. The page gets no bridge into the
   * app: it can neither call the app's services nor reach the app's own page. `title` names
   * it for assistive technology.
   */
  open(host: HTMLElement, url: string, opts?: { title?: string } & WebViewEvents): WebViewHandle
}

export interface Platform {
  http: HttpService
  upload: UploadService
  download: DownloadService
  socket: SocketService
  storage: StorageService
  credentials: CredentialService
  payment: PaymentService
  oauth: OAuthService
  share: ShareService
  scanner: ScannerService
  phone: PhoneService
  clipboard: ClipboardService
  media: MediaService
  location: LocationService
  runtime: RuntimeService
  system: SystemService
  webview: WebViewService
}

export type PlatformErrorCode = 'unavailable' | 'cancelled' | 'network' | 'timeout' | 'failed'

/** How every platform service fails: a code the pages can branch on and a text for the user. */
export class PlatformError extends Error {
  constructor(
    public readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}
