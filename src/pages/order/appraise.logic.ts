// The appraisal pages' rules: the form's score checks and body, "我的评价"'s tabs and the
// reading of its pages (an empty-text `data` is a page without orders), and each rated line's
// appraisal with its pictures under the server root.
import { isRecord, readList, readNumber, readPagedResult, readText, readEnvelope, type Page } from '@/common/reader'
import { readOrder } from '@/common/orders'
import type { Order, OrderGoodsLine } from '@/types/order'
import type { Query } from '@/shell'

export const SCORES = [
  { label: '商品评分：', key: 'goodsScore', missing: '请对商品评分' },
  { label: '服务评分：', key: 'serviceScore', missing: '请对服务评分' },
  { label: '时效评分：', key: 'timeScore', missing: '请对时效评分' },
] as const

export type ScoreKey = (typeof SCORES)[number]['key']
export type Scores = Record<ScoreKey, number>

/** The toast for the first score not given, in the order goods, service, time. */
export function missingScore(scores: Scores): string | undefined {
  return SCORES.find((s) => !(scores[s.key] >= 1))?.missing
}

/** The body posted to "/mobile/goodsappraises/add". */
export interface AppraisalForm {
  goodsId: string
  goodsSpecId: string
  orderId: string
  orderGoodsId: string
  goodsScore: number
  serviceScore: number
  timeScore: number
  /** The uploaded pictures' addresses joined by ","; empty text when none. */
  images: string
  content: string
}

export function appraisalForm(query: Query, scores: Scores, content: string, images: string[]): AppraisalForm {
  return {
    goodsId: query.goodsId ?? '',
    goodsSpecId: query.goodsSpecId ?? '',
    orderId: query.orderId ?? '',
    orderGoodsId: query.ordergoodsId ?? '',
    ...scores,
    images: images.join(','),
    content,
  }
}

// ---- "我的评价" ------------------------------------------------------------------------

/** The tabs and the `type` each sends ("finishs" with its final "s", as the server names it). */
export const APPRAISE_LIST_TABS = [
  { label: '已评价', type: 'finishs' },
  { label: '待评价', type: 'waitAppraise' },
] as const

export interface ShownAppraisal {
  content: string
  /** Full picture addresses, in the order given. */
  pictures: string[]
  goodsScore: number
  serviceScore: number
  timeScore: number
}

export interface ShownLine extends OrderGoodsLine {
  /** The line's appraisal, or null while it has none. */
  shown: ShownAppraisal | null
}

export interface ShownOrder extends Order {
  lines: ShownLine[]
}

/** A line's appraisal (`goodsappraises` in lists, `appraise` in the order's appraisal answer). */
export function readAppraisal(value: unknown, root: string): ShownAppraisal | null {
  if (!isRecord(value)) return null
  const images = readText(value.images)
  return {
    content: readText(value.content),
    pictures: images
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .map((p) => root + p.replace(/^\/+/, '')),
    goodsScore: readNumber(value.goodsScore) ?? 0,
    serviceScore: readNumber(value.serviceScore) ?? 0,
    timeScore: readNumber(value.timeScore) ?? 0,
  }
}

/** One page of "/mobile/orders/getOrderList"; null when the answer holds no list (a failed load). */
export function readAppraisePage(answer: unknown, root: string): Page<ShownOrder> | null {
  const env = readEnvelope(answer)
  if (!env?.ok) return null
  // The server answers a page past the end with `data` as an empty text.
  if (env.data === '') return { items: [], size: 0, total: undefined, perPage: undefined, lastPage: undefined, currentPage: undefined }
  const page = readPagedResult(env.data)
  if (!page) return null
  const items = page.items
    .map(readOrder)
    .filter((o): o is Order => o !== null)
    .map((o) => ({ ...o, lines: readList<OrderGoodsLine>(o.list).map((l) => ({ ...l, shown: readAppraisal(l.goodsappraises, root) })) }))
  return { ...page, items }
}
