// The demo questionnaire server: the questionnaire by id, and what insertQuest takes or refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { question } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { submissions } from '~mock/db/quest-answers'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Accepted questionnaires are kept in the demo mall's shared state. The counts of 1 and 0 below
// hold because each test starts from a reset.
beforeEach(() => resetDemoMall())
afterAll(() => server.close())

const get = async (artid: string) => (await fetch(question(`/index/article/getquestion?artid=${artid}`))).json()
/**
 * A `URLSearchParams` body makes `fetch` send the fields form-encoded, so each value is a string
 * and an entry has to be JSON text inside its field.
 */
async function insert(fields: Record<string, string>): Promise<{ code: number; msg: string }> {
  const res = await fetch(question('/index/article/insertQuest'), { method: 'POST', body: new URLSearchParams(fields) })
  return res.json()
}

const entry = (qid: number, answers: Record<string, string>) => JSON.stringify({ qid, ...answers, type: 0 })
/**
 * Builds a complete submission anew on each call, so cases can alter their copy. Keys count from 0
 * while question ids start at 201: key "3" holds the entry for question 204.
 */
const full = (): Record<string, string> => {
  const out: Record<string, string> = {}
  ;[201, 202, 203, 204, 205, 206].forEach((qid, i) => (out[String(i)] = entry(qid, { answer1: 'x' })))
  return { ...out, userPhone: '', userName: '' }
}

describe('questionnaire server', () => {
  it('serves questionnaire 77 with single and multiple choice and an option id 4; any other id is empty', async () => {
    const q77 = await get('77')
    expect(q77.code).toBe(0)
    expect(new Set(q77.data.map((q: { type: number }) => q.type))).toEqual(new Set([0, 1]))
    expect(q77.data.flatMap((q: { lists: Array<{ id: number; active: string }> }) => q.lists).some((o: { id: number }) => o.id === 4)).toBe(true)
    expect((await get('78')).data).toEqual([])
  })

  it('takes every question answered, empty name and phone included', async () => {
    expect(await insert(full())).toMatchObject({ code: 0 })
    expect(submissions()).toHaveLength(1)
  })

  // Without key 3 the numbering reads 0, 1, 2, 4, 5 and has a gap. The case that drops key 5
  // differs: 0 to 4 is unbroken, but question 206 has no answer.
  const { 3: _gone, ...missingEntry } = full()
  // Here the field is absent altogether, which is refused, whereas the empty name in `full()` is
  // accepted.
  const { userName: _name, ...missingName } = full()
  it.each([
    ['no entries', { userPhone: '', userName: '' }],
    ['an entry missing in the numbering', missingEntry],
    ['a question left out', Object.fromEntries(Object.entries(full()).filter(([k]) => k !== '5'))],
    ['an entry that is no JSON', { ...full(), 0: 'qid=201' }],
    ['an entry without answer fields', { ...full(), 0: JSON.stringify({ qid: 201, type: 0 }) }],
    ['an unknown question', { ...full(), 0: entry(999, { answer1: 'x' }) }],
    ['no userName field', missingName],
  ])('refuses %s with code 1 and a message', async (_, fields) => {
    const got = await insert(fields as Record<string, string>)
    expect(got.code).toBe(1)
    expect(got.msg).not.toBe('')
    // A refusal must leave nothing behind, not even the entries that were valid.
    expect(submissions()).toHaveLength(0)
  })
})
