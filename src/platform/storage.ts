// The app's synchronous key-value store: JSON values under the exact keys the pages name.
import type { StorageService } from './types'

export const browserStorage: StorageService = {
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Written by something else or cut short: unreadable counts as missing.
      return undefined
    }
  },
  set(key, value) {
    // undefined has no JSON form; storing it means the key is gone.
    if (value === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, JSON.stringify(value))
  },
  remove: (key) => localStorage.removeItem(key),
  clear: () => localStorage.clear(),
  keys: () => Object.keys(localStorage),
}
