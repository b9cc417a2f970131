// Open/close of a bottom sheet over a mask: present → mask darkens and the sheet slides up;
// closing reverses both and removes the sheet once the 0.3 s transition is over.
import { computed, ref } from 'vue'

export const SHEET_MS = 300
const MASK = 'rgba(0, 0, 0, 0.5)'
const CLEAR = 'rgba(0, 0, 0, 0)'

export function useSheet(contentHeight: () => number | undefined) {
  const show = ref(false)
  const backgroundColor = ref(CLEAR)
  const transform = ref('translateY(100%)')
  let opening = false
  const config = computed(() => ({ height: `calc(${Number(contentHeight()) || 580} * var(--rpx, 0.5px))` }))

  function open(): void {
    opening = true
    show.value = true
    // Let the closed position paint first, so the change is animated.
    setTimeout(() => {
      if (!opening) return
      backgroundColor.value = MASK
      transform.value = 'translateY(0)'
    }, 20)
  }

  function close(): void {
    opening = false
    backgroundColor.value = CLEAR
    transform.value = 'translateY(100%)'
    setTimeout(() => {
      if (!opening) show.value = false
    }, SHEET_MS)
  }

  /** A closed sheet opens, an open (or opening) one closes. */
  function toggleMask(): void {
    if (opening) close()
    else open()
  }

  return { show, backgroundColor, transform, config, toggleMask }
}

/** Keeps a finger move from scrolling the page beneath, except inside the sheet's own list. */
export function holdTouchMove(e: TouchEvent, scroller: HTMLElement | undefined): void {
  if (scroller && e.target instanceof Node && scroller.contains(e.target)) return
  if (e.cancelable) e.preventDefault()
}
