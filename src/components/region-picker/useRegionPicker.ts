// The three-level region choice (province, city, district) over "/mobile/areas/listQuery",
// shared by the address editor and the bank-card form: the lists, the chosen names and ids,
// the level the sheet shows, and the walk that matches a map place's address text.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { http } from '@/utils/request'
import { okData, readList, readText } from '@/common/reader'
import { createLatest } from '@/utils/latest'
import type { Area } from '@/types/address'
import { matchDistrict, occurs } from './match'

/** The level the sheet shows: provinces, cities, districts ("third" and "end" both districts). */
export type Column = 'first' | 'second' | 'third' | 'end'

export interface ChosenArea {
  name: string
  id: number | string
}

/** The regions under `parentId` (0: the provinces); null when the answer holds no list. */
export type AreaSource = (parentId: number | string) => Promise<Area[] | null>

export const listAreas: AreaSource = async (parentId) => {
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/areas/listQuery', data: { parentId } })
  } catch {
    return null
  }
  const data = okData(answer)
  if (!Array.isArray(data)) return null
  return readList<Area>(data, 'areaId').map((a) => ({ areaId: a.areaId, areaName: readText(a.areaName) }))
}

export interface RegionPicker {
  provinceList: Ref<Area[]>
  cityList: Ref<Area[]>
  districtList: Ref<Area[]>
  province: ChosenArea
  city: ChosenArea
  district: ChosenArea
  column: Ref<Column>
  /** The sheet is open. */
  show: Ref<boolean>
  open(): void
  close(): void
  /** The chosen names joined ("" while none is chosen). */
  chosenText: ComputedRef<string>
  /** The entries of the shown level. */
  entries: ComputedRef<Area[]>
  /** Loads a level; below the first, for the entry at `index` of the level above. True when
   *  its answer was applied. */
  getAreaList(level: Column, index?: number): Promise<boolean>
  /** A tap on the entry at `index` of the shown level. */
  choose(index: number): Promise<boolean>
  /** Walks the levels along an address text; the district chosen, or undefined. */
  locate(text: string): Promise<Area | undefined>
}

const none = (): ChosenArea => ({ name: '', id: '' })

/** `onDistrict` receives the district the user (or the walk) chose; the form keeps its id. */
export function useRegionPicker(onDistrict: (area: Area) => void, source: AreaSource = listAreas): RegionPicker {
  const provinceList = ref<Area[]>([])
  const cityList = ref<Area[]>([])
  const districtList = ref<Area[]>([])
  const province = reactive(none())
  const city = reactive(none())
  const district = reactive(none())
  const column = ref<Column>('first')
  const show = ref(false)
  const latest = createLatest()

  const set = (target: ChosenArea, area?: Area) => Object.assign(target, area ? { name: area.areaName, id: area.areaId } : none())

  async function getAreaList(level: Column, index = 0): Promise<boolean> {
    const before = column.value
    if (level === 'end') {
      const area = districtList.value[index]
      if (!area) return false
      latest.cancel()
      column.value = 'end'
      set(district, area)
      onDistrict(area)
      show.value = false
      return true
    }
    const parent = level === 'first' ? undefined : (level === 'second' ? provinceList : cityList).value[index]
    if (level !== 'first' && !parent) return false
    const isLatest = latest.begin()
    column.value = level
    if (level === 'first') {
      provinceList.value = []
      cityList.value = []
      districtList.value = []
      for (const c of [province, city, district]) set(c)
    }
    const list = await source(parent ? parent.areaId : 0)
    if (!isLatest()) return false
    if (!list) {
      // The level could not be loaded: the sheet stays on the level the user can tap again.
      if (level !== 'first') column.value = before
      return false
    }
    if (level === 'first') provinceList.value = list
    else if (level === 'second') {
      cityList.value = list
      set(province, parent)
    } else {
      districtList.value = list
      set(city, parent)
    }
    return true
  }

  const next: Record<Column, Column> = { first: 'second', second: 'third', third: 'end', end: 'end' }

  async function locate(text: string): Promise<Area | undefined> {
    if (!(await getAreaList('first'))) return undefined
    const p = provinceList.value.findIndex((a) => occurs(a.areaName, text))
    if (p < 0 || !(await getAreaList('second', p))) return undefined
    const c = cityList.value.findIndex((a) => occurs(a.areaName, text))
    if (c < 0 || !(await getAreaList('third', c))) return undefined
    const d = matchDistrict(districtList.value, text)
    if (d < 0) return undefined
    const area = districtList.value[d]
    await getAreaList('end', d)
    return area
  }

  return {
    provinceList,
    cityList,
    districtList,
    province,
    city,
    district,
    column,
    show,
    open: () => void (show.value = true),
    close: () => void (show.value = false),
    chosenText: computed(() => province.name + city.name + district.name),
    entries: computed(() => (column.value === 'first' ? provinceList.value : column.value === 'second' ? cityList.value : districtList.value)),
    getAreaList,
    choose: (index) => getAreaList(next[column.value], index),
    locate,
  }
}
