/*
 * Runs the browser scanner in jsdom against a faked camera, detector and video element. camera()
 * has to run before scanCode(), because it installs what the scan looks up, and it hands back the
 * track whose stop spy shows the release. Finding a code and cancelling both need the fake clock
 * moved on; a refused camera rejects without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserScanner } from '@/platform/scanner'
import { PlatformError } from '@/platform'

// A camera that streams, and a detector that sees `codes` from the n-th frame on.
function camera(codes: Array<{ rawValue: string; format: string }>, fromFrame = 2) {
  // getTracks() returns this same object each time, so the spy a test holds is the one the scanner
  // stops.
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] }
  let frames = 0
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      async detect() {
        frames += 1
        // With the default of 2, the first detect() finds nothing and the second finds the codes,
        // so the scan must carry on past an empty frame.
        return frames >= fromFrame ? codes : []
      }
    },
  )
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true })
  return { track }
}

beforeEach(() => {
  vi.useFakeTimers()
  // 4 is HAVE_ENOUGH_DATA; jsdom loads no media, so its own value would never say that a frame is
  // ready.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // None of the vi calls above undoes defineProperty, so these are deleted by hand, which works
  // because both were defined as configurable.
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(HTMLMediaElement.prototype, 'readyState')
})

describe('scanner', () => {
  it.each([
    ['ean_13', '6901234567892', 'EAN_13'],
    ['qr_code', 'https://m.example.com/x', 'QR_CODE'],
  ])('reports a %s code with its type and releases the camera', async (format, rawValue, scanType) => {
    const { track } = camera([{ rawValue, format }])
    const scan = browserScanner.scanCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('[aria-label="扫码"]')?.textContent).toContain('将条码放入框内')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await scan).toEqual({ result: rawValue, scanType })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('[aria-label="扫码"]')).toBeNull()
  })

  it('rejects with "cancelled" when the user closes the camera, and releases it', async () => {
    const { track } = camera([], 99)
    const scan = browserScanner.scanCode().catch((e) => e)
    await vi.advanceTimersByTimeAsync(500)
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    const err = await scan
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.code).toBe('cancelled')
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('[aria-label="扫码"]')).toBeNull()
  })

  it('fails readably when the camera is refused', async () => {
    camera([])
    ;(navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' }))
    await expect(browserScanner.scanCode()).rejects.toMatchObject({ code: 'failed', message: expect.stringMatching(/相机/) })
  })
})
