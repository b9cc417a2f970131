// Settings, read once from the build environment. Without VITE_API_ROOT the client runs on
// the built-in demo mall, whose handlers answer under the page's own origin.

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

const env = import.meta.env

/** True when no real server root is set: requests are answered by the demo mall. */
export const demoMode: boolean = !env.VITE_API_ROOT

/** Main server root, ending in "/". */
export const apiRoot: string = withSlash(env.VITE_API_ROOT || '/demo-api/')

/** Root of the questionnaire server ("jh" proxy), ending in "/". */
export const questionRoot: string = withSlash(env.VITE_QUESTION_ROOT || '/demo-question/')

/** Chat server address (WebSocket), port 7272 unless the setting says otherwise. */
export const chatUrl: string = env.VITE_CHAT_URL || 'ws://localhost:7272'

/** The service hotline dialled by the shop, procurement and service pages. */
export const hotline: string = env.VITE_HOTLINE || '400-800-1906'

/** The app's page in the phone's app store, opened by the upgrade dialog. */
export const storePage: string = env.VITE_STORE_PAGE || 'https://example.com/app/jihe'
