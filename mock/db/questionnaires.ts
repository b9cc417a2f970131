// The questionnaires of the questionnaire server, by article id.
import { seedQuestions, type SeedQuestion } from '../data/questions'
import { table } from './table'

export type { SeedQuestion as Question } from '../data/questions'

const rows = table(() => seedQuestions())

/** The questions of one questionnaire, in display order; none for an unknown article. */
export function questionsOf(artid: number): SeedQuestion[] {
  return rows.filter((r) => r.artid === artid)
}

export function questionById(id: number): SeedQuestion | undefined {
  return rows.find((r) => r.id === id)
}
