/*
 * Drives the goods list and the booking zone through taps and scrolls, then checks the queries
 * they send and the cards and arrows they draw. Both pages ask the same goods path and differ in
 * the stock flag, the category source and the sorting rules. Sort tabs, paging and category choice
 * share one query, so many tests first bring it into a state that the next step has to reset. Some
 * handlers hold or delay a chosen request to fix the order of answers, then fall through to the
 * demo mall for the data.
 */
import { describe, expect, it } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'

const goodsRequests = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/goods/pageQuery')
const lastQuery = (app: PageApp) => goodsRequests(app).at(-1)?.fields
/**
 * The prices stay strings; callers turn them into numbers before comparing, because as text "100"
 * sorts before "20".
 */
const cardPrices = (): string[] => [...document.querySelectorAll('.goods-card__now')].map((e) => (e.textContent ?? '').replace('￥', ''))
/**
 * Names each lit arrow by its tab and direction, for example "销量:up". A lit arrow without the up
 * class counts as down.
 */
const litArrows = () => [...document.querySelectorAll('.pl-arrow--lit')].map((e) => `${e.closest('.pl-sort__tab')?.textContent?.trim()}:${e.classList.contains('pl-arrow--up') ? 'up' : 'down'}`)

async function tabTap(app: PageApp, label: string) {
  // Matches the whole trimmed label, so a misspelt one fails at the click instead of tapping
  // something else.
  const tab = [...document.querySelectorAll<HTMLElement>('.pl-sort__tab')].find((e) => e.textContent?.trim() === label)!
  tab.click()
  await app.flush()
}

describe('goods list page', () => {
  it('opens on all goods with no direction and fetches the category tree once', async () => {
    const app = await openPage('pages/product/list')
    expect(goodsRequests(app)).toHaveLength(1)
    // The exact comparison also pins that no desc is sent on opening, although the arrow below
    // already points up.
    expect(lastQuery(app)).toEqual({ condition: '0', page: '1', goodsStock: '0' })
    expect(app.requests.filter((r) => r.path === '/mcategoty.html')).toHaveLength(1)
    expect(cardPrices()).toHaveLength(10)
    expect(app.text()).toContain('搜索商品')
    expect(litArrows()).toEqual(['销量:up'])
  })

  it('flips the one direction flag on every tab tap and reloads from page 1', async () => {
    const app = await openPage('pages/product/list')
    await app.scrollToBottom()
    expect(lastQuery(app)?.page).toBe('2')

    // One flag serves all tabs. It is unset on opening, becomes 1 with this tap and 0 with the
    // next, even though that tap goes to another tab: 价格 therefore starts ascending here.
    await tabTap(app, '销量')
    expect(lastQuery(app)).toMatchObject({ condition: '0', desc: '1', page: '1' })
    expect(litArrows()).toEqual(['销量:down'])

    await tabTap(app, '价格')
    expect(lastQuery(app)).toMatchObject({ condition: '1', desc: '0', page: '1' })
    expect(litArrows()).toEqual(['价格:up'])
    // A refresh replaces the cards: one page, cheapest first.
    const prices = cardPrices().map(Number)
    expect(prices).toHaveLength(10)
    // The copy matters because sort() works in place; sorting prices itself would compare the
    // array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('pages on when the bottom was reached while a sort was loading', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/product/list', {
      handlers: [
        mswHttp.get(api('/mobile/goods/pageQuery'), async ({ request }) => {
          // The opening request has no desc and passes. A desc of "0" would be held too, as it is
          // a non-empty string.
          const q = new URL(request.url).searchParams
          // The sorted first page waits until the bottom has been reached.
          if (q.get('desc') && q.get('page') === '1') await held
          return undefined
        }),
      ],
    })
    await tabTap(app, '价格')
    // Ten cards lie within the reach-bottom distance as a whole, so the top is near the bottom.
    await app.scrollTo(0, { scrollHeight: 1650, clientHeight: 667 })
    release()
    await app.flush()
    // The three asks are the opening page, the held sorted page 1 and then page 2, which follows
    // without another scroll once the sort has answered.
    expect(goodsRequests(app).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    expect(lastQuery(app)).toMatchObject({ condition: '1', desc: '1' })
  })

  it('pages on after a sort dropped the page in flight and drew a list of the same height', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/product/list', {
      handlers: [
        mswHttp.get(api('/mobile/goods/pageQuery'), async ({ request }) => {
          const q = new URL(request.url).searchParams
          // Page 2 of the first order is still out when the sort is tapped.
          if (!q.get('desc') && q.get('page') === '2') await held
          return undefined
        }),
      ],
    })
    // One page of cards is within the reach-bottom distance at any scroll position.
    await app.scrollTo(0, { scrollHeight: 1650, clientHeight: 667 })
    await tabTap(app, '价格')
    release()
    await app.flush()
    // Each entry is the direction, or a dash for none, followed by the page: the opening page, the
    // held page 2, then pages 1 and 2 of the descending sort. The 20 cards are those two sorted
    // pages; had the held answer been added there would be 30.
    expect(goodsRequests(app).map((r) => `${r.fields.desc ?? '-'}${r.fields.page}`)).toEqual(['-1', '-2', '11', '12'])
    expect(cardPrices()).toHaveLength(20)
  })

  it('drops the answer of a sort that a newer tap overtook', async () => {
    let calls = 0
    const app = await openPage('pages/product/list', {
      handlers: [
        mswHttp.get(api('/mobile/goods/pageQuery'), async ({ request }) => {
          // The descending price request answers last, after the ascending one.
          if (new URL(request.url).searchParams.get('desc') === '1' && calls++ === 0) await delay(50)
          return undefined
        }),
      ],
    })
    await tabTap(app, '价格') // descending, slow
    await tabTap(app, '价格') // ascending, fast
    // Passing 100 ms lets the delayed descending answer arrive, so the prices are checked after it
    // had its chance to overwrite the ascending list.
    await app.advance(100)
    await app.flush()
    const prices = cardPrices().map(Number)
    expect(prices.length).toBeGreaterThanOrEqual(10)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('carries keyword and category from the options, and a chosen category replaces the query', async () => {
    const app = await openPage('pages/product/list?keyword=' + encodeURIComponent('有机') + '&categoryId=4801')
    expect(lastQuery(app)).toEqual({ condition: '0', page: '1', goodsStock: '0', keyword: '有机', catId: '4801' })
    expect(app.text('.pl-search')).toBe('有机')

    // Sets a sort order first, so that the category choice below has a condition and a direction
    // to drop.
    await tabTap(app, '人气')
    document.querySelector<HTMLElement>('.pl-sort__cate')!.click()
    await app.advance(20)
    expect(app.el('.pl-mask--shown')).not.toBeNull()
    // The pill marked as current belongs to category 4801 from the page options.
    expect(app.text('.pl-mask__pill--current')).toBe('谷物杂粮')

    await app.tap('橄榄油')
    await app.advance(300)
    // Keyword, condition and direction are all gone from the query; just the category, the page
    // and the stock flag remain.
    expect(lastQuery(app)).toEqual({ catId: '4802', page: '1', goodsStock: '0' })
    expect(document.querySelector<HTMLElement>('.pl-mask')!.style.display).toBe('none')
    expect(document.querySelector('.pl-mask__pill--current')?.textContent).toBe('橄榄油')
    // The header keeps the keyword; the sort bar shows the order asked for, none, as on opening.
    expect(app.text('.pl-search')).toBe('有机')
    expect(litArrows()).toEqual(['销量:up'])
    expect(app.text('.pl-sort__tab--current')).toBe('销量')
    // So the next tap starts again: descending.
    await tabTap(app, '人气')
    expect(lastQuery(app)).toEqual({ catId: '4802', condition: '2', desc: '1', page: '1', goodsStock: '0' })
    expect(litArrows()).toEqual(['人气:down'])
  })

  it('pages on reach-bottom to the end, and says when nothing matches', async () => {
    const app = await openPage('pages/product/list')
    // Five reaches of the bottom produce three further requests: the 40 goods fill four pages of
    // ten, and the remaining reaches ask for nothing.
    for (let i = 0; i < 5; i++) await app.scrollToBottom()
    expect(goodsRequests(app).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(cardPrices()).toHaveLength(40)
    expect(app.text()).toContain('没有更多了')

    const none = await openPage('pages/product/list?keyword=' + encodeURIComponent('不存在的商品'))
    expect(none.text()).toContain('还没有哦')
  })

  it('shows a failed load as such and loads again on retry', async () => {
    let fail = true
    const app = await openPage('pages/product/list', {
      handlers: [mswHttp.get(api('/mobile/goods/pageQuery'), () => (fail ? new HttpResponse(null, { status: 500 }) : undefined))],
    })
    expect(app.text()).toContain('加载失败')
    // A failed first load leaves no cards, but neither the end text nor the empty text may appear,
    // since both would claim that the server had answered.
    expect(app.text()).not.toContain('没有更多了')
    expect(app.text()).not.toContain('还没有哦')
    fail = false
    await app.tap('重新加载')
    expect(cardPrices()).toHaveLength(10)
  })

  it('opens the search page in its place from the search box', async () => {
    const app = await openPage('pages/product/list', { from: 'pages/index/index' })
    await app.tap('.pl-search')
    // The list is missing from the stack: the search page took its place, so going back leads to
    // the home page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/search/search'])
  })
})

describe('booking zone', () => {
  it('sorts with the price direction only and keeps the zone through a category choice', async () => {
    const app = await openPage('pages/product/presale')
    // The stock flag 1 is what sets the zone apart from the ordinary list, which sends 0 to the
    // same path.
    expect(lastQuery(app)).toEqual({ condition: '0', page: '1', goodsStock: '1' })
    expect(app.requests.filter((r) => r.path === '/mcategotys.html')).toHaveLength(1)
    expect(app.text()).toContain('搜索全站商品')

    // 销量 is already current on opening, and here a tap on the current tab sends nothing, whereas
    // on the ordinary list it flips the direction.
    await tabTap(app, '销量')
    expect(goodsRequests(app)).toHaveLength(1)
    await tabTap(app, '价格')
    expect(lastQuery(app)).toMatchObject({ condition: '1', desc: '1' })
    await tabTap(app, '人气')
    // Moving to 人气 keeps the direction at 1 instead of flipping it, and no arrow is lit because
    // the direction shown belongs to the price tab.
    expect(lastQuery(app)).toMatchObject({ condition: '2', desc: '1', goodsStock: '1' })
    expect(litArrows()).toEqual([])

    document.querySelector<HTMLElement>('.pl-sort__cate')!.click()
    await app.advance(20)
    await app.tap('维生素')
    // The choice drops the sort order as on the ordinary list, but the stock flag must survive or
    // the shopper would leave the zone.
    expect(lastQuery(app)).toEqual({ catId: '5001', page: '1', goodsStock: '1' })
    expect(app.text('.pl-sort__tab--current')).toBe('销量')
    // "销量" is current again, so its tap changes nothing; "价格" starts descending again.
    await tabTap(app, '销量')
    expect(goodsRequests(app).at(-1)?.fields).toEqual({ catId: '5001', page: '1', goodsStock: '1' })
    await tabTap(app, '价格')
    expect(lastQuery(app)).toMatchObject({ catId: '5001', condition: '1', desc: '1' })
    expect(litArrows()).toEqual(['价格:down'])
  })
})
