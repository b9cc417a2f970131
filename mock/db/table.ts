// One table of the demo mall: its rows, a fresh copy of the seed after every reset.
import { clone, onReset } from './index'

export interface Table<T> {
  /** The live rows, in seed order; a handler may change a row's fields in place. */
  rows(): T[]
  find(match: (row: T) => boolean): T | undefined
  filter(match: (row: T) => boolean): T[]
  insert(row: T): T
  /** Removes the matching rows; answers how many went. */
  remove(match: (row: T) => boolean): number
}

export function table<T>(seed: () => readonly T[] = () => []): Table<T> {
  let rows: T[] = []
  onReset(() => {
    rows = clone([...seed()])
  })
  return {
    rows: () => rows,
    find: (match) => rows.find(match),
    filter: (match) => rows.filter(match),
    insert(row) {
      rows.push(row)
      return row
    },
    remove(match) {
      const before = rows.length
      rows = rows.filter((r) => !match(r))
      return before - rows.length
    },
  }
}
