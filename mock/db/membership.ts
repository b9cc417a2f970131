// The membership applications on file, one a user (a later application replaces it), and the
// card numbers the membership grants.
import { applications as seed, type SeedApplication } from '../data/cards'
import { table } from './table'

export type Application = SeedApplication

const rows = table(() => seed)

export function applicationOf(userId: number): Application | undefined {
  return rows.find((a) => a.userId === userId)
}

export function applicationByIdNumber(credentialsNO: string): Application | undefined {
  return credentialsNO ? rows.find((a) => a.credentialsNO === credentialsNO) : undefined
}

export function fileApplication(app: Application): Application {
  rows.remove((a) => a.userId === app.userId)
  return rows.insert(app)
}

/** The fee of the membership, in cents. */
export const MEMBERSHIP_FEE_CENTS = 30000

/** The membership fee's order numbers: "10000" and the client's random digits. */
export function isFeeOrderNo(orderNo: string): boolean {
  return /^10000\d+$/.test(orderNo)
}

/** The card number a new member gets: fixed by the user, as a loyalty card's. */
export function memberCardNo(userId: number): string {
  return `620188${String(userId).padStart(10, '0')}`
}
