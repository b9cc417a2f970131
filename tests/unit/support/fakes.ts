// Small in-memory stand-ins for the platform services the core modules use.
import type { CredentialService, StorageService } from '@/platform'

/**
 * Values are held as JSON text, so a reader gets a fresh copy and cannot change the stored value
 * through it. `data` exposes the raw text.
 */
export function memoryStorage(seed: Record<string, unknown> = {}): StorageService & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get: (key) => {
      const raw = data.get(key)
      // A missing key is answered first, since `JSON.parse(undefined)` throws.
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  }
}

/**
 * Values are cloned on the way in and out, while seed values are held as given. The methods return
 * promises.
 */
export function memoryCredentials(seed: Record<string, unknown> = {}): CredentialService & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(seed))
  return {
    data,
    get: async (name) => structuredClone(data.get(name)) as never,
    set: async (name, value) => void data.set(name, structuredClone(value)),
    remove: async (name) => void data.delete(name),
    clear: async () => data.clear(),
  }
}
