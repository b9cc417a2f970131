// The reviews page as a shopper reads it: tabs, paging, the review blocks, failures and
// answers overtaken by a tab change.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { apiRoot } from '@/config'
import { openPage, type PageApp } from '../../harness'

const PATH = '/mobile/goodsappraises/getById'
/**
 * Returns the fields of each review request in the order sent; the last entry is the newest ask,
 * and comparing the whole list also pins how many there were.
 */
const asks = (app: PageApp) => app.requests.filter((r) => r.path === PATH).map((r) => r.fields)
/**
 * Gives one string per review with runs of whitespace collapsed, so expected texts can be written
 * with single spaces and the length is the number of reviews drawn.
 */
const blocks = () => [...document.querySelectorAll('.review')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const footer = (app: PageApp) => app.text('.list-footer')
/**
 * An indicator that is fading out is still in the document and not yet display: none, so the leave
 * class has to be excluded as well. The result is an empty string when nothing is showing.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

/**
 * The three scores differ on purpose of the star test, where a swapped pair would show. The
 * overrides are spread last, so a null given by a test replaces the default.
 */
const review = (over: Record<string, unknown> = {}) => ({
  userPhoto: 'http://pic.example/a.png',
  loginName: 'jh1',
  userName: '清风',
  content: '很好',
  images: null,
  createTime: '2025-03-01 10:00:00',
  goodsSpecNames: '小瓶装',
  goodsScore: 5,
  serviceScore: 4,
  timeScore: 3,
  ...over,
})
/**
 * The tab counts are fixed and do not follow the data: page([review()]) has a total of 1 while the
 * tabs read 全部(9), 有图(4) and 差评(1). Tests tap tabs by these labels, so changing a count here
 * breaks them; extra can replace single values.
 */
const page = (data: unknown[], extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ status: 1, msg: '', data: { total: data.length, per_page: 5, data, sum: 9, picNum: 4, bestNum: 5, goodNum: 3, badNum: 1, ...extra } })

/** A gate: the request waits until `open()` is called. */
function gate() {
  // The promise executor runs synchronously, so open is set before gate() returns; the exclamation
  // mark tells the compiler so. Once opened the promise stays resolved, and later requests waiting
  // on it pass straight through.
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

describe('paging through the reviews', () => {
  it('shows five at a time with the tab counts, then the rest, then says there are no more without asking again', async () => {
    // Goods 101 has 10 reviews: two full pages.
    const app = await openPage('pages/product/cpappaise?goodsId=101')
    expect(asks(app)).toEqual([{ goodsId: '101', type: '', pagesize: '5', page: '1' }])
    // Goods 101 splits into 7, 2 and 1, which add up to the 10 of the first tab. The picture count
    // cuts across these three and is left open.
    expect(app.text('.van-tabs__nav')).toMatch(/全部\(10\).*有图\(\d+\).*好评\(7\).*中评\(2\).*差评\(1\)/)
    expect(blocks()).toHaveLength(5)
    expect(footer(app)).toBe('正在加载...')

    await app.scrollToBottom()
    expect(asks(app).at(-1)).toMatchObject({ page: '2' })
    expect(blocks()).toHaveLength(10)
    // All ten reviews are drawn, yet the footer keeps its loading text because the second page was
    // full too. The next reach of the bottom turns it into the end text while the request count
    // stays at 2.
    expect(footer(app)).toBe('正在加载...')

    await app.scrollToBottom()
    expect(asks(app)).toHaveLength(2)
    expect(footer(app)).toBe('没有更多了')
  })

  it('reads "没有更多了" as soon as a goods without reviews has answered, counts as sent', async () => {
    const app = await openPage('pages/product/cpappaise?goodsId=7', {
      handlers: [mswHttp.get(api(PATH), () => page([], { sum: 0, picNum: 0, bestNum: 0, goodNum: 0, badNum: 0 }))],
    })
    expect(app.text('.van-tabs__nav')).toContain('全部(0)')
    expect(blocks()).toEqual([])
    expect(footer(app)).toBe('没有更多了')
  })

  it('shows empty brackets until the first answer', async () => {
    const g = gate()
    // Holding the first answer keeps the page in the state before the counts are known, where the
    // brackets have to be empty instead of showing 0.
    const app = await openPage('pages/product/cpappaise?goodsId=101', {
      handlers: [mswHttp.get(api(PATH), async () => { await g.wait; return page([review()]) })],
    })
    expect(app.text('.van-tabs__nav')).toContain('全部()')
    g.open()
    await app.flush()
    expect(app.text('.van-tabs__nav')).toContain('全部(9)')
  })
})

describe('a review block', () => {
  // Each row overrides just the fields it is about and leaves the rest of the sample review
  // intact. Null and *** both count as anonymous, and null and empty text both count as no
  // pictures.
  it.each([
    { name: 'anonymous by null', over: { userName: null }, shows: '游客' },
    { name: 'anonymous by ***', over: { userName: '***', loginName: '***' }, shows: '游客' },
    { name: 'no text', over: { content: '' }, shows: '此用户没有写评价' },
    { name: 'no pictures (null)', over: { images: null }, shows: '暂无内容' },
    { name: 'no pictures (empty text)', over: { images: '' }, shows: '暂无内容' },
    { name: 'time and specs', over: {}, shows: '2025-03-01 10:00:00 | 小瓶装' },
    { name: 'no specs: the line keeps its bar', over: { goodsSpecNames: '' }, shows: '2025-03-01 10:00:00 |' },
  ])('$name shows "$shows"', async ({ over, shows }) => {
    await openPage('pages/product/cpappaise?goodsId=1', { handlers: [mswHttp.get(api(PATH), () => page([review(over)]))] })
    expect(blocks()[0]).toContain(shows)
  })

  it('gives a reviewer without avatar the default one, and draws the three scores as stars', async () => {
    await openPage('pages/product/cpappaise?goodsId=1', { handlers: [mswHttp.get(api(PATH), () => page([review({ userPhoto: null })]))] })
    expect(document.querySelector<HTMLImageElement>('.review__avatar')?.getAttribute('src')).toBe(apiRoot + 'appimages/man.png')
    // Counts the filled stars of each rating in page order: goods, service, time, matching the
    // sample's 5, 4 and 3.
    const full = [...document.querySelectorAll('.review .van-rate')].map((r) => r.querySelectorAll('.van-rate__icon--full').length)
    expect(full).toEqual([5, 4, 3])
  })

  it('previews all pictures of the review from the tapped one', async () => {
    const app = await openPage('pages/product/cpappaise?goodsId=1', {
      handlers: [mswHttp.get(api(PATH), () => page([review({ images: 'upload/a.jpg,upload/b.jpg,upload/c.jpg' })]))],
    })
    const pics = document.querySelectorAll<HTMLElement>('.review__pic')
    expect(pics).toHaveLength(3)
    // Index 1 is the second picture, so b.jpg must arrive as the current one while the list still
    // holds all three, each prefixed with the API root.
    pics[1].click()
    await app.flush()
    expect(app.calls('media.previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg'].map((p) => apiRoot + p), current: apiRoot + 'upload/b.jpg' },
    ])
  })
})

describe('tabs', () => {
  it('a tab tap empties the list, blocks the screen with "正在加载" and loads page 1 of its type', async () => {
    const g = gate()
    let held = false
    const app = await openPage('pages/product/cpappaise?goodsId=101', {
      handlers: [
        mswHttp.get(api(PATH), async ({ request }) => {
          // Just the first request of this type waits. The flag is set before the wait, and after
          // it the undefined return hands the request to the demo mall's own data.
          if (new URL(request.url).searchParams.get('type') === 'good' && !held) {
            held = true
            await g.wait
          }
          return undefined
        }),
      ],
    })
    // Loading page 2 first makes the later check meaningful: the new tab has ten reviews to clear
    // and a page number to set back to 1.
    await app.scrollToBottom()
    expect(blocks()).toHaveLength(10)
    await app.tap('中评(2)')
    expect(blocks()).toEqual([])
    expect(loadingShown()).toBe('正在加载')
    g.open()
    await app.flush()
    // The tab labelled 中评 is sent as type good, so the wire value must not be read as 好评. Its two
    // reviews are fewer than a page of five, and the footer shows the end at once.
    expect(asks(app).at(-1)).toEqual({ goodsId: '101', type: 'good', pagesize: '5', page: '1' })
    expect(blocks()).toHaveLength(2)
    expect(footer(app)).toBe('没有更多了')
  })

  it('drops the answer of a tab no longer chosen', async () => {
    const g = gate()
    const app = await openPage('pages/product/cpappaise?goodsId=1', {
      handlers: [
        mswHttp.get(api(PATH), async ({ request }) => {
          const type = new URL(request.url).searchParams.get('type')
          if (type === 'pic') {
            await g.wait
            return page([review({ content: '有图的评价' })])
          }
          if (type === 'bad') return page([review({ content: '差评的评价' })])
          return page([review()])
        }),
      ],
    })
    await app.tap('有图(4)')
    await app.tap('差评(1)')
    // By now the later tab has its answer, and the held picture answer arrives last. Without a
    // check against the chosen tab it would replace the review on screen.
    g.open()
    await app.flush()
    expect(blocks()).toHaveLength(1)
    expect(blocks()[0]).toContain('差评的评价')
  })

  it('keeps the indicator up for the chosen tab when the answer of the tab before it comes first', async () => {
    const pic = gate()
    const bad = gate()
    const app = await openPage('pages/product/cpappaise?goodsId=1', {
      handlers: [
        mswHttp.get(api(PATH), async ({ request }) => {
          const type = new URL(request.url).searchParams.get('type')
          if (type === 'pic') await pic.wait
          if (type === 'bad') await bad.wait
          return page([review()])
        }),
      ],
    })
    await app.tap('有图(4)')
    await app.tap('差评(1)')
    // The older request is released first while the chosen tab is still waiting. An indicator
    // cleared by whichever answer comes in would vanish here, before the chosen tab has its
    // reviews.
    pic.open()
    await app.flush()
    expect(loadingShown()).toBe('正在加载')
    bad.open()
    await app.flush()
    expect(loadingShown()).toBe('')
    expect(blocks()).toHaveLength(1)
  })
})

describe('failures', () => {
  // Three different kinds of failure have to look the same: an HTTP error status, a broken
  // connection, and an answer that arrives properly but refuses in its body.
  it.each([
    { name: 'HTTP 500', answer: () => new HttpResponse('boom', { status: 500 }) },
    { name: 'no answer', answer: () => HttpResponse.error() },
    { name: 'a refusal', answer: () => HttpResponse.json({ status: -1, msg: '系统繁忙' }) },
  ])('$name: the footer offers a retry that loads the page again', async ({ answer }) => {
    let fail = true
    const app = await openPage('pages/product/cpappaise?goodsId=101', {
      handlers: [mswHttp.get(api(PATH), () => (fail ? answer() : undefined))],
    })
    expect(footer(app)).toBe('加载失败，点击重试')
    // The footer is the sole report of the failure; even the refusal's own message is not shown as
    // a toast.
    expect(app.toasts()).toEqual([])
    fail = false
    await app.tap('加载失败，点击重试')
    // The page number does not move on after a failure, so the retry asks for page 1 again instead
    // of skipping to 2.
    expect(asks(app).map((f) => f.page)).toEqual(['1', '1'])
    expect(blocks()).toHaveLength(5)
  })

  it('a failed tab after an empty one still offers the retry at the list end, not "没有更多了"', async () => {
    const app = await openPage('pages/product/cpappaise?goodsId=101', {
      handlers: [
        mswHttp.get(api(PATH), ({ request }) => {
          const type = new URL(request.url).searchParams.get('type')
          if (type === 'bad') return page([], { total: 0 })
          if (type === 'pic') return HttpResponse.error()
          return undefined
        }),
      ],
    })
    await app.tap('差评(1)')
    expect(footer(app)).toBe('没有更多了')
    // The tab strip takes its 300 ms move before it takes the next tap.
    await app.advance(350)
    // The label reads 4 because the empty answer before it came from page() with its fixed picture
    // count, which replaced the demo mall's counts in the tabs.
    await app.tap('有图(4)')
    expect(footer(app)).toBe('加载失败，点击重试')
    // The count before scrolling serves as the base, so the test does not depend on how many
    // attempts the tab tap itself caused.
    const tries = asks(app).filter((f) => f.type === 'pic').length
    await app.scrollToBottom()
    // The list end tries the page again instead of calling the list finished.
    expect(asks(app).filter((f) => f.type === 'pic').length).toBeGreaterThan(tries)
    expect(footer(app)).toBe('加载失败，点击重试')
    expect(app.text()).not.toContain('还没有哦')
  })

  it('hides the tab change indicator after a failed load', async () => {
    const app = await openPage('pages/product/cpappaise?goodsId=101', {
      handlers: [mswHttp.get(api(PATH), ({ request }) => (new URL(request.url).searchParams.get('type') === 'bad' ? HttpResponse.error() : undefined))],
    })
    await app.tap('差评(1)')
    // A failed load has to take the indicator down as a successful one does, or the screen would
    // stay blocked and the retry out of reach.
    expect(loadingShown()).toBe('')
    expect(footer(app)).toBe('加载失败，点击重试')
  })
})
