import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { categoryQuery, litArrow, sameCategory, startQuery, tapSort, useCategoryMask, type GoodsQuery, type SortState, type Zone } from '@/components/product-list/list.logic'

function taps(zone: Zone, tabs: number[]) {
  const state: SortState = { filterIndex: 0, priceOrder: 0 }
  const query = startQuery(zone, {})
  const reloads = tabs.map((n) => {
    query.page = 3 // the list has paged on meanwhile
    return tapSort(zone, state, query, n)
  })
  return { state, query, reloads }
}

describe('goods query', () => {
  it('opens with no direction and only the filters that came', () => {
    expect(startQuery('list', {})).toEqual({ condition: 0, page: 1, goodsStock: 0 })
    expect(startQuery('presale', { keyword: '燕麦', categoryId: '4801', brandId: '', other: 'x' })).toEqual({
      condition: 0,
      page: 1,
      goodsStock: 1,
      keyword: '燕麦',
      catId: '4801',
    })
  })

  it('replaces everything but the zone when a category is chosen', () => {
    expect(categoryQuery('list', 5001)).toEqual({ catId: '5001', page: 1, goodsStock: 0 })
    expect(categoryQuery('presale', '4802')).toEqual({ catId: '4802', page: 1, goodsStock: 1 })
  })
})

describe('sort taps', () => {
  it.each<[string, Zone, number[], boolean[], Partial<GoodsQuery>, SortState]>([
    ['list: 销量 right after opening asks descending', 'list', [0], [true], { condition: 0, desc: 1 }, { filterIndex: 0, priceOrder: 1 }],
    ['list: then 价格 asks ascending', 'list', [0, 1], [true, true], { condition: 1, desc: 0 }, { filterIndex: 1, priceOrder: 0 }],
    ['list: every tap flips, the same tab included', 'list', [3, 3, 3], [true, true, true], { condition: 3, desc: 1 }, { filterIndex: 3, priceOrder: 1 }],
    ['presale: 销量 right after opening does nothing', 'presale', [0], [false], { condition: 0, page: 3 }, { filterIndex: 0, priceOrder: 0 }],
    ['presale: 人气 after 价格 keeps its desc', 'presale', [1, 2], [true, true], { condition: 2, desc: 1 }, { filterIndex: 2, priceOrder: 1 }],
    ['presale: 人气 twice reloads once', 'presale', [2, 2], [true, false], { condition: 2, page: 3 }, { filterIndex: 2, priceOrder: 0 }],
    ['presale: 价格 twice flips twice', 'presale', [1, 1], [true, true], { condition: 1, desc: 0 }, { filterIndex: 1, priceOrder: 0 }],
  ])('%s', (_name, zone, tabs, reloads, query, state) => {
    const run = taps(zone, tabs)
    expect(run.reloads).toEqual(reloads)
    expect(run.query).toMatchObject({ page: reloads.at(-1) ? 1 : 3, ...query })
    if (!('desc' in query)) expect(run.query).not.toHaveProperty('desc')
    expect(run.state).toEqual(state)
  })

  it('lights only the current tab, down for descending', () => {
    const lit = (zone: Zone, state: SortState) => [0, 1, 2, 3].map((t) => litArrow(zone, state, t))
    expect(lit('list', { filterIndex: 0, priceOrder: 0 })).toEqual(['up', null, null, null])
    expect(lit('list', { filterIndex: 2, priceOrder: 1 })).toEqual([null, null, 'down', null])
    // The booking zone has arrows under 价格 only.
    expect(lit('presale', { filterIndex: 2, priceOrder: 1 })).toEqual([null, null, null, null])
    expect(lit('presale', { filterIndex: 1, priceOrder: 1 })).toEqual([null, 'down', null, null])
  })

  it('compares category ids by value', () => {
    expect(sameCategory(4801, '4801')).toBe(true)
    expect(sameCategory('4801', 4802)).toBe(false)
    expect(sameCategory(undefined, undefined)).toBe(false)
    expect(sameCategory('', '')).toBe(false)
  })
})

describe('category mask', () => {
  afterEach(() => vi.useRealTimers())

  it('opens through the transition state and closes after the slide, even when reopened midway', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const mask = scope.run(() => useCategoryMask())!
    const seen = () => mask.categoryMaskState.value

    mask.openMask()
    expect(seen()).toBe(2)
    vi.advanceTimersByTime(10)
    expect(seen()).toBe(1)

    mask.closeMask()
    expect(seen()).toBe(2)
    vi.advanceTimersByTime(299)
    expect(seen()).toBe(2)
    vi.advanceTimersByTime(1)
    expect(seen()).toBe(0)

    // Closing then opening again at once must not end hidden when the close timer fires.
    mask.openMask()
    vi.advanceTimersByTime(10)
    mask.closeMask()
    vi.advanceTimersByTime(100)
    mask.openMask()
    vi.advanceTimersByTime(400)
    expect(seen()).toBe(1)

    scope.stop()
  })
})
