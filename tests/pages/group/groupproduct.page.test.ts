// The group-buy detail: what it asks at opening, the buy and its answers, the spec sheet's
// closing, the header over the picture, the cart count on shows and the favourite.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api } from '~mock/url'
import { serverTime } from '~mock/data/catalogue'
import { grouponCartLine } from '~mock/db/groupon-cart'
import { openPage, signIn, type PageApp } from '../../harness'
import { useStore } from '@/store'

const BUY = '/addon/groupon-carts-addCarts'
const DETAIL = '/addon/groupon-goods-modetails'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Hours from now in the server's time format, with a negative number for the past: inHours(-2) is
 * an offer that ended two hours ago.
 */
const inHours = (h: number) => serverTime(new Date(Date.now() + h * 3600_000))

/** A group-buy record as the server sends it: bare, the shop's values directly under `shop`. */
function record(fields: Record<string, unknown> = {}) {
  // By default the offer has ended and 50 of 50 are taken, yet the tests below still see the buy
  // sent: the page leaves the refusal to the server. The overrides replace whole values, so
  // passing shop drops every shop field not repeated in it.
  return {
    goodsId: 120,
    shopId: 4,
    goodsName: '团购燕麦',
    goodsTips: '',
    goodsImg: 'upload/g.svg',
    gallery: ['upload/a.svg'],
    accredImg: '',
    country_name: '德国',
    jifen: 12,
    isSpec: 1,
    spec: { 31: { name: '规格', list: [{ catId: 31, catName: '规格', itemId: 9, itemName: '大包' }, { catId: 31, catName: '规格', itemId: 15, itemName: '小包' }] } },
    saleSpec: { 9: { id: 501, isDefault: 1, specPrice: '39.00', specStock: 9 }, 15: { id: 502, isDefault: 0, specPrice: '29.00', specStock: 9 } },
    favGood: 0,
    goodsDesc: '<p>好燕麦</p>',
    grouponId: 7,
    grouponPrice: '39.00',
    grouponNum: 50,
    orderNum: 50,
    createTime: '2026-05-01 10:00:00',
    endTime: inHours(-2),
    shopPrice: '59.00',
    marketPrice: '69.00',
    favoritessum: 33,
    shop: { shopName: '燕麦铺', shopImg: '', freight: 8, goodsScore: 5, serviceScore: 4, timeScore: 3 },
    ...fields,
  }
}
/**
 * The record goes out without the status and msg wrapper that the other answers have.
 */
const detail = (body: unknown) => mswHttp.get(api(DETAIL), () => HttpResponse.json(body as Record<string, unknown>))
/**
 * The reply is built anew for each request, since the body of a response can be read only once.
 */
const buyAnswer = (reply: () => Response) => mswHttp.post(api(BUY), reply)

/**
 * Signed in as user 7 unless login is exactly false. Values in storage are laid over those of the
 * sign-in, so they win on the same key.
 */
async function open(o: { login?: boolean; handlers?: RequestHandler[]; storage?: Record<string, unknown> } = {}) {
  const storage = o.login === false ? {} : await signIn(7)
  // In the address id is the offer and gId the goods: 7 goes to the record and the buy, 120 to the
  // reviews and the favourite.
  return openPage('pages/group/groupproduct?id=7&gId=120', { storage: { ...storage, ...o.storage }, handlers: [detail(record()), ...(o.handlers ?? [])] })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('asks for offer 7 and the reviews of goods 120 before the record has answered', async () => {
    // The empty function only gives the variable a first value. The promise executor on the next
    // line replaces it at once with the real resolve.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage('pages/group/groupproduct?id=7&gId=120', {
      handlers: [
        mswHttp.get(api(DETAIL), async () => {
          // The record waits until release is called, so the requests checked before that can't
          // have taken any value from it.
          await held
          return HttpResponse.json(record())
        }),
      ],
    })
    expect(sent(app, DETAIL)[0].fields).toEqual({ id: '7' })
    expect(sent(app, '/mobile/goodsappraises/getById')[0].fields).toEqual({ goodsId: '120', type: '', pagesize: '2', page: '1' })
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '155', pagesize: '3' })
    release()
    await app.flush()
    expect(app.text('.band')).toMatch(/￥39\.00\s*￥59\.00\s*限量50件 · 已团50件\s*活动已结束/)
    // The start is fixed in the record, but the end is worked out from the current time, so only
    // its form can be matched.
    expect(app.text('[data-test=dates]')).toMatch(/^活动时间：2026\.05\.01 - \d{4}\.\d\d\.\d\d$/)
    // This request needs the shop, and shopId 4 comes only with the record, so it is checked after
    // the release.
    expect(sent(app, '/mobile/goods/getAvailableRewards.html')[0].fields).toEqual({ goodsId: '120', shopId: '4' })
  })

  it('a failed record shows the failure with a retry', async () => {
    const app = await openPage('pages/group/groupproduct?id=7&gId=120', { handlers: [mswHttp.get(api(DETAIL), () => HttpResponse.error())] })
    expect(app.text()).toContain('团购信息加载失败')
    // The newly added handler takes precedence over the failing one, so the retry gets a record.
    app.use(detail(record()))
    await app.tap('点击重试')
    expect(app.text('.band')).toContain('￥39.00')
  })
})

describe('the buy', () => {
  // Takes the spec that is not the default, 小包 with item 15, and three pieces. The request must
  // still name only the offer and the number.
  async function buy(app: PageApp): Promise<void> {
    await app.tap('.bar__btn--buy')
    await app.tap('小包')
    await app.type('.spec .van-stepper__input', '3')
    await app.tap('.spec__confirm')
  }

  // The server's own text is shown when there is one. An empty text falls back to the page's
  // message, and no answer at all gives the network text. Only status 1 leads on to the checkout.
  it.each([
    { name: 'taken (1)', reply: { status: 1, msg: '' }, route: 'pages/group/grouporder', toast: undefined },
    { name: 'refused (-1)', reply: { status: -1, msg: '团购商品已抢光' }, route: 'pages/group/groupproduct', toast: '团购商品已抢光' },
    { name: 'another answer without a text', reply: { status: 0, msg: '' }, route: 'pages/group/groupproduct', toast: '购买失败，请稍后再试' },
    { name: 'no answer', reply: null, route: 'pages/group/groupproduct', toast: '网络异常，请稍后再试' },
  ])('$name', async ({ reply, route, toast }) => {
    const app = await open({ handlers: [buyAnswer(() => (reply ? HttpResponse.json(reply) : HttpResponse.error()))] })
    await buy(app)
    // Three pieces of the record's offer, whatever spec is chosen, after the session probe.
    expect(sent(app, BUY).map((r) => r.fields)).toEqual([{ buyNum: '3', id: '7' }])
    const paths = app.requests.map((r) => r.path)
    // The session is probed before anything is put into the cart, so the first probe must stand
    // ahead of the buy among the requests.
    expect(paths.indexOf('/mobile/Distribut/index.html')).toBeLessThan(paths.indexOf(BUY))
    expect(app.topRoute()).toBe(route)
    if (toast) expect(app.toasts()).toContain(toast)
  })

  it('a lost session logs the store out and opens the login page', async () => {
    const app = await open({ handlers: [buyAnswer(() => HttpResponse.json({ status: -10000, msg: '您还未登录' }))] })
    await buy(app)
    // The store is read after the buy, so this sees the login state that the -10000 answer left
    // behind.
    expect(useStore().hasLogin).toBe(false)
    expect(app.topRoute()).toBe('pages/public/login')
  })

  it('logged out, the sheet confirm and the favourite open the login page and send nothing', async () => {
    const app = await open({ login: false })
    // Without a login the sheet still opens and takes a spec and a number. Only its confirm leads
    // to the login page.
    await buy(app)
    expect(app.topRoute()).toBe('pages/public/login')
    // Back from the login page to the goods, so that the favourite can be tried from there.
    await app.back()
    await app.tap('[data-test=fav]')
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, BUY)).toHaveLength(0)
    expect(sent(app, '/mobile/Favorites/adds')).toHaveLength(0)
  })

  it('on the demo mall: a used-up offer is refused with the server text, an open one goes into the cart', async () => {
    // No handlers are given, so the mock mall itself decides. Neither spec nor number is touched,
    // which makes it a buy of one piece with the preset choice.
    const app = await openPage('pages/group/groupproduct?id=914&gId=135', { storage: await signIn(8) })
    await app.tap('.bar__btn--buy')
    await app.tap('.spec__confirm')
    expect(app.toasts()).toContain('团购商品已抢光')
    const other = await openPage('pages/group/groupproduct?id=905&gId=126', { storage: await signIn(8) })
    await other.tap('.bar__btn--buy')
    await other.tap('.spec__confirm')
    expect(other.topRoute()).toBe('pages/group/grouporder')
    // The offer is checked in the mock cart, so the buy has really been recorded and not only
    // answered.
    expect(grouponCartLine(8)).toMatchObject({ grouponId: 905, buyNum: 1 })
  })
})

describe('the sheet, the header and the cart count', () => {
  it('closes 250 ms after a toggle; a toggle while closing does nothing', async () => {
    // The fake clock has to be in place before the page sets its closing timer, or advance(250)
    // would not move it.
    vi.useFakeTimers()
    const app = await open()
    // A function, so that each check reads the page's current specClass instead of a value kept
    // from before.
    const vm = () => app.page()?.exposed as { specClass: string }
    await app.tap('.bar__btn--buy')
    expect(vm().specClass).toBe('show')
    await app.tap('.van-overlay')
    expect(vm().specClass).toBe('hide')
    await app.tap('.bar__btn--buy')
    // The 250 ms have not passed yet, so the sheet is still closing. Were this tap taken, the
    // class would go back to show while the timer ran on to none.
    expect(vm().specClass).toBe('hide')
    await app.advance(250)
    expect(vm().specClass).toBe('none')
  })

  // The header's opacity is the scroll distance divided by 200, so 100 px gives 0.5 and 200 px
  // gives 1. The padding equals the distance itself.
  it.each([
    { top: 0, opacity: '0', padding: '0px' },
    { top: 100, opacity: '0.5', padding: '100px' },
    { top: 200, opacity: '1', padding: '200px' },
  ])('at $top px the header is $opacity opaque and the picture padded $padding', async ({ top, opacity, padding }) => {
    const app = await open()
    await app.scrollTo(top)
    expect(app.el('.nav__tabs')?.style.opacity).toBe(opacity)
    expect(app.el('[data-test=pictures]')?.style.paddingTop).toBe(padding)
  })

  // An empty badge stands for both a count of 0 and being logged out, whatever is stored. Once a
  // count shows, a stored 0 doesn't replace it: 4 followed by 0 stays 4, while 4 followed by 6
  // becomes 6.
  it.each([
    { name: 'logged out', login: false, cartno: 4, first: '', later: 6, then: '' },
    { name: 'a count of 0', login: true, cartno: 0, first: '', later: 0, then: '' },
    { name: 'a count', login: true, cartno: 4, first: '4', later: 0, then: '4' },
    { name: 'a new count', login: true, cartno: 4, first: '4', later: 6, then: '6' },
  ])('cart count, $name: "$first", then "$then"', async ({ login, cartno, first, later, then }) => {
    const app = await open({ login, storage: { cartno } })
    expect(app.text('[data-test=badge]')).toBe(first)
    // Changing the storage alone is not what updates the badge. The count is read again when the
    // page is shown, hence the way to the list and back.
    app.storage.set('cartno', later)
    await app.navigate('/pages/group/grouplist')
    await app.back()
    expect(app.text('[data-test=badge]')).toBe(then)
  })

  it('favourite: "收藏成功" at once on the add, then the state is read again by GET', async () => {
    // The default record has favGood 0, so this tap adds the goods and does not take them off.
    const app = await open()
    await app.tap('[data-test=fav]')
    expect(app.toasts()).toContain('收藏成功')
    expect(sent(app, '/mobile/Favorites/adds')[0].fields).toEqual({ id: '120', type: '0' })
    const reread = sent(app, '/mobile/goods/detail.html')
    // The opening asks another address for the group-buy record, so the single request here is the
    // reading that follows the add.
    expect(reread.map((r) => [r.method, r.fields])).toEqual([['GET', { goodsId: '120' }]])
  })
})
