// The one way into the phone's services. `platform` is a live object: setPlatform() swaps
// members in place, so every module that imported it sees the replacement.
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export * from './types'

export const platform: Platform = createBrowserPlatform()

const original: Platform = { ...platform }

/** Replaces some services (tests, the demo mall's stand-ins). */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/** Puts the browser implementations back. */
export function resetPlatform(): void {
  Object.assign(platform, original)
}
