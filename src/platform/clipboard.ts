// Clipboard text through the browser's clipboard; copying falls back to the old copy command
// where the async clipboard is missing (pages served over plain http).
import { PlatformError, type ClipboardService } from './types'
import { unavailable } from './fail'

function copyByCommand(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok: boolean
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export const browserClipboard: ClipboardService = {
  async getText() {
    if (!navigator.clipboard?.readText) return unavailable('当前环境不支持读取剪贴板')
    try {
      return await navigator.clipboard.readText()
    } catch {
      throw new PlatformError('failed', '无法读取剪贴板，请允许访问剪贴板')
    }
  },
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        return await navigator.clipboard.writeText(text)
      } catch {
        /* fall back to the copy command */
      }
    }
    if (!copyByCommand(text)) throw new PlatformError('unavailable', '当前环境不支持复制，请手动复制')
  },
}
