// Which tab of the shop footer bar is lit and when a tap is reported. The pages pass 0 (shop
// home), 1 (goods list) and 3 (the category pages), so "分类" is lit by 3 although its tap
// reports 2; "客服" would be lit by 4, which no page passes.
export type TabNumber = 0 | 1 | 2 | 3

const litBy: Record<TabNumber, number> = { 0: 0, 1: 1, 2: 3, 3: 4 }

export function isLit(current: number, tab: TabNumber): boolean {
  return current === litBy[tab]
}

/** The lit tab after the page's `tabID` changed: it follows every value but 2 (the shop home
 *  hands back what the bar reported, and a report of "分类" must not unlight its tab). */
export function highlightAfter(current: number, tabID: unknown): number {
  const n = Number(tabID) || 0
  return n === 2 ? current : n
}

/** A tap is reported only when the tab differs from the lit one. */
export function shouldReport(current: number, tab: TabNumber): boolean {
  return tab !== current
}
