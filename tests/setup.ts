// Test DOM set-up shared by every unit and page test.
import { afterAll, afterEach, vi } from 'vitest'

if (typeof HTMLCanvasElement !== 'undefined') {
  // jsdom has no canvas; the barcode drawer only needs a context to exist.
  HTMLCanvasElement.prototype.getContext = (() => null) as never
}

// jsdom has no IndexedDB; the credential store and saved downloads need one.
import 'fake-indexeddb/auto'

// The shell fetches its pop-ups (toast, dialog, action sheet, notices) and $api.json its sample
// records on first use; loading them once here keeps a test's flush() from racing the module
// loader.
if (typeof document !== 'undefined') await Promise.all([import('@/shell/ui').then((m) => m.preloadUi()), import('@/common/json')])

// Vant's tab bar and other parts measure themselves on timers up to 300 ms after they mount. The
// test DOM goes away when a file ends, and such a timer firing after that throws "window is not
// defined" into the run: every file lets them run out first.
if (typeof document !== 'undefined') {
  afterAll(async () => {
    vi.useRealTimers()
    await new Promise((done) => setTimeout(done, 400))
  })
}

// A test that loads a signed-in user record starts the chat; its socket and reconnects end with
// the test (the client is loaded only when started, so only then is there anything to stop).
afterEach(async () => {
  ;(await import('@/common/chat-link')).closeChat()
})
