// The shop's reward rules of a detail page: the promotion lines, the free-shipping headline and
// the shipping-fee pop-up's entry and whether there is one (`feestation`).
import { ref } from 'vue'
import type { RewardRule } from '@/types/goods'
import { feeFromRewards, type FeeEntry } from '@/components/fee/fee'
import { toNumber } from '@/common/spec'
import { isRecord, readEnvelope, readList } from '@/common/reader'
import { sideLoad, type Fetch } from './shared'

function on(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** The promotions row always opens with this line; the shop's rules follow, numbered from 2. */
export const FIRST_PROMOTION_LINE = '1、新人首单送20元无门槛代金券'

export interface PromotionLine {
  /** "2、消费满99元，减5元" and the like; the number counts after the fixed first line. */
  text: string
  /** The gift line, "送…", when the rule gives one. */
  gift: string
}

export interface RewardView {
  rules: RewardRule[]
  headline: string
  lines: PromotionLine[]
}

/** The shop's reward rules as the promotion row shows them, from the rewards answer. */
export function rewardView(answer: unknown): RewardView {
  const data = readEnvelope(answer)?.data
  if (!isRecord(data) || Number(data.dataFlag) !== 1 || !Array.isArray(data.json)) return { rules: [], headline: '', lines: [] }
  const rules = readList<RewardRule>(data.json)
  const freeShip = rules.filter((r) => Number(r.favourableJson?.chk2) === 1).map((r) => toNumber(r.orderMoney))
  const headline = freeShip.length ? `全场满${Math.min(...freeShip)}包邮` : ''
  const lines = rules.map((r, i) => {
    const f: RewardRule['favourableJson'] = isRecord(r.favourableJson) ? r.favourableJson : {}
    let text = `${i + 2}、消费满${r.orderMoney ?? ''}元`
    if (on(f.chk0)) text += `，减${f.chk0val ?? ''}元`
    if (on(f.chk3)) text += f.chk3val?.text ?? ''
    return { text, gift: on(f.chk1) ? `送${f.chk1val?.text ?? ''}` : '' }
  })
  return { rules, headline, lines }
}

/** Loaded once the detail has given the goods and shop ids. A failed load leaves only the
 *  fixed promotion line. */
export function useRewards(fetch: Fetch) {
  const feelist = ref<FeeEntry[]>([{ title: '', text: '' }])
  const feestation = ref(true)
  const headline = ref('')
  const lines = ref<PromotionLine[]>([])

  const load = () =>
    sideLoad(fetch, (answer) => {
      const fee = feeFromRewards(answer)
      feelist.value = fee.feelist
      feestation.value = fee.feestation
      const view = rewardView(answer)
      headline.value = view.headline
      lines.value = view.lines
    })

  return { feelist, feestation, headline, lines, load }
}
