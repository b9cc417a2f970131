// The app's end of the chat that the first screen carries: the open socket, so that the store's
// logout can close it, and the start, which loads the chat client (`./chat`) only when a
// signed-in user record has arrived. Nothing here imports the client itself.
import type { SocketTask } from '@/platform'

let socket: SocketTask | null = null
let onClosed: (() => void) | null = null

/** The chat client registers its open socket (null once it is gone). */
export function setChatSocket(task: SocketTask | null): void {
  socket = task
}

/** The chat client's own clean-up at a logout: pending reconnects and checks end there. */
export function whenChatClosed(stop: (() => void) | null): void {
  onClosed = stop
}

/** Closes the chat connection and stops any reconnect; does nothing when none is open. */
export function closeChat(): void {
  const open = socket
  socket = null
  onClosed?.()
  if (!open) return
  try {
    open.close()
  } catch {
    // A socket that is already gone cannot be closed twice; nothing to do.
  }
}

/** Connects the chat for the signed-in user (once; a new user replaces the old socket). */
export function startChat(): void {
  import('./chat').then(
    (chat) => chat.chatReady(),
    () => {
      // The client's file did not come (no network): the next user record tries again.
    },
  )
}
