// The points mall, its guide list and a guide article on the demo mall.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { integralGoods } from '~mock/db/promotions'
import { openPage, type PageApp } from '../../harness'

const LIST = '/addon/integral-goods-mojsonlists'
const GUIDE = '/mobile/News/IntegralNewsList'
const NEXT = '/mobile/news/getNextnews'
/**
 * Matches on the path alone and keeps the order of app.requests, so index 0 is the first ask and
 * the length counts repeats.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Reads the alpha as the fourth comma part of the colour: "rgba(255, 255, 255, 0.5)" gives " 0.5)"
 * and so 0.5. A fully opaque colour is serialised as rgb() with three parts, so the fallback is 1.
 * An element without a background colour reads 1 as well.
 */
const barOpacity = (app: PageApp) => Number((app.el('.fade-bar') as HTMLElement).style.backgroundColor.split(',')[3]?.replace(')', '') ?? 1)

describe('points mall', () => {
  it('rows: the cash part only where there is one, the pieces left (a used-up offer too, still opening its detail)', async () => {
    const used = integralGoods()[2]
    // Using up the offer has to happen before the page opens, because the page takes its list on
    // opening. With orderNum equal to totalNum no piece is left, which the row at the same index
    // shows as 0.
    used.orderNum = used.totalNum
    const app = await openPage('pages/pointExchange/pointExchange')
    await app.flush()
    expect(sent(app, LIST)[0].fields).toMatchObject({ page: '1', pagesize: '10' })
    const rows = [...document.querySelectorAll('.row-price')].map((e) => e.textContent?.trim())
    expect(rows.slice(0, 3)).toEqual(['积分200', '￥14.90+积分350', '￥19.90+积分500'])
    const row = document.querySelectorAll<HTMLElement>('.goods-rows > *')[2]
    expect(row.textContent).toContain('仅剩0件')
    row.click()
    await app.flush()
    expect(app.topRoute()).toBe('pages/pointExchange/pointproduct')
    expect(app.topQuery()).toEqual({ id: String(used.id), gId: String(used.goodsId) })
  })

  it('the bar fades in over 100 px and stays opaque until back within 20 px; back goes home, the guide icon to the guide', async () => {
    const app = await openPage('pages/pointExchange/pointExchange')
    await app.flush()
    // Below 100 px the opacity is the scroll position over 100, so 50 gives 0.5. The visit to 150
    // must come before 30: by the ratio alone 30 would read 0.3, but a bar that has become opaque
    // stays at 1 there. At 10 the ratio applies again, giving 0.1.
    await app.scrollTo(50)
    expect(barOpacity(app)).toBe(0.5)
    await app.scrollTo(150)
    await app.scrollTo(30)
    expect(barOpacity(app)).toBe(1)
    await app.scrollTo(10)
    expect(barOpacity(app)).toBe(0.1)
    await app.tap('[aria-label="积分攻略"]')
    expect(app.topRoute()).toBe('pages/pointExchange/pointnews')
    await app.tap('[aria-label="返回"]')
    // The first back leaves the guide. This one is looked up inside .points and ends on the home
    // page, although the mall was opened without naming a page to come from.
    await app.tap('.points [aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})

describe('points guide', () => {
  it('one page of guide articles, each opening the guide article with its category', async () => {
    const app = await openPage('pages/pointExchange/pointnews')
    // Comparing the whole array pins the number of requests as well as their fields.
    expect(sent(app, GUIDE).map((r) => r.fields)).toEqual([{ id: '92', page: '1' }])
    const titles = [...document.querySelectorAll('.row__title')].map((e) => e.textContent)
    expect(titles[0]).toBe('积分怎么赚：购物、签到与邀请')
    await app.tap('积分换购全攻略')
    expect(app.topRoute()).toBe('pages/pointExchange/pointnewsmc')
    expect(app.topQuery()).toEqual({ id: '922', cid: '92' })
    await app.scrollToBottom()
    expect(sent(app, GUIDE)).toHaveLength(1)
  })

  it('a failed list shows the failure with a retry', async () => {
    let broken = true
    // The handler reads the flag on each request. Returning undefined makes msw fall through to
    // the demo mall's own handler, so the retry gets the real list once the flag is cleared.
    const app = await openPage('pages/pointExchange/pointnews', { handlers: [mswHttp.get(api(GUIDE), () => (broken ? HttpResponse.error() : undefined))] })
    expect(app.text()).toContain('攻略加载失败')
    broken = false
    await app.tap('点击重试')
    expect(document.querySelectorAll('.row')).toHaveLength(4)
  })
})

describe('guide article', () => {
  it('asks the neighbours with the query\'s category at once; pictures load lazily; the bar turns white over 30 px; neighbours open on the article page', async () => {
    const app = await openPage('pages/pointExchange/pointnewsmc?id=922&cid=92')
    expect(sent(app, NEXT).map((r) => r.fields)).toEqual([{ articleId: '922', catId: '92' }])
    expect(app.text()).toContain('积分换购全攻略')
    expect(app.el('.rich-text img')!.getAttribute('loading')).toBe('lazy')
    expect(barOpacity(app)).toBe(0)
    // Over the white page the clear bar's back and menu are drawn dark, not white on white.
    const back = app.el('[aria-label="返回"]')!
    expect((back.querySelector('.fade-bar__dark') as HTMLElement).style.opacity).toBe('1')
    expect((back.querySelector('.fade-bar__light') as HTMLElement).style.opacity).toBe('0')
    await app.scrollTo(15)
    // This bar uses a 30 px range, so 15 px gives 0.5.
    expect(barOpacity(app)).toBe(0.5)
    await app.tap('下一条：积分加现金，怎样换最划算')
    expect(app.topRoute()).toBe('pages/news/newsmc')
    expect(app.topQuery()).toEqual({ id: '923', cid: '92' })
  })

  it('a failed article shows the failure with a retry, and the neighbour lines still', async () => {
    // Just the article request fails here; the neighbours come from a separate request that the
    // demo mall still answers.
    const app = await openPage('pages/pointExchange/pointnewsmc?id=922&cid=92', { handlers: [mswHttp.get(api('/mobile/news/getNews'), () => HttpResponse.error())] })
    expect(app.text()).toContain('文章加载失败')
    expect(app.text('.adjacent')).toBe('上一条：积分怎么赚：购物、签到与邀请下一条：积分加现金，怎样换最划算')
  })
})
