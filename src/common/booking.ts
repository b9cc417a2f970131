// The booking form of the detail pages: asking for goods that cannot be bought now.
import type { BookingRequest } from '@/types/goods'

export function emptyBooking(): BookingRequest {
  return { user_id: '', link_man: '', tel: '', goods_spc: '', goods_id: '', goods_desc: '', goods_number: '', email: '' }
}

/** The first failing check of the booking form, or '' when it may be sent. */
export function bookingError(form: BookingRequest): string {
  if (!String(form.goods_number ?? '').trim()) return '请输入采购数量'
  if (!String(form.link_man ?? '').trim()) return '请输入联系人'
  const tel = String(form.tel ?? '')
  // The input is numeric; a pasted letter must not pass either.
  if (!/^1\d{10}$/.test(tel)) return '请输入正确手机号'
  if (!String(form.goods_desc ?? '').trim()) return '请输入备注'
  return ''
}
