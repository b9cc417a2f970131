// One side of an article's (or an activity's) neighbours, read from the server's shape: a
// list whose first entry is the neighbour, or the text "null" for none.
import { isId, readRecord, readText } from '@/common/reader'

export type AdjacentLine =
  | { kind: 'link'; id: number | string; title: string }
  /** The server says there is no such neighbour. */
  | { kind: 'none' }

/** The line to show for one side; null (no line) when absent, empty or unreadable. */
export function adjacentLine(side: unknown, idKey: string, titleKey: string): AdjacentLine | null {
  if (side === 'null') return { kind: 'none' }
  if (!Array.isArray(side)) return null
  const first = readRecord(side[0])
  const id = first?.[idKey]
  // A neighbour that cannot be opened is no link.
  if (!first || !isId(id)) return null
  return { kind: 'link', id, title: readText(first[titleKey]) }
}
