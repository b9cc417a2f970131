// What each user follows: goods (type 0) and shops (type 1). User 7 keeps six goods (one page
// of five and one more), user 8 twelve goods and two shops, a new user nothing.
import { serverTime } from '../data/catalogue'
import { nextId } from './index'
import { table } from './table'

export interface Favourite {
  favoriteId: number
  userId: number
  targetId: number
  type: number
  createTime: string
}

const seed = (): Favourite[] => {
  const rows: Favourite[] = []
  const add = (userId: number, targetId: number, type: number, n: number) =>
    rows.push({ favoriteId: 500 + rows.length + 1, userId, targetId, type, createTime: `2026-0${1 + (n % 9)}-1${n % 10} 10:00:00` })
  ;[111, 112, 113, 114, 115, 116].forEach((g, n) => add(7, g, 0, n))
  for (let g = 120; g < 132; g++) add(8, g, 0, g)
  add(8, 1, 1, 1)
  add(8, 2, 1, 2)
  return rows
}

const rows = table<Favourite>(seed)

/** The user's favourites of a type, newest first (as the server lists them). */
export function favouritesOf(userId: number, type?: number): Favourite[] {
  return rows.filter((f) => f.userId === userId && (type === undefined || f.type === type)).reverse()
}

export function favouriteOf(userId: number, targetId: number, type: number): Favourite | undefined {
  return rows.find((f) => f.userId === userId && f.targetId === targetId && f.type === type)
}

export function addFavourite(userId: number, targetId: number, type: number): Favourite {
  return rows.insert({ favoriteId: nextId(), userId, targetId, type, createTime: serverTime() })
}

/** Removes the user's favourites of these ids (of one type when given); answers how many went. */
export function removeFavourites(userId: number, favoriteIds: number[], type?: number): number {
  return rows.remove((f) => f.userId === userId && favoriteIds.includes(f.favoriteId) && (type === undefined || f.type === type))
}

/** How many sample goods the shop favourites list shows of a shop: shop 2 shows none. */
export function sampleCountOf(shopId: number): number {
  return shopId === 2 ? 0 : 4
}
