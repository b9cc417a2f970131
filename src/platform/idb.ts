// A small promise wrapper over the app's own IndexedDB database. The credential key, the
// encrypted credentials and saved downloads live here.
import { PlatformError } from './types'

const DB_NAME = 'jihe-platform'
const DB_VERSION = 1
export type StoreName = 'keys' | 'credentials' | 'files'
const STORES: StoreName[] = ['keys', 'credentials', 'files']

let opening: Promise<IDBDatabase> | undefined

function asPromise<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function open(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new PlatformError('unavailable', '当前环境不支持本地数据库，无法安全保存'))
  }
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION)
    req.onupgradeneeded = () => {
      for (const name of STORES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name)
    }
    req.onsuccess = () => {
      const db = req.result
      // Another tab upgrading the schema: let it, and reopen on the next call.
      db.onversionchange = () => {
        db.close()
        opening = undefined
      }
      resolve(db)
    }
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new PlatformError('failed', '本地数据库被占用，请稍后再试'))
  }).catch((e) => {
    opening = undefined
    throw e
  })
  return opening
}

async function store(name: StoreName, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await open()
  return db.transaction(name, mode).objectStore(name)
}

export async function idbGet<T>(name: StoreName, key: string): Promise<T | undefined> {
  return asPromise((await store(name, 'readonly')).get(key)) as Promise<T | undefined>
}

export async function idbPut(name: StoreName, key: string, value: unknown): Promise<void> {
  await asPromise((await store(name, 'readwrite')).put(value, key))
}

/** Adds only when the key is new; resolves false when it was already there. */
export async function idbAdd(name: StoreName, key: string, value: unknown): Promise<boolean> {
  try {
    await asPromise((await store(name, 'readwrite')).add(value, key))
    return true
  } catch (e) {
    if ((e as { name?: string } | null)?.name === 'ConstraintError') return false
    throw e
  }
}

export async function idbDelete(name: StoreName, key: string): Promise<void> {
  await asPromise((await store(name, 'readwrite')).delete(key))
}

export async function idbClear(name: StoreName): Promise<void> {
  await asPromise((await store(name, 'readwrite')).clear())
}

/** Forgets the open connection (tests that delete the database between cases). */
export function closeIdb(): void {
  void opening?.then((db) => db.close()).catch(() => {})
  opening = undefined
}
