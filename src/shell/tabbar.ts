// The tab bar's changeable state: badges, red dots and whether it shows.
import { reactive } from 'vue'
import { tabBar } from '@/pages'

interface TabState {
  badge: string
  dot: boolean
}

/**
 * One entry for each item of tabBar.list, in the same order, so an index here is a position in
 * that list.
 */
export const tabState = reactive({
  hidden: false,
  tabs: tabBar.list.map((): TabState => ({ badge: '', dot: false })),
})

/**
 * An index outside the list, or a missing argument, gives a warning and undefined, so the callers
 * change nothing.
 */
function tab(index: number): TabState | undefined {
  const t = tabState.tabs[index]
  if (!t) console.warn(`[shell] no tab ${index}`)
  return t
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  const t = tab(o?.index)
  // A null or missing text becomes '', the same state removeTabBarBadge leaves; a number 0 becomes
  // "0".
  if (t) t.badge = String(o.text ?? '')
}
export function removeTabBarBadge(o: { index: number }): void {
  const t = tab(o?.index)
  if (t) t.badge = ''
}
export function showTabBarRedDot(o: { index: number }): void {
  const t = tab(o?.index)
  // The badge text stays as it was; the two are independent.
  if (t) t.dot = true
}
export function hideTabBarRedDot(o: { index: number }): void {
  const t = tab(o?.index)
  if (t) t.dot = false
}
export function hideTabBar(): void {
  tabState.hidden = true
}
export function showTabBar(): void {
  tabState.hidden = false
}

/** Tests: back to the start-up state. */
export function resetTabBar(): void {
  tabState.hidden = false
  for (const t of tabState.tabs) Object.assign(t, { badge: '', dot: false })
}
