/*
 * Checks the browser credential store from both sides: through its own calls, and by reading the
 * raw IndexedDB records beneath them. Each case starts with an empty localStorage and a deleted
 * database, and loads the module anew; the persistence cases load it a second time over the same
 * database. The raw reads depend on the database name 'jihe-platform' and the store names
 * 'credentials' and 'keys', so renaming these in the platform code means changing them here too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeIdb } from '@/platform/idb'

// A fresh module each time: the key handle cached in memory is gone, as after a restart.
async function freshCredentials() {
  // Must come before the import, which would otherwise hand back the module already loaded, with
  // its state.
  vi.resetModules()
  return (await import('@/platform/credentials')).browserCredentials
}

function deleteDatabase(): Promise<void> {
  closeIdb()
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('jihe-platform')
    // Settles on whichever event comes first, so a delete held up by an open connection does not
    // hang the hook.
    req.onsuccess = req.onerror = req.onblocked = () => resolve()
  })
}

/** Every record of one object store, raw as kept. */
function dump(store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // No version is given, so the database opens at the one it has. A credentials call must have
    // created the stores first, or transaction() throws.
    const open = indexedDB.open('jihe-platform')
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).getAll()
      req.onsuccess = () => {
        // A connection left open here would hold up the delete before the next case.
        open.result.close()
        resolve(req.result)
      }
      req.onerror = () => reject(req.error)
    }
  })
}

/** All bytes and texts inside a stored record, as one searchable text. */
function flatten(value: unknown): string {
  // Bytes are decoded leniently as UTF-8: plain text stored as bytes becomes searchable, while
  // ciphertext turns into odd characters instead of throwing.
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value)
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array)
  if (value && typeof value === 'object') return Object.values(value).map(flatten).join('|')
  return String(value)
}

const login = { mobile: '13800138000', password: 'S3cret-pass!' }

beforeEach(async () => {
  localStorage.clear()
  await deleteDatabase()
})

describe('credentials', () => {
  it('gives back what was set, also after a restart', async () => {
    await (await freshCredentials()).set('mobileAndPwd', login)
    const later = await freshCredentials()
    expect(await later.get('mobileAndPwd')).toEqual(login)
    expect(await later.get('postData')).toBeUndefined()
  })

  it('never keeps the plain value: not in localStorage, not in any stored record', async () => {
    const creds = await freshCredentials()
    await creds.set('mobileAndPwd', login)
    await creds.set('postData', { openid: 'wx-openid-77', userInfo: { nickName: '微信用户' } })
    const everything = [JSON.stringify({ ...localStorage }), ...(await dump('credentials')).map(flatten), ...(await dump('keys')).map(flatten)].join('\n')
    for (const secret of ['S3cret-pass!', '13800138000', 'wx-openid-77', '微信用户']) expect(everything).not.toContain(secret)
  })

  it('keeps its key as a non-extractable AES-GCM key object', async () => {
    await (await freshCredentials()).set('mobileAndPwd', login)
    const [key] = (await dump('keys')) as CryptoKey[]
    expect(key).toBeInstanceOf(CryptoKey)
    expect(key.extractable).toBe(false)
    expect(key.algorithm.name).toBe('AES-GCM')
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('reads a record moved under another name, or one whose key is lost, as missing', async () => {
    const creds = await freshCredentials()
    await creds.set('mobileAndPwd', login)
    // Records come without their names; one entry was set, so the first is the login.
    const [sealed] = await dump('credentials')
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('jihe-platform')
      open.onsuccess = () => {
        const tx = open.result.transaction('credentials', 'readwrite')
        // Puts a copy under the other name, leaving the original in place. The sealed bytes are
        // unchanged, so the name alone must make the read fail.
        tx.objectStore('credentials').put(sealed, 'postData')
        tx.oncomplete = () => (open.result.close(), resolve())
      }
    })
    expect(await creds.get('postData')).toBeUndefined()

    // The key gone (browser data partly cleared): a new key cannot open the old record.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('jihe-platform')
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite')
        tx.objectStore('keys').clear()
        tx.oncomplete = () => (open.result.close(), resolve())
      }
    })
    // Needs a fresh module, as the old one could still hold the deleted key in memory.
    expect(await (await freshCredentials()).get('mobileAndPwd')).toBeUndefined()
  })

  it('removes one entry and clears all', async () => {
    const creds = await freshCredentials()
    await creds.set('mobileAndPwd', login)
    await creds.set('postData', { openid: 'x' })
    await creds.remove('mobileAndPwd')
    expect(await creds.get('mobileAndPwd')).toBeUndefined()
    expect(await creds.get('postData')).toEqual({ openid: 'x' })
    await creds.clear()
    expect(await creds.get('postData')).toBeUndefined()
  })

  it('without WebCrypto (a page that is not a secure context) refuses to keep a secret, and keeps nothing', async () => {
    const creds = await freshCredentials()
    await creds.set('postData', { openid: 'kept-before' })
    // This crypto has no subtle, so neither encrypting nor decrypting can work, though the entry
    // set above is still stored.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a })
    try {
      const fresh = await freshCredentials()
      await expect(fresh.set('mobileAndPwd', login)).rejects.toMatchObject({ name: 'PlatformError', code: 'unavailable', message: expect.stringContaining('不会被记住') })
      expect(await fresh.get('postData')).toBeUndefined()
    } finally {
      // In finally, so that a failed expectation does not leave the next case without WebCrypto.
      vi.unstubAllGlobals()
    }
    expect(flatten(await dump('credentials'))).not.toContain('S3cret-pass!')
  })
})
