/**
 * Types for the size report: measure weighs a build, check holds it against budgets; without an
 * index.html, measure returns problems alone.
 */
export interface Budgets {
  entryJs: number
  entryCss: number
  page: number
}
export const BUDGETS: Budgets
export interface Measured {
  entryJs?: { bytes: number; files: number }
  entryCss?: { bytes: number; files: number }
  pages?: { count: number; largest: { src: string; bytes: number } }
  problems: string[]
}
export function measure(dist: string): Measured
export function check(dist: string, budgets?: Budgets): { lines: string[]; problems: string[] }
