/* eslint-disable vue/one-component-per-file -- small test pages beside their tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '../harness'
import { getCurrentPages, navigateBack, navigateTo, openDataRoute, pageUrl, reLaunch, redirectTo, switchTab, top } from '@/shell'
import { pageFileRoutes } from '@/shell/page-files'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { pages } from '@/pages'
import { logPage } from './pages'

const HOME = 'pages/index/index'
const CART = 'pages/cart/cart'
const SET = 'pages/set/set'
const LIST = 'pages/order/order'
const DETAIL = 'pages/order/ordermc'

/**
 * Gives each route a logging page named after the last part of its path: 'pages/order/ordermc'
 * logs as 'ordermc:load', 'ordermc:unload' and so on. Tests pass their own array and read the
 * order of hooks from it.
 */
function testPages(log: string[]) {
  return Object.fromEntries([HOME, CART, 'pages/category/category', SET, LIST, DETAIL].map((r) => [r, logPage(r.split('/').pop()!, log)]))
}

afterEach(() => vi.restoreAllMocks())

describe('stack', () => {
  it('pushes with the decoded query, hides the page below and shows it again on back', async () => {
    const log: string[] = []
    const app = await openPage(HOME, { pages: testPages(log) })
    // The query is split before it is decoded: %26 becomes an & inside the json value instead of
    // starting a new parameter. Only the first = separates name from value, so pageType keeps a
    // leading '='.
    await navigateTo({ url: '/pages/set/set?name=%E5%BC%A0%E4%B8%89&pageType==creatOrder&json=%7B%22a%22%3A%22x%26y%22%7D' })
    await app.flush()
    expect(app.routes()).toEqual([HOME, SET])
    expect(app.topQuery()).toEqual({ name: '张三', pageType: '=creatOrder', json: '{"a":"x&y"}' })
    // The page below is hidden before the new one loads. Pages that depend on what the other one
    // saved in its hide hook rely on this order.
    expect(log).toEqual(['index:load {}', 'index:show', 'index:hide', 'set:load {"name":"张三","pageType":"=creatOrder","json":"{\\"a\\":\\"x&y\\"}"}', 'set:show'])
    expect(app.tabBarShown()).toBe(false)

    // Empties the array in place, because the pages hold a reference to this very array and go on
    // writing to it.
    log.length = 0
    await app.tap('[data-shell="back"]')
    expect(app.routes()).toEqual([HOME])
    expect(log).toEqual(['set:unload', 'index:show'])
    expect(app.tabBarShown()).toBe(true)
  })

  it('goes back by delta but never below the bottom page', async () => {
    const log: string[] = []
    const app = await openPage(HOME, { pages: testPages(log) })
    for (const r of [SET, LIST, DETAIL] as const) await navigateTo({ url: `/${r}` })
    // Four pages less 2 leaves [HOME, SET]. A delta of 9 is then cut down to what the stack can
    // give, and a further back on the bottom page changes nothing.
    await navigateBack({ delta: 2 })
    expect(app.routes()).toEqual([HOME, SET])
    await navigateBack({ delta: 9 })
    expect(app.routes()).toEqual([HOME])
    await navigateBack()
    expect(app.routes()).toEqual([HOME])
    // Pages are closed from the top down, and the home page never unloads.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['ordermc:unload', 'order:unload', 'set:unload'])
  })

  it('redirects by replacing the top page', async () => {
    const log: string[] = []
    const app = await openPage(SET, { from: HOME, pages: testPages(log) })
    await redirectTo({ url: '/pages/order/order?state=2' })
    // The depth stays at two: only the top entry is exchanged, so a later back still leads to the
    // home page.
    expect(app.routes()).toEqual([HOME, LIST])
    expect(app.topQuery()).toEqual({ state: '2' })
    expect(log).toContain('set:unload')
  })

  it('resolves urls relative to the current page', async () => {
    const app = await openPage(LIST, { pages: testPages([]) })
    // The last part of the current route is dropped first: './ordermc' from pages/order/order
    // gives pages/order/ordermc, and '../set/set' from there gives pages/set/set.
    await navigateTo({ url: './ordermc?id=3' })
    expect(app.topRoute()).toBe(DETAIL)
    await navigateTo({ url: '../set/set' })
    expect(app.topRoute()).toBe(SET)
  })

  it('runs two quick navigations one after the other', async () => {
    const app = await openPage(HOME, { pages: testPages([]) })
    // Deliberately not awaited, so the second call arrives while this one is under way. Both pages
    // must end up in the stack, in the order they were asked for.
    void navigateTo({ url: `/${SET}` })
    await navigateTo({ url: `/${LIST}` })
    expect(app.routes()).toEqual([HOME, SET, LIST])
  })
})

describe('page files', () => {
  it('draws a route from its page file, and the placeholder only where there is none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const [route] = pageFileRoutes()
    expect(route).toBeDefined()
    // No pages option is given, so the shell draws the route's real page file.
    await openPage(route)
    expect(top()?.placeholder).toBe(false)
    // Looks for a route in the table that has no page file. Once every route has one the search
    // finds nothing, and the placeholder half of the test is skipped.
    const pending = pages.map((p) => p.path).find((r) => !pageFileRoutes().includes(r))
    if (!pending) return
    await openPage(pending)
    expect(top()?.placeholder).toBe(true)
  })
})

describe('tabs', () => {
  it('keeps a tab page alive across switches and closes every ordinary page', async () => {
    const log: string[] = []
    const app = await openPage(HOME, { pages: testPages(log) })
    // The counter lives in the page instance. Reading 'count 1' again after two tab switches shows
    // that the instance was kept, since a rebuilt page would start from 0.
    await app.tap('count 0')
    expect(app.text()).toContain('count 1')
    await navigateTo({ url: `/${SET}` })
    await navigateTo({ url: `/${LIST}` })
    log.length = 0

    // @ts-expect-error tabs take no query; one given anyway is dropped
    await switchTab({ url: `/${CART}?ignored=1` })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[CART, {}]])
    // The home tab logs nothing here: it was already hidden when the first ordinary page covered
    // it, and it stays alive although getCurrentPages() lists the cart alone.
    expect(log).toEqual(['order:unload', 'set:unload', 'cart:load {}', 'cart:show'])
    expect(app.el('.van-tabbar-item--active')?.textContent).toContain('购物车')

    log.length = 0
    await app.tapTab(0)
    expect(app.routes()).toEqual([HOME])
    expect(app.text()).toContain('count 1')
    // There is no second 'index:load', so a tab page must not expect its load hook to run on each
    // visit; show is the hook that repeats.
    expect(log).toEqual(['cart:hide', 'index:show'])
    expect(app.el('.van-tabbar-item--active')?.textContent).toContain('首页')
  })

  it('opens a tab page reached by navigateTo as a tab switch, without its query', async () => {
    await openPage(SET, { from: HOME, pages: testPages([]) })
    await navigateTo({ url: '/pages/cart/cart?x=1' })
    // The home page and the set page are both gone from the list, as after switchTab(), and the
    // options are empty because x=1 was dropped.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[CART, {}]])
  })

  it('reLaunch closes every page, tab pages included', async () => {
    const log: string[] = []
    const app = await openPage(SET, { from: HOME, pages: testPages(log) })
    await app.tap('count 0')
    log.length = 0
    await reLaunch({ url: `/${HOME}` })
    expect(app.routes()).toEqual([HOME])
    // The home page is unloaded and then loaded again although it is also the target: reLaunch
    // never reuses a living tab page, so its counter is back at 0.
    expect(log).toEqual(['set:unload', 'index:unload', 'index:load {}', 'index:show'])
    expect(app.text()).toContain('count 0')
  })

  it('leaves the app on the back key of a tab page', async () => {
    const app = await openPage(CART, { pages: testPages([]) })
    await app.back()
    // The fake platform records the call instead of closing anything, so the stack can still be
    // checked afterwards.
    expect(app.calls('runtime.quit')).toHaveLength(1)
    expect(app.routes()).toEqual([CART])
  })
})

describe('refused routes', () => {
  it.each([
    // Each of these also fails the type check: the shell refuses at run time what untyped
    // callers (server data, the location hash) still send.
    // @ts-expect-error not a route of the page table
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere/nowhere?id=1' })],
    // @ts-expect-error an outside address
    ['redirectTo', () => redirectTo({ url: 'https://evil.example/pages/set/set' })],
    // @ts-expect-error no url
    ['reLaunch', () => reLaunch({ url: '' })],
    // @ts-expect-error not a tab page
    ['switchTab to an ordinary page', () => switchTab({ url: '/pages/set/set' })],
  ])('%s changes nothing and warns', async (_, go) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log: string[] = []
    const app = await openPage(SET, { from: HOME, pages: testPages(log) })
    // Drops the hooks logged while the pages were opened, so that an empty log below means the
    // refused call ran no hook at all.
    log.length = 0
    // The promise must resolve even though the route is refused; a rejection would fail the test
    // here.
    await go()
    await app.flush()
    expect(app.routes()).toEqual([HOME, SET])
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('routes from server data', () => {
  it.each([
    ['a page is pushed with its query', '/pages/order/ordermc?id=7&t=一', [HOME, DETAIL], { id: '7', t: '一' }],
    ['a tab is switched to', 'pages/cart/cart?x=1', [CART], {}],
  ])('%s', async (_, value, routes, query) => {
    const app = await openPage(HOME, { pages: testPages([]) })
    // The answer tells whether the value led to a page. The raw 一 in the first row shows that
    // unencoded text in a query is accepted as well.
    expect(await openDataRoute(value, 'ad')).toBe(true)
    await app.flush()
    expect(app.routes()).toEqual(routes)
    expect(app.topQuery()).toEqual(query)
  })

  it('refuses anything else with a warning and stays', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await openPage(HOME, { pages: testPages([]) })
    // An outside address, a route missing from the table, a number and null: each gives false and
    // one warning, which makes the four counted below.
    for (const value of ['https://evil.example/pages/set/set', '/pages/nowhere/x', 7, null]) expect(await openDataRoute(value, 'ad')).toBe(false)
    await app.flush()
    expect(app.routes()).toEqual([HOME])
    expect(warn).toHaveBeenCalledTimes(4)
  })
})

describe('double taps', () => {
  // A card of a list: its tap opens the goods' page.
  const card = defineComponent({
    setup: () => () => h('button', { class: 'card', onClick: () => void navigateTo({ url: pageUrl(SET, { id: 5 }) }) }, 'goods 5'),
  })
  // HOME comes after the spread, so the card replaces the logging page that testPages() made for
  // the same key.
  const withCard = (log: string[]) => ({ ...testPages(log), [HOME]: card })
  // Shared by the tests of this group and never set back; only differences matter. While the clock
  // is mocked, time stands still unless a test adds to it, and each test has to call clock()
  // itself because the spy is removed after every test.
  let now = 1_000_000
  const clock = () => vi.spyOn(Date, 'now').mockImplementation(() => now)

  it('a second tap while the page is still opening opens nothing more', async () => {
    clock()
    const log: string[] = []
    const app = await openPage(HOME, { pages: withCard(log) })
    const button = app.el('.card')!
    // Both clicks happen in the same turn with nothing awaited between them, so the second finds
    // the first navigation unfinished.
    button.click()
    button.click()
    await app.flush()
    expect(app.routes()).toEqual([HOME, SET])
    expect(log.filter((l) => l.startsWith('set:load'))).toEqual(['set:load {"id":"5"}'])
  })

  it('a double tap on a home icon opens its page once', async () => {
    const app = await openPage(HOME)
    const icon = [...document.querySelectorAll<HTMLElement>('.entry')].find((e) => e.textContent?.includes('全部商品'))!
    icon.click()
    icon.click()
    await app.flush()
    expect(app.routes()).toEqual([HOME, 'pages/product/list'])
  })

  it.each([
    ['within the tap guard: dropped', NOFAST_GUARD_MS - 1, [HOME, SET]],
    ['after the tap guard: opened', NOFAST_GUARD_MS, [HOME, SET, SET]],
  ])('the same page asked for again %s', async (_, later, routes) => {
    clock()
    const app = await openPage(HOME, { pages: testPages([]) })
    await navigateTo({ url: `/${SET}?id=5` })
    // One millisecond short of the guard the repeat is dropped; at exactly NOFAST_GUARD_MS it
    // opens a second copy of the page, so the limit itself is already outside the guard.
    now += later
    await navigateTo({ url: `/${SET}?id=5` })
    expect(app.routes()).toEqual(routes)
  })

  it('opens another page, another query or the same page after a back at once', async () => {
    // With the clock standing still every call falls inside the guard's time, so whatever opens
    // does so because it is not a repeat of the page on top.
    clock()
    const app = await openPage(HOME, { pages: testPages([]) })
    await navigateTo({ url: `/${SET}?id=5` })
    await navigateTo({ url: `/${SET}?id=6` })
    await navigateTo({ url: `/${LIST}` })
    expect(app.routes()).toEqual([HOME, SET, SET, LIST])
    await navigateBack()
    await navigateTo({ url: `/${LIST}` })
    await redirectTo({ url: `/${DETAIL}?id=1` })
    // The back removed LIST, the repeated navigateTo put it back, and the redirect then exchanged
    // it for DETAIL, which leaves four pages.
    expect(app.routes()).toEqual([HOME, SET, SET, DETAIL])
  })
})

describe('location hash', () => {
  it('reopens a non-tab page with its query above the home page on reload', async () => {
    const log: string[] = []
    const written: string[] = []
    for (const name of ['pushState', 'replaceState'] as const) {
      // Taken before the spy goes in, otherwise the mock would call itself. The bind is needed
      // because the browser's history methods throw when called without their object.
      const real = history[name].bind(history)
      vi.spyOn(history, name).mockImplementation((state, unused, url) => {
        written.push(String(url ?? ''))
        real(state, unused, url)
      })
    }
    const app = await openPage('pages/order/ordermc?id=7&t=%E4%B8%80', { boot: true, pages: testPages(log) })
    // A reload at any moment of the start-up finds the link, never the home page.
    expect(written.some((url) => url.endsWith('#/pages/order/ordermc?id=7&t=%E4%B8%80'))).toBe(true)
    expect(written.filter((url) => url.includes('#/pages/index/index'))).toEqual([])
    vi.mocked(history.pushState).mockRestore()
    vi.mocked(history.replaceState).mockRestore()
    // The link names only the order page; the home page is placed below it so that back stays
    // inside the app.
    expect(app.routes()).toEqual([HOME, DETAIL])
    expect(app.topQuery()).toEqual({ id: '7', t: '一' })
    expect(location.hash).toBe('#/pages/order/ordermc?id=7&t=%E4%B8%80')
    await app.back()
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('follows the top page and treats the browser back button as back', async () => {
    const app = await openPage(HOME, { boot: true, pages: testPages([]) })
    await navigateTo({ url: '/pages/set/set?a=1' })
    expect(location.hash).toBe('#/pages/set/set?a=1')
    // Dispatched by hand, since the event is all the shell needs to see. The state marks a history
    // entry of the shell, so it counts as back: first the set page closes, then the same event on
    // the home tab leaves the app.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
    await app.flush()
    expect(app.routes()).toEqual([HOME])
    expect(location.hash).toBe('#/pages/index/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
    await app.flush()
    expect(app.calls('runtime.quit')).toHaveLength(1)
  })

  it('opens a page whose hash was typed into the address bar', async () => {
    const app = await openPage(HOME, { boot: true, pages: testPages([]) })
    // pushState() fires no popstate, so the event follows by hand. Its null state sets it apart
    // from the shell's own entries: the hash is opened as a page instead of being taken as a back.
    history.pushState(null, '', '#/pages/order/order?state=1')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(app.routes()).toEqual([HOME, LIST])
    expect(app.topQuery()).toEqual({ state: '1' })
  })

  it('starts on the home page when the hash names no page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await openPage('pages/nowhere/x?id=1', { boot: true, pages: testPages([]) })
    expect(app.routes()).toEqual([HOME])
  })
})

describe('back press', () => {
  it('lets the page keep itself on the user back, but not on navigateBack()', async () => {
    const { onBackPress } = await import('@/shell')
    let keep = true
    const Keeper = defineComponent({
      setup() {
        // Returning true holds the page open. The variable is read at each press, so the test can
        // change the answer later without mounting the page again.
        onBackPress(() => keep)
        return () => h('p', 'keeper')
      },
    })
    const app = await openPage(SET, { from: HOME, pages: { ...testPages([]), [SET]: Keeper } })
    await app.tap('[data-shell="back"]')
    expect(app.topRoute()).toBe(SET)
    // A back asked for by code does not consult the hook: keep is still true here and the page
    // closes all the same.
    await navigateBack()
    expect(app.topRoute()).toBe(HOME)
    await app.navigate('/' + SET)
    keep = false
    await app.back()
    expect(app.topRoute()).toBe(HOME)
  })
})
