// Micro-shop applications, one a user: the shop name and mobile number applied with, the review
// state (0 waiting, 1 open, 2 refused with a reason) and when it was filed. A filed application
// is approved once it has waited REVIEW_MS, judged when the state is next asked for (no timer,
// so a reset forgets it). The seeded ones wait or stay as they are.
import { table } from './table'

export type ShopState = 0 | 1 | 2 | 5

export interface ShopApplication {
  userId: number
  username: string
  tel: string
  states: 0 | 1 | 2
  illegalRemarks: string
  /** Epoch ms of the filing or the last change; none for the seeded ones. */
  filedAt?: number
}

/** How long the demo review takes. */
export const REVIEW_MS = 30_000

const rows = table<ShopApplication>(() => [
  // User 8 runs the demo micro-shop (its shelf: mock/db/shelves.ts).
  { userId: 8, username: '小禾有机优选', tel: '13900000000', states: 1, illegalRemarks: '' },
  { userId: 9, username: '禾苗小铺', tel: '13500000000', states: 0, illegalRemarks: '' },
  { userId: 10, username: '进口好物!!', tel: '13300000000', states: 2, illegalRemarks: '店铺名称不规范' },
])

export function applicationOf(userId: number): ShopApplication | undefined {
  return rows.find((a) => a.userId === userId)
}

/** The user's micro-shop state (5: no application); a filed one past its review time opens. */
export function shopStateOf(userId: number, now: number = Date.now()): ShopState {
  const a = applicationOf(userId)
  if (!a) return 5
  if (a.states === 0 && a.filedAt !== undefined && now - a.filedAt >= REVIEW_MS) a.states = 1
  return a.states
}

export function fileApplication(userId: number, username: string, tel: string, now: number = Date.now()): ShopApplication {
  return rows.insert({ userId, username, tel, states: 0, illegalRemarks: '', filedAt: now })
}

/** A changed application waits for the review again, without the old reason. */
export function changeApplication(a: ShopApplication, username: string, tel: string, now: number = Date.now()): void {
  Object.assign(a, { username, tel, states: 0, illegalRemarks: '', filedAt: now })
}

/** The users whose shop is open. */
export function openShops(): number[] {
  return rows.filter((a) => a.states === 1).map((a) => a.userId)
}
