// The server roots as the build environment sets them. Free of imports, so that the build reads
// them exactly as the app does (it writes the first screen's preloads under the main root).

export interface RootSettings {
  VITE_API_ROOT?: string
  VITE_QUESTION_ROOT?: string
}

/** Where the demo chat server answers WebSocket upgrades, on the dev or preview server's own origin. */
export const DEMO_CHAT_PATH = '/demo-chat/socket'

/** The demo chat server's request root (its face list), on the same origin. */
export const DEMO_CHAT_ROOT = '/demo-chat/'

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

/** Main server root, ending in "/"; the demo mall's without a setting. */
export const apiRootOf = (env: RootSettings): string => withSlash(env.VITE_API_ROOT || '/demo-api/')

/** Questionnaire server root ("jh" proxy), ending in "/". */
export const questionRootOf = (env: RootSettings): string => withSlash(env.VITE_QUESTION_ROOT || '/demo-question/')
