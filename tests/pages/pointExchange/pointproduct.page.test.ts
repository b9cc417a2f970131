// A points-mall offer on the demo mall: the points price with or without a cash part, the
// pieces left and the period, the stock by spec, the reviews of the offer's goods, and the
// exchange into the points cart with its answers.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { integralCartLine } from '~mock/db/integral-cart'
import { openPage, signIn, type PageApp } from '../../harness'
import type { RequestHandler } from 'msw'
import { useStore } from '@/store'

const DETAIL = '/addon/integral-goods-modetail.html'
const EXCHANGE = '/addon/integral-carts-addjsonCart.html'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Replaces the demo mall's exchange with a fixed answer, for statuses a test wants to dictate;
 * without it the mock's own rules decide.
 */
const exchange = (reply: () => Response) => mswHttp.post(api(EXCHANGE), reply)

/** Offers 700 and 703: goods 111 and 114 with two spec groups, points only (200 and 650).
 *  Offer 701: goods 112 without specs, ¥14.90 + 350 points, 400 pieces left. */
async function offer(id: 700 | 701 | 703, o: { login?: boolean; handlers?: RequestHandler[] } = {}) {
  // The page takes both ids from its query: id names the offer and gId the goods whose reviews it
  // asks for, so the pair has to match the mock's records.
  const gId = { 700: 111, 701: 112, 703: 114 }[id]
  // Signing in is the default: leaving login out signs in user 7, and an explicit false is needed
  // to start with empty storage.
  const storage = o.login === false ? {} : await signIn(7)
  const app = await openPage(`pages/pointExchange/pointproduct?id=${id}&gId=${gId}`, { storage, handlers: o.handlers })
  await app.flush()
  return app
}

async function openSheet(app: PageApp): Promise<void> {
  await app.tap('立即换购')
  // The sheet gets a few frames to open before a caller reads or taps something inside it.
  await app.frames(3)
}

describe('what the offer shows', () => {
  // The const assertions keep the ids as literals; widened to number they would not fit the
  // parameter type of offer().
  it.each([
    { name: 'points only', id: 700 as const, band: '200积分', sheet: '200积分' },
    { name: 'a cash part', id: 701 as const, band: '¥14.90 + 350积分', sheet: '¥14.90 + 350积分' },
  ])('$name: the band and the sheet show "$band"', async ({ id, band, sheet }) => {
    const app = await offer(id)
    expect(app.text('[data-test=price] .band__now')).toBe(band)
    await openSheet(app)
    expect(app.text('[data-test=sheet-price]')).toBe(sheet)
  })

  it('asks the offer, the reviews of the goods (gId, 2) and the points rules (155, 2); shows pieces left, the period as dates, freight and the review count', async () => {
    const app = await offer(701)
    // These are exact comparisons, so an extra field in one of the three queries fails the test.
    // The reviews go by goods id 112, not by offer id 701.
    expect(sent(app, DETAIL)[0].fields).toEqual({ id: '701' })
    expect(sent(app, '/mobile/goodsappraises/getById')[0].fields).toEqual({ goodsId: '112', pagesize: '2' })
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '155', pagesize: '2' })
    expect(app.text('[data-test=left]')).toBe('仅剩: 400 件')
    // The dates themselves are left open and just their form is pinned: day precision without a
    // time, a space before the tilde and none after it.
    expect(app.text('[data-test=period]')).toMatch(/^活动时间：\d{4}-\d{2}-\d{2} ~\d{4}-\d{2}-\d{2}$/)
    expect(app.text('[data-test=freight]')).toMatch(/^运费\d+元/)
    // Goods without specs: the goods stock, no "购买类型".
    expect(app.text('[data-test=stock]')).toBe('库存37')
    expect(app.el('[data-test=type]')).toBeNull()
    expect(app.text()).toMatch(/评价\(\d+\)/)
  })

  it('goods with specs: "购买类型" opens the sheet and the stock row follows the chosen entry', async () => {
    const app = await offer(703)
    expect(app.text('[data-test=stock]')).toBe('库存20')
    expect(app.text('[data-test=type]')).toBe('购买类型小瓶装 单件')
    await app.tap('[data-test=type]')
    await app.frames(3)
    // One tap in each of the two spec groups moves the choice from the small single bottle with 20
    // in stock to the large gift box with 0. The stock row follows without the sheet being
    // confirmed.
    await app.tap('大瓶装')
    await app.tap('礼盒')
    expect(app.text('[data-test=stock]')).toBe('库存0')
  })

  it('a detail answer without its record shows the failure with a retry', async () => {
    let broken = true
    // The answer reports success with status 1 but carries no offer, so the page has to judge by
    // the content and not by the status alone.
    const app = await offer(701, { handlers: [mswHttp.get(api(DETAIL), () => (broken ? HttpResponse.json({ status: 1, data: { appraises: null } }) : undefined))] })
    expect(app.text()).toContain('商品信息加载失败')
    broken = false
    await app.tap('点击重试')
    expect(app.text('[data-test=left]')).toBe('仅剩: 400 件')
  })
})

describe('the exchange', () => {
  it('quantity 3 is kept: the sheet reopens at 3 and "完成" sends 3; the demo mall takes it and the checkout opens', async () => {
    // Three pieces at 200 points cost 600, so the score is raised before the exchange for the demo
    // mall to accept it.
    userById(7)!.userScore = 5000
    const app = await offer(700)
    await openSheet(app)
    // The stepper starts at 1, so two taps make 3. Tapping the overlay then closes the sheet
    // without confirming, and the value read after reopening shows that the quantity outlives the
    // sheet.
    await app.tap('.van-stepper__plus')
    await app.tap('.van-stepper__plus')
    await app.tap('.van-overlay')
    await app.frames(3)
    await openSheet(app)
    expect((app.el('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    await app.tap('完成')
    expect(sent(app, EXCHANGE)[0].fields).toEqual({ buyNum: '3', id: '700' })
    // Looks into the mock's cart, which proves that the exchange was stored and not merely sent.
    expect(integralCartLine(7)).toMatchObject({ offerId: 700, buyNum: 3 })
    expect(app.topRoute()).toBe('pages/pointExchange/pointOrder')
  })

  // The first row adds no handler, so the demo mall itself turns down the 650 points of offer 703.
  // Status -1 shows the server's text as it came, while status 0 falls back to the page's fixed
  // sentence.
  it.each([
    { name: 'too few points (the demo mall)', handlers: [], toast: '积分不够' },
    { name: '-1 with a text', handlers: [exchange(() => HttpResponse.json({ status: -1, msg: '活动已结束' }))], toast: '活动已结束' },
    { name: 'another status', handlers: [exchange(() => HttpResponse.json({ status: 0, msg: '' }))], toast: '兑换失败，请稍后再试' },
  ])('$name: "$toast", the page stays', async ({ handlers, toast }) => {
    const app = await offer(703, { handlers })
    await openSheet(app)
    await app.tap('完成')
    expect(app.toasts()).toContain(toast)
    expect(app.topRoute()).toBe('pages/pointExchange/pointproduct')
  })

  it('a lost session logs out and opens the login page; logged out, "完成" opens it and sends nothing', async () => {
    const lost = await offer(700, { handlers: [exchange(() => HttpResponse.json({ status: -10000, msg: '您还未登录' }))] })
    await openSheet(lost)
    await lost.tap('完成')
    // Status -10000 does more than redirect: the login state in the store is cleared too.
    expect(useStore().hasLogin).toBe(false)
    expect(lost.topRoute()).toBe('pages/public/login')

    // With empty storage the page decides by itself, so the login page opens without an exchange
    // request.
    const out = await offer(700, { login: false })
    await openSheet(out)
    await out.tap('完成')
    expect(sent(out, EXCHANGE)).toHaveLength(0)
    expect(out.topRoute()).toBe('pages/public/login')
  })
})
