// How a map place's address text is matched against the region names. Plain functions: the
// picker walks the levels with them.
import type { Area } from '@/types/address'

/** The name is in the text; an empty name never is. */
export function occurs(name: string, text: string): boolean {
  return name !== '' && text.includes(name)
}

/**
 * The first district named in the text: by its full name first, then by its name without the
 * last character (a suffix such as 区 or 县), but only where at least two characters remain,
 * so "城区" never matches a lone "城" of a street or place name.
 */
export function matchDistrict(list: readonly Area[], text: string): number {
  const full = list.findIndex((a) => occurs(a.areaName, text))
  if (full >= 0) return full
  return list.findIndex((a) => {
    const chars = [...a.areaName]
    return chars.length >= 3 && text.includes(chars.slice(0, -1).join(''))
  })
}

/**
 * The street text of a picked place: its address and name, without the region written out
 * (province, city and district together; for a city that bears its province's name, as
 * 上海市 does, also the province and district alone, the way such addresses are written).
 */
export function streetOf(place: { address: string; name: string }, [province, city, district]: readonly [string, string, string]): string {
  const text = place.address + place.name
  const forms = [province + city + district, ...(city === province ? [province + district] : [])]
  for (const region of forms) {
    const at = region ? text.indexOf(region) : -1
    if (at >= 0) return text.slice(0, at) + text.slice(at + region.length)
  }
  return text
}
