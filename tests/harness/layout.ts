// jsdom lays nothing out: every page is 0 px high, so a list that asks for its next page while
// the page cannot scroll would load them all. `tallPages()` gives each page body a phone's
// screen (623 px) and a taller content (3000 px) until the returned restore is called; a test
// of a short page leaves it out. The harness's scroll helpers still set their own figures.
export function tallPages(): () => void {
  const proto = HTMLElement.prototype
  const keys = ['scrollHeight', 'clientHeight'] as const
  const own = keys.map((k) => Object.getOwnPropertyDescriptor(proto, k))
  const isBody = (el: HTMLElement) => el.classList?.contains('shell-page__body') === true
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return isBody(this) ? 3000 : 0 } })
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return isBody(this) ? 623 : 0 } })
  return () =>
    keys.forEach((k, i) => {
      const was = own[i]
      if (was) Object.defineProperty(proto, k, was)
      else delete (proto as unknown as Record<string, unknown>)[k]
    })
}
