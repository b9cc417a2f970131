// Customer service: the web chat address for every kind of opener, its encoding, and the
// indicator that covers the first 1500 ms whether or not the page has loaded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageApp } from '../../harness'
import { apiRoot } from '@/config'
import { chatAddress } from '@/pages/chat/chat.logic'

const R = 'https://shop.example/'
const shownUrl = (app: PageApp) => app.el('.fake-webview')?.dataset.url
/**
 * Joins the texts of the indicators still in view, so '' means none. An element in its leave
 * transition counts as gone, because it can stay in the document for a while after it was closed.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

afterEach(() => {
  // Real timers come back even when a test fails halfway, so the fake clock cannot leak into the
  // next one.
  vi.useRealTimers()
})

describe('web chat address', () => {
  // Each row gives a name, the page options and the expected query. In the last one "1&from=app#x"
  // must arrive as 1%26from%3Dapp%23x: unencoded, its & would start a second "from" and its #
  // would alter the fragment.
  it.each<[string, Record<string, string>, string]>([
    ['goods and shop', { id: '12', shopId: '3' }, 'shop=3&goodsId=12&from=web'],
    ['procurement goods and shop', { oId: '7', shopId: '3' }, 'shop=3&oId=7&from=web'],
    ['an empty id gives way to oId', { id: '', oId: '7', shopId: '3' }, 'shop=3&oId=7&from=web'],
    ['id wins over oId', { id: '12', oId: '7', shopId: '3' }, 'shop=3&goodsId=12&from=web'],
    ['a shop alone: no goods part', { shopId: '3' }, 'shop=3&from=web'],
    ['nothing at all: an empty shop, never "undefined"', {}, 'shop=&from=web'],
    ['values cannot add options of their own', { id: '1&from=app#x', shopId: '3 4' }, 'shop=3%204&goodsId=1%26from%3Dapp%23x&from=web'],
  ])('%s', (_name, options, query) => {
    expect(chatAddress(R, options)).toBe(`${R}web-chat/#/chatapp?${query}`)
  })
})

describe('customer-service page', () => {
  it('shows the chat page for the options under the main server root, covered for 1500 ms even while it still loads', async () => {
    // The clock must be fake before the page opens, or the 1500 ms timer would run on real time
    // and advance could not reach it.
    vi.useFakeTimers()
    const app = await openPage('pages/chat/chat?oId=7&shopId=3')
    expect(shownUrl(app)).toBe(`${apiRoot}web-chat/#/chatapp?shop=3&oId=7&from=web`)
    expect(loadingShown()).toBe('正在加载')
    // 1499 and then 1 more ms pin the limit exactly: still covered just before 1500, uncovered at
    // 1500.
    await app.advance(1499)
    expect(loadingShown()).toBe('正在加载')
    await app.advance(1)
    expect(loadingShown()).toBe('')
    // The page itself has not reported its load: the progress line is still there.
    expect(app.el('[role="progressbar"]')).not.toBeNull()
    // The third argument of webview.open holds the page's callbacks. The test calls onLoad itself,
    // which shows that the progress line ends on the load and the indicator on the clock,
    // independently of each other.
    const [, , events] = app.calls('webview.open')[0].args as [unknown, unknown, { onLoad(): void; title: string }]
    expect(events.title).toBe('在线客服')
    events.onLoad()
    await app.flush()
    expect(app.el('[role="progressbar"]')).toBeNull()
  })

  it('going back before the time is up takes the indicator away with the page', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/chat/chat?id=12&shopId=3', { from: 'pages/index/index' })
    // No time passes between opening and going back, so the indicator can only vanish through
    // leaving the page and not through its timer.
    expect(loadingShown()).toBe('正在加载')
    await app.back()
    expect(app.topRoute()).toBe('pages/index/index')
    expect(loadingShown()).toBe('')
    expect(app.el('.fake-webview')).toBeNull()
  })
})
