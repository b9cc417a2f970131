// Complaints users filed against the shop of an order: the type ("1" to "4"), the text, the
// pictures as paths under the server root, and the arbitration once the platform has ruled.
import { nextId } from './index'
import { table } from './table'
import { serverTime } from '../data/catalogue'

export interface Complaint {
  complainId: number
  userId: number
  orderId: number
  complainType: string
  complainContent: string
  /** Paths under the main server root. */
  complainAnnex: string[]
  complainTime: string
  /** null while the complaint is being handled. */
  finalResult: string | null
}

// Two complaints of the demo user 7: one still handled, one arbitrated (orders of mock/data/orders.ts).
const seed = (): Complaint[] => [
  {
    complainId: 301,
    userId: 7,
    orderId: 507,
    complainType: '2',
    complainContent: '下单五天仍未发货，客服也没有回复。',
    complainAnnex: [],
    complainTime: '2026-12-08 09:12:40',
    finalResult: null,
  },
  {
    complainId: 302,
    userId: 7,
    orderId: 511,
    complainType: '1',
    complainContent: '',
    complainAnnex: ['upload/demo/goods/115.svg'],
    complainTime: '2026-12-03 16:45:02',
    finalResult: '经核实，商家未按承诺发货，已责令商家全额退款并致歉。',
  },
]

const rows = table<Complaint>(seed)

export function addComplaint(c: Omit<Complaint, 'complainId' | 'complainTime' | 'finalResult'>, now = new Date()): Complaint {
  return rows.insert({ ...c, complainId: nextId(), complainTime: serverTime(now), finalResult: null })
}

/** A user's complaints, newest first. */
export function complaintsOf(userId: number): Complaint[] {
  return rows.filter((c) => c.userId === userId).sort((a, b) => b.complainTime.localeCompare(a.complainTime) || b.complainId - a.complainId)
}

export function complaintById(id: unknown): Complaint | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? rows.find((c) => c.complainId === n) : undefined
}
