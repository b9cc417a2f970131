// The questionnaire's choosing and answer building, on small question lists.
import { describe, expect, it } from 'vitest'
import { answerBody, buildAnswers, chooseOption, readQuestions, type QuestionItem } from '@/pages/value/doctor.logic'

/**
 * active holds the option's own id once chosen and '' otherwise. A chosen option 0 is therefore
 * the falsy number 0 and has to be told from '' by a strict comparison. The text names both ids,
 * as in q1o3.
 */
const opt = (qid: number, id: number, active: number | '' = '') => ({ id, qid, answer1: `q${qid}o${id}`, active })
const single = (id: number, ...opts: ReturnType<typeof opt>[]): QuestionItem => ({ id, title: `Q${id}`, type: 0, lists: opts })
/**
 * Type 1 allows several choices, type 0 only one. The type also shapes the answer entry: type 0
 * carries all six answer fields, type 1 only the filled ones.
 */
const multi = (id: number, ...opts: ReturnType<typeof opt>[]): QuestionItem => ({ id, title: `Q${id}`, type: 1, lists: opts })
const actives = (list: QuestionItem[]) => list.map((q) => q.lists.map((o) => o.active))

describe('choosing an option', () => {
  it('single choice: a tap chooses it and clears the others; a second tap clears it', () => {
    let list = [single(1, opt(1, 0), opt(1, 1, 1), opt(1, 2))]
    // The second argument is the position of the question, not its id: 0 means the question with
    // id 1.
    list = chooseOption(list, 0, 2)
    expect(actives(list)).toEqual([['', '', 2]])
    list = chooseOption(list, 0, 2)
    expect(actives(list)).toEqual([['', '', '']])
  })

  it('multiple choice: each option toggles alone', () => {
    let list = [multi(1, opt(1, 0), opt(1, 1), opt(1, 2))]
    list = chooseOption(chooseOption(list, 0, 0), 0, 2)
    expect(actives(list)).toEqual([[0, '', 2]])
    // Starts from the list with options 0 and 2 chosen, so taking 0 off must leave 2 in place.
    expect(actives(chooseOption(list, 0, 0))).toEqual([['', '', 2]])
  })

  it('an option whose qid names no question changes nothing; other questions keep their choice', () => {
    // The first option sits in question 2 but carries qid 99, so the tap is matched by qid and
    // finds no question to change.
    const list = [single(1, opt(1, 0, 0)), single(2, opt(99, 0), opt(2, 1))]
    expect(actives(chooseOption(list, 1, 0))).toEqual([[0], ['', '']])
    expect(actives(chooseOption(list, 1, 1))).toEqual([[0], ['', 1]])
  })

  it('reads text ids and a type "0" as the server may send them; non-records are skipped', () => {
    // Dropped are the null question, the null option and the option without id and text. Ids and
    // type keep their text form, and active is added as ''.
    const list = readQuestions([null, { id: '5', title: 'T', type: '0', lists: [{ id: '0', qid: '5', answer1: 'A' }, null, { qid: '5' }] }])!
    expect(list).toEqual([{ id: '5', title: 'T', type: '0', lists: [{ id: '0', qid: '5', answer1: 'A', active: '' }] }])
    // The mark is the option's own id '0' as text, not the number passed in.
    expect(actives(chooseOption(list, 0, 0))).toEqual([['0']])
    expect(readQuestions(null)).toBeUndefined()
  })
})

describe('building the answers', () => {
  const refused = { ok: false, msg: '请选择问题' }
  // Ids 0, 2 and 3 fill the field numbered one higher, while 5 and 6 fill the field of their own
  // number; 4 and 7 have none. The third item is the number of questions to be answered, or ''
  // when no list was loaded, which is refused although an empty list with 0 is accepted.
  const cases: Array<[string, QuestionItem[], number | '', unknown]> = [
    [
      'single choice, id 3: answer4 filled, the other five empty',
      [single(1, opt(1, 0), opt(1, 3, 3))],
      1,
      { ok: true, entries: [{ qid: 1, answer1: '', answer2: '', answer3: '', answer4: 'q1o3', answer5: '', answer6: '', type: 0 }] },
    ],
    ['multiple choice, ids 0 and 2: only answer1 and answer3', [multi(2, opt(2, 0, 0), opt(2, 1), opt(2, 2, 2))], 1, { ok: true, entries: [{ qid: 2, answer1: 'q2o0', answer3: 'q2o2', type: 1 }] }],
    ['ids 5 and 6 fill answer5 and answer6', [multi(2, opt(2, 5, 5), opt(2, 6, 6))], 1, { ok: true, entries: [{ qid: 2, answer5: 'q2o5', answer6: 'q2o6', type: 1 }] }],
    ['single choice with id 4 (no slot)', [single(1, opt(1, 4, 4))], 1, refused],
    ['single choice with id 7 (no slot)', [single(1, opt(1, 7, 7))], 1, refused],
    ['multiple choice with only id 4', [multi(1, opt(1, 4, 4))], 1, refused],
    ['multiple choice with nothing chosen', [single(1, opt(1, 0, 0)), multi(2, opt(2, 0))], 2, refused],
    ['single choice left open', [single(1, opt(1, 0, 0)), single(2, opt(2, 0))], 2, refused],
    ['a question without options', [single(1)], 1, refused],
    ['an empty list: an empty answer list', [], 0, { ok: true, entries: [] }],
    ['no list loaded', [], '', refused],
  ]
  it.each(cases)('%s', (_, list, allno, expected) => {
    expect(buildAnswers(list, allno)).toEqual(expected)
  })

  it('the body: one JSON field per entry, then phone and name', () => {
    // A refused build would make the whole expression false and fail the comparison; the check
    // also lets TypeScript see entries.
    const built = buildAnswers([multi(2, opt(2, 0, 0))], 1)
    expect(built.ok && answerBody(built.entries, '13800000000', '张三')).toEqual({
      0: JSON.stringify({ qid: 2, answer1: 'q2o0', type: 1 }),
      userPhone: '13800000000',
      userName: '张三',
    })
  })
})
