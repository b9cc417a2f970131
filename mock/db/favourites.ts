// What each user follows: goods (type 0) and shops (type 1).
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

const rows = table<Favourite>()

export function favouritesOf(userId: number): Favourite[] {
  return rows.filter((f) => f.userId === userId)
}

export function favouriteOf(userId: number, targetId: number, type: number): Favourite | undefined {
  return rows.find((f) => f.userId === userId && f.targetId === targetId && f.type === type)
}

export function addFavourite(userId: number, targetId: number, type: number): Favourite {
  return rows.insert({ favoriteId: nextId(), userId, targetId, type, createTime: serverTime() })
}

/** Removes the user's favourites of these ids; answers how many went. */
export function removeFavourites(userId: number, favoriteIds: number[]): number {
  return rows.remove((f) => f.userId === userId && favoriteIds.includes(f.favoriteId))
}
