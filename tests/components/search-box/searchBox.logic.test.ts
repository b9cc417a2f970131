/*
 * Checks the search box's logic without mounting a component. The history functions are plain
 * input and output, while live search gets its request function and its scheduler passed in. `box`
 * supplies both, so a test types with `input`, lets the scheduled request run with `flush`, and
 * then reads the state.
 */
import { describe, expect, it } from 'vitest'
import { createLiveSearch, liveResults, nextHistory, readHistory } from '@/components/search-box/searchBox.logic'

describe('search history', () => {
  // Newest first and already full: a seventh word, G, pushes out A at the end. Searching C, which
  // is in this full list, is expected to leave the order as it is, whereas in the short list B, A
  // a search for A moves it to the front.
  const six = ['F', 'E', 'D', 'C', 'B', 'A']
  it.each([
    ['no history yet', undefined, 'A', ['A']],
    ['an emptied history', [], 'A', ['A']],
    ['B then A, search A', ['B', 'A'], 'A', ['A', 'B']],
    ['the newest again', ['A', 'B'], 'A', ['A', 'B']],
    ['six words and a seventh', six, 'G', ['G', 'F', 'E', 'D', 'C', 'B']],
    ['six words, one of them again', six, 'C', six],
    ['equality is exact', ['a '], 'a', ['a', 'a ']],
  ])('%s', (_, stored, word, expected) => {
    expect(nextHistory(stored, word)).toEqual(expected)
  })

  it('reads only lists of texts; anything else is no history', () => {
    expect(readHistory(undefined)).toBeUndefined()
    expect(readHistory('A')).toBeUndefined()
    // Entries that are not texts are dropped one by one and the rest keep their order.
    expect(readHistory(['A', 3, null, 'B'])).toEqual(['A', 'B'])
  })
})

describe('live search', () => {
  // `n` can differ from `total`, which lets a row claim a total of 0 while still carrying three
  // goods.
  const answer = (total: number, n = total) => ({ status: 1, data: { total, per_page: 20, data: Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, goodsName: 'g' + i })) } })

  function box(answers: Record<string, () => Promise<unknown>>) {
    const asked: string[] = []
    // Holds only the latest scheduled run. A second input before `flush` replaces the first, which
    // is how a burst ends in one request.
    let pending: (() => void) | undefined
    const live = createLiveSearch(
      (text) => {
        asked.push(text)
        return answers[text]?.() ?? Promise.resolve(answer(0))
      },
      (run) => (pending = run),
    )
    const flush = async () => {
      pending?.()
      pending = undefined
      // A timer callback runs after the queued promise callbacks, so an answer that is ready at
      // once has reached the state by then.
      await new Promise((r) => setTimeout(r))
    }
    return { live, asked, flush }
  }

  it('trims the text, asks once per burst and opens the panel with the answer', async () => {
    const b = box({ 椰子: async () => answer(12) })
    b.live.input(' 椰')
    b.live.input(' 椰子 ')
    await b.flush()
    expect(b.asked).toEqual(['椰子'])
    expect(b.live.state.searchText).toBe('椰子')
    expect(b.live.state.searchResults).toHaveLength(12)
    expect(b.live.state.isShowResult).toBe(true)
  })

  it('drops an answer for a text that is no longer in the field', async () => {
    let slow: (v: unknown) => void = () => {}
    const b = box({ 椰: () => new Promise((r) => (slow = r)), 椰子: async () => answer(2) })
    b.live.input('椰')
    await b.flush()
    b.live.input('椰子')
    await b.flush()
    // The request for the first text is answered only now, after the two results for the second
    // text are in. Nine results here would mean the late answer had won.
    slow(answer(9))
    await new Promise((r) => setTimeout(r))
    expect(b.live.state.searchResults).toHaveLength(2)
  })

  it('drops answers asked for before the field was cleared', async () => {
    let slow: (v: unknown) => void = () => {}
    const b = box({ '': () => new Promise((r) => (slow = r)) })
    b.live.input('')
    await b.flush()
    // Clearing happens while the request is still open, so the three goods arriving afterwards
    // must not open the panel again.
    b.live.clearText()
    slow(answer(3))
    await new Promise((r) => setTimeout(r))
    expect(b.live.state.isShowResult).toBe(false)
  })

  it('keeps what the panel showed when a request fails', async () => {
    const b = box({ a: async () => answer(3), ab: () => Promise.reject(new Error('offline')) })
    b.live.input('a')
    await b.flush()
    b.live.input('ab')
    await b.flush()
    // These are the three results of `a`; the rejected request for `ab` neither empties the list
    // nor closes the panel.
    expect(b.live.state.searchResults).toHaveLength(3)
    expect(b.live.state.isShowResult).toBe(true)
  })

  it.each([
    ['total 0', answer(0, 3), 0],
    ['total as text', { status: 1, data: { total: '2', data: [{ goodsId: 1 }, { goodsId: 2 }] } }, 2],
    ['no paged data', { status: 1, data: '' }, 0],
  ])('reads %s', (_, a, n) => {
    // The total has the last word: with 0 the three goods sent along are ignored. A total given as
    // the text "2" still counts, and data without a page in it gives an empty list.
    expect(liveResults(a)).toHaveLength(n)
  })
})
