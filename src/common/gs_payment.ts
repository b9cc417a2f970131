// The procurement orders' online pay routine: `request_payment`'s steps on the supplier side
// (WeChat's prepay for suppliers, Alipay's "supplier" orders), their own result page, and the
// procurement orders after a failed payment. A prepay the server refuses shows its message:
// nothing was asked of the phone, so nothing "failed" there.
import { always, payOnline, type Amount, type OnlineCaller, type OnlineOutcome, type OnlineVariant, type PayCode, PROCUREMENT_UNPAID } from './pay'

const procurement: OnlineVariant = {
  payObj: 'supplier',
  wechat: '/mobile/Weixinpays/unifiedorderSupplier',
  result: 'pages/money/paygsSuccess',
  failedTo: '/pages/office/officeorder',
  refused: 'message',
}

/** Pays a procurement order online with "weixinpays" or "app_alipays"; "wallets" does nothing. */
export function gs_payment(orderNo: string, amount: Amount, payCode: PayCode, isBatch: 0 | 1 = 0): Promise<OnlineOutcome> {
  return payOnline(procurement, orderNo, amount, payCode, isBatch)
}

/**
 * The procurement pages' online payments, as `payOnlineAs` takes them: no login revival. The
 * checkout pays its batch order, and leaves a refused or unanswered prepay for the unpaid orders;
 * the pay pages stay.
 */
export const procurementPayers = {
  officecreateorder: { routine: gs_payment, isBatch: always(1), revive: false, prepayFailedTo: PROCUREMENT_UNPAID },
  payoffice: { routine: gs_payment, isBatch: always(0), revive: false },
  officepay: { routine: gs_payment, isBatch: always(0), revive: false },
} satisfies Record<string, OnlineCaller>
