// Loading the goods record of a detail page: gone, failed or shown.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { redirectTo } from '@/shell'
import type { GoodsDetail } from '@/types/goods'
import { createLatest } from '@/utils/latest'
import type { LoadStatus } from '@/components/load-state'
import { STATUS_FAILED, isRecord, readEnvelope } from '@/common/reader'
import { toast, type Fetch } from './shared'

/** The goods has gone (status -1), the load failed (any other status, or no record), or the
 *  record to show. */
export type DetailOutcome = { kind: 'gone' } | { kind: 'failed' } | { kind: 'shown'; detail: GoodsDetail }

export function detailOutcome(answer: unknown): DetailOutcome {
  const a = readEnvelope(answer)
  if (a?.status === STATUS_FAILED) return { kind: 'gone' }
  if (!a?.ok || !isRecord(a.data)) return { kind: 'failed' }
  return { kind: 'shown', detail: a.data as unknown as GoodsDetail }
}

/** A bare record answer (the promotion details answer the record itself, no envelope): shown
 *  when it is a record that passes `complete`, else failed. */
export function bareOutcome(answer: unknown, complete: (record: Record<string, unknown>) => boolean = () => true): DetailOutcome {
  return isRecord(answer) && complete(answer) ? { kind: 'shown', detail: answer as unknown as GoodsDetail } : { kind: 'failed' }
}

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
  /** Where the record lies in the answer: `data` of the envelope unless said otherwise
   *  (`bareOutcome` for an answer that is the record itself). */
  read?: (answer: unknown) => DetailOutcome
}

/**
 * The record's load, with `phase` for the load-state component: loading until the record is
 * in (ready) or the load failed; a gone goods leaves the page. Only the latest load counts,
 * so a retry tapped twice never lets an older answer in.
 */
export function useDetail(fetch: Fetch, options: DetailOptions) {
  const goods = shallowRef<GoodsDetail | null>(null)
  const phase = ref<Exclude<LoadStatus, 'empty'>>('loading')
  const latest = createLatest()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    phase.value = 'loading'
    let outcome: DetailOutcome
    try {
      outcome = (options.read ?? detailOutcome)(await fetch())
    } catch {
      outcome = { kind: 'failed' }
    }
    if (!isLatest()) return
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
    phase.value = 'ready'
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.cancel())
  return { goods, phase, load }
}
