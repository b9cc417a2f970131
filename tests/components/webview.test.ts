// The web view: only pages under the main server root are shown, in a sandboxed frame with no
// way into the app; a progress line until the frame has loaded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { browserWebView, WEBVIEW_SANDBOX } from '@/platform/webview'
import { isServerPage, webview } from '@/components/webview'

/**
 * The closing slash is part of the rule: it is what keeps `/mallx/` from counting as a page below
 * `/mall/`.
 */
const ROOT = 'https://shop.example/mall/'

// The platform override and whatever was attached to the body outlive a test, so both are cleared
// for the next one.
afterEach(() => {
  resetPlatform()
  document.body.innerHTML = ''
})

describe('which addresses a web view shows', () => {
  it.each<[string, boolean]>([
    ['https://shop.example/mall/web-chat/#/chatapp?shop=3', true],
    ['https://shop.example/mall/jhstudy/', true],
    ['https://shop.example/mall/', true],
    ['https://shop.example/mallx/', false],
    ['https://shop.example/other/', false],
    ['https://shop.example/mall/../admin/', false],
    ['https://shop.example/mall/%2e%2e/admin/', false],
    ['http://shop.example/mall/web-chat/', false],
    ['https://shop.example.evil.test/mall/', false],
    ['https://evil.test/?https://shop.example/mall/', false],
    ['https://user:pw@shop.example/mall/', false],
    ['javascript:alert(1)//https://shop.example/mall/', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url at all', false],
  ])('%s → %s', (url, shown) => {
    // The address is judged as the URL parser resolves it: `/mall/../admin/` and its `%2e%2e`
    // spelling both become `/admin/`, outside the root. A user name in the address is refused even
    // with the right host and path, and http does not pass for an https root.
    expect(isServerPage(url, ROOT)).toBe(shown)
  })

  it('a root given relative to the app (the demo mall) is taken on the app\'s own origin', () => {
    expect(isServerPage(new URL('/demo-api/web-chat/', location.href).href, '/demo-api/')).toBe(true)
    // The page address may be relative as well; it is then resolved on the app's origin just like
    // the root.
    expect(isServerPage('/demo-api/jhtrip/', '/demo-api/')).toBe(true)
    expect(isServerPage('/elsewhere/', '/demo-api/')).toBe(false)
  })
})

describe('web view component', () => {
  it('opens an allowed page through the platform, with a progress line until it has loaded', async () => {
    // Stands in for the platform: it puts a frame into the host and returns a handle whose `close`
    // can be watched. No load event is awaited, because the test calls `onLoad` itself.
    const open = vi.fn((host: HTMLElement) => {
      host.appendChild(document.createElement('iframe'))
      return { close: vi.fn() }
    })
    // Has to come before mounting, since the component has already called `open` by the time mount
    // returns.
    setPlatform({ webview: { open } })
    const src = new URL('/demo-api/jhhouse/', location.href).href
    const w = mount(webview, { props: { src, title: '海外置业' }, attachTo: document.body })
    expect(open).toHaveBeenCalledWith(expect.any(HTMLElement), src, expect.objectContaining({ title: '海外置业' }))
    await nextTick()
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    ;(open.mock.calls[0] as unknown as [unknown, unknown, { onLoad(): void }])[2].onLoad()
    // The progress line disappears only with the next render, hence the wait before looking.
    await nextTick()
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    expect(w.emitted('load')).toHaveLength(1)
    // The same handle the component received, so this shows that unmounting closes that very web
    // view.
    const handle = open.mock.results[0].value
    w.unmount()
    expect(handle.close).toHaveBeenCalled()
  })

  it('refuses any other address with a notice, and loads nothing', async () => {
    const open = vi.fn()
    setPlatform({ webview: { open } })
    const w = mount(webview, { props: { src: 'https://evil.test/chat' }, attachTo: document.body })
    // The check comes before the platform is involved, so a refused address never reaches `open`.
    expect(open).not.toHaveBeenCalled()
    expect(w.find('[role="alert"]').text()).toContain('无法在应用内打开')
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })
})

describe('the browser web view', () => {
  it('frames the page sandboxed, without pop-ups or top navigation, and reports its load', () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const onLoad = vi.fn()
    const handle = browserWebView.open(host, 'about:blank#x', { title: '在线客服', onLoad })
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe(WEBVIEW_SANDBOX)
    // Sorted, so the order of the tokens is free but the set is not: one more, such as
    // `allow-popups` or `allow-top-navigation`, would fail here.
    expect(WEBVIEW_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(frame.title).toBe('在线客服')
    // Listeners run synchronously on dispatch, so the callback can be checked without waiting.
    frame.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledTimes(1)
    handle.close()
    // Closing takes the frame out of the host; the host element itself belongs to the caller.
    expect(host.querySelector('iframe')).toBeNull()
  })
})
