// The hot search words the search page offers.
import { hotWords as seed } from '../data/home'
import { table } from './table'

const rows = table(() => seed)

export function hotWords(): string[] {
  return rows.rows()
}
