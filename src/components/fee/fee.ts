// What the detail pages make of the shop's rewards answer for the shipping-fee pop-up.
import { readEnvelope, readNumber, readRecord, readText } from '@/common/reader'

export interface FeeEntry {
  title: string
  text: string
}

export interface FeeState {
  feelist: FeeEntry[]
  /** false: the shop offers nothing; the freight row has no arrow and opens nothing. */
  feestation: boolean
}

/** Reads the answer of "/mobile/goods/getAvailableRewards.html". */
export function feeFromRewards(answer: unknown): FeeState {
  const entry: FeeEntry = { title: '', text: '' }
  const data = readEnvelope(answer)?.data
  if (data === undefined || data === null || data === '') return { feelist: [entry], feestation: false }
  const info = readRecord(data)
  if (info && readNumber(info.dataFlag) === 1) {
    entry.title = readText(info.rewardTitle)
    const first = Array.isArray(info.json) ? readRecord(info.json[0]) : undefined
    entry.text = readText(readRecord(first?.favourableJson)?.chk2val)
  }
  return { feelist: [entry], feestation: true }
}
