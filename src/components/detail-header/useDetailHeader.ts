// The state behind DetailHeader: the opacity from the scroll (opaque at 200 px), the scroll
// offset for the page's own picture effect, and the section tabs. A section's top is measured
// at the tap, under the header: the blocks above it fill in as their loads answer. The cart
// count (`allno`) takes the stored count on every show while logged in, when it is not 0; a
// count once shown stays otherwise.
import { ref, type ComponentPublicInstance } from 'vue'
import { onPageScroll, onShow, pageScrollTo } from '@/shell'
import { platform } from '@/platform'
import { storedLogin } from '@/utils/api'
import { headerOpacityFor } from '@/common/title-fade'

/** The stored cart count ("cartno") while logged in, when it is a count other than 0. */
export function shownCartCount(): number | undefined {
  if (!storedLogin()) return undefined
  const cartno = platform.storage.get('cartno')
  if (cartno === undefined || cartno === null || cartno === '') return undefined
  const n = Number(cartno)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

type Mounted = Element | ComponentPublicInstance | null

export function useDetailHeader(options: { onScroll?: (scrollTop: number) => void } = {}) {
  const headerOpacity = ref(0)
  const scrollTop = ref(0)
  const TabCur = ref(0)
  const nodesScrollTop = ref<number[]>([0, 0, 0])
  const header = ref<{ el: HTMLElement | null } | null>(null)
  // Plain (not reactive): the ref callbacks fill it on every render.
  const sections: Array<HTMLElement | null> = [null, null, null]
  /** The ref callbacks of the three sections (a component's section is its root element). */
  const sectionRefs = [0, 1, 2].map((i) => (el: Mounted) => {
    sections[i] = ((el && '$el' in el ? el.$el : el) as HTMLElement | null) ?? null
  })

  const allno = ref(0)
  onShow(() => {
    const n = shownCartCount()
    if (n !== undefined) allno.value = n
  })

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    headerOpacity.value = headerOpacityFor(top, headerOpacity.value, { divisor: 200 })
    options.onScroll?.(top)
  })

  /** The tops of the three sections, under the header. */
  function measure(): number[] {
    const bar = header.value?.el?.offsetHeight ?? 0
    nodesScrollTop.value = sections.map((el, i) => (i === 0 || !el ? 0 : Math.max(0, el.offsetTop - bar)))
    return nodesScrollTop.value
  }

  function tabSelect(index: number): void {
    TabCur.value = index
    pageScrollTo({ scrollTop: measure()[index] ?? 0, duration: 300 })
  }

  return { allno, headerOpacity, scrollTop, TabCur, nodesScrollTop, header, sectionRefs, tabSelect }
}
