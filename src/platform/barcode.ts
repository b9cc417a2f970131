// Barcode reading where the browser has no BarcodeDetector of its own (desktop Chromium on
// Linux and Windows, Firefox, Safari): the standard detector interface on the ZXing decoder,
// compiled to WebAssembly. The decoder is fetched from this app's own files, and only when
// a scan first needs it, so it never weighs on the start.
import type { BarcodeReader, DetectedCode } from './scanner'

/** Retail and common 1D codes, and QR so that a QR code is reported as such. */
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] as const

type Detector = { detect(source: CanvasImageSource): Promise<DetectedCode[]> }

async function load(): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
  return new BarcodeDetector({ formats: [...FORMATS] })
}

/** A reader for the scanner; decoding starts loading on the first frame. */
export function wasmBarcodeReader(): BarcodeReader {
  let detector: Promise<Detector> | undefined
  return {
    async detect(frame) {
      detector ??= load()
      try {
        return await (await detector).detect(frame)
      } catch (e) {
        if (!(await detector.then(() => true, () => false))) detector = undefined // try loading again next frame
        throw e
      }
    },
  }
}
