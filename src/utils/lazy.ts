// Lazy pictures of long lists: an item's flag turns on once its element comes within
// `factor` window heights of the top of the window, and stays on.
import { nextTick } from 'vue'
import { platform } from '@/platform'

/**
 * Flags the items of `page[listName]` whose element (the i-th element with `className`
 * belongs to the i-th item) starts less than `factor` window heights below the top.
 * Measures after the next redraw, so a page may call it right after a list arrived.
 */
export async function setSrc(
  page: Record<string, unknown>,
  listName: string,
  className: string,
  factor = 2,
  flag = 'isLoaded',
  root: ParentNode = document,
): Promise<void> {
  await nextTick()
  const list = page[listName]
  if (!Array.isArray(list)) return
  const limit = platform.system.info().windowHeight * factor
  const elements = root.querySelectorAll(`.${className}`)
  elements.forEach((el, i) => {
    if (i >= list.length) return
    const item = list[i]
    if (item === null || typeof item !== 'object' || item[flag]) return
    if (el.getBoundingClientRect().top < limit) {
      item[flag] = true
      // Put the item back in its place so that the list redraws it.
      list.splice(i, 1, item)
    }
  })
}
