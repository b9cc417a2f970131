// Applying for a micro-shop and changing a waiting or refused application: the shop-name
// filter, the checks before sending, and what the answers lead to. The application page and
// the review page differ only in their request and success text.
import { reactive } from 'vue'
import { http } from '@/utils/request'
import { $api } from '@/utils/api'
import { switchTab } from '@/shell'
import { readEnvelope, readRecord, readText, STATUS_FAILED, STATUS_OK } from '@/common/reader'

/** Every character but ASCII letters, digits, "_" and the CJK ideographs U+4E00 to U+9FA5
 *  (by code point, so an emoji goes whole). */
const NOT_IN_NAME = /[^A-Za-z0-9_\u4e00-\u9fa5]/gu

export function filterShopName(text: string): string {
  return text.replace(NOT_IN_NAME, '')
}

export const NAME_LENGTH_FAULT = '店铺名称长度在3~12位间'
export const MOBILE_FAULT = '请输入正确手机号'
const MOBILE = /^1[345789]\d{9}$/

export type FormFault = { text: string; field: 'name' | 'tel' }

/** The first check the form fails, or undefined when it may be sent. Lengths in characters. */
export function checkShopForm(username: string, tel: string): FormFault | undefined {
  const length = [...username].length
  if (length < 3 || length > 12) return { text: NAME_LENGTH_FAULT, field: 'name' }
  if (!MOBILE.test(tel)) return { text: MOBILE_FAULT, field: 'tel' }
  return undefined
}

export type ShopFormKind = 'apply' | 'change'

const requests: Record<ShopFormKind, { url: string; done: string }> = {
  apply: { url: '/mobile/Distribut/add.html', done: '申请成功，请等待审核' },
  change: { url: '/mobile/Distribut/edit.html', done: '修改成功，请等待审核' },
}

/** Delay of the shop-name filter after each input. */
export const FILTER_MS = 100
/** From the success answer to the me tab. */
export const LEAVE_MS = 1500

/**
 * The form of both pages: `getvalue` filters the shop name 100 ms after each input (earlier
 * timers run too), `toLogin` checks and sends. The button ignores taps while a submit is out.
 */
export function useShopForm(kind: ShopFormKind) {
  const form = reactive({ username: '', tel: '', nameFocus: false, sending: false })

  function getvalue(): void {
    setTimeout(() => {
      form.username = filterShopName(form.username)
    }, FILTER_MS)
  }

  async function toLogin(): Promise<void> {
    if (form.sending) return
    const fault = checkShopForm(form.username, form.tel)
    if (fault) {
      $api.msg(fault.text)
      if (fault.field === 'name') {
        // A flag already up would not move the focus again.
        form.nameFocus = false
        queueMicrotask(() => (form.nameFocus = true))
      }
      return
    }
    const { url, done } = requests[kind]
    form.sending = true
    let answer: unknown
    try {
      answer = await http.request({ url, method: 'POST', data: { username: form.username, tel: form.tel } })
    } catch {
      // No answer: nothing to say, the form keeps its values.
      return
    } finally {
      form.sending = false
    }
    const env = readEnvelope(answer)
    if (env?.status === STATUS_FAILED) $api.msg(env.msg)
    else if (env?.status === STATUS_OK) {
      form.sending = true
      $api.msg(done, 'center', 1000)
      setTimeout(() => void switchTab({ url: '/pages/user/user' }), LEAVE_MS)
    }
  }

  return { form, getvalue, toLogin }
}

/** The review record ("/mobile/Distribut/checkshop.html"). */
export interface ShopApplication {
  states: unknown
  username: string
  tel: string
  /** The review's reason; null when the record has none (or no text). */
  illegalRemarks: string | null
}

/** The record of an answer, or undefined when it carries none. */
export function readShopApplication(answer: unknown): ShopApplication | undefined {
  const data = readRecord(readEnvelope(answer)?.data)
  if (!data) return undefined
  const remarks = data.illegalRemarks
  return { states: data.states, username: readText(data.username), tel: readText(data.tel), illegalRemarks: typeof remarks === 'string' || typeof remarks === 'number' ? readText(remarks) : null }
}

/** A record with any reason but the empty text (a missing one included) opens refused. */
export const opensRefused = (a: ShopApplication): boolean => a.illegalRemarks !== ''
