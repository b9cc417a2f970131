// What the detail pages make of the shop's rewards answer for the shipping-fee pop-up.

export interface FeeEntry {
  title: string
  text: string
}

export interface FeeState {
  feelist: FeeEntry[]
  /** false: the shop offers nothing; the freight row has no arrow and opens nothing. */
  feestation: boolean
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Reads the answer of "/mobile/goods/getAvailableRewards.html". */
export function feeFromRewards(answer: unknown): FeeState {
  const entry: FeeEntry = { title: '', text: '' }
  const data = (answer as { data?: unknown } | null | undefined)?.data
  if (data === undefined || data === null || data === '') return { feelist: [entry], feestation: false }
  const info = data as { dataFlag?: unknown; rewardTitle?: unknown; json?: unknown }
  if (Number(info.dataFlag) === 1) {
    entry.title = text(info.rewardTitle)
    const first = Array.isArray(info.json) ? (info.json[0] as { favourableJson?: { chk2val?: unknown } } | undefined) : undefined
    entry.text = text(first?.favourableJson?.chk2val)
  }
  return { feelist: [entry], feestation: true }
}
