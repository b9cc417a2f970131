/*
 * Exercises the goods search and the shop search, which share the search box but ask different
 * endpoints. Typing starts a debounced request that fills the live results, while submitting,
 * tapping a hot word or "查看更多" opens the goods list with the keyword. The goods search also keeps
 * a history in storage under search_cache, newest word first, and the tests read it back there.
 * Typing goes through typeWord, since the results exist only once the quiet period has passed.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage } from '../../harness'
import { api } from '~mock/url'

type App = Awaited<ReturnType<typeof openPage>>
const lines = () => [...document.querySelectorAll('[data-test=live-results] .line')].map((l) => l.textContent?.trim())

async function typeWord(app: App, word: string) {
  await app.type('.search-box input', word)
  await app.advance(400) // the debounce's quiet period
}

describe('goods search', () => {
  it('lists at most five live results, and "查看更多" replaces the page by the goods list and keeps the word', async () => {
    // Twelve hits against a limit of five: the surplus proves that the page cuts the list, not the
    // server.
    const many = Array.from({ length: 12 }, (_, i) => ({ goodsId: 200 + i, goodsName: '椰子 ' + i }))
    const app = await openPage('pages/search/search', {
      from: 'pages/index/index',
      handlers: [mswHttp.get(api('/mobile/goods/pageQuery/keyword/:w'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 12, per_page: 20, data: many } }))],
    })
    await typeWord(app, '  椰子 ')
    // Expecting exactly one path checks two things: the blanks around "  椰子 " are trimmed before
    // the request, and the typing ends in a single request. Recorded paths stay percent-encoded,
    // hence encodeURIComponent.
    expect(app.requests.filter((r) => r.path.startsWith('/mobile/goods/pageQuery/keyword/')).map((r) => r.path)).toEqual(['/mobile/goods/pageQuery/keyword/' + encodeURIComponent('椰子')])
    expect(lines()).toHaveLength(5)
    await app.tap('查看更多')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/product/list', { keyword: '椰子' }])
    // The search page is gone from the stack, so going back from the list leads to the index page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/product/list'])
    expect(app.storage.get('search_cache')).toEqual(['椰子'])
  })

  it('says so when nothing is found, and a result line opens its goods', async () => {
    const app = await openPage('pages/search/search')
    await typeWord(app, '不存在的东西')
    expect(app.text('[data-test=live-results]')).toContain('搜不到?换个关键词试试')
    await typeWord(app, '橄榄油')
    expect(lines().length).toBeGreaterThan(0)
    await app.tap('[data-test=live-results] .line')
    expect(app.topRoute()).toBe('pages/product/product')
    // The id depends on the mock catalogue, so the test asks for digits and not for a certain
    // number.
    expect(app.topQuery()?.id).toMatch(/^\d+$/)
  })

  it('asks again when the field is emptied by deleting, and shows that answer instead of the old word\'s', async () => {
    const app = await openPage('pages/search/search')
    await typeWord(app, '椰子')
    // Kept as texts, not elements, so that the comparison below still holds the old answer after
    // the page has rendered the new one.
    const coconut = lines()
    await typeWord(app, '')
    // An empty word is still a request, with nothing after the last slash, and it brings goods of
    // its own.
    expect(app.requests.at(-1)?.path).toBe('/mobile/goods/pageQuery/keyword/')
    expect(lines()).toHaveLength(5)
    expect(lines()).not.toEqual(coconut)
  })

  it('refuses an empty or blank field with "请输入关键字"', async () => {
    const app = await openPage('pages/search/search')
    // Typed without waiting for the debounce: the refusal comes from the submit button and needs
    // no live result.
    await app.type('.search-box input', '   ')
    await app.tap('.go')
    expect(app.toasts()).toContain('请输入关键字')
    expect(app.topRoute()).toBe('pages/search/search')
  })

  it('puts a tapped hot word or history entry into the history like a typed one', async () => {
    const app = await openPage('pages/search/search', { storage: { search_cache: ['B', 'A'] } })
    expect(app.text('[data-test=hot-words]')).toContain('猜你想搜的')
    expect(app.text('[data-test=history]')).toContain('B')
    await app.tap('[data-test=hot-words] .word')
    // The hot word comes from the mock server, so it is read from the query of the opened list and
    // then expected at the front of the history: ['B', 'A'] becomes [hot, 'B', 'A'].
    const hot = app.topQuery()?.keyword
    expect(app.topRoute()).toBe('pages/product/list')
    expect(app.storage.get('search_cache')).toEqual([hot, 'B', 'A'])
  })

  it('empties the history at once with the delete icon', async () => {
    const app = await openPage('pages/search/search', { storage: { search_cache: ['B', 'A'] } })
    await app.tap('[aria-label=清空历史]')
    expect(app.el('[data-test=history]')).toBeNull()
    expect(app.storage.get('search_cache')).toEqual([])
  })

  it('keeps the hot-word heading when the words cannot be loaded', async () => {
    const app = await openPage('pages/search/search', { handlers: [mswHttp.get(api('/mobile/index/Searchkeys'), () => HttpResponse.error())] })
    // An exact match, since a word that did load would add its text after the heading.
    expect(app.text('[data-test=hot-words]')).toBe('猜你想搜的')
  })
})

describe('shop search', () => {
  it('asks the shop last opened (empty when none), announces the search and opens the whole catalogue', async () => {
    const app = await openPage('pages/search/shopsearch')
    await typeWord(app, '有机')
    // With no shop in storage the shopId field is still sent, as an empty text.
    expect(app.requests.find((r) => r.path === '/mobile/shops/getShopGoods')?.fields).toEqual({ shopId: '', goodsName: '有机' })
    expect(app.el('[data-test=hot-words]')).toBeNull()
    await app.tap('.go')
    expect(app.toasts()).toContain('回调的搜索信息: 有机')
    // The query carries the keyword and no shop id, so the list that opens is not limited to the
    // shop.
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/product/list', { keyword: '有机' }])
  })

  it('sends the stored shop id', async () => {
    // Stored as a number, but the recorded request field is a text, hence '2' below.
    const app = await openPage('pages/search/shopsearch', { storage: { shopId: 2 } })
    await typeWord(app, '果')
    expect(app.requests.find((r) => r.path === '/mobile/shops/getShopGoods')?.fields.shopId).toBe('2')
  })
})
