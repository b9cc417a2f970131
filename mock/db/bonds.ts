// Micro-shop bonds: 1 held, 3 never paid, 4 refunded. Paying takes the bond from the owner's
// balance and refunding gives it back, each with a balance movement; a shop without a row has
// never paid.
import { table } from './table'
import { chargeBalance } from './wallet'
import { userById } from './users'

export const BOND_CENTS = 30_000

export type BondState = 1 | 3 | 4

interface BondRow {
  userId: number
  state: BondState
}

const rows = table<BondRow>(() => [])

export function bondOf(userId: number): BondState {
  return rows.find((r) => r.userId === userId)?.state ?? 3
}

function setBond(userId: number, state: BondState): void {
  const row = rows.find((r) => r.userId === userId)
  if (row) row.state = state
  else rows.insert({ userId, state })
}

const balanceCents = (userId: number) => Math.round(Number(String(userById(userId)?.userMoney ?? '0').replace(/,/g, '')) * 100) || 0

/** Pays the bond; a reason when it cannot be paid. */
export function payBond(userId: number): string | undefined {
  if (bondOf(userId) === 1) return '您已交纳保证金'
  if (balanceCents(userId) < BOND_CENTS) return '账户余额不足'
  chargeBalance(userId, -BOND_CENTS, '交纳开店保证金')
  setBond(userId, 1)
  return undefined
}

/** Gives the bond back; a reason when there is none held. */
export function refundBond(userId: number): string | undefined {
  if (bondOf(userId) !== 1) return '您还未交纳保证金'
  chargeBalance(userId, BOND_CENTS, '退还开店保证金')
  setBond(userId, 4)
  return undefined
}
