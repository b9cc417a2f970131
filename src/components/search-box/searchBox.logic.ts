// What the two search boxes share: the history rule and the live search that keeps only
// the answer for the text in the field.
import { reactive } from 'vue'
import { readPage } from '@/common/reader'

/** Storage key of the search history (newest first, at most six words). */
export const HISTORY_KEY = 'search_cache'
export const HISTORY_SIZE = 6
/** How many live results are listed. */
export const LIVE_LINES = 5

export interface LiveResult {
  goodsId: number | string
  goodsName?: string
  [field: string]: unknown
}

/** The history as stored; undefined when none was ever stored. */
export function readHistory(stored: unknown): string[] | undefined {
  if (!Array.isArray(stored)) return undefined
  return stored.filter((w): w is string => typeof w === 'string')
}

/**
 * The history after searching `text`. A full history that already holds the word stays
 * exactly as it was; otherwise the word moves (or comes) to the front.
 */
export function nextHistory(stored: string[] | undefined, text: string): string[] {
  if (stored === undefined) return [text]
  if (stored.length >= HISTORY_SIZE) {
    if (stored.includes(text)) return stored.slice(0, HISTORY_SIZE)
    return [text, ...stored.slice(0, HISTORY_SIZE - 1)]
  }
  const at = stored.indexOf(text)
  const rest = at < 0 ? stored : [...stored.slice(0, at), ...stored.slice(at + 1)]
  return [text, ...rest]
}

/** The goods of a live answer: the list when `total` is above 0, else none. */
export function liveResults(answer: unknown): LiveResult[] {
  const page = readPage<LiveResult>(answer, 'goodsId')
  return page && (page.total ?? 0) > 0 ? page.items : []
}

/**
 * The live part of a box. `schedule` is the debounce of the box: it keeps one pending run
 * and runs only the last one of a burst. An answer is applied only while the field still
 * holds the text it was asked for.
 */
export function createLiveSearch(find: (text: string) => Promise<unknown>, schedule: (run: () => void) => void) {
  const state = reactive({
    searchText: '',
    searchResults: [] as LiveResult[],
    isShowResult: false,
  })

  // Bumped by clearText, so answers asked for before it are dropped too.
  let epoch = 0

  async function ask(text: string, asked = epoch): Promise<void> {
    let answer: unknown
    try {
      answer = await find(text)
    } catch {
      return // a failed request leaves the panel as it was
    }
    if (text !== state.searchText || asked !== epoch) return
    state.searchResults = liveResults(answer)
    state.isShowResult = true
  }

  function input(value: string): void {
    state.searchText = String(value ?? '').trim()
    const text = state.searchText
    const asked = epoch
    schedule(() => void ask(text, asked))
  }

  function clearText(): void {
    epoch += 1
    state.searchText = ''
    state.searchResults = []
    state.isShowResult = false
  }

  return { state, input, clearText, ask }
}
