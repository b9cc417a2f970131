// The reviews page's tabs and what it makes of each review before showing it.
import type { AppraiseItem } from '@/types/goods'
import { readRecord } from '@/common/reader'
import { previewReviews } from '@/common/detail'

export type CountKey = 'sum' | 'picNum' | 'bestNum' | 'goodNum' | 'badNum'

export interface AppraiseTab {
  label: string
  /** The `type` the server filters by ("good" is the medium tab). */
  type: '' | 'pic' | 'best' | 'good' | 'bad'
  count: CountKey
}

export const APPRAISE_TABS: readonly AppraiseTab[] = [
  { label: '全部', type: '', count: 'sum' },
  { label: '有图', type: 'pic', count: 'picNum' },
  { label: '好评', type: 'best', count: 'bestNum' },
  { label: '中评', type: 'good', count: 'goodNum' },
  { label: '差评', type: 'bad', count: 'badNum' },
]

export interface ShownAppraise extends AppraiseItem {
  /** Full addresses of the review's pictures; absent when it has none. */
  goodsapp?: string[]
}

/** Default avatar, "游客" for anonymous names, and the pictures as full addresses. */
export function prepareAppraises(list: unknown, root: string): ShownAppraise[] {
  return previewReviews(list, root).map((r) => {
    const images = typeof r.images === 'string' && r.images !== '' ? r.images : null
    const out: ShownAppraise = { ...r, images }
    if (images) out.goodsapp = images.split(',').filter((p) => p.trim() !== '').map((p) => root + p.trim())
    return out
  })
}

/** The counts of an answer, each left as it was when the answer lacks it. */
export function countsOf(data: unknown, before: Record<CountKey, string>): Record<CountKey, string> {
  const d = readRecord(data) ?? {}
  const out = { ...before }
  for (const t of APPRAISE_TABS) {
    const v = d[t.count]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) out[t.count] = String(v)
  }
  return out
}
