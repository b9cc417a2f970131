import { top } from './navigator'

/** Changes the top page's title-bar text. */
export function setNavigationBarTitle(o: { title: string }): void {
  const p = top()
  if (p) p.title.value = String(o?.title ?? '')
}

/** Shows or hides the top page's title-bar buttons (an editor's "删除" while there is nothing to delete). */
export function setNavigationBarButtons(o: { hidden: boolean }): void {
  const p = top()
  if (p) p.buttonsHidden.value = !!o?.hidden
}
