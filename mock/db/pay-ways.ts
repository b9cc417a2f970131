// The pay ways the server offers with every settlement and on the pay pages.
import { payWaySeed, type PayWay } from '../data/pay-ways'
import { table } from './table'

const rows = table<PayWay>(() => payWaySeed)

export function payWays(): PayWay[] {
  return rows.rows()
}
