// The ads of a zone's carousel ("/mobile/index/GetAds" with `code` alone).
import { http } from '@/utils/request'
import { openDataRoute } from '@/shell'
import { readEnvelope, readList, readText } from '@/common/reader'
import type { AdItem, AdPosition } from '@/types/ads'

/** The ads of a position; null when the answer holds no list (the counter then shows no count). */
export async function zoneAds(code: AdPosition): Promise<AdItem[] | null> {
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/index/GetAds', data: { code } })
  } catch {
    return null
  }
  const data = readEnvelope(answer)?.data
  return Array.isArray(data) ? readList<AdItem>(data, 'adFile') : null
}

/** Opens an ad's page; an empty address opens nothing, one outside the page table is refused. */
export function openAd(ad: AdItem): void {
  const url = readText(ad.adURL).trim()
  if (url) void openDataRoute(url, 'ad')
}
