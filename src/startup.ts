// The start-up, in its fixed order. main.ts creates the shell's app and mounts it; this
// module puts the shared services on it.
import { defineComponent, h, type App } from 'vue'
import { pages } from '@/pages'
import { platform } from '@/platform'
import { apiRoot } from '@/config'
import { resetStore, storePinia, useStore, type MallStore } from '@/store'
import { getApp, resetApp } from '@/App'
import { $http, http } from '@/utils/request'
import { $api, $nofast, loginState } from '@/utils/api'
import { resetTools } from '@/utils/tools'
import { log } from '@/utils/log'

declare module 'vue' {
  interface ComponentCustomProperties {
    http: typeof http
    $http: typeof $http
    $nofast: typeof $nofast
    $store: MallStore
    $api: typeof $api
    baseUrl: string
    loginState: typeof loginState
    log: typeof log
  }
}

/** The status-bar spacer: as high as the phone's status bar. */
const statusBar = defineComponent({
  name: 'StatusBar',
  setup() {
    const height = platform.system.info().statusBarHeight
    return () => h('div', { class: 'status-bar', style: { height: `${height}px` } })
  },
})

// The app-wide components, registered as they exist (each folder's index exports it by name).
const globalComponents = import.meta.glob<Record<string, unknown>>('./components/{smenu,loading}/index.ts', { eager: true })

/** Steps 2 to 10 of the start-up on the app the shell created. */
export function installServices(app: App): void {
  // 1. The page table.
  void pages
  // 2. The store, from storage.
  app.use(storePinia())
  const store = useStore()
  // 3. The app object's definition is loaded (imported above).
  const props = app.config.globalProperties
  // 4. $http.
  props.$http = $http
  // 5. The one request client.
  props.http = http
  // 6. The tap guard.
  props.$nofast = $nofast
  // 7. The app-wide components.
  app.component('StatusBar', statusBar)
  for (const [path, mod] of Object.entries(globalComponents)) {
    const name = path.split('/').at(-2) ?? ''
    const component = mod[name]
    if (component) app.component(name, component as never)
  }
  // 8. $store, $api, baseUrl and the login gate.
  props.$store = store
  props.$api = $api
  props.baseUrl = apiRoot
  props.loginState = loginState
  // 9. The app object and its launch step.
  void getApp().onLaunch()
  // 10. The debug log.
  props.log = log
}

/** Tests: every core singleton starts afresh (store, app object, throttle and tap guard). */
export function resetCore(): void {
  resetStore()
  resetApp()
  resetTools()
}
