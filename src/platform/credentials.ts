// The protected store of the remembered login. Values are encrypted with an AES-GCM key that
// WebCrypto generates as non-extractable: IndexedDB keeps the key object itself, so no script
// (nor anyone reading the browser's files) gets the key bytes, and only ciphertext is stored.
import { idbAdd, idbClear, idbDelete, idbGet, idbPut } from './idb'
import { PlatformError, type CredentialService } from './types'

const KEY_ID = 'credentials'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

let keyPromise: Promise<CryptoKey> | undefined

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await idbGet<CryptoKey>('keys', KEY_ID)
  if (existing) return existing
  const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  // Another tab may have stored its key meanwhile; the first one stored wins.
  if (await idbAdd('keys', KEY_ID, fresh)) return fresh
  const winner = await idbGet<CryptoKey>('keys', KEY_ID)
  if (!winner) throw new PlatformError('failed', '安全存储初始化失败')
  return winner
}

/** WebCrypto, which browsers give only to secure pages (https, localhost): a page opened by a
 *  network address has none, and then nothing is kept rather than kept in the clear. */
function subtle(): SubtleCrypto {
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new PlatformError('unavailable', '当前环境不支持安全存储，登录信息不会被记住')
  return crypto.subtle
}

async function key(): Promise<CryptoKey> {
  subtle()
  keyPromise ??= loadOrCreateKey().catch((e) => {
    keyPromise = undefined
    throw e
  })
  return keyPromise
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()
// The entry's name is bound into the ciphertext, so a record moved to another name fails to open.
const aad = (name: string) => encoder.encode('cred:' + name)

export const browserCredentials: CredentialService = {
  async get<T = unknown>(name: string): Promise<T | undefined> {
    const sealed = await idbGet<Sealed>('credentials', name)
    if (!sealed) return undefined
    try {
      const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: aad(name) }, await key(), sealed.data)
      return JSON.parse(decoder.decode(plain)) as T
    } catch {
      // A lost key or a damaged record: the login is simply not remembered any more.
      return undefined
    }
  },
  async set(name, value) {
    if (value === undefined) return idbDelete('credentials', name)
    const webCrypto = subtle()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await webCrypto.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, await key(), encoder.encode(JSON.stringify(value)))
    await idbPut('credentials', name, { iv, data } satisfies Sealed)
  },
  remove: (name) => idbDelete('credentials', name),
  clear: () => idbClear('credentials'),
}

/** Drops the cached key handle (tests that simulate a restart). */
export function forgetCredentialKey(): void {
  keyPromise = undefined
}
