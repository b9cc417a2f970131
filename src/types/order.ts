// Orders as the order endpoints send them (the list, the detail and the procurement order pages
// read the same shape), the reason lists, the refund body and the carrier's answer. Amounts are
// the server's texts, shown as they come.

/** -3 rejected on delivery, -2 unpaid, 0 to ship, 1 shipped, 2 received; the procurement pages
 *  set -1 for a cancelled order. Any other code shows no buttons. */
export type OrderStatus = -3 | -2 | -1 | 0 | 1 | 2

export interface OrderGoodsLine {
  /** The order-goods line id (the appraisal form's `ordergoodsId`). */
  id?: number | string
  orderId?: number | string
  goodsId?: number | string
  goodsSpecId?: number | string
  goodsName?: string
  goodsImg?: string
  /** Unit price; 0 marks a free gift. */
  goodsPrice?: string | number
  /** Empty or 0 without a spec. */
  goodsSpecNames?: string | number
  goodsNum?: string | number
  /** List answers: null while the line is not yet appraised. */
  goodsappraises?: unknown
  /** Detail answer: null while the line is not yet appraised. */
  appraise?: unknown
}

export interface Order {
  orderId: number | string
  orderNo?: string
  orderunique?: string
  shopId?: number | string
  shopName?: string
  shopImg?: string
  /** The server's state text, shown as it comes. */
  status?: string
  orderStatus?: number
  needPay?: string | number
  realTotalMoney?: string | number
  totalMoney?: string | number
  goodsMoney?: string | number
  deliverMoney?: string | number
  useScore?: string | number
  payFrom?: string | null
  isRefund?: number | string
  allowRefund?: number | string
  isComplain?: number | string
  isAppraise?: number | string
  noticeDeliver?: number | string
  createTime?: string
  userName?: string
  userPhone?: string
  areaName?: string
  userAddress?: string
  /** The goods lines in list answers. */
  list?: OrderGoodsLine[]
  /** The goods lines in the detail answer. */
  goods?: OrderGoodsLine[]
  deliveryTime?: string
  receiveTime?: string
  tradeNo?: string
}

/** An entry of a reason list (cancel, reject, abnormal). */
export interface ReasonItem {
  id?: number | string
  /** What the reject sheet sends as `reason`. */
  dataVal?: number | string
  dataName?: string
}

export interface ExpressCompany {
  expressId?: number | string
  expressName?: string
}

/** The body of a refund application. Reasons and companies go as their positions in the pickers. */
export interface RefundForm {
  reason: number
  content: string
  money: string
  id: string
  /** 0 refund only, 1 return and refund. */
  refundsstate: 0 | 1
  expressID: number
  expresscontent: string
  /** 0 goods not received, 1 received. */
  refundstype: 0 | 1
}

/** One trace entry of the carrier, newest first. */
export interface ExpressTrace {
  time: string
  context: string
}

export interface ExpressDetails {
  stateTxt?: string
  expressName?: string
  expressNo?: string
  logo?: string
  list?: ExpressTrace[]
}

/**
 * The carrier's answer, kept whole: status 200 a bare record with `express` at the top; status 1
 * an envelope whose `data` (when present) carries `express` with `stateTxt`; any other status
 * nothing known.
 */
export type ExpressInfo =
  | { status: 200; express: ExpressDetails }
  | { status: 1; data?: { express?: ExpressDetails } }
  | { status: 'none' }
