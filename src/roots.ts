// The server roots as the build environment sets them. Free of imports, so that the build reads
// them exactly as the app does (it writes the first screen's preloads under the main root).

export interface RootSettings {
  VITE_API_ROOT?: string
  VITE_QUESTION_ROOT?: string
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

/** Main server root, ending in "/"; the demo mall's without a setting. */
export const apiRootOf = (env: RootSettings): string => withSlash(env.VITE_API_ROOT || '/demo-api/')

/** Questionnaire server root ("jh" proxy), ending in "/". */
export const questionRootOf = (env: RootSettings): string => withSlash(env.VITE_QUESTION_ROOT || '/demo-question/')
