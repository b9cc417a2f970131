import { createApp, type App } from 'vue'
import ShellRoot from './ShellRoot.vue'

export interface ShellOptions {
  /** Open the page of the location hash (or the entry page) once mounted. Default true. */
  boot?: boolean
}

/** The app with the shell as its root: `createShell().mount('#app')`. Install plugins
 *  (the store) on it before mounting. */
export function createShell(options: ShellOptions = {}): App {
  const app = createApp(ShellRoot, { boot: options.boot ?? true })
  app.config.errorHandler = (err, _instance, info) => console.error('[shell] uncaught error', info, err)
  return app
}
