import { top } from './navigator'

/** Changes the top page's title-bar text. */
export function setNavigationBarTitle(o: { title: string }): void {
  const p = top()
  if (p) p.title.value = String(o?.title ?? '')
}
