import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { usePager, type ListQuery, type PagerRules } from '@/components/goods-list/pager'
import { goodsRules, groupRules, readSeckill, seckillRules } from '@/components/goods-list/members'

interface Call {
  url: string
  data: ListQuery
  answer(body: unknown): Promise<void>
  fail(err?: unknown): Promise<void>
}

/** A request stand-in whose answers the test gives, in any order. */
function fakeServer() {
  const calls: Call[] = []
  const request = (url: string, data: ListQuery) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({
        url,
        data,
        answer: async (body) => {
          resolve(body)
          await flush()
        },
        fail: async (err = new Error('network')) => {
          reject(err)
          await flush()
        },
      })
    })
  return { calls, request }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

const item = (goodsId: number, extra: Record<string, unknown> = {}) => ({ goodsId, goodsStock: 5, expirationTime: '2099-01-01 00:00:00', ...extra })

/** Page `page` of a list of `count` goods at `size` a page. */
function pageOf(count: number, page: number, size = 10, from = 1) {
  const ids = Array.from({ length: count }, (_, i) => from + i).slice((page - 1) * size, page * size)
  return { status: 1, msg: '', data: { total: count, per_page: size, data: ids.map((id) => item(id)) } }
}

function setup<T extends object>(rules: PagerRules<T> = goodsRules.core as unknown as PagerRules<T>, query: ListQuery = reactive({ page: 1, pagesize: 10 }), shopId?: () => unknown) {
  const server = fakeServer()
  let q = query
  const events = { content: 0, refreshEnds: 0 }
  const pager = usePager<T>({
    url: () => '/mobile/shops/getShopGoods',
    query: () => q,
    shopId,
    request: server.request,
    rules,
    onContent: () => events.content++,
    onRefreshEnd: () => events.refreshEnds++,
  })
  return { ...pager, server, events, query: () => q, replaceQuery: (next: ListQuery) => (q = next) }
}

const ids = (list: object[]) => list.map((g) => (g as { goodsId: unknown }).goodsId)

afterEach(() => vi.useRealTimers())

describe('paging core', () => {
  it('pages through 23 goods at 10 a page and then reads "nomore"', async () => {
    const list = setup()
    for (const page of [1, 2, 3]) {
      void list.loadMore()
      expect(list.loadingType.value).toBe('loading')
      const call = list.server.calls[page - 1]
      expect(call.data.page).toBe(page)
      await call.answer(pageOf(23, page))
      expect(list.loadingType.value).toBe(page < 3 ? 'more' : 'nomore')
    }
    expect(ids(list.goodsList.value)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(list.query().page).toBe(4)
    expect(list.events.content).toBe(3)

    await list.loadMore()
    expect(list.server.calls).toHaveLength(3)
  })

  it('sends one request for two quick loads', async () => {
    const list = setup()
    void list.loadMore()
    void list.loadMore()
    expect(list.server.calls).toHaveLength(1)
    expect(list.loadingType.value).toBe('loading')
  })

  it('shows a failure in the middle as such and tries the same page again', async () => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer(pageOf(23, 1))
    void list.loadMore()
    await list.server.calls[1].fail()
    expect(list.loadingType.value).toBe('error')
    expect(list.loadData_isLocked.value).toBe(false)
    expect(list.goodsList.value).toHaveLength(10)

    void list.loadMore()
    expect(list.server.calls[2].data.page).toBe(2)
    await list.server.calls[2].answer(pageOf(23, 2))
    expect(list.loadingType.value).toBe('more')
    expect(ids(list.goodsList.value)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it.each([
    ['no data', { status: 1, msg: '' }],
    ['data not a paged result', { status: 1, data: [item(1)] }],
    ['an empty text for the list', { status: 1, data: { total: 3, data: '' } }],
    ['a text body', '<html>502</html>'],
  ])('counts an answer with %s as a failed load', async (_name, body) => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer(body)
    expect(list.loadingType.value).toBe('error')
    expect(list.goodsList.value).toEqual([])
    expect(list.events.content).toBe(0)
  })

  it('retries a failed refresh as a refresh: the old cards are replaced, not added to', async () => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer(pageOf(23, 1))
    void list.loadData('refresh')
    await list.server.calls[1].fail()
    expect(list.events.refreshEnds).toBe(1)
    expect(list.goodsList.value).toHaveLength(10)

    void list.loadMore()
    expect(list.server.calls[2].data.page).toBe(1)
    await list.server.calls[2].answer(pageOf(5, 1, 10, 100))
    expect(ids(list.goodsList.value)).toEqual([100, 101, 102, 103, 104])
    expect(list.loadingType.value).toBe('nomore')
  })

  it('drops the answer of a load overtaken by a sort change', async () => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer(pageOf(23, 1))
    void list.loadMore() // page 2 of the old order goes out

    // The page picks another order: a new query record, then a refresh.
    list.replaceQuery(reactive({ page: 1, pagesize: 10, msort: 3 }))
    void list.loadData('refresh')
    const [, old, fresh] = list.server.calls
    expect(fresh.data).toMatchObject({ page: 1, msort: 3 })

    await old.answer(pageOf(23, 2))
    expect(list.goodsList.value).toHaveLength(10) // still the old cards until the new answer
    expect(list.loadingType.value).toBe('loading')

    await fresh.answer(pageOf(12, 1, 10, 200))
    expect(ids(list.goodsList.value)).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i))
    expect(list.query().page).toBe(2)
    expect(list.events.refreshEnds).toBe(1)

    void list.loadMore()
    expect(list.server.calls[3].data).toMatchObject({ page: 2, msort: 3 })
  })

  it('ignores the failure of an overtaken load', async () => {
    const list = setup()
    void list.loadMore()
    void list.loadData('refresh')
    await list.server.calls[0].fail()
    expect(list.loadingType.value).toBe('loading')
    await list.server.calls[1].answer(pageOf(3, 1))
    expect(list.loadingType.value).toBe('nomore')
  })

  it('ends an empty result at once, without content', async () => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer({ status: 1, data: { total: 0, per_page: 10, data: [] } })
    expect(list.loadingType.value).toBe('nomore')
    expect(list.events.content).toBe(0)
  })

  it('ends when a page comes back empty although the total promised more', async () => {
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer({ status: 1, data: { total: 30, data: [] } })
    expect(list.loadingType.value).toBe('nomore')
  })

  it.each([
    ['a shop id', () => '7', { shopId: 0 }, '7', '7'],
    ['no shop id: the field is cleared', () => undefined, { shopId: 0 }, undefined, undefined],
    ['the empty text: the page’s own stays', () => '', { shopId: 3 }, 3, undefined],
  ])('writes %s into the query before every request', async (_name, shopId, start, sent, sentAfterReplace) => {
    const query = reactive({ page: 1, ...start })
    const list = setup(goodsRules.core, query, shopId)
    void list.loadMore()
    expect(list.server.calls[0].data.shopId).toBe(sent)
    expect(query.shopId).toBe(sent)
    await list.server.calls[0].answer(pageOf(20, 1))
    list.replaceQuery({ page: 2 })
    void list.loadMore()
    expect(list.server.calls[1].data.shopId).toBe(sentAfterReplace)
  })

  it('flags goods to be booked at every load, with the time of that load', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0, 400))
    const list = setup()
    void list.loadMore()
    await list.server.calls[0].answer({
      status: 1,
      data: {
        total: 6,
        data: [
          item(1, { expirationTime: '2026-01-10 12:00:00' }), // this very second
          item(2, { goodsStock: 0 }),
          item(3, { goodsStock: '0' }),
          item(4, { goodsStock: -2 }),
          item(5, { expirationTime: '2026-01-10 11:59:59' }),
        ],
      },
    })
    expect(list.goodsList.value.map((g) => (g as { expid?: boolean }).expid)).toEqual([false, true, true, true, true])

    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 1))
    void list.loadMore()
    await list.server.calls[1].answer({ status: 1, data: { total: 6, data: [item(6, { expirationTime: '' })] } })
    expect(list.goodsList.value.map((g) => (g as { expid?: boolean }).expid)).toEqual([true, true, true, true, true, false])
  })
})

describe('members on the core', () => {
  it('send keyword empty unless they load in mode "search"', async () => {
    const list = setup(goodsRules.newlist, reactive({ page: 1, keyword: '燕麦' }))
    void list.loadMore()
    expect(list.server.calls[0].data.keyword).toBe('')
    const search = setup(goodsRules.newlist, reactive({ page: 1, keyword: '燕麦' }))
    void search.loadMore('search')
    expect(search.server.calls[0].data.keyword).toBe('燕麦')
    const core = setup(goodsRules.core, reactive({ page: 1, keyword: '燕麦' }))
    void core.loadMore()
    expect(core.server.calls[0].data.keyword).toBe('燕麦')
  })

  it('group: a refresh leaves the page number to its page', async () => {
    const query = reactive({ page: 1 })
    const list = setup(groupRules, query)
    void list.loadMore()
    await list.server.calls[0].answer(pageOf(23, 1))
    void list.loadData('refresh')
    expect(list.server.calls[1].data.page).toBe(2)
  })

  it('world: a refresh neither restarts at page 1 nor lifts the lock; it replaces the list', async () => {
    const list = setup(goodsRules.world)
    void list.loadMore()
    void list.loadData('refresh')
    expect(list.server.calls).toHaveLength(1)
    await list.server.calls[0].answer(pageOf(15, 1))
    void list.loadData('refresh')
    expect(list.server.calls[1].data.page).toBe(2)
    await list.server.calls[1].answer(pageOf(15, 2))
    expect(ids(list.goodsList.value)).toEqual([11, 12, 13, 14, 15])
  })

  it('seckill: one page per slot, then nothing more is sent', async () => {
    const list = setup(seckillRules, reactive({ page: 1, timeId: 2 }))
    void list.loadMore()
    await list.server.calls[0].answer({ status: 1, data: [{ id: 1 }, { id: 2 }] })
    expect(list.goodsList.value).toHaveLength(2)
    expect(list.loadingType.value).toBe('nomore')
    await list.loadMore()
    expect(list.server.calls).toHaveLength(1)
  })

  it.each([
    ['a chosen slot: the list itself', { timeId: 2 }, { data: [{ id: 1 }] }, 1],
    ['a chosen slot: an empty text', { timeId: 2 }, { data: '' }, 0],
    ['the home record', { timeId: '' }, { data: { seckTimer: {}, seckGodsList: { data: [{ id: 1 }, { id: 2 }] } } }, 2],
    ['the home record with an empty text', { timeId: '' }, { data: { seckTimer: {}, seckGodsList: { data: '' } } }, 0],
    ['the home record without a list', { timeId: '' }, { data: { seckTimer: {} } }, null],
    ['no data', { timeId: 2 }, {}, null],
  ])('seckill reads %s', (_name, query, answer, count) => {
    const read = readSeckill(answer, query)
    expect(read === null ? null : read.items.length).toBe(count)
  })
})
