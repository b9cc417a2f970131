// Marks the records whose picture element has come near the window (factor × window height
// from its top), so their pictures may load. Elements are looked up inside the component
// only, so two lists on one page never mark each other's records.
import { platform } from '@/platform'

export function markNear<T extends object>(
  root: Element | null | undefined,
  list: T[],
  className: string,
  factor = 2,
  flag = 'isLoaded',
): void {
  if (!root) return
  const limit = platform.system.info().windowHeight * factor
  const elements = root.querySelectorAll(`.${className}`)
  elements.forEach((el, i) => {
    const item = list[i] as Record<string, unknown> | undefined
    if (!item || item[flag]) return
    if (el.getBoundingClientRect().top < limit) item[flag] = true
  })
}
