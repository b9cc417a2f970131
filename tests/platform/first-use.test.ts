/*
 * Checks that services loaded on their first call behave well while their code is missing, late or
 * back again. Each case takes a fresh platform, then mocks a service module to fail or replaces
 * WebSocket, and watches what the caller sees. A plain call may reject, but a socket task is
 * returned at once, so its failure has to arrive through its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'

// Services whose code is fetched on their first call: a fresh platform module per case, so
// nothing is loaded yet.
async function freshPlatform(): Promise<Platform> {
  vi.resetModules()
  return (await import('@/platform')).platform
}
/**
 * Serves as a mock factory, so the error arises when the service module is imported, not when the
 * platform is.
 */
const unfetchable = () => {
  throw new TypeError('Failed to fetch dynamically imported module')
}

afterEach(() => {
  // Resetting modules does not undo doMock, so each mocked path is released by name.
  vi.doUnmock('@/platform/upload')
  vi.doUnmock('@/platform/socket')
  vi.unstubAllGlobals()
  vi.resetModules()
})

class FakeSocket {
  static OPEN = 1
  static last: FakeSocket | undefined
  readyState = 0
  sent: string[] = []
  onopen?: () => void
  onmessage?: (e: { data: unknown }) => void
  onclose?: () => void
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close() {
    this.onclose?.()
  }
}

describe('services fetched on first use', () => {
  it('fail a call with a network error while their code cannot be fetched, and fetch it again on the next call', async () => {
    vi.doMock('@/platform/upload', unfetchable)
    const platform = await freshPlatform()
    const req = { url: '/mobile/upload', file: new Blob(['x']), name: 'file' }
    await expect(platform.upload.upload(req)).rejects.toMatchObject({ name: 'PlatformError', code: 'network', message: '网络连接失败，请检查网络后重试' })

    // The same platform object is used again without a reset; had it kept the failed import, this
    // second call would fail too.
    vi.doMock('@/platform/upload', () => ({ browserUpload: { upload: async () => ({ statusCode: 200, data: 'ok' }) } }))
    await expect(platform.upload.upload(req)).resolves.toEqual({ statusCode: 200, data: 'ok' })
  })

  it('hand a socket over at once; listeners, sends and messages reach it once its code is there', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    FakeSocket.last = undefined
    const platform = await freshPlatform()
    const task = platform.socket.connect('ws://chat:7272')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push(d))
    task.send('{"type":"init"}')
    // The socket is built only after its code has loaded, so the test polls for it. The listeners
    // and the send above were therefore registered before it existed.
    await vi.waitFor(() => expect(FakeSocket.last?.url).toBe('ws://chat:7272'))
    const ws = FakeSocket.last!
    // Set before onopen runs, so code checking readyState there sees an open socket.
    ws.readyState = 1
    ws.onopen?.()
    ws.onmessage?.({ data: '{"type":"logMessage"}' })
    expect(ws.sent).toEqual(['{"type":"init"}'])
    expect(events).toEqual(['open', '{"type":"logMessage"}'])
  })

  it('report a socket whose code cannot be fetched like one that failed to open', async () => {
    vi.doMock('@/platform/socket', unfetchable)
    const platform = await freshPlatform()
    const task = platform.socket.connect('ws://chat:7272')
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(() => events.push('close'))
    // Sending to a socket that will never exist must not throw; the failure shows in the events,
    // error before close.
    task.send('lost')
    await vi.waitFor(() => expect(events).toEqual(['error', 'close']))
  })
})
