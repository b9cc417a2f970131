// The fade state of a page with a FadeBar, driven by its scroll.
import { computed, ref } from 'vue'
import { onPageScroll } from '@/shell'
import { darkTitle, headerOpacityFor, type FadeRule } from '@/common/title-fade'

export function useHeaderFade(rule?: FadeRule) {
  const headerOpacity = ref(0)
  onPageScroll(({ scrollTop }) => {
    headerOpacity.value = headerOpacityFor(scrollTop, headerOpacity.value, rule)
  })
  /** The dark title shows (exactly while the bar is opaque). */
  const htit = computed(() => darkTitle(headerOpacity.value))
  return { headerOpacity, htit }
}
