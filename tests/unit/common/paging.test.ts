/*
 * Plays tables of steps on a usePaging list and compares what is left at the end: the items, the
 * page numbers asked for, and the state or the footer. A fetch stays pending until an answer or
 * fail step settles it by request number, so a row can let an old answer arrive after a refresh.
 * Touch steps go through the load-more probe, while the other steps call the list or settle a
 * request directly. The first table covers the engine's own rules, the second the end-flag and
 * lock forms with their footer and empty tip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endByShortPage, usePaging, type PagingOptions, type PagingState } from '@/common/paging'
import { setMarkerMeasure, useLoadMoreProbe } from '@/common/paging-probe'
import { NOFAST_GUARD_MS, resetTools } from '@/utils/tools'

type Item = { id: number }

/** A page of `count` items in all, numbered from `from`, at `size` a page. */
const page = (n: number, count: number, size = 5, from = 1) => ({
  status: 1,
  data: { total: count, per_page: size, data: Array.from({ length: count }, (_, i) => ({ id: from + i })).slice((n - 1) * size, n * size) },
})

/**
 * Request numbers and page numbers part after a failure or a refresh: when page 2 fails as request
 * 1, its retry is request 2 and asks for page 2 again.
 */
type Step =
  | 'more'
  | 'refresh'
  | 'retry'
  | 'reset'
  /** Settles request number `i` (from 0) with an answer body, or fails it. */
  | ['answer', number, unknown]
  | ['fail', number]

interface Row {
  steps: Step[]
  state: PagingState
  ids: number[]
  /** The page numbers requested, in order. */
  pages: number[]
  /**
   * Left out it counts as false, so a row for a failed first page also checks that the list does
   * not read as empty.
   */
  empty?: boolean
  options?: Partial<PagingOptions<Item>>
}

const flush = async () => {
  // Five rounds of settled promises let the callbacks chained on a fetch run; native promises go
  // on under the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Builds a fresh list, plays the steps on it and returns it with the pages asked for. Of the row
 * only steps and options are read; the expected values are left to the caller, which is why the
 * page-form tests can pass blanks for them.
 */
async function run(row: Omit<Row, 'steps'> & { steps: Array<Step | ['touch', number]> }, offset?: number) {
  const calls: Array<{ page: number; settle(ok: boolean, v: unknown): void }> = []
  const list = usePaging<Item>({
    idKey: 'id',
    fetch: (n) => new Promise((resolve, reject) => calls.push({ page: n, settle: (ok, v) => (ok ? resolve(v) : reject(v)) })),
    ...row.options,
  })
  // The measure closes over this variable and reads it at the moment of probing, so a touch step
  // moves the marker simply by assigning it.
  let top: number | undefined
  setMarkerMeasure(() => top)
  const { probe } = useLoadMoreProbe(list, { offset })
  // For a text step, step[0] is its first letter, 'r' for 'refresh', so testing for the 'touch'
  // tuple before the remaining texts cannot catch one of them by mistake.
  for (const step of row.steps) {
    // Started without waiting: the answer comes from a later step, so awaiting the load here could
    // block the run for good.
    if (step === 'more') void list.loadMore()
    else if (step[0] === 'touch') {
      top = Number(step[1])
      // Lets the guard time pass before the probe, so that several touches in a row each get
      // through and it is the list's own state that refuses the extra ones.
      vi.advanceTimersByTime(NOFAST_GUARD_MS)
      probe()
    }
    else if (step === 'refresh') void list.refresh()
    else if (step === 'retry') void list.retry()
    else if (step === 'reset') list.reset()
    else if (step[0] === 'answer') calls[step[1]].settle(true, step[2])
    else if (step[0] === 'fail') calls[step[1]].settle(false, new Error('offline'))
    // Flushing after each step makes the order of steps the order of events: an answer is worked
    // into the list before the next step asks for more.
    await flush()
  }
  return { list, pages: calls.map((c) => c.page) }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetTools()
})
afterEach(() => {
  // Drops the measure installed by run, which would otherwise go on reading the top of a finished
  // test.
  setMarkerMeasure()
  vi.useRealTimers()
})

/**
 * Both ends are included: ids(6, 10) has 10 - 6 + 1 = 5 entries.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

// Without an end rule of its own, a list ends when the entries received reach the total or when a
// page brings nothing. Entries are counted as received, not as kept: the row with total '5'
// receives five entries, keeps only id 1 and is still done. With isDoneOnMore the end is found
// only at the next ask: five of five rows are loaded, the second 'more' compares 5 >= 5 and closes
// the list, and the pages stay [1].
describe('paging engine', () => {
  // A failed load leaves the items and the page number as they were, so a retry asks for the same
  // page. A body without a usable list counts as a failure too, not as an empty page. A refresh or
  // reset makes a request still out worthless, and neither its answer nor its failure may touch
  // the list afterwards.
  it.each<[string, Row]>([
    ['pages through the list and ends at its total; more sends nothing then',
      { steps: ['more', ['answer', 0, page(1, 12)], 'more', ['answer', 1, page(2, 12)], 'more', ['answer', 2, page(3, 12)], 'more'], state: 'done', ids: ids(1, 12), pages: [1, 2, 3] }],
    ['is idle between pages', { steps: ['more', ['answer', 0, page(1, 12)]], state: 'idle', ids: ids(1, 5), pages: [1] }],
    ['sends one request at a time', { steps: ['more', 'more', 'more'], state: 'loading', ids: [], pages: [1] }],
    ['ends an empty first page as empty', { steps: ['more', ['answer', 0, page(1, 0)]], state: 'done', ids: [], pages: [1], empty: true }],
    ['ends when a page brings nothing although the total promised more',
      { steps: ['more', ['answer', 0, { status: 1, data: { total: 30, data: [] } }]], state: 'done', ids: [], pages: [1], empty: true }],
    ['goes on without a total until a page brings nothing',
      { steps: ['more', ['answer', 0, { data: { data: [{ id: 1 }] } }], 'more', ['answer', 1, { data: { data: [] } }]], state: 'done', ids: [1], pages: [1, 2] }],
    ['skips null and foreign entries, yet counts them toward the total',
      { steps: ['more', ['answer', 0, { status: 1, data: { total: '5', data: [null, { id: 1 }, 'x', 7, { name: 'no id' }] } }]], state: 'done', ids: [1], pages: [1] }],
    ['ends a short page with the short-page rule',
      { steps: ['more', ['answer', 0, page(1, 12, 20)]], state: 'done', ids: ids(1, 12), pages: [1], options: { isDone: endByShortPage } }],
    ['learns its end only when asked for more, with an end rule for that',
      { steps: ['more', ['answer', 0, page(1, 5)], 'more'], state: 'done', ids: ids(1, 5), pages: [1], options: { isDone: () => false, isDoneOnMore: ({ count, page }) => count >= (page.total ?? 0) } }],

    ['shows a failed first page as failed, not as empty', { steps: ['more', ['fail', 0]], state: 'error', ids: [], pages: [1] }],
    ['keeps the items of a failed later page and asks for the same page on retry',
      { steps: ['more', ['answer', 0, page(1, 12)], 'more', ['fail', 1], 'retry', ['answer', 2, page(2, 12)]], state: 'idle', ids: ids(1, 10), pages: [1, 2, 2] }],
    ['retries a failed load from loadMore too', { steps: ['more', ['fail', 0], 'more', ['answer', 1, page(1, 3)]], state: 'done', ids: [1, 2, 3], pages: [1, 1] }],
    ['does nothing on retry unless a load failed', { steps: ['retry', 'more', ['answer', 0, page(1, 12)], 'retry'], state: 'idle', ids: ids(1, 5), pages: [1] }],
    ...(
      [
        ['null data', { status: 1, data: null }],
        ['a list for data', { status: 1, data: [{ id: 1 }] }],
        ['an empty text for the list', { status: 1, data: { total: 2, data: '' } }],
        ['an HTML body', '<html><body>502 Bad Gateway</body></html>'],
        ['an empty body', ''],
      ] as const
    ).map(([name, body]): [string, Row] => [`counts ${name} as a failed load`, { steps: ['more', ['answer', 0, body]], state: 'error', ids: [], pages: [1] }]),

    ['drops a page overtaken by a refresh; the refresh replaces the list',
      { steps: ['more', ['answer', 0, page(1, 12)], 'more', 'refresh', ['answer', 1, page(2, 12)], ['answer', 2, page(1, 3, 5, 100)]], state: 'done', ids: [100, 101, 102], pages: [1, 2, 1] }],
    ['keeps the old items while the refresh is out, ignoring the overtaken answer',
      { steps: ['more', ['answer', 0, page(1, 12)], 'more', 'refresh', ['answer', 1, page(2, 12)]], state: 'loading', ids: ids(1, 5), pages: [1, 2, 1] }],
    ['ignores the failure of an overtaken load', { steps: ['more', 'refresh', ['fail', 0]], state: 'loading', ids: [], pages: [1, 1] }],
    ['retries a failed refresh as a refresh: the old items are replaced, not added to',
      { steps: ['more', ['answer', 0, page(1, 12)], 'refresh', ['fail', 1], 'retry', ['answer', 2, page(1, 2, 5, 50)]], state: 'done', ids: [50, 51], pages: [1, 1, 1] }],
    ['restarts a complete list on refresh', { steps: ['more', ['answer', 0, page(1, 2)], 'refresh', ['answer', 1, page(1, 3)]], state: 'done', ids: [1, 2, 3], pages: [1, 1] }],
    ['forgets everything on reset and drops the answer still out',
      { steps: ['more', ['answer', 0, page(1, 12)], 'more', 'reset', ['answer', 1, page(2, 12)]], state: 'idle', ids: [], pages: [1, 2] }],
    ['starts again from the first page after a reset', { steps: ['more', ['answer', 0, page(1, 12)], 'reset', 'more'], state: 'loading', ids: [], pages: [1, 1] }],
  ])('%s', async (_name, row) => {
    // Traced for the overtaken page: the requests are 1, 2, 1; the late answer to request 1 adds
    // nothing, then request 2 replaces ids 1 to 5 with 100 to 102, and three rows of a total of 3
    // make the list done.
    const { list, pages } = await run(row)
    expect({ state: list.state.value, ids: list.items.value.map((i) => i.id), pages, empty: list.isEmpty.value }).toEqual({
      state: row.state,
      ids: row.ids,
      pages: row.pages,
      empty: row.empty ?? false,
    })
  })
})

// The two forms differ in when the end shows. With ten rows at five a page, the end-flag footer
// reads "nomore" as soon as page 2 is in, while the lock footer still reads "more" until the next
// touch closes the list without a request.
describe('page forms', () => {
  /** `count` items in all, `size` a page, with `per_page` as sent. */
  const p = (n: number, count: number, size = 5, extra: Partial<{ total: unknown; per_page: unknown }> = {}) => {
    const base = page(n, count, size)
    // The extra fields are spread last and override what page() sent, so { total: null } takes
    // away the total but leaves the rows as they are.
    return { ...base, data: { ...base.data, ...extra } }
  }
  // An empty page may still promise rows: empty(12) as page 2 keeps the list open under
  // emptyGoesOn, and the next touch asks for page 3.
  const empty = (total = 0) => ({ status: 1, data: { total, per_page: 5, data: [] } })

  /** A touch on the list with the marker 400 px down. */
  const T: FormStep = ['touch', 400]
  type FormStep = Step | ['touch', number]

  interface FormRow {
    options: Partial<PagingOptions<Item>>
    /** The probe's offset (default 300). */
    offset?: number
    steps: FormStep[]
    /**
     * Compared with loadingType, which is not the engine's state: in the lock form it can read
     * "more" with all rows loaded.
     */
    footer: string
    /**
     * True once a first page has answered with no rows to show, also when prune took them all out.
     * A first page that failed or is still out gives false.
     */
    dataempty: boolean
    ids: number[]
    pages: number[]
    /** The page number the next load would ask for. */
    next?: number
  }
  // as const keeps form as a literal type; without it the type would widen to string.
  const endFlag = { form: 'end-flag' } as const
  const lock = { form: 'lock' } as const

  // Pruned rows still count toward the total: of six rows page 1 shows 1, 3 and 5, page 2 brings
  // only 6, which is pruned, and 5 + 1 = 6 closes the list with three rows shown. A short first
  // page, 3 rows of 5, closes the end-flag list with the next page number left at 1, or at 2 under
  // shortGoesOn. A 'more' step skips the probe, so the row with offset 500 gets its first page
  // without a marker.
  it.each<[string, FormRow]>([
    ['end-flag: an empty first page shows the tip with "nomore", and no later ask sends a request',
      { options: endFlag, steps: [T, ['answer', 0, empty()], T, T], footer: 'nomore', dataempty: true, ids: [], pages: [1] }],
    ['end-flag: a first page shorter than per_page closes the list at once; the page number stays 1',
      { options: endFlag, steps: [T, ['answer', 0, p(1, 3)], T], footer: 'nomore', dataempty: false, ids: [1, 2, 3], pages: [1], next: 1 }],
    ['end-flag: the load that reaches total closes the list without another request',
      { options: endFlag, steps: [T, ['answer', 0, p(1, 10)], T, ['answer', 1, p(2, 10)], T], footer: 'nomore', dataempty: false, ids: ids(1, 10), pages: [1, 2] }],
    ['end-flag: between pages the footer offers more', { options: endFlag, steps: [T, ['answer', 0, p(1, 6)]], footer: 'more', dataempty: false, ids: ids(1, 5), pages: [1], next: 2 }],
    ['end-flag: an answer without a total closes the list', { options: endFlag, steps: [T, ['answer', 0, p(1, 5, 5, { total: null })]], footer: 'nomore', dataempty: false, ids: ids(1, 5), pages: [1] }],
    ['end-flag: the first footer is the page\'s own before an answer', { options: { ...endFlag, firstFooter: 'loading' }, steps: [], footer: 'loading', dataempty: false, ids: [], pages: [] }],
    ['end-flag: a touch while a request is out sends no second one', { options: endFlag, steps: [T, T, T], footer: 'loading', dataempty: false, ids: [], pages: [1] }],
    ['end-flag: a failed page offers the retry and asks the same page again',
      { options: endFlag, steps: [T, ['answer', 0, p(1, 12)], T, ['fail', 1]], footer: 'error', dataempty: false, ids: ids(1, 5), pages: [1, 2], next: 2 }],
    ['end-flag: a failed first page is no empty list', { options: endFlag, steps: [T, ['answer', 0, null]], footer: 'error', dataempty: false, ids: [], pages: [1] }],
    ['end-flag, empty goes on: an empty later page leaves the list open while total promises more, without the tip',
      { options: { ...endFlag, variants: { emptyGoesOn: true } }, steps: [T, ['answer', 0, p(1, 12)], T, ['answer', 1, empty(12)], T], footer: 'loading', dataempty: false, ids: ids(1, 5), pages: [1, 2, 3] }],
    ['end-flag, short goes on: a short first page closes the list and the page number moves on',
      { options: { ...endFlag, variants: { shortGoesOn: true } }, steps: [T, ['answer', 0, p(1, 3)]], footer: 'nomore', dataempty: false, ids: [1, 2, 3], pages: [1], next: 2 }],
    ['end-flag, pruned rows count toward total: the last page closes the list',
      { options: { ...endFlag, prune: (list) => list.filter((i) => i.id % 2 === 1) }, steps: [T, ['answer', 0, p(1, 6)], T, ['answer', 1, p(2, 6)], T], footer: 'nomore', dataempty: false, ids: [1, 3, 5], pages: [1, 2] }],
    ['end-flag, every row pruned: the tip shows', { options: { ...endFlag, prune: () => [] }, steps: [T, ['answer', 0, p(1, 3)]], footer: 'nomore', dataempty: true, ids: [], pages: [1] }],

    ['lock: after the load that completes the list the footer still offers more; the next touch closes it without a request',
      { options: lock, steps: [T, ['answer', 0, p(1, 10)], T, ['answer', 1, p(2, 10)]], footer: 'more', dataempty: false, ids: ids(1, 10), pages: [1, 2] }],
    ['lock: … and the touch after it reads "nomore"',
      { options: lock, steps: [T, ['answer', 0, p(1, 10)], T, ['answer', 1, p(2, 10)], T, T], footer: 'nomore', dataempty: false, ids: ids(1, 10), pages: [1, 2] }],
    ['lock: an empty first page shows the tip at once; the next touch closes it without a request',
      { options: lock, steps: [T, ['answer', 0, empty()], T], footer: 'nomore', dataempty: true, ids: [], pages: [1] }],
    ['lock: a short first page closes at the next touch', { options: lock, steps: [T, ['answer', 0, p(1, 3)], T], footer: 'nomore', dataempty: false, ids: [1, 2, 3], pages: [1] }],
    ['lock: a touch while a request is out sends nothing and the footer keeps loading', { options: lock, steps: [T, T], footer: 'loading', dataempty: false, ids: [], pages: [1] }],
    ['lock: a failed page releases the lock; the next touch asks the same page',
      { options: lock, steps: [T, ['answer', 0, p(1, 12)], T, ['fail', 1], T], footer: 'loading', dataempty: false, ids: ids(1, 5), pages: [1, 2, 2] }],
    ['lock, never more: the footer reads loading between pages', { options: { ...lock, firstFooter: 'loading', variants: { neverMore: true } }, steps: [T, ['answer', 0, p(1, 12)]], footer: 'loading', dataempty: false, ids: ids(1, 5), pages: [1] }],
    ['end-flag: a touch while the marker lies at the offset or above sends nothing',
      { options: endFlag, steps: [T, ['answer', 0, p(1, 12)], ['touch', 300], ['touch', 120]], footer: 'more', dataempty: false, ids: ids(1, 5), pages: [1] }],
    ['end-flag: coming back to the page while the list is open appends the next page',
      { options: endFlag, steps: [T, ['answer', 0, p(1, 12)], 'more', ['answer', 1, p(2, 12)]], footer: 'more', dataempty: false, ids: ids(1, 10), pages: [1, 2] }],
    ['lock: a touch while the marker lies at the offset or above sends nothing',
      { options: lock, steps: [T, ['answer', 0, p(1, 12)], ['touch', 300]], footer: 'more', dataempty: false, ids: ids(1, 5), pages: [1] }],
    ['lock, offset 500: a marker at 450 px sends nothing, at 600 px it loads', { options: lock, offset: 500, steps: ['more', ['answer', 0, p(1, 12)], ['touch', 450], ['touch', 600]], footer: 'loading', dataempty: false, ids: ids(1, 5), pages: [1, 2] }],
    ['lock, short closes: a short first page turns the footer to nomore at once', { options: { ...lock, variants: { shortCloses: true } }, steps: [T, ['answer', 0, p(1, 3)]], footer: 'nomore', dataempty: false, ids: [1, 2, 3], pages: [1] }],
  ])('%s', async (_name, row) => {
    // The list keeps its page number in this object, handed over as pageNumber, so the test can
    // read which page comes next. Each row needs a new one, since a loaded page moves it on.
    const number = { value: 1 }
    const { list, pages } = await run({ steps: row.steps, state: 'idle', ids: [], pages: [], options: { pageNumber: number, ...row.options } }, row.offset)
    expect({ footer: list.loadingType.value, dataempty: list.dataempty.value, ids: list.items.value.map((i) => i.id), pages }).toEqual({
      footer: row.footer,
      dataempty: row.dataempty,
      ids: row.ids,
      pages: row.pages,
    })
    // Zero would still be checked; only rows that leave next out skip this.
    if (row.next !== undefined) expect(number.value).toBe(row.next)
  })

  it('rows the user removed leave the counts as they were', async () => {
    const { list, pages } = await run({ steps: ['more', ['answer', 0, p(1, 12)]], state: 'idle', ids: [], pages: [], options: endFlag })
    // Removes two of the five loaded rows. The total stays the server's 12, and no page is asked
    // for to fill the gap.
    list.remove((i) => i.id === 2 || i.id === 3)
    expect({ ids: list.items.value.map((i) => i.id), total: list.total.value, footer: list.loadingType.value }).toEqual({ ids: [1, 4, 5], total: 12, footer: 'more' })
    expect(pages).toEqual([1])
  })
})
