// The users' bank cards and the banks a card may belong to.
import { bankCards as seed, banks as bankSeed, type SeedBank, type SeedBankCard } from '../data/cards'
import { nextId } from './index'
import { table } from './table'

export type BankCard = SeedBankCard
export type Bank = SeedBank

const rows = table(() => seed)
const bankRows = table(() => bankSeed)

export function allBanks(): Bank[] {
  return bankRows.rows()
}

export function bankById(bankId: number): Bank | undefined {
  return bankRows.find((b) => b.bankId === bankId)
}

export function bankCardsOf(userId: number): BankCard[] {
  return rows.filter((c) => c.userId === userId)
}

/**
 * Searches the cards of all users, not one user's, and compares the number as an exact string:
 * "6201 88" does not match "620188".
 */
export function bankCardByNo(accNo: string): BankCard | undefined {
  return rows.find((c) => c.accNo === accNo)
}

/**
 * The type keeps `id` and `inUse` out of the caller's hands: the id comes from `nextId`, and a new
 * card starts as not in use.
 */
export function addBankCard(card: Omit<BankCard, 'id' | 'inUse'>): BankCard {
  return rows.insert({ id: nextId(), inUse: false, ...card })
}

export function bankCardById(id: number): BankCard | undefined {
  return rows.find((c) => c.id === id)
}

/**
 * Drops the count that `remove` returns, so an id without a card looks the same to the caller as a
 * removal.
 */
export function removeBankCard(id: number): void {
  rows.remove((c) => c.id === id)
}
