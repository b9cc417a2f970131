// The crop frame's arithmetic: a picture under a fixed frame, moved and zoomed so that it always
// covers the frame, and the part under the frame in the picture's own pixels.

export interface Size {
  width: number
  height: number
}

/** The picture's centre offset from the frame's centre (screen px) and its scale. */
export interface View {
  x: number
  y: number
  scale: number
}

/** How far one may zoom in beyond the covering scale. */
export const MAX_ZOOM = 4

/** The least scale at which the picture covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height)
}

/** The view moved back so the picture covers the frame, its scale within bounds. */
export function clampView(v: View, image: Size, frame: Size): View {
  const least = coverScale(image, frame)
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, v.scale))
  const dx = Math.max(0, (image.width * scale - frame.width) / 2)
  const dy = Math.max(0, (image.height * scale - frame.height) / 2)
  return { scale, x: Math.min(dx, Math.max(-dx, v.x)), y: Math.min(dy, Math.max(-dy, v.y)) }
}

/** The part of the picture under the frame, in the picture's pixels. */
export function cropRect(v: View, image: Size, frame: Size): { x: number; y: number; width: number; height: number } {
  const width = frame.width / v.scale
  const height = frame.height / v.scale
  const x = (image.width * v.scale) / 2 - v.x - frame.width / 2
  const y = (image.height * v.scale) / 2 - v.y - frame.height / 2
  return { x: x / v.scale, y: y / v.scale, width, height }
}
