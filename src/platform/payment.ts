// A browser has neither WeChat Pay nor Alipay; the pay routines see the same failure as on a
// phone without the provider. The demo mall swaps in a confirm sheet.
import { unavailable } from './fail'
import type { PaymentService } from './types'

export const browserPayment: PaymentService = {
  requestPayment: (provider) => unavailable(provider === 'alipay' ? '当前环境不支持支付宝支付，请使用余额支付' : '当前环境不支持微信支付，请使用余额支付'),
}
