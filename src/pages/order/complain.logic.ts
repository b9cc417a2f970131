// The complaint pages' reading: the four complaint types, a list entry, the detail with its
// pictures under the server root, and the goods lines as the order-goods card draws them.
import { isRecord, readList, readRecord, readText } from '@/common/reader'
import { linesOf, specText } from '@/common/orders'
import type { OrderGoodsCardLine } from '@/components/order-goods'
import type { ComplaintDetail, ComplaintEntry, ComplaintGoods } from '@/types/complaint'
import type { Order } from '@/types/order'

export const COMPLAIN_TYPES: ReadonlyArray<{ value: string; text: string }> = [
  { value: '1', text: '承诺的没有做到' },
  { value: '2', text: '未按约定时间发货' },
  { value: '3', text: '未按成交价格进行交易' },
  { value: '4', text: '恶意骚扰' },
]

/** The type's text; nothing for a value outside the four. */
export function complainTypeText(value: unknown): string {
  const v = readText(value)
  return COMPLAIN_TYPES.find((t) => t.value === v)?.text ?? ''
}

const picture = (root: string, path: unknown) => {
  const p = readText(path)
  return p ? root + p.replace(/^\/+/, '') : ''
}

/** The form's shop card: the order's goods lines with their `goodsPrice`. */
export function orderCardLines(order: Order | null, root: string): OrderGoodsCardLine[] {
  if (!order) return []
  return linesOf(order).map((l) => ({
    img: picture(root, l.goodsImg),
    name: readText(l.goodsName),
    spec: specText(l),
    price: readText(l.goodsPrice),
    num: readText(l.goodsNum),
  }))
}

/** The list answer's entries (`data.data`); null when the answer holds no list (a failed load). */
export function readComplaintList(data: unknown): ComplaintEntry[] | null {
  const rec = readRecord(data)
  if (!rec || !Array.isArray(rec.data)) return null
  return readList<ComplaintEntry>(rec.data, 'complainId')
}

export interface ShownComplaint {
  orderNo: string
  /** The arbitration's text, or null while the complaint is handled. */
  finalResult: string | null
  shopName: string
  lines: OrderGoodsCardLine[]
  complainTime: string
  typeText: string
  complainContent: string
  /** Full picture addresses. */
  pictures: string[]
}

/** The detail as shown; null when the answer holds no record. */
export function readComplaintDetail(data: unknown, root: string): ShownComplaint | null {
  if (!isRecord(data)) return null
  const d = data as ComplaintDetail
  const annex = Array.isArray(d.complainAnnex) ? d.complainAnnex : readText(d.complainAnnex).split(',')
  const result = d.finalResult === null || d.finalResult === undefined ? '' : readText(d.finalResult)
  return {
    orderNo: readText(d.orderNo),
    finalResult: result ? result : null,
    shopName: readText(d.shopName),
    lines: readList<ComplaintGoods>(d.goodsList).map((g) => ({
      img: picture(root, g.goodsImg),
      name: readText(g.goodsName),
      spec: readText(g.goodsSpecNames) === '0' ? '' : readText(g.goodsSpecNames),
      price: readText(g.shopPrice),
      num: readText(g.goodsNum),
    })),
    complainTime: readText(d.complainTime),
    typeText: complainTypeText(d.complainType),
    complainContent: readText(d.complainContent),
    pictures: annex.filter((p) => typeof p === 'string' && p.trim() !== '').map((p) => picture(root, p.trim())),
  }
}

