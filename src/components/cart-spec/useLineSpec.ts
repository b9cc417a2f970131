// The state of a cart line's spec pop-up, for both carts: it opens at once, asks the goods'
// spec tables (the latest ask wins), marks the line's own choice, and closes with a 250 ms
// slide (a tap while it slides away is ignored). The cart decides what "完成" changes.
import { computed, ref, type Ref } from 'vue'
import { $api, NET_FAIL } from '@/utils/api'
import { createLatest } from '@/utils/latest'
import { readEnvelope } from '@/common/reader'
import { chosenVariant, choose } from '@/common/spec'
import { markLineSpec } from '@/common/cart'
import type { SpecGroups, SpecItem } from '@/types/goods'

export type SpecClass = 'none' | 'show' | 'hide'

/**
 * `ask(target)` requests the spec tables of the target's goods; `chosen(target)` gives the
 * line's spec choice, marked in the answer.
 */
export function useLineSpec<T>(ask: (target: T) => Promise<unknown>, chosen: (target: T) => ReadonlyArray<{ itemId: unknown }> | undefined) {
  const specClass = ref<SpecClass>('none')
  const specFor = ref(null) as Ref<T | null>
  const specList = ref<SpecGroups>({})
  const saleSpec = ref<unknown>({})
  const specSelected = ref<SpecItem[]>([])
  /** The spec tables have come: only then can "完成" apply a choice. */
  const specAnswered = ref(false)
  const latest = createLatest()
  const variant = computed(() => chosenVariant(saleSpec.value, specSelected.value))

  /** Opens the pop-up for `target` and fills it; a failed ask closes it with the network text. */
  async function openSpec(target: T): Promise<void> {
    if (specClass.value === 'hide') return
    specFor.value = target
    specList.value = {}
    saleSpec.value = {}
    specSelected.value = []
    specAnswered.value = false
    specClass.value = 'show'
    try {
      const answer = await latest.run(() => ask(target))
      const data = readEnvelope(answer)?.data as { spec?: unknown; saleSpec?: unknown } | undefined
      const marked = markLineSpec(data?.spec, chosen(target))
      specList.value = marked.spec
      specSelected.value = marked.chosen
      saleSpec.value = data?.saleSpec ?? {}
      specAnswered.value = true
    } catch {
      toggleSpec()
      $api.msg(NET_FAIL)
    }
  }

  function toggleSpec(): void {
    if (specClass.value !== 'show') return
    specClass.value = 'hide'
    setTimeout(() => {
      if (specClass.value === 'hide') specClass.value = 'none'
    }, 250)
  }

  function selectSpec(catId: number | string, itemId: number | string): void {
    const next = choose(specList.value, catId, itemId)
    specList.value = next.spec
    specSelected.value = next.chosen
  }

  return { specClass, specFor, specList, saleSpec, specSelected, specAnswered, variant, openSpec, toggleSpec, selectSpec }
}
