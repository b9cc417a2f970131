// The chat client's connection. The chat area builds the client here; the store's logout
// only needs a way to close whatever socket is open.
import type { SocketTask } from '@/platform'

let socket: SocketTask | null = null

/** The chat client registers its open socket (null once it is gone). */
export function setChatSocket(task: SocketTask | null): void {
  socket = task
}

/** Closes the chat connection; does nothing when none is open. */
export function closeChat(): void {
  const open = socket
  socket = null
  if (!open) return
  try {
    open.close()
  } catch {
    // A socket that is already gone cannot be closed twice; nothing to do.
  }
}
