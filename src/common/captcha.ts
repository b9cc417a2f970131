// The picture captcha of the registration and the password reset: the server answers
// "/mobile/users/getVerify" with the bytes of a PNG and keeps its text in the session; the text
// the user reads off it travels as `verifyCode`.
import { onUnmounted, ref, type Ref } from 'vue'
import { http } from '@/utils/request'
import { tools } from '@/utils/tools'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The answer as a PNG data URL; undefined for anything that is not a PNG (an error page, JSON). */
export function pngDataUrl(answer: unknown): string | undefined {
  let bytes: Uint8Array
  if (answer instanceof ArrayBuffer) bytes = new Uint8Array(answer)
  else if (ArrayBuffer.isView(answer)) bytes = new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength)
  else return undefined
  if (bytes.length <= PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return 'data:image/png;base64,' + btoa(text)
}

export interface Captcha {
  /** The picture to show ('' until one has come). */
  src: Ref<string>
  /** Fetches a picture now. */
  load(): Promise<void>
  /** A tap: a new picture once the taps have stopped for a moment. */
  refresh(): void
}

/** The captcha of one page; the caller loads the first picture on load. */
export function useCaptcha(): Captcha {
  const src = ref('')
  let latest = 0
  let closed = false
  // Each page debounces its own taps.
  const control = {}

  async function load(): Promise<void> {
    const mine = ++latest
    let answer: unknown
    try {
      answer = await http.request({ url: '/mobile/users/getVerify', responseType: 'arraybuffer' })
    } catch {
      return
    }
    // Only the latest picture counts: it is the one whose text the server now expects.
    const url = pngDataUrl(answer)
    if (url && mine === latest && !closed) src.value = url
  }

  onUnmounted(() => {
    closed = true
  })

  return { src, load, refresh: () => tools.debounce(() => void load(), control) }
}
