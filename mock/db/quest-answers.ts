// The questionnaire answers the questionnaire server received.
import { table } from './table'

export interface QuestAnswer {
  qid: number
  type: unknown
  /** The answer fields that came (answer1 … answer6), empty ones included. */
  answers: Record<string, string>
}

export interface QuestSubmission {
  userPhone: string
  userName: string
  entries: QuestAnswer[]
  createTime: string
}

const rows = table<QuestSubmission>()

export function saveSubmission(row: QuestSubmission): void {
  rows.insert(row)
}

/** Every submission, oldest first. */
export function submissions(): QuestSubmission[] {
  return rows.rows()
}
