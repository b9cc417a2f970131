// A finger drag on a sheet closes it; a tap does not. The product page's spec and coupon
// pop-ups close this way.
export function useDragClose(close: () => void, distance = 30) {
  let from: { x: number; y: number } | null = null
  return {
    onTouchstart(e: TouchEvent): void {
      const t = e.touches[0]
      from = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchmove(e: TouchEvent): void {
      const t = e.touches[0]
      if (!from || !t) return
      if (Math.abs(t.clientY - from.y) > distance || Math.abs(t.clientX - from.x) > distance) {
        from = null
        close()
      }
    },
  }
}
