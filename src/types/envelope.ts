// The server's answer shapes, for documentation and demo data. The client never trusts an
// answer to have them: it reads answers through `@/common/reader` (`readEnvelope`, `readPage`).

/** Every main-server answer: 1 success, -1 failure (msg for the user), -10000 not logged in. */
export interface ResponseEnvelope<T = unknown> {
  status: number | string
  msg: string
  data?: T
}

/** A paged list inside `data`; requests send `page` (from 1) and `pagesize`. */
export interface PagedResult<T> {
  total: number
  per_page: number
  data: T[]
}
