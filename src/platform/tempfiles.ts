// Files the app holds for the moment (chosen pictures, fresh downloads), by the address the
// pages pass around. Uploading and saving take the bytes from here, not through the network.
const held = new Map<string, Blob>()
let counter = 0

/** A displayable address for `blob`: an object URL where the browser has them. */
export function holdFile(blob: Blob): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `tempfile://${++counter}`
  held.set(path, blob)
  return path
}

export function heldFile(path: string): Blob | undefined {
  return held.get(path)
}

/** The bytes behind a temporary address: held ones directly, blob: and data: URLs read. */
export async function readFile(path: string): Promise<Blob> {
  const blob = heldFile(path)
  if (blob) return blob
  if (!/^(blob|data):/.test(path)) throw new Error(`no such file ${path}`)
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}
