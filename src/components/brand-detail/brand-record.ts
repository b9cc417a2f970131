// The brand record of the brand detail pages, read from "/mobile/Brands/brandns".
import { okData, readRecord, readText } from '@/common/reader'
import { BRAND_IMG, prepareBody } from '@/common/rich-body'
import type { BrandDetail } from '@/types/brand'

export interface BrandView {
  record: BrandDetail
  /** The description prepared for RichText ('' when there is none). */
  brandDesc: string
  /** Full addresses ('' when none). */
  banner: string
  logo: string
  /** Only a video the app may play: https, or under the main server root. */
  video: string
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A video address the page may play, as a full address; '' for any other. */
export function playableVideo(url: unknown, root: string): string {
  const text = readText(url).trim()
  if (!text) return ''
  if (text.startsWith(root) || /^https:\/\//i.test(text)) return text
  // A path of the server's own ("upload/…"); "//host" and other schemes are outside.
  if (SCHEME.test(text) || text.startsWith('//')) return ''
  return root + text.replace(/^\/+/, '')
}

/** The view of an answer; null when it brings no brand record. */
export function readBrand(answer: unknown, root: string): BrandView | null {
  const record = readRecord(okData(answer)) as BrandDetail | undefined
  if (!record) return null
  const path = (p: unknown) => (readText(p) ? root + readText(p) : '')
  return {
    record,
    brandDesc: prepareBody(record.brandDesc, { img: BRAND_IMG }),
    banner: path(record.appbrandImgs),
    logo: path(record.brandImg),
    video: playableVideo(record.videourl, root),
  }
}
