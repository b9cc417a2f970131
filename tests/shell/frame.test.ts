/* eslint-disable vue/one-component-per-file -- small test pages beside their tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '../harness'
import {
  hideTabBar,
  hideTabBarRedDot,
  navigateBack,
  onPageScroll,
  pageScrollTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  showActionSheet,
  showModal,
  showTabBar,
  showTabBarRedDot,
  showToast,
  hideLoading,
  showLoading,
} from '@/shell'
import { $api } from '@/utils/api'
import { logPage, type LogPageExposed } from './pages'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('reach bottom', () => {
  // The distance that counts as the bottom depends on the route: pages/set/set fires at 900 px but
  // not at 1100, pages/user/buyCardor at 40 but not at 300.
  it.each([
    // route, remaining px below the window, fires
    ['pages/set/set', 900, true],
    ['pages/set/set', 1100, false],
    ['pages/user/buyCardor', 40, true],
    ['pages/user/buyCardor', 300, false],
  ])('%s with %i px left: %s', async (route, left, fires) => {
    const log: string[] = []
    const app = await openPage(route, { pages: { [route]: logPage('p', log) } })
    // Turns the px left into a scroll position: for 900 it is 5000 - 600 - 900 = 3500, and 1500 px
    // of content then start at the window's top, 600 of them visible.
    await app.scrollTo(5000 - 600 - left, { scrollHeight: 5000, clientHeight: 600 })
    expect(log.includes('p:bottom')).toBe(fires)
  })

  it('fires once per arrival, again after the list has grown', async () => {
    const log: string[] = []
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': logPage('p', log) } })
    await app.scrollTo(4000, { scrollHeight: 5000, clientHeight: 600 })
    // The first scroll left 400 px, already inside this route's distance, and this one leaves 300.
    // Staying inside is no new arrival, so the count remains 1.
    await app.scrollTo(4100)
    expect(log.filter((l) => l === 'p:bottom')).toHaveLength(1)
    // Each of these two calls must count as a fresh arrival, which brings the total from 1 to 3.
    await app.scrollToBottom()
    await app.scrollToBottom()
    expect(log.filter((l) => l === 'p:bottom')).toHaveLength(3)
  })

  it('reports page scroll, and pageScrollTo moves the top page', async () => {
    const tops: number[] = []
    const Page = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => tops.push(scrollTop))
        return () => h('p', 'scroll me')
      },
    })
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': Page } })
    await app.scrollTo(120, { scrollHeight: 3000, clientHeight: 600 })
    // The move made by the shell is reported through the same hook as a user's scroll, hence the 0
    // after the 120. Duration 0 leaves no animation steps that would add positions in between.
    pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(tops).toEqual([120, 0])
  })
})

describe('a page that throws', () => {
  // Fails in setup(), so the page never gets as far as a render function; BadRender below covers a
  // failure in the render itself.
  const Broken = defineComponent({
    setup() {
      throw new Error('boom')
    },
  })

  // The second page draws its own header, which is gone with it: the shell's bar stands in.
  it.each(['pages/set/set', 'pages/product/list'])('shows a notice instead of %s and keeps the back arrow and tab bar working', async (route) => {
    // Keeps the expected error out of the test output, yet the spy is still needed: the failure
    // must be logged as well as shown to the user.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The home page is put below the broken one so that the back arrow has somewhere to go; it is
    // also a tab page, which brings back the tab bar tapped afterwards.
    const app = await openPage(route, { from: 'pages/index/index', pages: { [route]: Broken, 'pages/index/index': logPage('home', []) } })
    expect(error).toHaveBeenCalled()
    expect(app.text()).toContain('页面出错了')
    await app.tap('[data-shell="back"]')
    expect(app.routes()).toEqual(['pages/index/index'])
    await app.tap('我的')
    expect(app.topRoute()).toBe('pages/user/user')
  })

  it('keeps the frame when a tab page throws while rendering', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // setup() succeeds here and the returned render function throws a TypeError by reading x of
    // undefined. The cast only hides that from the type check.
    const BadRender = defineComponent({ setup: () => () => h('p', (undefined as unknown as { x: string }).x) })
    const app = await openPage('pages/index/index', { pages: { 'pages/index/index': BadRender } })
    expect(app.tabBarShown()).toBe(true)
    await app.tap('分类')
    expect(app.topRoute()).toBe('pages/category/category')
  })
})

describe('previous page write-back', () => {
  it('lets the page above set the exposed state of the page below', async () => {
    const app = await openPage('pages/address/address?source=1', {
      from: 'pages/order/createOrder',
      pages: { 'pages/order/createOrder': logPage('order', []), 'pages/address/address': logPage('address', []) },
    })
    // prePage() hands out what the page below the top one exposes. The type argument is a promise
    // by the caller and is not checked at run time, so it has to match the page that is really
    // there.
    const below = $api.prePage<LogPageExposed>()!
    // One write replaces a whole exposed value, the next changes a field inside an exposed object.
    // Both must reach the order page's own state, since its text is read only after going back.
    below.addressData = { id: 3, name: '张三' }
    below.postData.isInvoice = 1
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('address {"id":3,"name":"张三"} invoice 1')
  })
})

describe('title bar', () => {
  const plain = (name: string) => logPage(name, [])

  it('draws no bar for pages with their own header, and the title otherwise', async () => {
    const app = await openPage('pages/search/search', { pages: { 'pages/search/search': plain('s') } })
    expect(app.el('.shell-titlebar')).toBeNull()
    await app.navigate('/pages/set/set')
    expect(app.text('.shell-titlebar')).toBe('设置')
    // Replaces the title taken from the page table for the page on top. The bar is redrawn with
    // Vue's next update, so the text may be read only after the flush.
    setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(app.text('.shell-titlebar')).toBe('新标题')
  })

  it('reports taps on text buttons with their index and text', async () => {
    const log: string[] = []
    const app = await openPage('pages/favor/favor', { pages: { 'pages/favor/favor': logPage('favor', log) } })
    await app.tap('管理')
    // Buttons are counted from 0, and a text button reports its text where the icon buttons of
    // detail pages report a type.
    expect(log).toContain('favor:button {"index":0,"text":"管理"}')
  })

  it('gives detail pages a transparent bar with menu and home that turns opaque on scroll', async () => {
    const log: string[] = []
    const app = await openPage('pages/product/product?id=5', { from: 'pages/index/index', pages: { 'pages/product/product': logPage('product', log) } })
    // Looks the bar up anew at each use, so an assertion after a redraw does not read an element
    // that has been replaced.
    const bar = () => app.el('.shell-titlebar')!
    expect(bar().classList).toContain('shell-titlebar--overlay')
    // The last figure is the opacity. At 0 the bar is invisible over the page; once it reaches 1
    // the DOM writes the colour as plain rgb(), which is the form expected after the scroll.
    expect(bar().style.backgroundColor).toBe('rgba(255, 255, 255, 0)')
    expect(app.el('[data-shell="back"]')).not.toBeNull()
    await app.tap('[aria-label="菜单"]')
    await app.tap('[data-shell="button-1"]')
    expect(log.filter((l) => l.includes('button'))).toEqual(['product:button {"index":0,"type":"menu"}', 'product:button {"index":1,"type":"home"}'])
    await app.scrollTo(400, { scrollHeight: 3000, clientHeight: 600 })
    expect(bar().style.backgroundColor).toBe('rgb(255, 255, 255)')
  })

  it('keeps the floating bar transparent with white text', async () => {
    const app = await openPage('pages/user/account/deposit', { pages: { 'pages/user/account/deposit': plain('d') } })
    // The same 400 px that make a detail page's bar opaque must leave this one at opacity 0.
    await app.scrollTo(400, { scrollHeight: 3000, clientHeight: 600 })
    const bar = app.el('.shell-titlebar')!
    expect(bar.style.backgroundColor).toBe('rgba(255, 255, 255, 0)')
    expect(bar.style.color).toBe('rgb(255, 255, 255)')
  })

  it.each(['pages/user/account/deposit', 'pages/product/product?id=5', 'pages/user/account/integral'])(
    'gives %s a plain bar when the page failed: dark back arrow and title, no buttons nobody answers',
    async (url) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const Broken = defineComponent({
        setup() {
          throw new Error('boom')
        },
      })
      // The pages option is keyed by the bare route, so the query has to go:
      // 'pages/product/product?id=5' becomes 'pages/product/product'. With the query left on, the
      // broken page would not stand in for the real one.
      const route = url.split('?')[0]
      const app = await openPage(url, { from: 'pages/index/index', pages: { [route]: Broken, 'pages/index/index': plain('home') } })
      const bar = app.el('.shell-titlebar')!
      expect(bar.classList).not.toContain('shell-titlebar--overlay')
      // A failed page leaves nothing behind the bar for white text to stand out against, so the
      // route's own bar style gives way to black on white.
      expect([bar.style.backgroundColor, bar.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)'])
      expect(app.el('[data-shell="back"] .van-icon')?.style.color).toBe('rgb(51, 51, 51)')
      // The button taps are handled by the page, and a page that failed has no handler for them.
      expect(app.el('[data-shell="button-0"]')).toBeNull()
      await app.tap('[data-shell="back"]')
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )

  it('shows the way home on a first page that is not a tab', async () => {
    // Without a from option this is the only page in the stack, so there is nothing to go back to
    // and the home button takes the arrow's place.
    const app = await openPage('pages/money/paygsSuccess', { pages: { 'pages/index/index': plain('home') } })
    expect(app.el('[data-shell="back"]')).toBeNull()
    await app.tap('[data-shell="home"]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('draws a placeholder with its title and a bar for routes without a page file', async () => {
    // No component is supplied for this route, so the title can come only from the page table.
    const app = await openPage('pages/user/mybond', { from: 'pages/index/index', pages: { 'pages/index/index': plain('home') } })
    expect(app.text()).toContain('保证金')
    expect(app.el('[data-shell="back"]')).not.toBeNull()
  })
})

describe('tab bar', () => {
  it('shows badges and red dots and hides on request', async () => {
    const app = await openPage('pages/index/index', { pages: { 'pages/index/index': logPage('home', []) } })
    setTabBarBadge({ index: 2, text: '3' })
    showTabBarRedDot({ index: 3 })
    await app.flush()
    // Indexes count from 0, so 2 is the cart. Tab 3 has a red dot and still no badge: the two
    // marks are kept apart, and each has its own call to remove it.
    expect([0, 1, 2, 3].map((i) => app.badge(i))).toEqual([undefined, undefined, '3', undefined])
    expect(app.dot(3)).toBe(true)
    removeTabBarBadge({ index: 2 })
    hideTabBarRedDot({ index: 3 })
    hideTabBar()
    await app.flush()
    expect([app.badge(2), app.dot(3), app.tabBarShown()]).toEqual([undefined, false, false])
    showTabBar()
    await app.flush()
    expect(app.tabBarShown()).toBe(true)
  })

  it('selects the tab of the page shown, in the theme colours', async () => {
    const app = await openPage('pages/cart/cart')
    const items = [...document.querySelectorAll<HTMLElement>('.van-tabbar-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '分类', '购物车', '我的'])
    // The third colour alone differs, matching the cart page that was opened; the other three
    // share the inactive grey.
    expect(items.map((i) => i.style.color)).toEqual(['rgb(192, 196, 204)', 'rgb(192, 196, 204)', 'rgb(45, 183, 157)', 'rgb(192, 196, 204)'])
    expect(app.tabBarShown()).toBe(true)
  })
})

describe('UI services', () => {
  it('shows a centred text toast for 1500 ms and nothing for an empty title', async () => {
    // The fake clock must be in place before the toast is shown, or its closing timer would run on
    // real time and advance() would not reach it.
    vi.useFakeTimers()
    const app = await openPage('pages/set/set')
    showToast({ title: '' })
    showToast({ title: '已保存' })
    await app.flush()
    const toast = () => document.querySelector<HTMLElement>('.shell-toast')
    expect(app.toasts()).toEqual(['已保存'])
    expect(toast()?.classList).toContain('van-toast--middle')
    expect(toast()?.classList).toContain('van-toast--text')
    // At 1400 ms the toast is still up. The next 200 ms pass the 1500 ms limit, and 500 more let
    // the leave transition end.
    await app.advance(1400)
    expect(toast()?.style.display).not.toBe('none')
    await app.advance(200)
    await app.advance(500)
    // A closed toast may be taken out of the document or just hidden, so either state is accepted.
    expect(toast() === null || toast()!.style.display === 'none').toBe(true)
  })

  it('keeps a toast shown right after hideLoading', async () => {
    const app = await openPage('pages/set/set')
    showLoading({ title: '加载中' })
    showToast({ title: '请选择收货地址' })
    // Loading and toast share the same kind of pop-up. This late call may close only the loading
    // one, or the message shown in between would be lost unread.
    hideLoading()
    await app.flush()
    // Closed pop-ups can linger in the document with display none, so they are filtered out before
    // comparing.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
    expect(shown).toEqual(['请选择收货地址'])
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a modal tapped on %s', async (button, answer) => {
    const app = await openPage('pages/set/set')
    // Not awaited here: the promise settles only when a button is tapped, so waiting at this point
    // would hang. Cancel resolves too, with its flag set, whereas the action sheet rejects.
    const result = showModal({ title: '提示', content: '确定删除选择商品？' })
    await app.flush()
    expect(app.text()).toContain('确定删除选择商品？')
    await app.tap(button)
    await expect(result).resolves.toEqual(answer)
  })

  it('resolves the action sheet with the tapped index and rejects on cancel', async () => {
    const app = await openPage('pages/set/set')
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await app.flush()
    await app.tap('从相册选择')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    // The catch is attached at once, so the rejection caused by the tap two lines on is never
    // unhandled.
    const cancelled = showActionSheet({ itemList: ['拍照'] }).catch((e: Error) => e)
    await app.flush()
    await app.tap('取消')
    expect(await cancelled).toBeInstanceOf(Error)
    expect(String(await cancelled)).toContain('cancel')
  })
})

describe('lifecycle hooks outside a page', () => {
  it('warn instead of throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { onShow } = await import('@/shell')
    // Called outside any component's setup(), so there is no page to attach the hook to.
    onShow(() => {})
    expect(warn).toHaveBeenCalled()
  })
})
