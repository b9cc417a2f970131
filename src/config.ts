// Settings: the app's name and version, the network time-outs, and the server roots read once
// from the build environment. Without VITE_API_ROOT the client runs on the built-in demo
// mall, whose handlers answer under the page's own origin.

import { apiRootOf, DEMO_CHAT_PATH, DEMO_CHAT_ROOT, questionRootOf } from './roots'

const withSlash = (root: string) => (root.endsWith('/') ? root : root + '/')

const env = import.meta.env

export const appSettings = {
  name: '霁禾健康商城',
  versionName: '1906',
  versionCode: 1906,
  description: '有机产品',
} as const

/** Milliseconds before a call without an answer fails. */
export const networkTimeout = {
  request: 120000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** True when no real server root is set: requests are answered by the demo mall. */
export const demoMode: boolean = !env.VITE_API_ROOT

/** Main server root, ending in "/". */
export const apiRoot: string = apiRootOf(env)

/** Root of the questionnaire server ("jh" proxy), ending in "/". */
export const questionRoot: string = questionRootOf(env)

/** The chat server when no setting names it: port 7272 of the main server's host (wss beside
 *  an https server, or the page would refuse the connection); in demo mode the demo chat
 *  server's path on the page's own origin. */
function defaultChatUrl(): string {
  const page = globalThis.location?.href ?? 'http://localhost/'
  try {
    if (demoMode) {
      const origin = new URL(page)
      return `${origin.protocol === 'https:' ? 'wss' : 'ws'}://${origin.host}${DEMO_CHAT_PATH}`
    }
    const root = new URL(apiRoot, page)
    return `${root.protocol === 'https:' ? 'wss' : 'ws'}://${root.hostname}:7272`
  } catch {
    return 'ws://localhost:7272'
  }
}

/** Chat server address (WebSocket), port 7272 unless the setting says otherwise. */
export const chatUrl: string = env.VITE_CHAT_URL || defaultChatUrl()

/** The picture that goes with a shared micro-shop link: a path under the main server root. */
export const shopSharePicture: string = env.VITE_SHOP_SHARE_PICTURE || 'appimages/myshop/share.png'

/** The chat server's request root (the face list), ending in "/": by default the chat
 *  server's host and port over http(s); in demo mode the demo chat root on the page's origin. */
function defaultChatRoot(): string {
  if (demoMode && !env.VITE_CHAT_URL) return DEMO_CHAT_ROOT
  try {
    const socket = new URL(chatUrl)
    return `${socket.protocol === 'wss:' ? 'https' : 'http'}://${socket.host}/`
  } catch {
    return DEMO_CHAT_ROOT
  }
}

export const chatRoot: string = withSlash(env.VITE_CHAT_ROOT || defaultChatRoot())

/** The service hotline dialled by the shop, procurement and service pages. */
export const hotline: string = env.VITE_HOTLINE || '400-800-1906'

/** The app's page in the phone's app store, opened by the upgrade dialog. */
export const storePage: string = env.VITE_STORE_PAGE || 'https://example.com/app/jihe'

/** The maker's legal notice under the About and privacy pages. */
export const makerNotice: string = env.VITE_MAKER_NOTICE || 'Copyright © 2026 霁禾健康科技有限公司 版权所有'

/**
 * Hosts besides the main server from which an upgrade package may come, always over https
 * (a comma-separated setting). A package address anywhere else is never downloaded.
 */
export const packageHosts: string = env.VITE_PACKAGE_HOSTS || ''

/** The WeChat app as the installed check asks for it: its Android package and its URL scheme. */
export const weChatApp = { androidPackage: 'com.tencent.mm', scheme: 'weixin://' } as const
