// The SMS code countdown of the pages that send a code: the request, 119 seconds counted once a
// second, and a code picked up from the clipboard. Each page differs only by its row of the
// table below; the timer belongs to the page and stops when it closes.
import { onUnmounted, ref, type Ref } from 'vue'
import { platform, type Fields } from '@/platform'
import { onLoad } from '@/shell'
import { http } from '@/utils/request'
import { $api } from '@/utils/api'
import { readEnvelope, STATUS_NOT_LOGGED_IN, STATUS_OK } from './reader'

/** Seconds of one countdown: the button shows 119s first and 1s last. */
export const COUNTDOWN_SECONDS = 119
export const TICK_MS = 1000

export interface SmsCodePage {
  /** The code request (POST). */
  path: string
  /** The request client shows the msg of a status-1 answer itself. */
  isShowToast: boolean
  /** "load": the page asks for a code when it opens (counting shown at once); "tap": by its button. */
  starts: 'load' | 'tap'
  /** "always": counting also when the request fails without an answer; "answer": only after one. */
  timer: 'always' | 'answer'
  /** When the clipboard is emptied, so that an old code is not picked up. */
  clipboard: 'load' | 'request'
  /** The page shows the answer's msg (the request client's own toasts apart). */
  showsMsg: boolean
}

/** Every page with the countdown, one row each. */
export const smsCodePages = {
  login: { path: '/mobile/users/getphoneverifycode2', isShowToast: true, starts: 'tap', timer: 'answer', clipboard: 'request', showsMsg: false },
  register: { path: '/mobile/users/registerByAccount', isShowToast: true, starts: 'load', timer: 'always', clipboard: 'load', showsMsg: true },
  resetPassword: { path: '/mobile/users/getfindPhone', isShowToast: true, starts: 'load', timer: 'always', clipboard: 'load', showsMsg: true },
  bindPhone: { path: '/mobile/Users/sendCodeTie', isShowToast: false, starts: 'tap', timer: 'answer', clipboard: 'load', showsMsg: true },
  resetPayPassword: { path: '/mobile/Users/backpayCode', isShowToast: false, starts: 'tap', timer: 'answer', clipboard: 'load', showsMsg: true },
} as const satisfies Record<string, SmsCodePage>

const SIX_DIGITS = /^\d{6}$/

/** The code a clipboard text holds: its trimmed text when that is exactly six digits. */
export function clipboardCode(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim()
  return SIX_DIGITS.test(t) ? t : undefined
}

/** Empties the clipboard; a clipboard the page may not use is left alone, silently. */
export async function emptyClipboard(): Promise<void> {
  try {
    await platform.clipboard.setText('')
  } catch {
    // No permission, or plain http: the countdown goes on without it.
  }
}

export interface SmsCountdown {
  /** Seconds left; 119 while idle. */
  times: Ref<number>
  isCountdown: Ref<boolean>
  /** A code was taken from the clipboard on this page (never cleared while it lives). */
  hasCode: Ref<boolean>
  /** The code request is out. */
  sending: Ref<boolean>
  /** Asks for a code and counts; nothing while counting or while a request is out. */
  start(): Promise<void>
}

/**
 * The countdown of one page. `code` is the page's code field (filled from the clipboard while
 * empty); `fields` gives the request's fields when it is sent. A page that starts on load
 * must register its own onLoad (which reads the query) before calling this.
 */
export function useSmsCountdown(page: SmsCodePage, code: Ref<string>, fields: () => Fields = () => ({})): SmsCountdown {
  const times = ref(COUNTDOWN_SECONDS)
  const isCountdown = ref(false)
  const hasCode = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function pickUp(): Promise<void> {
    let text: string
    try {
      text = await platform.clipboard.getText()
    } catch {
      return
    }
    const found = clipboardCode(text)
    // Checked again after the read: the user may have typed meanwhile.
    if (found && !closed && code.value === '' && !hasCode.value) {
      code.value = found
      hasCode.value = true
    }
  }

  function tick(): void {
    times.value -= 1
    if (code.value === '' && !hasCode.value) void pickUp()
    if (times.value <= 0) {
      stop()
      isCountdown.value = false
      times.value = COUNTDOWN_SECONDS
    }
  }

  function count(): void {
    if (closed) return
    isCountdown.value = true
    stop()
    timer = setInterval(tick, TICK_MS)
  }

  async function start(): Promise<void> {
    if (closed || isCountdown.value || sending.value) return
    if (page.clipboard === 'request') await emptyClipboard()
    if (page.timer === 'always') isCountdown.value = true
    sending.value = true
    let answer: unknown
    try {
      answer = await http.request({ url: page.path, method: 'POST', data: fields(), isShowToast: page.isShowToast })
    } catch {
      if (page.timer === 'always') count()
      else isCountdown.value = false
      return
    } finally {
      sending.value = false
    }
    const env = readEnvelope(answer)
    // The request client has shown a status-1 message (and the not-logged-in one) already.
    const shownByClient = page.isShowToast && (env?.status === STATUS_OK || env?.status === STATUS_NOT_LOGGED_IN)
    if (page.showsMsg && env && !shownByClient) $api.msg(env.msg)
    count()
  }

  onLoad(() => {
    if (page.clipboard === 'load') void emptyClipboard()
    if (page.starts === 'load') void start()
  })
  onUnmounted(() => {
    closed = true
    stop()
  })

  return { times, isCountdown, hasCode, sending, start }
}
