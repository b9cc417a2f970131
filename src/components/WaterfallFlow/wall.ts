// The photo wall's entries: a buyer-show review with its pictures as addresses, and the list
// the picture preview runs over.
import type { BuyerShowEntry } from '@/types/shop'
import { readText } from '@/common/reader'
import { resolvePicture } from '@/components/RichText/sanitize'

/** Picture paths joined by "," as addresses under the main server root ("" and null give none). */
export function picturesOf(paths: unknown): string[] {
  return readText(paths)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map(resolvePicture)
}

/** A buyer-show entry ready for the wall: pictures as addresses, and the first of them. */
export interface WallEntry extends BuyerShowEntry {
  pictures: string[]
  /** The first picture; "" when the review has none. */
  firstpic: string
}

export function prepareEntry(entry: BuyerShowEntry): WallEntry {
  const pictures = picturesOf(entry.images)
  return { ...entry, goodsImg: resolvePicture(readText(entry.goodsImg)), pictures, firstpic: pictures[0] ?? '' }
}

/** The preview list of the wall: the first picture of every entry that has one, in order; and
 *  where the entry at `index` lies in it. */
export function previewOf(list: readonly WallEntry[], index: number): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  list.forEach((e, i) => {
    if (!e.firstpic) return
    if (i === index) current = urls.length
    urls.push(e.firstpic)
  })
  return { urls, current }
}
