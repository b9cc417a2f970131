// Prepaid recharge cards: a card number and its password, bound to at most one user.
import { rechargeCards as seed, type SeedRechargeCard } from '../data/cards'
import { table } from './table'

export type RechargeCard = SeedRechargeCard

const rows = table(() => seed)

export function rechargeCardByNo(cardNo: string): RechargeCard | undefined {
  return rows.find((c) => c.cardNo === cardNo)
}
