/*
 * Drives a usePaging list through the load-more probe, with fetches settled by hand and a marker
 * whose top the test sets. One gesture moves the marker, lets the guard time pass and probes; the
 * test then reads which pages were asked for and which markers were measured. The measure set
 * through setMarkerMeasure belongs to no list and outlives a test, so it is put back after each
 * one. The last block measures a DOM element instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePaging, endByShortPage, type PagingState } from '@/common/paging'
import { setMarkerMeasure, useLoadMoreProbe } from '@/common/paging-probe'
import { NOFAST_GUARD_MS, resetTools } from '@/utils/tools'

type Item = { id: number }

/**
 * Cuts page n out of ids 1 to count: page(3, 12) slices from 10 to 15 and so holds 11 and 12, and
 * a page past the end is empty.
 */
const page = (n: number, count: number, size = 5) => ({
  status: 1,
  data: { total: count, per_page: size, data: Array.from({ length: count }, (_, i) => ({ id: i + 1 })).slice((n - 1) * size, n * size) },
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A list over a fetch the test settles, a probe on it, and a marker whose top the test sets. */
function setup(options?: { marker?: string; offset?: number }) {
  // Indexed by order of request, not by page number: after a failure two entries can carry the
  // same page.
  const calls: Array<{ page: number; settle(ok: boolean, v?: unknown): void }> = []
  const list = usePaging<Item>({
    idKey: 'id',
    isDone: endByShortPage,
    fetch: (n) => new Promise((resolve, reject) => calls.push({ page: n, settle: (ok, v) => (ok ? resolve(v) : reject(new Error('offline'))) })),
  })
  const tops: Record<string, number | undefined> = {}
  const measured: string[] = []
  setMarkerMeasure((id) => {
    measured.push(id)
    return tops[id]
  })
  const { probe } = useLoadMoreProbe(list, options)
  /** One gesture, after the tap guard's quiet time. */
  const gesture = async (top: number | undefined, marker = 'id1') => {
    tops[marker] = top
    // Without this a second gesture in the same test would fall inside the guard time and not
    // measure.
    vi.advanceTimersByTime(NOFAST_GUARD_MS)
    probe()
    await flush()
  }
  return { list, calls, gesture, measured, pages: () => calls.map((c) => c.page) }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetTools()
})
afterEach(() => {
  setMarkerMeasure()
  vi.useRealTimers()
})

describe('load-more probe', () => {
  // The comparison is strict against the default offset of 300, so 301 loads and 300 does not.
  it.each([
    ['a marker more than 300 px down loads', 301, [1]],
    ['a marker at 300 px does not', 300, []],
    ['a marker higher up does not', 120, []],
    ['a marker that is not drawn does not', undefined, []],
  ])('%s', async (_name, top, pages) => {
    const t = setup()
    await t.gesture(top)
    expect(t.pages()).toEqual(pages)
    expect(t.measured).toEqual(['id1'])
  })

  it('asks nothing while a page is out, and nothing once the list is complete', async () => {
    const t = setup()
    await t.gesture(400)
    await t.gesture(400)
    expect(t.pages()).toEqual([1])
    t.calls[0].settle(true, page(1, 12))
    await flush()
    await t.gesture(400)
    t.calls[1].settle(true, page(2, 12))
    await flush()
    await t.gesture(400)
    // Page 3 of 12 holds two rows where five fit, which endByShortPage takes as the end.
    t.calls[2].settle(true, page(3, 12))
    await flush()
    expect(t.list.state.value).toBe('done')
    await t.gesture(900)
    expect(t.pages()).toEqual([1, 2, 3])
  })

  it('asks for a failed page again on the next gesture', async () => {
    const t = setup()
    await t.gesture(400)
    t.calls[0].settle(true, page(1, 12))
    await flush()
    await t.gesture(400)
    t.calls[1].settle(false)
    await flush()
    expect(t.list.state.value).toBe('error')
    await t.gesture(400)
    expect(t.pages()).toEqual([1, 2, 2])
  })

  it('runs through the tap guard: a touch and its tap measure once', async () => {
    const t = setup()
    // gesture would move the clock between probes, so the probe is called directly here, twice at
    // one instant.
    const { probe } = useLoadMoreProbe(t.list)
    vi.advanceTimersByTime(NOFAST_GUARD_MS)
    probe()
    probe()
    await flush()
    expect(t.measured).toHaveLength(1)
  })

  it('measures the marker and offset a list names', async () => {
    const t = setup({ marker: 'more-marker', offset: 500 })
    // 450 would pass the default offset of 300, so only the named 500 can refuse it.
    await t.gesture(450, 'more-marker')
    await t.gesture(501, 'more-marker')
    expect(t.measured).toEqual(['more-marker', 'more-marker'])
    expect(t.pages()).toEqual([1])
  })
})

describe('the browser measure', () => {
  it('reads the top of the element with the marker id; no such element asks nothing', () => {
    setMarkerMeasure()
    const el = document.createElement('div')
    el.id = 'id1'
    el.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    document.body.appendChild(el)
    const asked: string[] = []
    const target = (name: string) => ({ state: ref<PagingState>('idle'), loadMore: async () => void asked.push(name) })
    for (const [name, marker] of [['missing', 'none'], ['drawn', 'id1']]) {
      vi.advanceTimersByTime(NOFAST_GUARD_MS)
      useLoadMoreProbe(target(name), { marker }).probe()
    }
    el.remove()
    expect(asked).toEqual(['drawn'])
  })
})
