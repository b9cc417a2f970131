// The users' invoice titles: two for user 7 (one the default), none for user 8.
import { nextId } from './index'
import { table } from './table'

export interface Invoice {
  id: number
  userId: number
  invoiceHead: string
  invoiceCode: string
  isDefault: 0 | 1
}

const rows = table<Invoice>(() => [
  { id: 51, userId: 7, invoiceHead: '上海霁禾健康科技有限公司', invoiceCode: '91310115MA1K4B2X7Q', isDefault: 1 },
  { id: 52, userId: 7, invoiceHead: '杭州青禾贸易有限公司', invoiceCode: '91330106MA2H3C8L5W', isDefault: 0 },
])

export function invoicesOf(userId: number): Invoice[] {
  return rows.filter((i) => i.userId === userId)
}

export function addInvoice(userId: number, invoiceHead: string, invoiceCode: string): Invoice {
  return rows.insert({ id: nextId(), userId, invoiceHead, invoiceCode, isDefault: 0 })
}

/** Changes the title and the number of one of the user's titles; undefined when it is not theirs. */
export function editInvoice(userId: number, id: number, invoiceHead: string, invoiceCode: string): Invoice | undefined {
  const row = rows.find((i) => i.userId === userId && i.id === id)
  if (row) Object.assign(row, { invoiceHead, invoiceCode })
  return row
}
