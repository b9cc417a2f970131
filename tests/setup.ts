// Test DOM set-up shared by every unit and page test.
if (typeof HTMLCanvasElement !== 'undefined') {
  // jsdom has no canvas; the barcode drawer only needs a context to exist.
  HTMLCanvasElement.prototype.getContext = (() => null) as never
}

// jsdom has no IndexedDB; the credential store and saved downloads need one.
import 'fake-indexeddb/auto'
