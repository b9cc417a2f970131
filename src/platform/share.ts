// Sharing a page: the browser's share sheet where there is one.
import { PlatformError, type ShareService } from './types'
import { unavailable } from './fail'

export const browserShare: ShareService = {
  async share({ href, title, summary }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return unavailable('当前环境不支持分享到微信，请复制链接分享')
    try {
      // The target's provider, scene and imageUrl go unused, since the user picks the app in the
      // sheet.
      await navigator.share({ url: href, title, text: summary })
    } catch (e) {
      // Dismissing the sheet rejects with AbortError; its own code lets callers tell that from a
      // failure.
      if ((e as { name?: string })?.name === 'AbortError') throw new PlatformError('cancelled', '已取消分享')
      throw new PlatformError('failed', '分享失败')
    }
  },
}
