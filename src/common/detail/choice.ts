// The spec choice of a detail page: the groups with their chosen values, the chosen items and
// the sale variant they name.
import { computed, ref, type Ref } from 'vue'
import type { GoodsDetail, SpecGroups, SpecItem } from '@/types/goods'
import { choose, chosenVariant, initialChoice, toNumber } from '@/common/spec'

export function useSpecChoice(goods: Readonly<Ref<GoodsDetail | null>>) {
  const specList = ref<SpecGroups>({})
  const chosen = ref<SpecItem[]>([])

  const withSpecs = computed(() => !!goods.value && toNumber(goods.value.isSpec) !== 0)
  /** Undefined for a plain goods, and for a combination the goods does not sell. */
  const variant = computed(() => (withSpecs.value ? chosenVariant(goods.value?.saleSpec, chosen.value) : undefined))
  const noVariant = computed(() => withSpecs.value && !variant.value)
  const chosenNames = computed(() => chosen.value.map((it) => it.itemName).join(' '))

  function take(next: { spec: SpecGroups; chosen: SpecItem[] }): void {
    specList.value = next.spec
    chosen.value = next.chosen
  }

  /** The first value of every group, once the record is in. */
  function start(detail: GoodsDetail): void {
    if (toNumber(detail.isSpec) !== 0) take(initialChoice(detail.spec))
  }

  function tap(item: SpecItem): void {
    take(choose(specList.value, item.catId, item.itemId))
  }

  return { specList, chosen, withSpecs, variant, noVariant, chosenNames, start, tap }
}

export type SpecChoice = ReturnType<typeof useSpecChoice>
