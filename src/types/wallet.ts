// The records of the wallet lists as the server sends them: balance movements (the bills, and
// the micro-shop's commission list, which adds `distributMoney`) and points movements.
// Amounts are shown as sent.

/** One movement of the balance ("/mobile/Logmoneys/pageQuery"). */
export interface MoneyLog {
  remark?: string
  createTime?: string
  /** Yuan, text or number. */
  money?: string | number
  /** 1 income ("+"), 0 spending ("-"); any other value shows no amount. */
  moneyType?: number | string
  distributMoney?: string | number
  [field: string]: unknown
}

/** One movement of the points ("/mobile/userscores/pageQuery"). */
export interface ScoreLog {
  dataRemarks?: string
  createTime?: string
  score?: string | number
  /** 1 income ("+"), 2 spending ("-"); any other value shows no number. */
  scoreType?: number | string
  [field: string]: unknown
}

/** A recharge item ("/mobile/Logmoneys/ChargeItems"): "充" + `chargeMoney` + "元". */
export interface ChargeItem {
  /** Yuan, as sent. */
  chargeMoney: number | string
  /** The item's key; the order request sends it as `itemId`. */
  itemSort: number | string
  [field: string]: unknown
}

/** A recharge pay way ("/mobile/Logmoneys/recharePayments"). */
export interface RechargePayWay {
  id: number | string
  payName?: string
  [field: string]: unknown
}
