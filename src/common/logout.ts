// The one way a login ends on this phone: settings' logout, the WeChat unbinding and the
// account deletion all come here, so none of them can leave a remembered login or a stale
// badge behind.
import { platform } from '@/platform'
import { forgetLogin, getApp } from '@/App'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { switchTab } from '@/shell'
import { readCart, saveCart } from './cart'

/** The wait before the home tab, so the tap's own feedback is seen. */
export const LEAVE_MS = 200

export interface EndSessionOptions {
  /** The local cart outlives a logout; an account deletion takes it too. */
  keepCart?: boolean
}

/**
 * Clears the phone's stored state (all but the local cart, unless told otherwise) and the
 * remembered login, tells the server as best it can, logs the store out, recounts the badge
 * and goes to the home tab. The server's answer is not waited for: a logout without network
 * is still a logout here, and no later silent re-login can undo it.
 */
export function endSession({ keepCart = true }: EndSessionOptions = {}): Promise<void> {
  const cart = keepCart ? readCart() : undefined
  platform.storage.clear()
  const forgotten = forgetLogin().catch(() => {
    // No protected store on this page: nothing was remembered there.
  })
  void http.request({ url: '/mobile/users/logout' }).catch(() => {
    // The cookie's session then ends on the server by itself.
  })
  const store = useStore()
  store.logout()
  if (cart) saveCart(cart)
  else getApp().updateCartCount()
  return new Promise((resolve) => {
    setTimeout(() => {
      void switchTab({ url: '/pages/index/index' })
      getApp().updateCartCount()
      store.chgread(1)
      void forgotten.then(resolve)
    }, LEAVE_MS)
  })
}
