/*
 * Checks the pop-up menu, the loading layer and the title bar by mounting them and reading the DOM
 * they render. The two navigation functions are replaced with spies, so a tap on a menu item is
 * recorded instead of changing the page. The loading tests run on fake timers, which lets them
 * step right up to a limit. After a direct method call or a timer step the tests wait for a redraw
 * before they read the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { smenu } from '@/components/smenu'
import { loading } from '@/components/loading'
import { barTitle } from '@/components/barTitle'

/**
 * `vi.mock` is lifted above the imports, so the spies have to be made in `vi.hoisted` to exist
 * when the mock factory uses them.
 */
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
// The spies are spread last and so override the real `navigateTo` and `switchTab`; the other
// exports of the shell stay real.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

type Menu = { showmenu(): void; hidemenu(): void }

// Drops the recorded calls only; the async implementations of the spies stay in place.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('smenu', () => {
  it.each([
    ['general', false],
    ['native', false],
    ['procurement', false],
    ['home', true],
  ] as const)('%s: showmenu twice leaves it open = %s', async (variant, open) => {
    const wrapper = mount(smenu, { props: { navBarButton: false, variant } })
    const vm = wrapper.vm as unknown as Menu
    expect(wrapper.find('.smenu').exists()).toBe(false)
    vm.showmenu()
    // The second call tells a toggle from a plain opener: three variants close again, while "home"
    // stays open.
    vm.showmenu()
    await nextTick()
    expect(wrapper.find('.smenu').exists()).toBe(open)
  })

  it.each([
    ['general', [['返回首页', 'switchTab', '/pages/index/index'], ['搜索', 'navigateTo', '/pages/search/search'], ['购物车', 'switchTab', '/pages/cart/cart'], ['会员中心', 'switchTab', '/pages/user/user']], true],
    ['native', [['返回首页', 'switchTab', '/pages/index/index'], ['搜索', 'navigateTo', '/pages/search/search'], ['购物车', 'switchTab', '/pages/cart/cart'], ['会员中心', 'switchTab', '/pages/user/user']], true],
    ['home', [['购物车', 'switchTab', '/pages/cart/cart'], ['产品分类', 'switchTab', '/pages/category/category'], ['会员中心', 'switchTab', '/pages/user/user']], false],
    ['procurement', [['返回首页', 'switchTab', '/pages/index/index'], ['采购清单', 'navigateTo', '/pages/office/officecart'], ['会员中心', 'switchTab', '/pages/user/user']], true],
  ] as const)('%s: items, their targets, and whether the menu stays open', async (variant, items, staysOpen) => {
    const wrapper = mount(smenu, { props: { variant } })
    const vm = wrapper.vm as unknown as Menu
    vm.showmenu()
    await nextTick()
    expect(wrapper.findAll('.smenu__label').map((l) => l.text())).toEqual(items.map(([label]) => label))
    for (const [i, [, how, url]] of items.entries()) {
      // "home" closes after each tap and must be reopened for the next item. The other variants
      // are still open, and calling `showmenu` on them would toggle them shut.
      if (!wrapper.find('.smenu').exists()) {
        vm.showmenu()
        await nextTick()
      }
      await wrapper.findAll('.smenu__item')[i].trigger('click')
      expect(shell[how]).toHaveBeenLastCalledWith({ url })
      expect(wrapper.find('.smenu').exists()).toBe(staysOpen)
    }
  })

  it('closes on a tap on the layer, and on a finger moving over it without scrolling the page', async () => {
    const wrapper = mount(smenu, { attachTo: document.body })
    const vm = wrapper.vm as unknown as Menu
    vm.showmenu()
    await nextTick()
    await wrapper.find('.smenu__layer').trigger('click')
    expect(wrapper.find('.smenu').exists()).toBe(false)

    vm.showmenu()
    await nextTick()
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` it
    // would stay false whatever the handler does.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.smenu__layer').element.dispatchEvent(move)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(wrapper.find('.smenu').exists()).toBe(false)
    // The menu was attached to the document body, so it is removed here to keep it out of later
    // tests.
    wrapper.unmount()
  })
})

describe('loading', () => {
  // Installed before each mount, so the timeouts the component starts are the fake ones.
  beforeEach(() => vi.useFakeTimers())

  it('placed hidden, never shows until isShow turns true', async () => {
    const wrapper = mount(loading, { props: { isShow: false } })
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(wrapper.find('.jh-loading').exists()).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(wrapper.find('.jh-loading').attributes('style')).toContain('opacity: 1')
  })

  it('hides at once, leaves 300 ms later, and stays when shown again within them', async () => {
    const wrapper = mount(loading, { props: { isShow: true } })
    await wrapper.setProps({ isShow: false })
    expect(wrapper.find('.jh-loading').attributes('style')).toContain('opacity: 0')
    vi.advanceTimersByTime(200)
    await wrapper.setProps({ isShow: true })
    // 200 + 200 = 400 ms have now passed since the hide, more than the 300 ms after which the
    // layer leaves. It is still there only if showing it again called off that removal.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.find('.jh-loading').attributes('style')).toContain('opacity: 1')

    await wrapper.setProps({ isShow: false })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.find('.jh-loading').exists()).toBe(false)
  })

  it('with isShowBG false lets the page show through, yet takes its taps', async () => {
    const pageTap = vi.fn()
    // The layer sits inside the element that listens for clicks, so a tap that bubbled out of it
    // would reach `pageTap`.
    const Host = defineComponent(() => () => h('div', { class: 'page', onClick: pageTap }, [h(loading, { isShow: true, isShowBG: false })]))
    const wrapper = mount(Host)
    expect(wrapper.find('.jh-loading').attributes('style')).toContain('rgba(0, 0, 0, 0)')
    await wrapper.find('.jh-loading').trigger('click')
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('with the tip turned on, tells of a time-out after 8 s and turns opaque', async () => {
    const wrapper = mount(loading, { props: { isShow: true, isShowBG: false, isEnabledLoadTimeoutTip: true } })
    // One millisecond short of the 8 s limit the spinner must still be there; the next single step
    // brings the tip.
    vi.advanceTimersByTime(7999)
    await nextTick()
    expect(wrapper.find('.jh-loading__spinner').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.jh-loading').text()).toBe('加载超时...')
    // The DOM may give the colour back as written or as rgb(), so both forms pass (f5 is 245).
    expect(wrapper.find('.jh-loading').attributes('style')).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
  })
})

describe('barTitle', () => {
  const slots = { left: '<i class="back">返回</i>', content: '购物车', right: '编辑' }

  // The flag works in reverse: `isBack` true leaves the left slot out.
  it.each([
    [true, false],
    [false, true],
  ])('isBack %s: left area shown %s', (isBack, shown) => {
    const wrapper = mount(barTitle, { props: { bgColor: 'bg-white', isBack }, slots })
    expect(wrapper.find('.back').exists()).toBe(shown)
    expect(wrapper.find('.bar-title__content').text()).toBe('购物车')
    expect(wrapper.classes()).toContain('bg-white')
  })

  it('announces a tap on the right area as "rightTap"', async () => {
    const wrapper = mount(barTitle, { props: { isBack: true }, slots })
    await wrapper.find('.bar-title__right').trigger('click')
    await wrapper.find('.bar-title__content').trigger('click')
    // Both areas were tapped once on the same bar, so a count of one each also shows that neither
    // tap set off the other's event.
    expect(wrapper.emitted('rightTap')).toHaveLength(1)
    expect(wrapper.emitted('contentTap')).toHaveLength(1)
  })
})
