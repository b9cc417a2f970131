// The demo detail page on the sample data: placeholders, episodes, favourite, the share pop-up
// and the back key.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/utils/api'
import { PlatformError } from '@/platform/types'
import { openPage } from '../../harness'

const chips = () => [...document.querySelectorAll('.chip')]
/**
 * The pop-up may stay in the document after closing, so presence is not enough: it must not be
 * hidden, nor be in its leave transition.
 */
const shareOpen = () => {
  const el = document.querySelector<HTMLElement>('.share.van-popup')
  return !!el && el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active'))
}

/** Opens the page and lets the sample data (answered on a timer) arrive. */
async function openDetail(options: Parameters<typeof openPage>[1] = {}) {
  const app = await openPage('pages/detail/detail', options)
  await app.advance(10)
  return app
}

// Spies on $api outlive the test that set them. Left in place, the promise that never settles
// would keep the sample data from the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the demo detail page', () => {
  it('stands with four empty cards and placeholders until the sample data is in', async () => {
    // This promise never settles, so the page stays in its waiting state even after openDetail has
    // advanced the timers.
    vi.spyOn($api, 'json').mockReturnValue(new Promise(() => {}))
    const app = await openDetail()
    expect(document.querySelectorAll('.guess__card')).toHaveLength(4)
    expect(document.querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(chips()).toHaveLength(0)
    expect(document.querySelectorAll('.info .ph, .eva .ph').length).toBeGreaterThan(0)
    expect(app.text()).not.toContain('特级初榨橄榄油')
  })

  it('shows the sample record after both loads, titled by it', async () => {
    // A spy without a replacement still calls the real method. It only records the calls here, and
    // the sample data arrives as usual.
    const spy = vi.spyOn($api, 'json')
    const app = await openDetail()
    // The first arguments are compared in order: the record is asked for before the share list.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['detailData', 'shareList'])
    expect(document.querySelectorAll('.van-swipe-item')).toHaveLength(4)
    expect(chips()).toHaveLength(24)
    expect(app.text('.info')).toContain('特级初榨橄榄油 750ml')
    expect(app.text('.shell-titlebar')).toContain('特级初榨橄榄油 750ml')
    expect(document.querySelectorAll('.eva')).toHaveLength(2)
  })

  it('marks a picture loaded once it has loaded', async () => {
    await openDetail()
    const first = document.querySelector('.carousel__pic') as HTMLElement
    expect(first.classList.contains('loaded')).toBe(false)
    // The load event is sent by hand, so the class depends on the event alone and not on a picture
    // really being fetched.
    first.querySelector('img')!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    // Waiting for a timer lets the promise callbacks already queued run first, among them the
    // redraw that sets the class.
    await new Promise((r) => setTimeout(r, 0))
    expect(first.classList.contains('loaded')).toBe(true)
  })

  it('a tap on the fifth chip says "切换到第5项" and marks it current', async () => {
    const app = await openDetail()
    expect(app.text('.chip.current')).toBe('1')
    ;(chips()[4] as HTMLElement).click()
    // A bare click() returns before the page has redrawn. The flush gives it time to show the
    // toast and move the current mark, here to index 4, the chip with the text 5.
    await app.flush()
    expect(app.toasts()).toEqual(['切换到第5项'])
    expect(app.text('.chip.current')).toBe('5')
  })

  it('two taps on the favourite leave it as it was, sending nothing', async () => {
    const app = await openDetail()
    const fav = () => document.querySelector('[data-test=favorite]')!.classList.contains('active')
    // The sample record starts as a favourite, so the two taps go from on to off and back to on.
    expect(fav()).toBe(true)
    await app.tap('[data-test=favorite]')
    expect(fav()).toBe(false)
    await app.tap('[data-test=favorite]')
    expect(fav()).toBe(true)
    // The list covers the whole life of the page, so neither the opening nor the taps may have
    // sent a request.
    expect(app.requests).toEqual([])
  })

  it('back with the share pop-up open closes it only; a second back leaves the page', async () => {
    // The index page lies beneath this one, so the second back has a page to return to.
    const app = await openDetail({ from: 'pages/index/index' })
    await app.tap('[data-test=share]')
    expect(shareOpen()).toBe(true)
    await app.back()
    // The open pop-up uses up the first back: the route stays and only the pop-up goes.
    expect(app.topRoute()).toBe('pages/detail/detail')
    expect(shareOpen()).toBe(false)
    await app.back()
    expect(app.topRoute()).toBe('pages/index/index')
  })
})

describe('sharing', () => {
  // Two targets share each provider, so the scene is what tells a chat from a timeline or zone.
  // Both are compared literally with what reaches the share service.
  it.each([
    { target: '微信好友', scene: 'WXSceneSession', provider: 'weixin' },
    { target: '朋友圈', scene: 'WXSenceTimeline', provider: 'weixin' },
    { target: 'QQ好友', scene: 'QQSceneSession', provider: 'qq' },
    { target: 'QQ空间', scene: 'QQSceneZone', provider: 'qq' },
  ])('"$target" goes to the share service and closes the pop-up', async ({ target, scene, provider }) => {
    const app = await openDetail()
    await app.tap('[data-test=share]')
    await app.tap(target)
    const calls = app.calls('share.share')
    expect(calls).toHaveLength(1)
    expect(calls[0].args[0]).toMatchObject({ provider, scene, title: '特级初榨橄榄油 750ml' })
    expect(shareOpen()).toBe(false)
  })

  it('says why when sharing fails, and stays quiet when the user cancels', async () => {
    // The stub reads error when it is called, so assigning another one further down changes what
    // the next share rejects with.
    let error = new PlatformError('unavailable', '当前环境不支持分享到微信，请复制链接分享')
    const app = await openDetail({ platform: { share: { share: async () => Promise.reject(error) } } })
    await app.tap('[data-test=share]')
    await app.tap('微信好友')
    expect(app.toasts()).toEqual(['当前环境不支持分享到微信，请复制链接分享'])
    error = new PlatformError('cancelled', '已取消分享')
    await app.tap('[data-test=share]')
    await app.tap('朋友圈')
    // Toasts add up over the test. The count still being 1 shows that the cancelled share added
    // none.
    expect(app.toasts()).toHaveLength(1)
  })
})
