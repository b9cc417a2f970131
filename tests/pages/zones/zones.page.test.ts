/*
 * Opens the goods zones on mock server answers and reads back cards, badges, list footer, carousel
 * counter, routes and recorded requests. Small builders produce goods and answers in the server's
 * paged shape, so a test states little more than a list and what should be seen. The card readers
 * search the global document instead of one app, so they see whatever page is mounted at that
 * moment. The last group covers the cross-border zone, where the categories have to arrive before
 * goods and ads are asked for, and where an answer for a tab already left must be dropped.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'

/**
 * Gives the query fields of each request to one path in the order sent, so the length counts the
 * requests and at(-1) is the latest.
 */
const asked = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * Matches both the card and the row layout, so one reader serves all the zones; the names come in
 * page order.
 */
const cardNames = () => [...document.querySelectorAll('.goods-card__name, .goods-row__title')].map((e) => e.textContent?.trim())
const tagged = () => [...document.querySelectorAll('.goods-card')].filter((c) => c.querySelector('.goods-card__badge')).map((c) => c.querySelector('.goods-card__name')?.textContent?.trim())
const footer = (app: PageApp) => app.text('.list-footer')
const counter = (app: PageApp) => app.text('.zone-carousel__count')
/** The blocking loading indicator, while it is up. */
const indicator = () => {
  // An element that is hidden, or already fading out in Vant's leave transition, counts as down
  // just like a missing one. Without this a test could still see an indicator that is on its way
  // out.
  const el = document.querySelector<HTMLElement>('.shell-loading')
  return el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') ? el.textContent?.trim() : undefined
}

/**
 * total defaults to the length of the list and perPage to 10, so a list of three reads as one
 * short and complete page.
 */
const page = (list: unknown[], perPage = 10, total = list.length) => HttpResponse.json({ status: 1, msg: '', data: { total, per_page: perPage, data: list } })
/**
 * The defaults describe goods that can be bought: in stock and with a date far ahead. more is
 * spread last, so a test names only the field that matters to it.
 */
const goods = (goodsId: number, goodsName: string, more: Record<string, unknown> = {}) => ({
  goodsId,
  goodsName,
  goodsImg: `g/${goodsId}.png`,
  shopPrice: '10.00',
  marketPrice: '20.00',
  goodsStock: 5,
  expirationTime: '2099-01-01 00:00:00',
  ...more,
})
// One plain goods, one past its date, one sold out (stock as text, as the server sends it).
const mixed = [goods(1, '在售'), goods(2, '过期', { expirationTime: '2020-01-01 00:00:00' }), goods(3, '无货', { goodsStock: '0' })]
/**
 * All three list routes give the same goods, so the differences in the table below come from the
 * pages and not from the data.
 */
const everyList = ['/mobile/shops/getshopgoodslist', '/mobile/shops/getShopGoods', '/mobile/goods/pageQuery'].map((p) => mswHttp.get(api(p), () => page(mixed)))

describe('goods that can only be booked, across the zones', () => {
  // Hiding and tagging are separate rules: the member zone keeps all three goods without a tag,
  // while the cross-border zone keeps them and tags two.
  it.each([
    ['new goods', 'pages/newpro/newpro', ['在售'], []],
    ['discount', 'pages/discount/discount', ['在售'], []],
    ['near-expiry', 'pages/discount/expire', ['在售'], []],
    ['member', 'pages/vip/vip', ['在售', '过期', '无货'], []],
    ['cross-border', 'pages/newpro/world', ['在售', '过期', '无货'], ['过期', '无货']],
  ])('%s zone shows %j, tagged %j', async (_zone, route, shown, withTag) => {
    await openPage(route, { handlers: everyList })
    expect(cardNames()).toEqual(shown)
    expect(tagged()).toEqual(withTag)
  })
})

describe('zone lists and their requests', () => {
  it.each([
    ['pages/newpro/newpro', '/mobile/shops/getshopgoodslist', { type: 'new', page: '1', pagesize: '10', keyword: '' }],
    ['pages/discount/discount', '/mobile/shops/getshopgoodslist', { type: 'Temporary', page: '1', keyword: '' }],
    ['pages/vip/vip', '/mobile/shops/getShopGoods', { type: 'Temporary', page: '1', shopId: '4', keyword: '' }],
  ])('%s asks %s with its query, and more at reach-bottom', async (route, path, fields) => {
    const app = await openPage(route)
    // An exact match on a list of one: opening sends a single request, and a field too many or too
    // few fails. Of these three zones only new goods sends pagesize, and only the member zone a
    // shopId.
    expect(asked(app, path)).toEqual([fields])
    await app.scrollToBottom()
    expect(asked(app, path).at(-1)?.page).toBe('2')
  })

  it('the new-goods carousel counts its ads, and an ad opens only a page of the app', async () => {
    const app = await openPage('pages/newpro/newpro')
    expect(asked(app, '/mobile/index/GetAds')).toEqual([{ code: 'app_newgood' }])
    expect(counter(app)).toBe('1/2')
    await app.tap('[aria-label="新品首发"]')
    expect(app.topRoute()).toBe('pages/newpro/newpro')
    // The ad leads to the zone it is shown in, so the top route is the same before and after the
    // tap; the stack of two proves that a page was opened.
    expect(app.routes()).toHaveLength(2)
  })

  // An empty list and a missing one differ: the first gives a known total of 0 and thus '1/0', the
  // others no total and thus '1/'.
  it.each([
    ['an empty list', () => HttpResponse.json({ status: 1, data: [] }), '1/0'],
    ['no list', () => HttpResponse.json({ status: 1, data: null }), '1/'],
    ['a failure', () => new HttpResponse(null, { status: 500 }), '1/'],
  ])('ads: %s gives the counter %s and no colour layer', async (_name, reply, text) => {
    const app = await openPage('pages/newpro/world', { handlers: [mswHttp.get(api('/mobile/index/GetAds'), reply)] })
    expect(counter(app)).toBe(text)
    expect(app.el('.world__colour')).toBeNull()
  })

  // An empty address and a path that is no page of the app both leave the stack at 1; a known page
  // makes it 1 + 1 = 2.
  it.each([
    ['', 0],
    ['/pages/nowhere/page', 0],
    ['/pages/brand/brand', 1],
  ])('an ad leading to "%s" opens %d page', async (adURL, opened) => {
    const app = await openPage('pages/newpro/newpro', {
      handlers: [mswHttp.get(api('/mobile/index/GetAds'), () => HttpResponse.json({ status: 1, data: [{ adId: 1, adFile: 'a.png', adName: '广告', adURL }] }))],
    })
    await app.tap('[aria-label="广告"]')
    expect(app.routes()).toHaveLength(1 + opened)
  })

  it('the discount notice title opens the temporary goods; the near-expiry one is no link', async () => {
    const app = await openPage('pages/discount/discount')
    await app.tap('国外有机产品不添加防腐剂，所以保质期短')
    expect(app.topRoute()).toBe('pages/category/temp')
    // A page of its own, not the placeholder of a page still to come.
    expect(app.text()).toContain('暂无内容')
    expect(app.text()).not.toContain('页面正在建设中')
    // The app from the first opening is used again for this page, which relies on its readers
    // looking at the page now mounted.
    await openPage('pages/discount/expire')
    expect(app.el('.notice__title')?.tagName).toBe('H2')
  })

  it.each([
    ['积分兑换', 'pages/pointExchange/pointExchange'],
    ['新品上架', 'pages/newpro/newpro'],
    ['名品折扣', 'pages/discount/discount'],
    ['增值服务', 'pages/value/value'],
  ])('member badge %s opens %s', async (label, route) => {
    const app = await openPage('pages/vip/vip')
    await app.tap(label)
    expect(app.topRoute()).toBe(route)
  })

  it('back: the member zone one page, the zones it opens to the home tab', async () => {
    const app = await openPage('pages/vip/vip', { from: 'pages/brand/brand' })
    await app.tap('新品上架')
    await app.tap('[aria-label="返回"]')
    // Going back from a zone opened by the member page clears the stack, so neither the member
    // page nor the brand page below it remains.
    expect(app.routes()).toEqual(['pages/index/index'])
    await openPage('pages/vip/vip', { from: 'pages/brand/brand' })
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/brand/brand')
  })
})

describe('cross-border zone', () => {
  const GOODS = '/mobile/goods/pageQuery'
  // indexOf counts from 0 and nth-child from 1, hence the + 1: 母婴海淘 gives nth-child(2). A name not
  // in the list gives nth-child(0), which matches nothing. The names must stand in the order of
  // the tabs.
  const tab = (name: string) => `[role="tab"]:nth-child(${['欧洲直邮', '母婴海淘', '澳新馆'].indexOf(name) + 1})`

  it('asks the categories first, then the first one\'s goods and the ads; later pages at reach-bottom', async () => {
    const app = await openPage('pages/newpro/world')
    // Only the first request to /mobile/ is compared, which leaves the order of goods and ads
    // after it open.
    expect(app.requests.map((r) => r.path).filter((p) => p.startsWith('/mobile/')).slice(0, 1)).toEqual(['/mobile/goods/kjt'])
    expect(asked(app, GOODS)).toEqual([{ page: '1', catId: '4841' }])
    expect(cardNames()).toHaveLength(10)
    expect(footer(app)).toBe('下拉显示更多')
    // Pages of 10 bring the list to 25 after three requests. The last page is short and ends the
    // list, so the third scroll sends nothing and the asked pages stay at 1, 2, 3.
    await app.scrollToBottom()
    await app.scrollToBottom()
    expect(cardNames()).toHaveLength(25)
    await app.scrollToBottom()
    expect(footer(app)).toBe('没有更多了')
    expect(asked(app, GOODS).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('an empty category says "还没有哦" and another tab clears it; a short page ends the list', async () => {
    const app = await openPage('pages/newpro/world')
    await app.tap(tab('澳新馆'))
    expect(app.text()).toContain('还没有哦')
    await app.tap(tab('母婴海淘'))
    expect(app.text()).not.toContain('还没有哦')
    // Four goods are fewer than a page, so the footer shows the end without any scroll.
    expect(cardNames()).toHaveLength(4)
    expect(footer(app)).toBe('没有更多了')
    expect(app.el('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('母婴海淘')
  })

  it('a tab tapped while the first answer is held shows only the new tab\'s goods', async () => {
    // Starts as an empty function so that it can be called at any time; the held handler puts the
    // real one in its place once the request arrives.
    let release: () => void = () => {}
    const held = mswHttp.get(api(GOODS), async ({ request }) => {
      // Returning undefined makes MSW try the next matching handler, so only category 4841 is held
      // back and other tabs get their normal goods.
      if (new URL(request.url).searchParams.get('catId') !== '4841') return undefined
      await new Promise<void>((go) => (release = go))
      return page([goods(9, '旧分类')], 10, 1)
    })
    const app = await openPage('pages/newpro/world', { handlers: [held] })
    await app.tap(tab('母婴海淘'))
    // The new tab is done while the old request is still open, and that one must not keep the
    // indicator up.
    expect(indicator()).toBeUndefined()
    // From here the old answer arrives last. If the page took it, the four goods of the new tab
    // would give way to 旧分类.
    release()
    await app.flush()
    expect(cardNames()).toHaveLength(4)
    expect(cardNames()).not.toContain('旧分类')
  })

  it('shows the market price only beside goods of temporary price', async () => {
    await openPage('pages/newpro/world', {
      handlers: [mswHttp.get(api(GOODS), () => page([goods(1, '临时', { isTemporary: 1 }), goods(2, '常规', { isTemporary: 0 })]))],
    })
    // One value per card in page order: isTemporary 1 shows the market price, 0 does not, although
    // both goods carry one.
    expect([...document.querySelectorAll('.goods-card')].map((c) => !!c.querySelector('.goods-card__market'))).toEqual([true, false])
  })

  // A success status with a text instead of a list is treated like a failed request, unlike the
  // empty list in the next test.
  it.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['no list', () => HttpResponse.json({ status: 1, data: '' })],
  ])('categories: %s offers a retry and asks neither ads nor goods', async (_name, reply) => {
    const app = await openPage('pages/newpro/world', { handlers: [mswHttp.get(api('/mobile/goods/kjt'), reply)] })
    expect(app.text()).toContain('分类加载失败')
    expect(asked(app, GOODS)).toEqual([])
    expect(asked(app, '/mobile/index/GetAds')).toEqual([])
    // The second answer offers 4842 as its only category, so the retry must go on to that
    // category's four goods without a tap on a tab.
    app.use(mswHttp.get(api('/mobile/goods/kjt'), () => HttpResponse.json({ status: 1, data: [{ catId: 4842, catName: '母婴海淘' }] })))
    await app.tap('点击重试')
    expect(cardNames()).toHaveLength(4)
  })

  it('an empty category list shows no tabs and asks nothing more', async () => {
    const app = await openPage('pages/newpro/world', { handlers: [mswHttp.get(api('/mobile/goods/kjt'), () => HttpResponse.json({ status: 1, data: [] }))] })
    expect(app.el('[role="tab"]')).toBeNull()
    // The counter has no total, just as when the ads give no list.
    expect(counter(app)).toBe('1/')
    expect(asked(app, GOODS)).toEqual([])
  })

  it('the colour layer follows the ad on show', async () => {
    const app = await openPage('pages/newpro/world')
    expect(app.el('.world__colour')?.style.backgroundColor).not.toBe('')
  })
})
