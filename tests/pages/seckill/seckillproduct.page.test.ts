// The flash-sale detail as a shopper uses it, on the demo mall: what it shows by the opener's
// status, the grab and its answers, the spec sheet, the bottom bar and a failed load.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { serverTime } from '~mock/data/catalogue'
import { loginStorage, openPage, signIn, type PageApp } from '../../harness'
import { seckillCartLine, submitSeckillLine } from '~mock/db/seckill-cart'
import { useStore } from '@/store'
import { apiRoot } from '@/config'

/**
 * One constant serves both the mocked reply in `grab` and the filter in `sent`, so a test cannot
 * mock one path and count requests on another.
 */
const GRAB = '/addon/seckill-Carts-weAddCart'
/**
 * Matches the path exactly and gives an empty array when nothing was sent. A length of 0 therefore
 * proves that a request never went out, while `[0].fields` on an unsent request throws and fails
 * the test.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/** A time this many hours from now; "now" is the frozen clock in the tests that freeze it. */
const FROZEN = new Date(2026, 5, 1, 12, 0, 0).getTime()
/**
 * Takes fractions and negatives: inHours(1.5) is 13:30 on the frozen day, inHours(-1) is 11:00. A
 * test whose clock does not stand at FROZEN must pass its own `from`, or the countdown is measured
 * from the wrong moment.
 */
const inHours = (h: number, from = FROZEN) => serverTime(new Date(from + h * 3600_000))

/** A flash-sale record as the server sends it: bare, the shop card's values under `shop.scores`. */
function record(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test's value replaces the default. Passing `shop: undefined`
  // removes the shop altogether, because JSON leaves out undefined properties. The goodsId of 120
  // differs from the id of 77 that the tests open the page with, which shows which of the two a
  // request carries.
  return {
    goodsId: 120,
    shopId: 4,
    goodsName: '秒杀燕麦',
    goodsTips: '限时特价',
    goodsImg: 'upload/g.svg',
    gallery: ['upload/a.svg', 'upload/b.svg'],
    goodsVideo: '',
    goodsVideoThumb: '',
    accredImg: '',
    country_name: '德国',
    jifen: 12,
    isSpec: 0,
    favGood: 0,
    goodsDesc: '<p>好燕麦</p><img src="__ROOT__/upload/d.svg">',
    status: 1,
    startTime: inHours(-1),
    endTime: inHours(1.5),
    secPrice: '9.90',
    shopPrice: '19.90',
    secNum: 50,
    hasBuyNum: 20,
    favoritessum: 33,
    shop: { scores: { shopName: '燕麦铺', shopImg: 'upload/s.svg', goodsScore: 5, serviceScore: 4, timeScore: 3 } },
    ...fields,
  }
}
/**
 * Answers whatever id is asked for, and sends the body as given with no envelope around it.
 */
const detail = (body: unknown) => mswHttp.get(api('/addon/seckill-goods-wedetail'), () => HttpResponse.json(body as Record<string, unknown>))
/** The spec sheet is on screen, once its closing slide has had its frames. */
async function sheetShown(app: PageApp): Promise<boolean> {
  // Without these frames a sheet that has just been told to close could still be in the DOM and
  // count as shown. `:has(.spec)` keeps other popups from being mistaken for the spec sheet.
  await app.frames(3)
  return app.el('.van-popup:has(.spec)') !== null
}
/**
 * The reply is a function, so each request gets a fresh Response, whose body can be read only
 * once. It may also return a promise, which lets a test hold the answer back.
 */
const grab = (reply: () => Response | Promise<Response>) => mswHttp.post(api(GRAB), reply)

afterEach(() => {
  // Runs after failed tests too, so a frozen date or faked timers do not leak into the next test.
  vi.useRealTimers()
})

/** Time stands still (the countdowns show what they were given); timers stay real. */
function freezeClock(): void {
  // Faking timers as well would stop whatever waits on them while the page loads. The moment set
  // below has to equal FROZEN, since inHours counts from there by default.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
}

describe('opening', () => {
  it('shows the flash price, the pieces left, the time to the end and the shop card, with no reviews or favourite', async () => {
    freezeClock()
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record())] })
    // The detail is asked for with the opener's id. The rewards request two lines down carries 120
    // and 4, which only the record holds, so it has to wait for the detail's answer.
    expect(sent(app, '/addon/seckill-goods-wedetail')[0].fields).toEqual({ id: '77' })
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '186', pagesize: '2' })
    expect(sent(app, '/mobile/goods/getAvailableRewards.html')[0].fields).toEqual({ goodsId: '120', shopId: '4' })
    expect(sent(app, '/mobile/goodsappraises/getById')).toHaveLength(0)
    // Pieces left are secNum minus hasBuyNum, 50 - 20 = 30. The end lies 1.5 hours after the
    // frozen clock, hence 01:30:00. `\s*` lets the layout put any white space between the parts.
    expect(app.text('.band')).toMatch(/¥9\.90\s*仅剩:30件\s*¥19\.90\s*秒杀\s*01:30:00/)
    expect(app.text('.shop')).toContain('燕麦铺')
    expect(app.text('.shop')).toContain('共有33人关注')
    expect(app.text('.shop')).toContain('宝贝描述 5分 卖家服务 4分 物流服务 3分')
    expect(app.text()).toContain('1、新人首单送20元无门槛代金券')
    expect(app.text()).not.toMatch(/评价|收藏|包邮/)
    // getAttribute returns the attribute as written, not resolved, so the page itself has to put a
    // full address in place of the `__ROOT__/` prefix.
    expect(app.el('.desc img')?.getAttribute('src')).toBe(new URL(apiRoot + 'upload/d.svg', location.href).href)
    expect(app.text('.bar')).toContain('立即购买')
  })

  // `status` is the opener's and `fields.status` the record's. A start 30 hours ahead shows
  // 30:00:00, so hours are not folded into days; an end two hours ago stops at 00:00:00 instead of
  // going negative. A record status of 3 leaves the label without a countdown, and an opener of
  // neither 0 nor 1 leaves the countdown with no label or button.
  it.each([
    // The labels and the button follow the opener; the countdown follows the record.
    { name: 'opened before the sale, record running', status: '0', fields: {}, time: /^01:30:00\s*开抢$/, button: '敬请期待' },
    { name: 'opened before the sale, record not started', status: '0', fields: { status: 0, startTime: inHours(30) }, time: /^30:00:00\s*开抢$/, button: '敬请期待' },
    { name: 'a sale whose end has passed', status: '1', fields: { endTime: inHours(-2) }, time: /^秒杀\s*00:00:00$/, button: '立即购买' },
    { name: 'a record of another status', status: '1', fields: { status: 3 }, time: /^秒杀$/, button: '立即购买' },
    { name: 'an opener of another status', status: '', fields: {}, time: /^01:30:00$/, button: null },
  ])('$name: the time box and the main button', async ({ status, fields, time, button }) => {
    freezeClock()
    const app = await openPage(`pages/seckill/seckillproduct?id=77&status=${status}`, { handlers: [detail(record(fields))] })
    // The patterns are anchored at both ends, so a label or countdown that should be absent fails
    // the match.
    expect(app.text('[data-test=time]')).toMatch(time)
    // A missing button gives undefined, which `??` turns into null so that the last row can assert
    // its absence with the same line.
    expect(app.el('.bar__btn')?.textContent ?? null).toBe(button)
  })

  it('a countdown runs down by the second and stops at zero', async () => {
    // All timers are faked here, so `advance` drives the ticks. The clock starts at the real time,
    // not at FROZEN, which is why the end is computed from Date.now(): 2 / 3600 of an hour is two
    // seconds.
    vi.useFakeTimers()
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record({ endTime: inHours(2 / 3600, Date.now()) }))] })
    expect(app.text('.countdown')).toBe('00:00:02')
    await app.advance(1000)
    expect(app.text('.countdown')).toBe('00:00:01')
    // Five seconds pass with one left to go, so the display has to hold at zero rather than run
    // below it.
    await app.advance(5000)
    expect(app.text('.countdown')).toBe('00:00:00')
    // Reaching zero must also clear the ticking timer; one left running would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Three different failures end in the same state: a network error, a record that lacks its shop,
  // and an envelope with status -1 in place of a record.
  it.each([
    { name: 'no answer', reply: () => HttpResponse.error() },
    { name: 'an answer without the shop', reply: () => HttpResponse.json(record({ shop: undefined })) },
    { name: 'a refusal', reply: () => HttpResponse.json({ status: -1, msg: '商品不存在' }) },
  ])('$name: the failure state with a retry, and the title bar still works', async ({ reply }) => {
    let fail = true
    // The handler reads `fail` when a request arrives, so flipping the flag lets the retry succeed
    // without replacing the handler.
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', {
      handlers: [mswHttp.get(api('/addon/seckill-goods-wedetail'), () => (fail ? reply() : HttpResponse.json(record())))],
    })
    expect(app.text()).toContain('商品信息加载失败')
    expect(app.text()).not.toContain('立即购买')
    fail = false
    await app.tap('点击重试')
    expect(app.text()).toContain('秒杀燕麦')
    await app.tap('[data-shell=button-1]')
    expect(app.topRoute()).toBe('pages/index/index')
  })

  // The cap starts at 99 itself, not at 100: 98 is printed as it is, 99 already becomes "99+".
  // Storage keeps the plain number, so 150 is stored as 150.
  it.each([
    [0, '0'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('a local cart of %s shows %s on the cart button and is stored as the count', async (count, dot) => {
    // The local cart is keyed by shop id and the count comes from `number` in its lines. A count
    // of 0 is a shop with an empty list, not a missing cart.
    const shopArr = { '1': { shopName: 's', shopId: 1, promotion: [], list: count ? [{ goodsId: 5, gid: 0, number: count }] : [] } }
    const app = await openPage('pages/seckill/seckillproduct?id=501&status=1', { storage: { shopArr } })
    expect(app.text('.bar__dot')).toBe(dot)
    expect(app.storage.get('cartno')).toBe(count)
  })
})

describe('the grab', () => {
  // A grab takes two taps: the bar button opens the sheet and its confirm button sends. Login and
  // replies have to be set up in openPage beforehand.
  async function confirmGrab(app: PageApp): Promise<void> {
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
  }

  it('a goods with specs: the sheet preselects, a choice changes the spec row, and the grab sends one piece and the id only', async () => {
    // The grab is answered with a refusal so that the page stays in front and the closing of the
    // sheet can be observed.
    const app = await openPage('pages/seckill/seckillproduct?id=501&status=1', {
      storage: loginStorage(),
      handlers: [grab(() => HttpResponse.json({ status: -1, msg: '' }))],
    })
    expect(app.text('.fact')).toContain('规格小瓶装 单件')
    await app.tap('.bar__btn--buy')
    expect(app.text('.spec')).toContain('抢购数量 ：1')
    expect(app.text('.spec')).toMatch(/¥\d+\.\d{2}\s*¥\d+\.\d{2}/)
    await app.tap('大瓶装')
    expect(app.text('.fact')).toContain('规格大瓶装 单件')
    await app.tap('.spec__confirm')
    // Mapping every grab sent proves there was exactly one, and that the chosen 大瓶装 is not part of
    // it: no spec id goes along.
    expect(sent(app, GRAB).map((r) => r.fields)).toEqual([{ buyNum: '1', id: '501' }])
    expect(await sheetShown(app)).toBe(false)
  })

  it('the spec key follows group order (groups 3 and 5); a combination the goods does not sell shows no spec price', async () => {
    const item = (catId: number, itemId: number, itemName: string) => ({ catId, catName: '', itemId, itemName })
    // Group 5 is written first on purpose of the check: JavaScript lists integer-like keys in
    // ascending order, so group 3 comes first. The key joins the chosen item ids in that group
    // order, giving 31:25, not 25:31 as sorting by item id would.
    const spec = {
      '5': { name: '重量', list: [item(5, 25, '500g'), item(5, 7, '1kg')] },
      '3': { name: '口味', list: [item(3, 31, '原味'), item(3, 4, '海盐')] },
    }
    // Only 31:25 and 4:25 are on sale, so any choice with item 7 has no entry to take a price
    // from.
    const saleSpec = { '31:25': { id: 91, specPrice: '8.00', marketPrice: '10.00', specStock: 3 }, '4:25': { id: 92, specPrice: '9.00', marketPrice: '11.00', specStock: 3 } }
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record({ isSpec: 1, spec, saleSpec }))] })
    expect(app.page()?.exposed.goodsSpecId).toBe('31:25')
    expect(app.text('.fact')).toContain('规格原味 500g')
    await app.tap('.bar__btn--buy')
    await app.tap('1kg')
    // 31 stays chosen in group 3.
    expect(app.page()?.exposed.goodsSpecId).toBe('31:7')
    expect(app.text('.fact')).toContain('规格原味 1kg')
    expect(app.text('.spec')).toContain('该规格暂不可售')
    // With no entry for 31:7, the sheet shows the record's secPrice instead of a spec's price.
    expect(app.text('.spec')).toContain('¥9.90')
  })

  // A text from the server wins whatever the status. Without one, -1 falls back to the
  // once-per-user message and another status to the general failure. Only status 1 leaves for the
  // order page.
  it.each([
    { name: 'taken', reply: { status: 1, msg: '秒杀成功' }, toast: '秒杀成功', route: 'pages/seckill/seckillorder' },
    { name: 'refused with a text', reply: { status: -1, msg: '商品已抢光' }, toast: '商品已抢光', route: 'pages/seckill/seckillproduct' },
    { name: 'refused without one', reply: { status: -1, msg: '' }, toast: '每人只限秒杀一次', route: 'pages/seckill/seckillproduct' },
    { name: 'another status', reply: { status: 0, msg: '' }, toast: '抢购失败，请稍后再试', route: 'pages/seckill/seckillproduct' },
    { name: 'another status with a text', reply: { status: 2, msg: '活动太火爆' }, toast: '活动太火爆', route: 'pages/seckill/seckillproduct' },
    { name: 'no answer', reply: null, toast: '网络异常，请稍后再试', route: 'pages/seckill/seckillproduct' },
  ])('$name: "$toast"', async ({ reply, toast, route }) => {
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', {
      storage: loginStorage(),
      handlers: [detail(record()), grab(() => (reply ? HttpResponse.json(reply) : HttpResponse.error()))],
    })
    await confirmGrab(app)
    // Comparing the whole list also rules out a second toast.
    expect(app.toasts()).toEqual([toast])
    expect(app.topRoute()).toBe(route)
  })

  it('a lost session logs the store out and opens the login page, without a message', async () => {
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', {
      storage: loginStorage(),
      handlers: [detail(record()), grab(() => HttpResponse.json({ status: -10000, msg: '您还未登录' }))],
    })
    // Checked before the grab, so that the later false is known to come from the -10000 answer and
    // not from a login that never took hold.
    expect(useStore().hasLogin).toBe(true)
    await confirmGrab(app)
    expect(useStore().hasLogin).toBe(false)
    expect(app.topRoute()).toBe('pages/public/login')
    // The answer does carry a text, but the login page takes its place and the text is not shown.
    expect(app.toasts()).toEqual([])
  })

  it('logged out: the login page opens and nothing is sent', async () => {
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record())] })
    await confirmGrab(app)
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, GRAB)).toHaveLength(0)
  })

  it('while a grab is out the main button is disabled and a reopened sheet sends none', async () => {
    // The no-op only gives the variable a value for the type checker. A Promise runs its executor
    // at once, so `release` is already the real resolver on the following line.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', {
      storage: loginStorage(),
      handlers: [detail(record()), grab(() => held.then(() => HttpResponse.json({ status: -1, msg: '' })))],
    })
    await confirmGrab(app)
    expect((app.el('.bar__btn--buy') as HTMLButtonElement).disabled).toBe(true)
    // Taps the button while it is disabled: the sheet has to stay closed, leaving no second way to
    // send.
    await app.tap('.bar__btn--buy')
    expect(await sheetShown(app)).toBe(false)
    release()
    await app.flush()
    expect(sent(app, GRAB)).toHaveLength(1)
    expect(app.toasts()).toEqual(['每人只限秒杀一次'])
  })

  it('the demo mall takes a running goods into the flash-sale cart, once an order a user', async () => {
    // Needs a session the demo mall accepts, because its own grab handler answers here. The pages
    // opened below share this storage and the mall's data, so each one sees what the earlier ones
    // did.
    const storage = await signIn()
    const app = await openPage('pages/seckill/seckillproduct?id=504&status=1', { storage })
    await confirmGrab(app)
    expect(app.topRoute()).toBe('pages/seckill/seckillorder')
    expect(seckillCartLine(7)).toMatchObject({ seckillId: 504, buyNum: 1 })
    // Submits the line directly in the mock data instead of going through the order page. After
    // this the same user's next grab of 504 is refused.
    submitSeckillLine(7, 'N1')
    const again = await openPage('pages/seckill/seckillproduct?id=504&status=1', { storage })
    await confirmGrab(again)
    expect(again.toasts()).toEqual(['每人只限秒杀一次'])
    // A slot that is not running refuses whatever the opener said.
    const early = await openPage('pages/seckill/seckillproduct?id=509&status=1', { storage })
    await confirmGrab(early)
    expect(early.toasts()).toEqual(['秒杀尚未开始'])
  })

  it('"仅剩:0件" still offers the grab; the demo mall refuses it', async () => {
    // The count does not gate the button: the grab is sent at zero pieces and the refusal is the
    // mall's own answer, as no grab handler is given.
    const app = await openPage('pages/seckill/seckillproduct?id=506&status=1', { storage: await signIn() })
    expect(app.text('.band')).toContain('仅剩:0件')
    await confirmGrab(app)
    expect(app.toasts()).toEqual(['商品已抢光'])
  })
})

describe('bottom bar', () => {
  it('customer service: logged out the login page; logged in the session probe, then the chat of the goods and its shop', async () => {
    const out = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record())] })
    await out.tap('客服')
    expect(out.topRoute()).toBe('pages/public/login')

    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { storage: loginStorage(), handlers: [detail(record())] })
    await app.tap('客服')
    expect(sent(app, '/mobile/Distribut/index.html')).toHaveLength(1)
    // The chat gets the record's goodsId of 120, not the opener's 77.
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/chat/chat', { id: '120', shopId: '4' }])
  })

  it('店铺 and 进店逛逛 open the shop; 购物车 switches to the cart tab', async () => {
    const app = await openPage('pages/seckill/seckillproduct?id=77&status=1', { handlers: [detail(record())] })
    await app.tap('进店逛逛')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/shop/shop', { shopId: '4' }])
    // The shop lies on top of the product page, so it has to be left before the next button can be
    // tapped.
    await app.back()
    await app.tap('店铺')
    expect(app.topRoute()).toBe('pages/shop/shop')
    await app.back()
    await app.tap('购物车')
    expect(app.topRoute()).toBe('pages/cart/cart')
  })
})
