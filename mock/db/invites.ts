// Who reported which inviter: the new-customer page sends the share id of the link it was
// opened with. What the server makes of it (rewards) lies beyond the demo.
import { table } from './table'

export interface InviterReport {
  /** The visitor, when logged in; 0 for a guest. */
  userId: number
  /** The share id sent; '' when the page had none. */
  usersharInfo: string
}

const rows = table<InviterReport>()

export function recordInviter(report: InviterReport): void {
  rows.insert(report)
}

export function inviterReports(): InviterReport[] {
  return rows.rows()
}
