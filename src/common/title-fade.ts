// The fade of a title bar that a page draws itself over its top picture: the bar's background
// (and often its title) turns from transparent to opaque as the page scrolls down. Pure and
// import-free: the home tab's first screen uses it.

export interface FadeRule {
  /** The offset (px) at which the bar becomes opaque. Default 100. */
  divisor?: number
  /**
   * Once opaque, the bar holds still while the offset stays at or beyond this (px), so a bar
   * that fills within `holdFrom` < `divisor` stays opaque until the page is nearly back at the
   * top. Default: the divisor (the bar simply follows the offset).
   */
  holdFrom?: number
}

/** The bar's opacity (0 to 1) for a scroll offset, given the opacity it has now. */
export function headerOpacityFor(scrollTop: number, current: number, rule: FadeRule = {}): number {
  const divisor = rule.divisor ?? 100
  const holdFrom = rule.holdFrom ?? divisor
  if (current >= 1 && scrollTop >= holdFrom) return current
  // Overscroll above the top (a negative offset) counts as the top.
  return Math.min(Math.max(scrollTop, 0) / divisor, 1)
}

/** The bar's title turns dark (or shows at all) exactly while the bar is opaque. */
export function darkTitle(opacity: number): boolean {
  return opacity >= 1
}
