// The app's own runtime: its version, updates, restart and outside pages.
import { appSettings } from '@/config'
import { notHere } from './fail'
import type { RuntimeService } from './types'

/** Only web and dial/mail addresses open outside the app; script: and the like never do. */
export function isOpenable(url: string): boolean {
  try {
    return ['http:', 'https:', 'tel:', 'mailto:'].includes(new URL(url, globalThis.location?.href).protocol)
  } catch {
    return false
  }
}

export const browserRuntime: RuntimeService = {
  version: () => ({ versionName: appSettings.versionName, versionCode: appSettings.versionCode }),
  install: notHere('当前环境不支持安装更新包，请前往应用商店更新'),
  restart: () => location.reload(),
  openURL(url) {
    if (!isOpenable(url)) {
      console.warn('refused to open', url)
      return
    }
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  // A browser tab cannot be closed by the page; the back key on a tab page simply stays.
  quit: () => {},
}
