/// <reference types="vite/client" />

declare const __DEMO_MALL__: boolean

/**
 * Vite exposes these on import.meta.env as text; each is optional, so code reading one must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_QUESTION_ROOT?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_ROOT?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_SHOP_SHARE_PICTURE?: string
  readonly VITE_STORE_PAGE?: string
  readonly VITE_MAKER_NOTICE?: string
  readonly VITE_PACKAGE_HOSTS?: string
}

/**
 * TypeScript cannot read .vue files itself; this types their imports as components.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
