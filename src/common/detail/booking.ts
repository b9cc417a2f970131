// The booking form's submit: for a goods that cannot be bought, the shopper leaves a quantity,
// a contact and a remark. No login is needed; what was typed stays for another try.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading } from '@/shell'
import type { BookingRequest } from '@/types/goods'
import { bookingError, emptyBooking } from '@/common/booking'
import { readEnvelope } from '@/common/reader'
import { toast } from './shared'

/** Sends the booking in the page's wire form. */
export type SendBooking = (form: BookingRequest) => Promise<unknown>

export function useBooking(send: SendBooking, close: () => void) {
  const form = reactive<BookingRequest>(emptyBooking())
  const busy = ref(false)

  async function submit(): Promise<void> {
    if (busy.value) return
    const err = bookingError(form)
    if (err) {
      toast(err)
      return
    }
    busy.value = true
    let registered: boolean
    try {
      registered = readEnvelope(await send({ ...form, user_id: '', goods_spc: '', email: '' }))?.ok === true
    } catch {
      // Nothing was registered: the form stays open with what was typed.
      busy.value = false
      toast('网络异常，登记未成功，请稍后再试')
      return
    }
    setTimeout(() => toast(registered ? '预售登记成功' : '暂不能登记'), 300)
    showLoading({ title: '请稍后' })
    setTimeout(() => {
      hideLoading()
      close()
      busy.value = false
    }, 600)
  }

  return { form, busy, submit }
}
