// The load of one record behind the load-state component: first load, empty, failed, ready.
// Only the latest load counts, so a retry tapped twice or a reload while one is out never
// lets an older answer overwrite a newer one.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { createLatest } from '@/utils/latest'

export type LoadStatus = 'loading' | 'empty' | 'failed' | 'ready'

export interface LoadState<T> {
  state: Ref<LoadStatus>
  /** The record of the last load that found one. */
  value: ShallowRef<T | undefined>
  /** Loads (again); a failed load ends in "failed", nothing found in "empty". */
  load(): Promise<void>
}

/**
 * `fetch` resolves with the record, with null or undefined when there is none (empty), and
 * rejects when the load failed. `isEmpty` lets a page count e.g. an empty list as empty too.
 */
export function useLoadState<T>(fetch: () => Promise<T | null | undefined>, options: { isEmpty?: (value: T) => boolean } = {}): LoadState<T> {
  const state = ref<LoadStatus>('loading')
  const value = shallowRef<T | undefined>()
  const latest = createLatest()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    state.value = 'loading'
    let found: T | null | undefined
    try {
      found = await fetch()
    } catch {
      if (isLatest()) state.value = 'failed'
      return
    }
    if (!isLatest()) return
    if (found === null || found === undefined || options.isEmpty?.(found)) {
      state.value = 'empty'
      return
    }
    value.value = found
    state.value = 'ready'
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.cancel())
  return { state, value, load }
}
