// Loading the goods record of a detail page: gone, failed or shown.
import { ref, shallowRef } from 'vue'
import { redirectTo } from '@/shell'
import type { GoodsDetail } from '@/types/goods'
import { envelope, isRecord } from './answer'
import { toast, type Fetch } from './shared'

/** The goods has gone (status -1), the load failed (any other status, or no record), or the
 *  record to show. */
export type DetailOutcome = { kind: 'gone' } | { kind: 'failed' } | { kind: 'shown'; detail: GoodsDetail }

export function detailOutcome(answer: unknown): DetailOutcome {
  const a = envelope(answer)
  if (a.status === -1) return { kind: 'gone' }
  if (a.status !== 1 || !isRecord(a.data)) return { kind: 'failed' }
  return { kind: 'shown', detail: a.data as unknown as GoodsDetail }
}

/** The first load of the page: the load state shows it until the record is there or failed. */
export type DetailPhase = 'loading' | 'failed' | 'shown'

/** A goods that has gone says so and gives way to the no-goods page. */
export function leaveForNoGoods(): void {
  toast('商品不存在')
  void redirectTo({ url: '/pages/cart/nogood' })
}

export interface DetailOptions {
  /** Takes the record into the page's own state, before the page shows it. */
  shown: (detail: GoodsDetail) => void
  /** What a gone goods does; the no-goods page unless said otherwise. */
  gone?: () => void
}

export function useDetail(fetch: Fetch, options: DetailOptions) {
  const goods = shallowRef<GoodsDetail | null>(null)
  const phase = ref<DetailPhase>('loading')

  async function load(): Promise<void> {
    phase.value = 'loading'
    let outcome: DetailOutcome
    try {
      outcome = detailOutcome(await fetch())
    } catch {
      outcome = { kind: 'failed' }
    }
    if (outcome.kind === 'gone') {
      ;(options.gone ?? leaveForNoGoods)()
      return
    }
    if (outcome.kind === 'failed') {
      phase.value = 'failed'
      return
    }
    goods.value = outcome.detail
    options.shown(outcome.detail)
    phase.value = 'shown'
  }

  return { goods, phase, load }
}
