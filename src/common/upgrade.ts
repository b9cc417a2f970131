// The version check and the upgrade package: which announced version is offered, which package
// address may be downloaded, and the one downloaded package the phone keeps ("update_path").
import { platform, PlatformError } from '@/platform'
import { apiRoot, packageHosts, storePage } from '@/config'
import { http } from '@/utils/request'
import { hideLoading, showLoading, showModal } from '@/shell'
import { isRecord, okData, readRecord, readText } from './reader'

/** Storage key of the downloaded package: { path, version }. */
export const UPDATE_KEY = 'update_path'

/** What "/mobile/index/getversion" announces; empty texts for what it left out. */
export interface VersionInfo {
  appversion: string
  apkUrl: string
  ipaUrl: string
  upexplain: string
}

/** The announced version, or undefined when the check failed or its answer is unreadable. */
export async function fetchVersion(): Promise<VersionInfo | undefined> {
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/index/getversion' })
  } catch {
    return undefined
  }
  const data = readRecord(okData(answer))
  if (!data) return undefined
  return { appversion: readText(data.appversion).trim(), apkUrl: readText(data.apkUrl), ipaUrl: readText(data.ipaUrl), upexplain: readText(data.upexplain) }
}

/** "1.10.0" → [1, 10, 0]; anything but dot-separated whole numbers → undefined. */
function versionParts(version: string): number[] | undefined {
  return /^\d+(\.\d+)*$/.test(version) ? version.split('.').map(Number) : undefined
}

/**
 * True only when `announced` is a later version than `installed`, compared part by part as
 * numbers ("1.10.0" after "1.9.2", "2.0" equal to "2.0.0"). A version in any other form is
 * never offered: an upgrade to something we cannot order could be a downgrade.
 */
export function isNewer(announced: string, installed: string): boolean {
  const a = versionParts(announced)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/**
 * The package address as it may be fetched, or undefined. Only the main server's own origin,
 * or https on a host the settings list: a package is code the phone installs, so an answer
 * naming any other place is refused.
 */
/** The listed package hosts of the settings. */
const listedHosts = (): string[] =>
  packageHosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

export function packageAddress(url: string, hosts: readonly string[] = listedHosts()): string | undefined {
  if (!url.trim()) return undefined
  try {
    const root = new URL(apiRoot, globalThis.location?.href)
    const u = new URL(url.trim(), root)
    if (u.username || u.password) return undefined
    if (u.origin === root.origin) return u.href
    if (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())) return u.href
  } catch {
    // Not an address at all.
  }
  return undefined
}

export interface StoredPackage {
  path: string
  version: string
}

/** The downloaded package, if one is kept (an entry without its version counts as none). */
export function storedPackage(): StoredPackage | undefined {
  const v = platform.storage.get<unknown>(UPDATE_KEY)
  if (!isRecord(v) || typeof v.path !== 'string' || !v.path || typeof v.version !== 'string') return undefined
  return { path: v.path, version: v.version }
}

/** Deletes the kept package and its entry (a stale one, or the cache being cleared). */
export async function dropPackage(): Promise<void> {
  const kept = platform.storage.get<unknown>(UPDATE_KEY)
  platform.storage.remove(UPDATE_KEY)
  const path = isRecord(kept) ? kept.path : kept
  if (typeof path === 'string' && path) await platform.download.removeSaved(path).catch(() => undefined)
}

/** The phone's platform name in lower case ("ios", "android", …). */
export function platformName(): string {
  try {
    return String(platform.system.info().platform).toLowerCase()
  } catch {
    return ''
  }
}

export type UpgradeStep = 'store' | 'install' | 'downloaded' | 'refused' | 'failed'

/**
 * The upgrade control. On iOS the app's store page; otherwise the kept package of `version`
 * is installed, and without one the package at `url` is downloaded (percent by `onProgress`)
 * and kept for the next tap. A kept package of another version goes first.
 */
export async function downUpdate(url: string, version: string, onProgress: (percent: number) => void): Promise<UpgradeStep> {
  if (platformName() === 'ios') {
    platform.runtime.openURL(storePage)
    return 'store'
  }
  const kept = storedPackage()
  if (kept && kept.version === version && (await platform.download.resolveSaved(kept.path).catch(() => undefined))) return 'install'
  if (kept || platform.storage.get(UPDATE_KEY) !== undefined) await dropPackage()
  const address = packageAddress(url)
  if (!address) return 'refused'
  try {
    const res = await platform.download.download(address, (p) => onProgress(Math.round(p)))
    if (res.statusCode !== 200) return 'failed'
    const { savedFilePath } = await platform.download.saveFile(res.tempFilePath)
    platform.storage.set(UPDATE_KEY, { path: savedFilePath, version } satisfies StoredPackage)
    return 'downloaded'
  } catch {
    return 'failed'
  }
}

/** Installs the kept package: the waiting dialog, then a restart, or an alert with the code. */
export async function installPackage(): Promise<void> {
  const kept = storedPackage()
  if (!kept) return
  showLoading({ title: '安装中,请稍后...', mask: true })
  try {
    await platform.runtime.install(kept.path)
    hideLoading()
    platform.runtime.restart()
  } catch (e) {
    hideLoading()
    const code = e instanceof PlatformError ? e.code : 'failed'
    const why = e instanceof Error && e.message ? `\n${e.message}` : ''
    await showModal({ title: '提示', content: `error ${code}${why}`, showCancel: false })
  }
}
