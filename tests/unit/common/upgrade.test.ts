/*
 * Tests the app update from version comparison to stored package. isNewer compares versions,
 * packageAddress decides whether an announced address may be used, and downUpdate combines
 * address, storage and download into one outcome word. The downUpdate tests run on fakes set
 * through setPlatform, which share a storage, a set of saved files and a log, so a second call
 * sees what the first one left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type DownloadService } from '@/platform'
import { apiRoot, storePage } from '@/config'
import { downUpdate, isNewer, packageAddress, storedPackage } from '@/common/upgrade'
import { createMemoryStorage } from '../../harness/fakes'

// setPlatform replaces shared services, so without this the fakes of one test would still be in
// place for the next.
afterEach(() => resetPlatform())

describe('isNewer: versions compared part by part as numbers', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.2 because 10 > 9, and an absent part counts as
  // 0, which makes 2.0 equal to 2.0.0. A version with a part that is no plain number, or an empty
  // part, is not newer.
  it.each([
    ['1.10.0', '1.9.2', true],
    ['1.9.2', '1.10.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.1', '2.0', true],
    ['1907', '1906', true],
    ['1906', '1906', false],
    ['1905', '1906', false],
    ['1.9.6-beta', '1.9.5', false],
    ['v2', '1', false],
    ['', '1906', false],
    ['1..2', '1', false],
  ])('%s after %s: %s', (announced, installed, newer) => {
    expect(isNewer(announced, installed)).toBe(newer)
  })
})

describe('packageAddress: only the main server or https on a listed host', () => {
  // apiRoot can be a bare path, so it is resolved against the page address to get an origin for
  // the expected values.
  const root = new URL(apiRoot, location.href)
  const hosts = ['cdn.example.com']
  // A listed host alone is not enough: the same host over http gives undefined. Nor is the main
  // server's own origin when the address carries a user name and password.
  it.each([
    ['a path on the main server', '/demo-api/download/a.apk', `${root.origin}/demo-api/download/a.apk`],
    ['a path under the root', 'download/a.apk', new URL('download/a.apk', root).href],
    ['https on a listed host', 'https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    ['http on a listed host', 'http://cdn.example.com/a.apk', undefined],
    ['a foreign host', 'https://evil.example.net/a.apk', undefined],
    ['a protocol-relative foreign host', '//evil.example.net/a.apk', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['credentials in the address', `${root.protocol}//u:p@${root.host}/a.apk`, undefined],
    ['nothing', '', undefined],
  ])('%s', (_n, url, expected) => {
    expect(packageAddress(url, hosts)).toBe(expected)
  })
})

describe('downUpdate', () => {
  // Sets up a fake device. seed fills the storage and saved names the package files that exist, so
  // a stored entry and its file can be made to disagree.
  function phone(seed: Record<string, unknown>, os = 'android', saved = new Set<string>()) {
    const storage = createMemoryStorage(seed)
    // Downloads and removals go into one log, so their order can be checked.
    const log: string[] = []
    const download: DownloadService = {
      download: async (url, onProgress) => {
        log.push(`download ${url}`)
        onProgress?.(40.4)
        onProgress?.(100)
        return { statusCode: 200, tempFilePath: 'temp://pkg' }
      },
      saveFile: async () => {
        saved.add('saved://new')
        return { savedFilePath: 'saved://new' }
      },
      // An address comes back only for a path in saved; undefined stands for a file that is gone.
      resolveSaved: async (p) => (saved.has(p) ? 'blob:' + p : undefined),
      removeSaved: async (p) => {
        log.push(`remove ${p}`)
        saved.delete(p)
      },
    }
    const opened: string[] = []
    setPlatform({
      storage,
      download,
      system: { info: () => ({ platform: os, model: '', pixelRatio: 2, screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaBottom: 0 }) },
      runtime: { version: () => ({ versionName: '1906', versionCode: 1906 }), install: async () => {}, restart: () => {}, openURL: (u) => void opened.push(u), quit: () => {} },
    })
    return { storage, log, opened }
  }

  it('downloads with a rising percentage and keeps the package with its version; the next use installs it', async () => {
    const { storage, log } = phone({})
    const seen: number[] = []
    expect(await downUpdate('download/a.apk', '1907', (p) => seen.push(p))).toBe('downloaded')
    // The fake reports 40.4 and 100, and the callback must receive whole numbers.
    expect(seen).toEqual([40, 100])
    expect(storage.get('update_path')).toEqual({ path: 'saved://new', version: '1907' })
    // The first call stored the entry and added its file to saved, so the same version is now
    // installed without another download, as the single log entry confirms.
    expect(await downUpdate('download/a.apk', '1907', () => {})).toBe('install')
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(1)
  })

  it('a stale package (another version, or an old entry without one) goes, and the announced one is downloaded', async () => {
    // An entry may be an object with a version or just a path string. The bare string has no
    // version to compare, so it is treated as stale.
    for (const kept of [{ path: 'saved://old', version: '1905' }, 'saved://old']) {
      const { storage, log } = phone({ update_path: kept }, 'android', new Set(['saved://old']))
      expect(await downUpdate('download/a.apk', '1907', () => {})).toBe('downloaded')
      // The old file must be removed before the new download starts.
      expect(log[0]).toBe('remove saved://old')
      expect(storedPackage()).toEqual({ path: 'saved://new', version: '1907' })
      expect(storage.get('update_path')).toEqual({ path: 'saved://new', version: '1907' })
    }
  })

  it('a kept entry whose file is gone is downloaded again', async () => {
    // No saved set is passed, so it is empty and the stored path resolves to nothing although its
    // version is right.
    const { log } = phone({ update_path: { path: 'saved://lost', version: '1907' } })
    expect(await downUpdate('download/a.apk', '1907', () => {})).toBe('downloaded')
    expect(log.some((l) => l.startsWith('download'))).toBe(true)
  })

  it('refuses a package from a foreign host without downloading', async () => {
    const { log, storage } = phone({})
    expect(await downUpdate('https://evil.example.net/a.apk', '1907', () => {})).toBe('refused')
    expect(log).toEqual([])
    expect(storage.get('update_path')).toBeUndefined()
  })

  it('on iOS opens the store page, never the announced address', async () => {
    const { log, opened } = phone({}, 'iOS')
    // The foreign address that ends in 'refused' on Android is never looked at here, as the store
    // page is opened instead.
    expect(await downUpdate('https://evil.example.net/a.ipa', '1907', () => {})).toBe('store')
    expect(opened).toEqual([storePage])
    expect(log).toEqual([])
  })
})
