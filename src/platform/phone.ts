// Dialling through a tel: link, which a phone browser hands to its dialler.
import { PlatformError, type PhoneService } from './types'

export const browserPhone: PhoneService = {
  async makePhoneCall(number) {
    // Only dialable characters reach the link.
    const dial = String(number).replace(/[^0-9+*#,;-]/g, '')
    if (!dial) throw new PlatformError('failed', '电话号码无效')
    const a = document.createElement('a')
    a.href = `tel:${dial}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
