/*
 * Exercises the brand street with its paging and fading bar, then the brand detail page under both
 * of its routes. Paging is driven by touches: touchAt fakes how far down the footer lies, waits
 * out the guard time and taps the body, and the tests read the outcome from the names, the footer
 * text and the recorded page numbers. The faked measure is shared module state, so it is reset
 * after each test. Detail tests swap the server's record and look at which parts are drawn and
 * where the buttons lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { apiRoot } from '@/config'
import { setMarkerMeasure } from '@/common/paging-probe'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { openPage, type PageApp } from '../../harness'

const LIST = '/mobile/Brands/pageQuery'
const asked = (app: PageApp, path = LIST) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
const names = () => [...document.querySelectorAll('.grid__name')].map((e) => e.textContent?.trim())
const footer = (app: PageApp) => app.text('.list-footer')
const bar = () => document.querySelector<HTMLElement>('.fade-bar')!
const barTitle = () => document.querySelector<HTMLElement>('.fade-bar__title')!

const brands = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ brandId: from + i, brandName: `牌${from + i}`, brandImg: `b/${from + i}.png` }))
/**
 * Answers in the list's paged shape; total decides whether more pages exist, so brands(4) with
 * total 4 is complete at once, while 9 of 24 is not.
 */
const pageOf = (list: unknown[], total: number, perPage = 9) => HttpResponse.json({ status: 1, data: { total, per_page: perPage, data: list } })

/** A touch on the street whose footer lies this far down. */
async function touchAt(app: PageApp, top: number): Promise<void> {
  setMarkerMeasure(() => top)
  // Spaces consecutive touches by the guard time; without the wait a second touch could fall
  // inside the guard of the one before.
  await app.advance(NOFAST_GUARD_MS)
  await app.tap('.brand__body')
}

// Without this, the footer position faked by one test would leak into the next.
afterEach(() => setMarkerMeasure())

describe('brand street', () => {
  it('shows every brand of the first page, opens one, and sends no page size', async () => {
    const app = await openPage('pages/brand/brand')
    // The exact match matters: a page size field slipping into the request would fail here.
    expect(asked(app)).toEqual([{ page: '1' }])
    expect(names()).toHaveLength(9)
    expect(app.text()).toContain('您好，游客')
    expect(app.text()).toContain('霁禾健康所售产品均为国外原装进口产品')
    // The second name in the street belongs to brand 2, the id expected in the detail page's
    // query.
    await app.tap(names()[1]!)
    expect(app.topRoute()).toBe('pages/brand/brandmc')
    expect(app.topQuery()).toEqual({ id: '2' })
  })

  it.each([
    ['no brands', [], 0, ['还没有哦']],
    ['all brands on the first page', brands(4), 4, []],
  ])('%s: "下拉显示更多" until a touch far enough down closes the list without a request', async (_name, list, total, extra) => {
    const app = await openPage('pages/brand/brand', { handlers: [mswHttp.get(api(LIST), () => pageOf(list, total))] })
    for (const t of extra) expect(app.text()).toContain(t)
    expect(footer(app)).toContain('下拉显示更多')
    // Footer still high up: nothing.
    await touchAt(app, 400)
    // At 400 the touch is ignored; at 600 it counts as reaching the end.
    expect(footer(app)).toContain('下拉显示更多')
    await touchAt(app, 600)
    expect(footer(app)).toContain('没有更多了')
    // The first answer already showed that nothing is left, so closing the list costs no second
    // request.
    expect(asked(app)).toHaveLength(1)
  })

  it('pages through three pages of the demo street, then stops', async () => {
    const app = await openPage('pages/brand/brand')
    await touchAt(app, 600)
    await touchAt(app, 600)
    // 9 + 9 + 6 = 24 names after the first load and two touches.
    expect(names()).toHaveLength(24)
    await touchAt(app, 600)
    expect(footer(app)).toContain('没有更多了')
    // The third touch only closes the list; no page 4 is asked for.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('a failed page offers the same page again', async () => {
    const app = await openPage('pages/brand/brand')
    // Installed after opening, so page 1 has loaded normally and only the next page fails.
    app.use(mswHttp.get(api(LIST), () => new HttpResponse(null, { status: 500 })))
    await touchAt(app, 600)
    expect(names()).toHaveLength(9)
    // Brands 10 to 18 follow on from the nine already drawn, giving 18; the total of 24 leaves the
    // list open.
    app.use(mswHttp.get(api(LIST), () => pageOf(brands(9, 10), 24)))
    await touchAt(app, 600)
    expect(names()).toHaveLength(18)
    // The failed page 2 is asked for again instead of being skipped, so the page counter may only
    // move on after a success.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  it('fades its bar in with the scroll; the title turns dark once the bar is opaque and white again at the top', async () => {
    const app = await openPage('pages/brand/brand')
    const seen: Array<[string, string]> = []
    for (const top of [0, 50, 100, 150, 0]) {
      // The bar's opacity is the scroll position over 100, capped at 1: 50 gives 0.5, and 150
      // still gives 1. The last 0 checks that the change also runs backwards.
      await app.scrollTo(top, { scrollHeight: 2000, clientHeight: 600 })
      seen.push([bar().style.backgroundColor, barTitle().classList.contains('is-dark') ? 'dark title' : 'white title'])
    }
    // A fully opaque colour is serialised as rgb() without alpha, hence the two notations.
    expect(seen).toEqual([
      ['rgba(255, 255, 255, 0)', 'white title'],
      ['rgba(255, 255, 255, 0.5)', 'white title'],
      ['rgb(255, 255, 255)', 'dark title'],
      ['rgb(255, 255, 255)', 'dark title'],
      ['rgba(255, 255, 255, 0)', 'white title'],
    ])
    // On the street only the title's colour changes; it stays fully visible even at the top,
    // unlike the title of the detail page.
    expect(barTitle().style.opacity).toBe('1')
  })

  it('back goes to the home tab', async () => {
    // Opened from another page on purpose: back must ignore that history and end with the home tab
    // as the sole route.
    const app = await openPage('pages/brand/brand', { from: 'pages/vip/vip' })
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('brand detail', () => {
  const detail = (record: unknown) => mswHttp.get(api('/mobile/Brands/brandns'), () => HttpResponse.json({ status: 1, data: record }))

  it('shows the brand, fits its pictures, and "我要购买" lists the brand the server sent', async () => {
    const app = await openPage('pages/brand/brandmc?id=1')
    expect(asked(app, '/mobile/Brands/brandns')).toEqual([{ id: '1' }])
    expect(app.text()).toContain('品牌：有机食品品牌1')
    expect(app.text()).toContain('产地：')
    const img = app.el('.rich-text img')!
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;margin:0px auto;display:block')
    // The record's id 42 differs from the 7 in the route, so the product list can only get 42 from
    // the server's answer.
    app.use(detail({ brandId: 42, brandName: '别名' }))
    await openPage('pages/brand/brandmc?id=7')
    await app.tap('我要购买')
    expect(app.topRoute()).toBe('pages/product/list')
    expect(app.topQuery()).toEqual({ brandId: '42' })
  })

  it('a brand without name, description or video keeps its origin line and shows nothing else', async () => {
    const app = await openPage('pages/brand/brandmc?id=1', { handlers: [detail({ brandId: 9, brandName: '', country_name: '丹麦', brandDesc: '', videourl: '' })] })
    expect(app.text()).not.toContain('品牌：')
    expect(app.text()).toContain('产地：丹麦')
    expect(app.el('.rich-text')).toBeNull()
    expect(app.el('video')).toBeNull()
    expect(app.text()).not.toContain('品牌故事')
  })

  it.each([
    ['https', 'https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['a server path', 'upload/v.mp4', `${apiRoot}upload/v.mp4`],
    ['plain http elsewhere', 'http://video.example.com/a.mp4', null],
    ['a script address', 'javascript:alert(1)', null],
    ['another host without scheme', '//evil.example/a.mp4', null],
  ])('video from %s', async (_name, videourl, src) => {
    const app = await openPage('pages/brand/brandmc?id=1', { handlers: [detail({ brandId: 1, brandName: 'x', videourl })] })
    const video = app.el('video')
    // Both sides are resolved against the page address, so a relative apiRoot compares equal to
    // its absolute form. For the refused sources src is null and no video element may be drawn at
    // all.
    expect(video ? new URL(video.getAttribute('src')!, location.href).href : null).toBe(src && new URL(src, location.href).href)
  })

  it('a failed record offers a retry that loads it', async () => {
    const app = await openPage('pages/brand/brandmc?id=1', { handlers: [mswHttp.get(api('/mobile/Brands/brandns'), () => HttpResponse.json({ status: -1, msg: '品牌不存在', data: null }))] })
    expect(app.text()).toContain('品牌加载失败')
    // Replaces the refusal before the retry, so the tap has a good record to load.
    app.use(detail({ brandId: 1, brandName: '回来了' }))
    await app.tap('点击重试')
    expect(app.text()).toContain('品牌：回来了')
  })

  it('the scroll fades its title in; back goes one page', async () => {
    const app = await openPage('pages/brand/brandmc?id=1', { from: 'pages/brand/brand' })
    expect(app.el('.fade-bar__title')!.style.opacity).toBe('0')
    // The same 100-pixel range as on the street: 60 gives an opacity of 0.6, here applied to the
    // title.
    await app.scrollTo(60, { scrollHeight: 2000, clientHeight: 600 })
    expect(app.el('.fade-bar__title')!.style.opacity).toBe('0.6')
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/brand/brand')
  })

  it('the second detail route puts "所有产品" beside the logo and opens the same list', async () => {
    const app = await openPage('pages/discount/discountmc?id=2')
    expect(app.text()).not.toContain('我要购买')
    await app.tap('所有产品')
    expect(app.topQuery()).toEqual({ brandId: '2' })
  })
})
