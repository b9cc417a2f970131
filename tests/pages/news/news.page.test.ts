/*
 * Runs the news list and the article page against the demo mall, with single answers replaced
 * where a case needs a certain shape. The list tests follow the path from categories to tabs to
 * pages of articles, and check the requests sent as well as the items shown. Paging is driven by
 * touches with a made-up footer position, which is module state and is reset after each test. The
 * article tests follow one record to the screen and on to the request for its neighbours, which is
 * sent only once an article with a body has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { setMarkerMeasure } from '@/common/paging-probe'
import { openPage, type PageApp } from '../../harness'

const LIST = '/mobile/news/NewsList'
/**
 * Paths are compared without regard to case, so a different spelling of the same path still
 * counts. The result holds the fields alone, in the order the requests were sent.
 */
const asked = (app: PageApp, path: string) => app.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.fields)
const items = () => [...document.querySelectorAll('.item__text')].map((e) => e.textContent?.trim())
const footer = (app: PageApp) => app.text('.list-footer')
/**
 * Takes an index from 0 and turns it into the 1-based `nth-child`: `tab(2)` is the third tab,
 * "健康食谱".
 */
const tab = (i: number) => `.van-tabs__nav .van-tab:nth-child(${i + 1})`
const article = (n: number) => ({ articleId: n, catId: 541, articleTitle: `第${n}篇`, synopsis: `摘要${n}`, coverImg: `c/${n}.png` })
/**
 * `total` counts the articles of the whole category, not of this page. With 3 per page and a total
 * of 6, the second page is the last.
 */
const page = (list: unknown[], perPage: number, total: number) => HttpResponse.json({ status: 1, data: { total, per_page: perPage, data: list } })

/** A touch on the shown pane whose footer lies this far down. */
async function touchAt(app: PageApp, top: number): Promise<void> {
  // The position must be set before the tap, because the touch is what makes the page look at
  // where its footer lies.
  setMarkerMeasure(() => top)
  await app.tap('.van-swipe-item:not([aria-hidden="true"]) .pane, .pane')
}

// Called without a function this drops the fixed position, which would otherwise stay in force for
// the next test.
afterEach(() => setMarkerMeasure())

describe('news list', () => {
  it('tabs from the categories of 54; the first one\'s articles; an article opens with its id and category', async () => {
    const app = await openPage('pages/news/news')
    expect(asked(app, '/mobile/news/getNewsCate')).toEqual([{ id: '54' }])
    expect(asked(app, LIST)).toEqual([{ id: '54', page: '1' }])
    // The labels of the four tabs run together because this is the text of the whole bar.
    expect(app.text('.van-tabs__nav')).toBe('霁禾快报有机知识健康食谱品牌故事')
    expect(items()).toHaveLength(8)
    await app.tap('[aria-label="霁禾健康商城春季有机节开幕，全场满199减30"]')
    expect(app.topRoute()).toBe('pages/news/newsmc')
    expect(app.topQuery()).toEqual({ id: '301', cid: '54' })
  })

  it('an empty category says "还没有哦"; another tab clears it; a short first page ends at once', async () => {
    const app = await openPage('pages/news/news')
    await app.tap(tab(3))
    // The tab change needs a few frames to finish, so the pane is looked at only after they have
    // run.
    await app.frames(2)
    expect(app.text()).toContain('还没有哦')
    await app.tap(tab(2))
    await app.frames(2)
    expect(app.text()).not.toContain('还没有哦')
    expect(items()).toHaveLength(3)
    expect(footer(app)).toBe('没有更多了')
    // 900 is the position at which a touch loads the next page in the paging test below. Here it
    // must ask nothing, since the short first page already closed the list; category 542 has been
    // asked for once.
    await touchAt(app, 900)
    expect(asked(app, LIST).filter((f) => f.id === '542')).toHaveLength(1)
  })

  it('pages by touch; at `total` the footer still reads "正在加载..." until the next touch closes it without a request', async () => {
    const app = await openPage('pages/news/news', {
      handlers: [mswHttp.get(api(LIST), ({ request }) => (new URL(request.url).searchParams.get('page') === '1' ? page([1, 2, 3].map(article), 3, 6) : page([4, 5, 6].map(article), 3, 6)))],
    })
    // Page 1 brought 3 of 6 articles. A touch with the footer at 300 asks for nothing, and one
    // with it at 900 fetches page 2.
    await touchAt(app, 300)
    expect(asked(app, LIST)).toHaveLength(1)
    await touchAt(app, 900)
    expect(items()).toHaveLength(6)
    // All 6 articles are here, but the list is closed only by the next touch. That touch compares
    // the count with the total and sends nothing, so the number of requests stays at 2.
    expect(footer(app)).toBe('正在加载...')
    await touchAt(app, 900)
    expect(footer(app)).toBe('没有更多了')
    expect(asked(app, LIST)).toHaveLength(2)
  })

  it('a tab change while a page is out drops that page and loads the new tab at once', async () => {
    // Starts as an empty function and is replaced once the held request arrives. Calling it then
    // lets the answer for the first tab go out.
    let release: () => void = () => {}
    // Holds back category 54 only. Returning undefined passes a request on to the next handler, so
    // the other tabs are answered by the demo mall at once.
    const held = mswHttp.get(api(LIST), async ({ request }) => {
      if (new URL(request.url).searchParams.get('id') !== '54') return undefined
      await new Promise<void>((go) => (release = go))
      return page([article(99)], 10, 1)
    })
    const app = await openPage('pages/news/news', { handlers: [held] })
    await app.tap(tab(2))
    await app.frames(2)
    // The late answer is let go only after the new tab has loaded, which is the order in which it
    // could overwrite the list. Three items and no "摘要99" show that it was dropped.
    release()
    await app.flush()
    expect(items()).toHaveLength(3)
    expect(items()).not.toContain('摘要99')
  })

  it('failed categories offer a retry', async () => {
    const app = await openPage('pages/news/news', { handlers: [mswHttp.get(api('/mobile/news/getNewsCate'), () => HttpResponse.json({ status: 1, data: null }))] })
    expect(app.text()).toContain('分类加载失败')
    // Without categories there is no id to ask articles for, so no list request may go out.
    expect(asked(app, LIST)).toEqual([])
    // The new handler takes precedence over the failing one, so the retry succeeds. Its only
    // category is 542, whose three articles are then loaded.
    app.use(mswHttp.get(api('/mobile/news/getNewsCate'), () => HttpResponse.json({ status: 1, data: [{ catId: 542, catName: '健康食谱' }] })))
    await app.tap('点击重试')
    expect(items()).toHaveLength(3)
  })
})

describe('article page', () => {
  const NEXT = '/mobile/news/getNextnews'
  // The article's record is the whole body of the answer, with no status or data around it, unlike
  // the neighbours' answer below.
  const bare = (record: Record<string, unknown>) => mswHttp.get(api('/mobile/news/getNews'), () => HttpResponse.json(record))
  const neighbours = (data: unknown) => mswHttp.get(api(NEXT), () => HttpResponse.json({ status: 1, data }))

  it('a capital picture tag reaches the screen lower-case with the page style first; a script does not', async () => {
    const app = await openPage('pages/news/newsmc?id=401&cid=541')
    expect(app.text()).toContain('有机蔬菜为什么更贵？')
    expect(app.text()).toContain('时间:2026-02-28')
    expect(app.text()).toContain('来源:霁禾健康')
    expect(app.text()).toContain('作者:霁禾编辑部')
    const img = app.el('.rich-text img')!
    // The exact text is compared, so a changed order or an added declaration in the picture's
    // style would fail here.
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;margin:10px auto;display:block')
    expect(img.getAttribute('alt')).toBe('有机蔬菜')
    expect(app.el('.rich-text script')).toBeNull()
    // The neighbours are asked for with both the article's id and its category.
    expect(asked(app, NEXT)).toEqual([{ articleId: '401', catId: '541' }])
  })

  it('"null" before and a list after: only the next line opens, as a new page, and back finds the first as it was', async () => {
    // The missing neighbour comes as the text 'null', not as a null value, and the present one as
    // a list with one record. The page has to read both shapes.
    const app = await openPage('pages/news/newsmc?id=401', { handlers: [neighbours({ pre: 'null', next: [{ articleId: 402, articleTitle: '读懂食品标签上的配料表' }] })] })
    expect(app.text('.adjacent')).toBe('上一条：暂无新闻下一条：读懂食品标签上的配料表')
    await app.tap('上一条：暂无新闻')
    expect(app.routes()).toHaveLength(1)
    await app.tap('下一条：读懂食品标签上的配料表')
    // The neighbour's record has no category, so the new page is opened with the id alone.
    expect(app.topQuery()).toEqual({ id: '402' })
    expect(app.text()).toContain('读懂食品标签上的配料表')
    // The count is taken before going back. If it has not grown afterwards, the first article was
    // kept below and not loaded again.
    const before = asked(app, '/mobile/news/getNews').length
    await app.tap('[aria-label="返回"]')
    expect(app.text()).toContain('有机蔬菜为什么更贵？')
    expect(asked(app, '/mobile/news/getNews')).toHaveLength(before)
  })

  // A null body with a good HTTP status must be treated like a failed request, since there is no
  // record to show.
  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 }), '文章加载失败'],
    ['no record', () => HttpResponse.json(null), '文章加载失败'],
  ])('%s shows the failure, asks no neighbours, and retries', async (_name, reply, text) => {
    const app = await openPage('pages/news/newsmc?id=401', { handlers: [mswHttp.get(api('/mobile/news/getNews'), reply)] })
    expect(app.text()).toContain(text)
    expect(asked(app, NEXT)).toEqual([])
    app.use(bare({ articleId: 401, catId: 541, articleTitle: '重试后', articleContent: '<p>正文</p>' }))
    await app.tap('点击重试')
    expect(app.text()).toContain('重试后')
    // The handler for the neighbours was in place from the start; it is the successful retry that
    // sends the first request to it.
    expect(asked(app, NEXT)).toHaveLength(1)
  })

  it('an article without a body shows its labels alone and asks no neighbours', async () => {
    const app = await openPage('pages/news/newsmc?id=503', { handlers: [bare({ articleId: 503, articleTitle: '无正文', articleContent: null })] })
    expect(app.text()).toContain('无正文')
    // The labels run together because each value after them is empty; a missing field must not
    // show as "undefined" or "null".
    expect(app.text()).toContain('无正文时间:来源:作者:')
    expect(app.el('.rich-text')).toBeNull()
    expect(asked(app, NEXT)).toEqual([])
  })

  it('a failed neighbours answer shows neither line', async () => {
    const app = await openPage('pages/news/newsmc?id=401', { handlers: [mswHttp.get(api(NEXT), () => new HttpResponse(null, { status: 500 }))] })
    expect(app.text()).toContain('有机蔬菜为什么更贵？')
    expect(app.el('.adjacent__line')).toBeNull()
  })
})
