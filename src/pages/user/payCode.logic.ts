// The pay code's barcode: the card number as CODE128, drawn large on a canvas that the page
// then scales down to the screen width.
import JsBarcode from 'jsbarcode'

/** The drawer's settings. */
export const BARCODE_OPTIONS = {
  format: 'CODE128',
  width: 8,
  height: 150,
  displayValue: true,
  textAlign: 'center',
  textPosition: 'bottom',
  textMargin: 10,
  fontSize: 30,
  background: '#FFFFFF',
  margin: 0,
  marginTop: 10,
  marginBottom: 20,
  marginLeft: 30,
  marginRight: 40,
} as const

/** Draws `value` with the number printed under the bars; false when it cannot be drawn. */
export function drawBarcode(canvas: HTMLCanvasElement, value: string): boolean {
  try {
    JsBarcode(canvas, value, { ...BARCODE_OPTIONS, text: value })
    return true
  } catch {
    // A value CODE128 cannot carry, or no canvas to draw on.
    return false
  }
}
