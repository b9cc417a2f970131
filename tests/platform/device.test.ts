/*
 * Checks the socket, phone, link, share and system services against fakes, so nothing really
 * connects, dials or opens. The socket cases drive a hand-operated WebSocket; the others spy on or
 * replace the browser call where the service ends up and look at what reached it. Timers, globals
 * and spies are put back after each case, so a case may replace them without cleaning up itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from '@/platform/socket'
import { browserPhone } from '@/platform/phone'
import { browserRuntime } from '@/platform/runtime'
import { browserShare } from '@/platform/share'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * A WebSocket that changes state only when told to: it stays at readyState 0 until open() is
 * called. The static last gives the test the instance that connectSocket makes internally.
 */
class FakeSocket {
  /**
   * The fake replaces the whole global, so code that compares with WebSocket.OPEN reads this
   * value.
   */
  static OPEN = 1
  static last: FakeSocket
  readyState = 0
  sent: string[] = []
  onopen?: () => void
  onmessage?: (e: { data: unknown }) => void
  onerror?: (e: unknown) => void
  onclose?: () => void
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

describe('socket', () => {
  it('sends what was queued before the open, then passes messages through', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://chat:7272')
    const got: string[] = []
    const opened = vi.fn()
    task.onOpen(opened)
    task.onMessage((d) => got.push(d))
    task.send('{"type":"init"}')
    expect(FakeSocket.last.sent).toEqual([])
    FakeSocket.last.open()
    task.send('{"type":"chatMessage"}')
    // The early message goes out first and once; the later one follows it directly.
    expect(FakeSocket.last.sent).toEqual(['{"type":"init"}', '{"type":"chatMessage"}'])
    expect(opened).toHaveBeenCalledOnce()
    FakeSocket.last.onmessage?.({ data: '{"type":"logMessage"}' })
    expect(got).toEqual(['{"type":"logMessage"}'])
  })

  it('reports an error and closes when it does not open within the time-out', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://chat:7272', 60000)
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(() => events.push('close'))
    // One millisecond short of the limit nothing may be reported; the next step reaches 60000.
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error', 'close'])
  })
})

describe('outside links', () => {
  // Hyphens stay and spaces go. In the last row the quote, brackets and letters all drop out,
  // which leaves 1.
  it.each([
    ['400-800-1906', 'tel:400-800-1906'],
    ['400 800 1906', 'tel:4008001906'],
    ['1"><script>', 'tel:1'],
  ])('dials %s through a tel: link with dialable characters only', async (number, href) => {
    // The mocked click stops the navigation, and its recorded context is the anchor it was called
    // on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await browserPhone.makePhoneCall(number)
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe(href)
  })

  it('refuses a number with nothing to dial', async () => {
    await expect(browserPhone.makePhoneCall('客服')).rejects.toMatchObject({ code: 'failed' })
  })

  it.each([
    ['https://example.com/app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('opens %s outside the app: %s', (url, opens) => {
    // Counting calls shows that a refused scheme never reaches window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    browserRuntime.openURL(url)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('shares through the browser sheet and tells a cancel from a failure', async () => {
    // The first call succeeds. The second rejects with AbortError, the name Web Share uses when
    // the user dismisses the sheet, and must come out as 'cancelled'.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    vi.stubGlobal('navigator', { ...navigator, share })
    const target = { provider: 'weixin' as const, scene: 'WXSceneSession', href: 'https://m/h5/pages/product/proshare?id=5', title: '有机燕麦', summary: '好物' }
    await browserShare.share(target)
    // The summary goes out as text; provider and scene are not passed on.
    expect(share).toHaveBeenCalledWith({ url: target.href, title: '有机燕麦', text: '好物' })
    await expect(browserShare.share(target)).rejects.toMatchObject({ code: 'cancelled' })
  })
})

describe('system info', () => {
  // Linux appears in the first and last rows, so that word alone must not make a device Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web'],
  ])('names the platform of %s', async (ua, name) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    // Modules are not reset between rows, so the user agent has to be read when info() is called,
    // not once at import.
    const { browserSystem } = await import('@/platform/system')
    expect(browserSystem.info().platform).toBe(name)
  })
})
