// The questionnaire server (the client's "jh" root): the questions of a questionnaire, and the
// answers coming back. Its answers are bare {code, msg, data} bodies: code 0 is success.
//
// insertQuest takes a form: fields "0" … "n−1", each one answer entry as JSON text
// ({qid, answer1 … answer6, type}; a multiple-choice entry carries only its chosen fields),
// then userPhone and userName (either may be empty, but must be there). Every question of
// the questionnaire answered must have its entry.
import { http as mswHttp, HttpResponse } from 'msw'
import { question } from '~mock/url'
import { fieldsOf, positiveInt, type Fields } from '~mock/reply'
import { questionById, questionsOf } from '~mock/db/questionnaires'
import { saveSubmission, type QuestAnswer } from '~mock/db/quest-answers'
import { serverTime } from '~mock/data/catalogue'

const ANSWER_FIELDS = ['answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6']

const reply = (code: number, msg: string, data: unknown = []) => HttpResponse.json({ code, msg, data })

/** The entries of the form, or the reason it cannot be taken. */
function readEntries(f: Fields): QuestAnswer[] | string {
  const keys = Object.keys(f).filter((k) => /^\d+$/.test(k))
  if (keys.length === 0) return '缺少答案'
  const entries: QuestAnswer[] = []
  for (let i = 0; i < keys.length; i++) {
    const text = f[String(i)]
    if (text === undefined) return `缺少第${i + 1}条答案`
    let entry: unknown
    try {
      entry = JSON.parse(text)
    } catch {
      return `第${i + 1}条答案无法读取`
    }
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return `第${i + 1}条答案无法读取`
    const e = entry as Record<string, unknown>
    const qid = Number(e.qid)
    if (!questionById(qid)) return `第${i + 1}条答案的问题不存在`
    const answers: Record<string, string> = {}
    for (const k of ANSWER_FIELDS) if (typeof e[k] === 'string') answers[k] = e[k] as string
    if (!Object.values(answers).some(Boolean)) return `第${i + 1}条答案为空`
    entries.push({ qid, type: e.type, answers })
  }
  return entries
}

export const questionHandlers = [
  mswHttp.get(question('/index/article/getquestion'), async ({ request }) => {
    const f = await fieldsOf(request)
    return reply(0, '', questionsOf(positiveInt(f.artid, 0)))
  }),

  mswHttp.post(question('/index/article/insertQuest'), async ({ request }) => {
    const f = await fieldsOf(request)
    const entries = readEntries(f)
    if (typeof entries === 'string') return reply(1, entries)
    for (const field of ['userPhone', 'userName']) if (f[field] === undefined) return reply(1, `缺少${field}`)
    const artid = questionById(entries[0].qid)!.artid
    const open = questionsOf(artid).filter((q) => !entries.some((e) => e.qid === q.id))
    if (open.length) return reply(1, `还有${open.length}个问题未回答`)
    saveSubmission({ userPhone: f.userPhone, userName: f.userName, entries, createTime: serverTime() })
    return reply(0, '提交成功', questionsOf(artid))
  }),
]
