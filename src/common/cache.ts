// "清除缓存": only what the app fetches again by itself goes, the saved carousel pictures with
// their list and a downloaded upgrade package. The login, the cart and everything else stay.
import { platform } from '@/platform'
import { isRecord } from './reader'

/** Storage key of the carousel's saved copy (its ads, each with the saved picture `cacheUrl`);
 *  the home tab names the same key in index.logic.ts, kept apart so its first screen stays small. */
export const SWIPER_KEY = 'index_swiperAdList'

export async function clearCache(): Promise<void> {
  const ads = platform.storage.get<unknown>(SWIPER_KEY)
  const pictures = Array.isArray(ads) ? ads.flatMap((a) => (isRecord(a) && typeof a.cacheUrl === 'string' && a.cacheUrl ? [a.cacheUrl] : [])) : []
  platform.storage.remove(SWIPER_KEY)
  await Promise.all([...new Set(pictures)].map((p) => platform.download.removeSaved(p).catch(() => undefined)))
  // Fetched here: the home tab names the carousel key from this module on its first screen.
  const { dropPackage } = await import('./upgrade')
  await dropPackage()
}
