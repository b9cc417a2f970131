// The category tab's spec pop-up: preselect the combination the cart last held for the
// goods, look up its variant, and tell whether the pop-up may write at all.
import type { CartLine } from '@/types/cart'
import type { Money, SaleSpecTable, SpecGroups, SpecItem } from '@/types/goods'
import { asSaleSpec, asSpecGroups, choose, chosenItems, chosenVariant, initialChoice } from '@/common/spec'
import { priceValue, sameId } from '@/common/value'

/** What the pop-up adds to a goods when it writes: the chosen combination. */
export interface SpecChoiceLine {
  gid: number | string
  /** The combination's specPrice: the unit price the cart charges. */
  shopPrice: Money
  specNames: SpecItem[]
}

/** A chosen item with its combination's prices and id, as the pop-up shows and writes them. */
export interface SelectedItem extends SpecItem {
  marketPrice: Money
  specPrice: Money
  gid: number | string
}

export interface SpecState {
  specList: SpecGroups
  saleSpec: SaleSpecTable
  specSelected: SelectedItem[]
  /** The stored lines of the goods, read when the answer came. */
  manyspec: CartLine[]
  selgid: number | string
  firsel: boolean
  /** True: the pop-up only offers to close. */
  addbt: boolean
  /** The chosen combination has a variant in saleSpec; without one nothing may be written. */
  hasVariant: boolean
}

/** The state of an opening whose answer has not come (or proved unusable). */
export function unavailableState(): SpecState {
  return { specList: {}, saleSpec: {}, specSelected: [], manyspec: [], selgid: '', firsel: false, addbt: true, hasVariant: false }
}

function withVariant(specList: SpecGroups, saleSpec: SaleSpecTable): Pick<SpecState, 'specSelected' | 'selgid' | 'hasVariant'> {
  const chosen = chosenItems(specList)
  const variant = chosenVariant(saleSpec, chosen)
  // No entry for this combination: no price and no id, never those of another combination.
  const gid = variant ? variant.id : ''
  const specSelected = chosen.map((it) => ({
    ...it,
    marketPrice: variant ? variant.marketPrice : '',
    specPrice: variant ? variant.specPrice : '',
    gid,
  }))
  return { specSelected, selgid: gid, hasVariant: !!variant }
}

function findItem(spec: SpecGroups, itemId: unknown): SpecItem | undefined {
  for (const group of Object.values(spec)) {
    const hit = (Array.isArray(group?.list) ? group.list : []).find((it) => sameId(it.itemId, itemId))
    if (hit) return hit
  }
  return undefined
}

/**
 * Applies the answer of "/mobile/goods/getgoodspc" for a goods, with the lines stored in the
 * cart at that moment. Empty groups leave the pop-up unavailable; so does a first chosen
 * combination whose price is empty or not a number.
 */
export function stateFromAnswer(data: unknown, storedLines: CartLine[], goodsId: unknown): SpecState {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const groups = asSpecGroups(record.spec)
  const saleSpec = asSaleSpec(record.saleSpec)
  if (!Object.keys(groups).length) return { ...unavailableState(), saleSpec }
  let specList = initialChoice(groups).spec
  const manyspec = storedLines.filter((l) => sameId(l.goodsId, goodsId))
  const remembered = manyspec.length ? manyspec[manyspec.length - 1].specNames : undefined
  for (const item of Array.isArray(remembered) ? remembered : []) {
    const hit = findItem(specList, item?.itemId)
    if (hit) specList = choose(specList, hit.catId, hit.itemId).spec
  }
  const chosen = withVariant(specList, saleSpec)
  const price = chosen.specSelected[0]?.specPrice
  return {
    specList,
    saleSpec,
    manyspec,
    firsel: manyspec.length > 0,
    addbt: priceValue(price) === undefined,
    ...chosen,
  }
}

/** The shopper taps an item (`selectSpec`). Readiness stays as it was. */
export function selectSpec(state: SpecState, catId: unknown, itemId: unknown): SpecState {
  const specList = choose(state.specList, catId as number, itemId as number).spec
  const chosen = withVariant(specList, state.saleSpec)
  return {
    ...state,
    specList,
    ...chosen,
    firsel: chosen.hasVariant && state.manyspec.some((l) => sameId(l.gid, chosen.selgid)),
  }
}

/** The stored line of the chosen combination, for the "已选择:" lines. */
export function selectedLine(state: SpecState): CartLine | undefined {
  if (state.selgid === '') return undefined
  return state.manyspec.find((l) => sameId(l.gid, state.selgid))
}

/** Groups in rising order of group id, for drawing. */
export function groupsInOrder(spec: SpecGroups): Array<{ id: string; name: string; list: SpecItem[] }> {
  return Object.keys(spec)
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ id, name: spec[id]?.name ?? '', list: Array.isArray(spec[id]?.list) ? spec[id].list : [] }))
}
