// The wallet's records: the balance bills ("/mobile/Logmoneys/pageQuery", `MoneyLog`) and the
// points records ("/mobile/userscores/pageQuery", `ScoreLog`), both on the one paging engine,
// the family of bill pages as data, the signed rows both lists draw, and the figures the
// assets page and the micro-shop pages read from the same answers.
import { ref } from 'vue'
import { http } from '@/utils/request'
import type { Route } from '@/pages'
import type { MoneyLog, ScoreLog } from '@/types/wallet'
import { usePaging, type Paging } from './paging'
import { readNumber, readRecord, readText } from './reader'

export const MONEY_LOGS_URL = '/mobile/Logmoneys/pageQuery'
export const SCORE_LOGS_URL = '/mobile/userscores/pageQuery'

/** The totals query of the assets page: the records are not used, only the figures beside them. */
export const TOTALS_QUERY = { type: 1, page: 1, pagesizes: 100 } as const

/** A record kind a list asks for: -1 all, 1 income, 0 spending. */
export type LogType = -1 | 1 | 0

export interface BillMember {
  title: string
  /** The tab titles (the bill page); none for a single list. */
  tabs: readonly string[]
  /** The `type` of each opening `state` (index); one entry: `state` is not used. */
  types: readonly LogType[]
  /** `type` travels as text ("-1") rather than as a number. */
  typeAsText: boolean
  /** Records a page; undefined: none sent, the server's own page size applies. */
  pagesize?: number
  /** What asks for the next page: reaching the end of the list, or the load-more probe. */
  more: 'reach-bottom' | 'probe'
}

/** The bill pages: one row, one paging, these differences. */
export const BILL_FAMILY = {
  'pages/user/account/bill': { title: '账单明细', tabs: ['全部', '充值', '支出'], types: [-1, 1, 0], typeAsText: true, more: 'reach-bottom' },
  'pages/user/account/billcz': { title: '充值明细', tabs: [], types: [-1, 1, 0], typeAsText: true, pagesize: 10, more: 'probe' },
  'pages/user/account/billxh': { title: '消费明细', tabs: [], types: [0], typeAsText: false, pagesize: 10, more: 'probe' },
} as const satisfies Partial<Record<Route, BillMember>>

export type BillRoute = keyof typeof BILL_FAMILY

/** The tab (or type) index of a query `state`: a whole number in range, else the first. */
export function stateIndex(state: unknown, count: number): number {
  const n = readNumber(state)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The fields of a bills request for a member, a type and a page. */
export function billFields(member: BillMember, type: LogType, page: number): Record<string, unknown> {
  const fields: Record<string, unknown> = { type: member.typeAsText ? String(type) : type, page }
  if (member.pagesize !== undefined) fields.pagesize = member.pagesize
  return fields
}

/** A list over one of the two record endpoints; `fields` gives a page's request fields. */
export function useLogPaging<T extends object>(
  url: string,
  fields: (page: number) => Record<string, unknown>,
  onAnswer?: (data: Record<string, unknown>) => void,
): Paging<T> {
  return usePaging<T>({
    fetch: (page) => http.request({ url, method: 'POST', data: fields(page) }),
    // Complete after a short first page (asked again as page 1 by nobody), an empty page, or
    // `total` reached; the footer reads "正在加载..." until the first answer.
    form: 'end-flag',
    firstFooter: 'loading',
    onApplied: (_page, answer) => {
      // The figures beside the records; the answer's status is not what decides.
      const data = readRecord(readRecord(answer)?.data)
      if (data) onAnswer?.(data)
    },
  })
}

// ---------------------------------------------------------------------------------------
// Rows

/** What a record row shows: the description, the time and the signed amount ('' for none). */
export interface LogRow {
  title: string
  time: string
  amount: string
  /** Income or spending, for the amount's colour. */
  kind: 'in' | 'out' | ''
  /** A further line under the time (the commission records' totals). */
  detail?: string
}

function signed(sign: '+' | '-' | '', value: unknown): Pick<LogRow, 'amount' | 'kind'> {
  if (!sign) return { amount: '', kind: '' }
  return { amount: sign + readText(value), kind: sign === '+' ? 'in' : 'out' }
}

/** A balance movement: `moneyType` 1 "+", 0 "-", anything else no amount. */
export function moneyRow(log: MoneyLog): LogRow {
  const t = readNumber(log.moneyType)
  return { title: readText(log.remark), time: readText(log.createTime), ...signed(t === 1 ? '+' : t === 0 ? '-' : '', log.money) }
}

/** A points movement: `scoreType` 1 "+", 2 "-", anything else no number. */
export function scoreRow(log: ScoreLog): LogRow {
  const t = readNumber(log.scoreType)
  return { title: readText(log.dataRemarks), time: readText(log.createTime), ...signed(t === 1 ? '+' : t === 2 ? '-' : '', log.score) }
}

// ---------------------------------------------------------------------------------------
// Figures

/** The balance on the assets page: "¥" and the balance as sent (the text "0" too), or
 *  "0.00" for none, an empty text or the number 0. */
export function balanceText(value: unknown): string {
  if (value === 0 || readText(value) === '') return '0.00'
  return '¥' + readText(value)
}

/** The points figures of a points answer's `data`. */
export interface ScoreFigures {
  userScore: string
  sumcores: string
  Subtractscores: string
}

/** The points figures, kept across answers: each answer sets those it carries. */
export function useScoreFigures() {
  const figures = ref<ScoreFigures>({ userScore: '', sumcores: '', Subtractscores: '' })
  function take(data: Record<string, unknown>): void {
    const next = { ...figures.value }
    for (const key of ['userScore', 'sumcores', 'Subtractscores'] as const) {
      if (key in data && readText(data[key]) !== '') next[key] = readText(data[key])
    }
    figures.value = next
  }
  return { figures, take }
}
