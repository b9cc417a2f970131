// Test DOM set-up shared by every unit and page test.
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
