// Barcode scanning with the camera. Reading codes is left to a barcode reader: the browser's
// BarcodeDetector where it exists, or one registered with registerBarcodeReader().
import { PlatformError, type ScanResult, type ScannerService } from './types'
import { wasmBarcodeReader } from './barcode'
import { hasCamera, NO_SCANNER } from './support'

export interface DetectedCode {
  rawValue: string
  /** As the reader names it ("ean_13", "qr_code", …). */
  format: string
}
/**
 * Frames are handed over one at a time, the next only after the last call settles. An empty array
 * means no code was seen; a rejection costs just that frame.
 */
export interface BarcodeReader {
  detect(frame: HTMLVideoElement): Promise<DetectedCode[]>
}

/**
 * Returning undefined means "cannot read here", and the next factory is tried. Factories run again
 * on each scan, and one that throws makes scanCode() reject.
 */
type ReaderFactory = () => BarcodeReader | undefined
const readers: ReaderFactory[] = []

/** Adds a reader used where the browser's own detector is missing (tried in order). */
export function registerBarcodeReader(factory: ReaderFactory): void {
  readers.push(factory)
}

interface DetectorCtor {
  new (opts?: { formats?: string[] }): BarcodeReader
}

function nativeReader(): BarcodeReader | undefined {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  return Ctor ? new Ctor() : undefined
}

function pickReader(): BarcodeReader | undefined {
  // The browser's detector comes first, then registered readers in order, and the wasm reader last
  // however late a factory was added.
  for (const make of [nativeReader, ...readers, wasmBarcodeReader]) {
    const r = make()
    if (r) return r
  }
  return undefined
}

/** "ean_13" → "EAN_13", as the pages compare it. */
export const scanTypeOf = (format: string): string => format.toUpperCase().replace(/-/g, '_')

const POLL_MS = 200

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  // The very large shadow spread dims everything outside the square. The square only guides the
  // eye: detection gets the whole video frame.
  frame.style.cssText = 'position:relative;width:70vw;max-width:280px;aspect-ratio:1;border:2px solid #2db79d;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('div')
  hint.textContent = '将条码放入框内，即可自动扫描'
  hint.style.cssText = 'position:absolute;left:0;right:0;bottom:22%;text-align:center;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;left:50%;bottom:8%;transform:translateX(-50%);padding:8px 32px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

export const browserScanner: ScannerService = {
  async scanCode(): Promise<ScanResult> {
    const reader = pickReader()
    // Checked before the camera is requested, so a browser that cannot scan fails without a
    // permission prompt.
    if (!reader || !hasCamera()) throw new PlatformError('unavailable', NO_SCANNER)
    let stream: MediaStream
    try {
      // A plain facingMode is a preference, so a device with only a front camera still gives a
      // stream.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      const denied = (e as { name?: string })?.name === 'NotAllowedError'
      throw new PlatformError(denied ? 'failed' : 'unavailable', denied ? '无法使用相机，请允许访问相机后重试' : '没有可用的相机')
    }
    const { root, video, cancel } = overlay()
    document.body.appendChild(root)
    return new Promise<ScanResult>((resolve, reject) => {
      let done = false
      let timer: ReturnType<typeof setTimeout> | undefined
      // Both endings go through here before settling the promise. Setting done keeps a detection
      // still in flight from resolving or scheduling another tick; stopping the tracks releases
      // the camera.
      const stop = () => {
        done = true
        clearTimeout(timer)
        for (const t of stream.getTracks()) t.stop()
        root.remove()
      }
      cancel.onclick = () => {
        stop()
        reject(new PlatformError('cancelled', '已取消扫码'))
      }
      const tick = async () => {
        if (done) return
        try {
          // A readyState of 2 means the current frame has data; before that the empty list leaves
          // code undefined and the tick just reschedules. When a frame holds several codes, the
          // first one wins.
          const [code] = video.readyState >= 2 ? await reader.detect(video) : []
          // done is read again because cancel may have been tapped while detect() was pending.
          if (code && !done) {
            stop()
            resolve({ result: code.rawValue, scanType: scanTypeOf(code.format) })
            return
          }
        } catch {
          /* a frame the reader could not read: try the next */
        }
        // Scheduled after the detection ends, not on a fixed interval, so detections never
        // overlap: one taking 300 ms starts the next about 500 ms after its own start.
        if (!done) timer = setTimeout(tick, POLL_MS)
      }
      video.srcObject = stream
      // Autoplay refusals are harmless here (the stream is muted); older engines return no promise.
      Promise.resolve()
        .then(() => video.play())
        .catch(() => {})
      timer = setTimeout(tick, POLL_MS)
    })
  },
}
