// Server pages inside the app. A browser frames them sandboxed: the page runs its own scripts
// and forms but cannot open pop-ups or navigate the app, and no message channel is offered to
// it. The sandbox keeps the page's own origin (its chat session needs its cookies), so a page
// served from the app's own origin could still reach the app's window: that is why only the
// main server's own pages are ever shown, decided above this layer.
import type { WebViewService } from './types'

/** What a framed page may do: its scripts, its own origin's cookies (the chat session) and forms. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

export const browserWebView: WebViewService = {
  open(host, url, opts = {}) {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', WEBVIEW_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    if (opts.title) frame.title = opts.title
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    const loaded = () => opts.onLoad?.()
    frame.addEventListener('load', loaded)
    frame.src = url
    host.appendChild(frame)
    return {
      close() {
        frame.removeEventListener('load', loaded)
        frame.remove()
      },
    }
  },
}
