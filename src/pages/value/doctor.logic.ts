// The health questionnaire's rules apart from its screen: reading the questions the second
// server sends, choosing an option, and building the answer list that goes back to it.
import { isId, isRecord, readList, readNumber, readText } from '@/common/reader'
import { sameId } from '@/common/value'

export type Id = number | string

export interface AnswerOption {
  /** The option's slot within its question; picks the answer field (`SLOTS`). */
  id: Id
  /** The question it belongs to. */
  qid: Id
  /** The option's text, shown and sent as the answer. */
  answer1: string
  /** '' not chosen; the option's own id once chosen. */
  active: Id | ''
}

export interface QuestionItem {
  id: Id
  title: string
  /** 0 (or "0") single choice, anything else multiple choice; sent back as received. */
  type: unknown
  lists: AnswerOption[]
}

export type AnswerField = 'answer1' | 'answer2' | 'answer3' | 'answer4' | 'answer5' | 'answer6'

/** One question's answer as the second server takes it. */
export type AnswerEntry = { qid: Id; type?: unknown } & Partial<Record<AnswerField, string>>

const FIELDS: readonly AnswerField[] = ['answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6']

/** Option id to answer field. The server's ids skip 4: option 5 fills `answer5`. */
const SLOTS: Readonly<Record<string, AnswerField>> = { 0: 'answer1', 1: 'answer2', 2: 'answer3', 3: 'answer4', 5: 'answer5', 6: 'answer6' }

/** The answer field an option fills; undefined for an id outside the table. */
export function slotOf(optionId: Id): AnswerField | undefined {
  return Object.prototype.hasOwnProperty.call(SLOTS, String(optionId)) ? SLOTS[String(optionId)] : undefined
}

export const isSingle = (q: QuestionItem): boolean => readNumber(q.type) === 0
export const isChosen = (o: AnswerOption): boolean => o.active !== ''

const readId = (v: unknown): Id | '' => (isId(v) ? v : '')

/**
 * The questions of an answer's `data`; undefined when it holds no list (a failed load, which
 * leaves the count unset). Entries that are no records, or options without an id, are skipped.
 */
export function readQuestions(data: unknown): QuestionItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return readList(data).map((q) => ({
    id: readId(q.id),
    title: readText(q.title),
    type: q.type,
    lists: readList(q.lists, 'id').map((o) => ({
      id: o.id as Id,
      qid: readId(o.qid),
      answer1: readText(o.answer1),
      active: readId(o.active),
    })),
  }))
}

/**
 * The list after a tap on option `oi` of question `qi`. The option's `qid` names the question
 * it acts on: when none has that id the tap changes nothing. On a single-choice question the
 * other options are cleared; the tapped one toggles, so a second tap leaves it unanswered.
 */
export function chooseOption(list: readonly QuestionItem[], qi: number, oi: number): QuestionItem[] {
  const option = list[qi]?.lists[oi]
  if (!option || !list.some((q) => sameId(q.id, option.qid))) return [...list]
  const toggled: Id | '' = isChosen(option) ? '' : option.id
  return list.map((q, i) => {
    const owner = sameId(q.id, option.qid)
    if (!owner && i !== qi) return q
    const single = owner && isSingle(q)
    return {
      ...q,
      lists: q.lists.map((o, j) => {
        if (i === qi && j === oi) return { ...o, active: toggled }
        return single ? { ...o, active: '' } : o
      }),
    }
  })
}

/** The answer list for a submission, or the refusal "请选择问题". */
export type Answers = { ok: true; entries: AnswerEntry[] } | { ok: false; msg: string }

const REFUSE: Answers = { ok: false, msg: '请选择问题' }

/**
 * Builds the answers question by question. A single-choice question gives one entry with all
 * six fields (empty but its option's); a multiple-choice one an entry with only its chosen
 * options' fields. A question left open, or answered only by ids outside the slot table, is
 * refused; so is every submission while no list has been loaded (`allno` '').
 */
export function buildAnswers(list: readonly QuestionItem[], allno: number | ''): Answers {
  const entries: AnswerEntry[] = []
  for (const q of list) {
    if (isSingle(q)) {
      const chosen = q.lists.find(isChosen)
      const field = chosen && slotOf(chosen.id)
      if (!chosen || !field) continue
      const entry: AnswerEntry = { qid: chosen.qid }
      for (const f of FIELDS) entry[f] = f === field ? chosen.answer1 : ''
      entry.type = q.type
      entries.push(entry)
    } else {
      const entry: AnswerEntry = { qid: q.id }
      for (const o of q.lists) {
        const field = isChosen(o) ? slotOf(o.id) : undefined
        if (field) entry[field] = o.answer1
      }
      if (!FIELDS.some((f) => f in entry)) return REFUSE
      entry.type = q.type
      entries.push(entry)
    }
  }
  if (allno === '' || entries.length !== allno) return REFUSE
  return { ok: true, entries }
}

/**
 * The form body of "index/article/insertQuest": one field per entry, "0" to "n−1", each the
 * entry as JSON text, then `userPhone` and `userName`.
 */
export function answerBody(entries: readonly AnswerEntry[], userPhone: string, userName: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  entries.forEach((e, i) => {
    body[String(i)] = JSON.stringify(e)
  })
  body.userPhone = userPhone
  body.userName = userName
  return body
}

/** The submit answer: `code` 0 is success (a number or a digit text). */
export function submitted(answer: unknown): { ok: boolean; list: QuestionItem[] } {
  if (!isRecord(answer)) return { ok: false, list: [] }
  return { ok: readNumber(answer.code) === 0, list: readQuestions(answer.data) ?? [] }
}
