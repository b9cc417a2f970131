// How a missing phone service answers: at once, with a code the pages branch on and a text
// the user can read, the way the device answers when the service is not there.
import { PlatformError } from './types'

/** A rejected promise with PlatformError('unavailable', message). */
export function unavailable(message: string): Promise<never> {
  return Promise.reject(new PlatformError('unavailable', message))
}

/** An async operation that always fails with PlatformError('unavailable', message). */
export const notHere =
  (message: string) =>
  (..._args: unknown[]): Promise<never> =>
    unavailable(message)
