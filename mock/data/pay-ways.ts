// The pay ways the server offers every checkout ("alipays" and "h5" among them, which the
// clients leave out or hide).
export interface PayWay {
  id: number
  payCode: string
  payName: string
}

export const payWaySeed: PayWay[] = [
  { id: 1, payCode: 'weixinpays', payName: '微信支付' },
  { id: 2, payCode: 'app_alipays', payName: '支付宝' },
  { id: 3, payCode: 'wallets', payName: '余额支付' },
  { id: 4, payCode: 'alipays', payName: '支付宝（网页）' },
  { id: 5, payCode: 'h5', payName: 'H5支付' },
]
