// The demo mall in the browser: the same handlers in a service worker, plus the demo
// stand-ins for payment, sign-in and sharing. Loaded only when no server root is set.
import { setupWorker } from 'msw/browser'
import { demoMallHandlers } from './handlers'
import { installDemoPlatform } from './platform'

export async function startDemoMall(): Promise<void> {
  installDemoPlatform()
  const worker = setupWorker(...demoMallHandlers())
  // In the page a Request's headers may not hold "cookie", so MSW could not hand the demo
  // session's cookie (kept from its Set-Cookie) to the handlers. Give each intercepted
  // request a plain header list that can take it, as msw/node requests have.
  worker.events.on('request:start', ({ request }) => {
    Object.defineProperty(request, 'headers', { value: new Headers(request.headers), configurable: true })
  })
  try {
    await worker.start({
      // Page assets, fonts and outside pages go to the network; unknown demo endpoints are
      // answered (404 with a warning) by the demo mall's own catch-all.
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    })
  } catch (e) {
    // No service worker (an insecure address, a private window): the app still opens, and
    // its loads fail visibly instead of the screen staying blank.
    console.error('[demo mall] could not start; requests will fail', e)
  }
}
