// The new-customer page: the inviter report (only with the link's share id), coupons received
// through the shared contract with the login flag read on every show, the goods for new
// customers, the bar that stays opaque until the page is nearly back at the top.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { inviterReports } from '~mock/db/invites'
import { openPage, signIn, type PageApp } from '../../harness'

const NEWMAN = 'pages/newman/newman'
const REPORT = '/mobile/index/getusersharInfo'
const RECEIVE = '/addon/coupon-coupons-jsonreceive'
/**
 * The tiles are looked up anew on each call, so a test sees the page as it is now and not as it
 * was before a tap.
 */
const tiles = () => [...document.querySelectorAll('[data-test="coupons"] .couponshop')]
/**
 * The texts keep the order of the tiles, so an index found here also names the tile to tap.
 */
const sides = () => tiles().map((t) => t.querySelector('.couponshop__side')?.textContent)
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

describe('the inviter report', () => {
  // The report is sent in all three cases; only its fields differ. Without a share id the request
  // has no `usersharInfo` at all, and the server records an empty text. The id "a&b" is encoded in
  // the link and must arrive whole, not cut at the "&". The recorded user is 0 because nobody is
  // logged in.
  it.each([
    ['opened from the home page', '', {}, ''],
    ['opened by an invitation link', '?shareid=S7', { usersharInfo: 'S7' }, 'S7'],
    ['with an id holding "&"', `?shareid=${encodeURIComponent('a&b')}`, { usersharInfo: 'a&b' }, 'a&b'],
  ])('%s: sent once, with the id only when the link had one', async (_case, q, fields, recorded) => {
    const app = await openPage(NEWMAN + q)
    expect(sent(app, REPORT).map((r) => [r.method, r.fields])).toEqual([['POST', fields]])
    expect(inviterReports()).toEqual([{ userId: 0, usersharInfo: recorded }])
  })
})

describe('coupons', () => {
  it('lists every shop\'s coupons; logged out a tap opens the login page and sends nothing', async () => {
    const app = await openPage(NEWMAN)
    // The query string is not part of `path`, so the shop parameter is looked for in the full url.
    expect(app.requests.find((r) => r.path === '/addon/coupon-coupons-pagejsonCouponQuery.html')?.url).toContain('?shopid=')
    // `every` is true for an empty list, so the next line would prove nothing unless some tiles
    // are known to be there.
    expect(tiles().length).toBeGreaterThan(1)
    expect(sides().every((s) => s === '领取')).toBe(true)
    await app.tap('[data-test="coupons"] .couponshop')
    expect(app.topRoute()).toBe('pages/public/login')
    expect(sent(app, RECEIVE)).toHaveLength(0)
  })

  it('after logging in and coming back the flag is read again: receiving works and the tile turns "已领"', async () => {
    // The storage that `signIn` returns is deliberately not passed to `openPage`, so the page
    // starts logged out and the first tap leads to the login page.
    await signIn(8)
    const app = await openPage(NEWMAN)
    await app.tap('[data-test="coupons"] .couponshop')
    expect(app.topRoute()).toBe('pages/public/login')
    // Only the stored flag changes while the login page is on top. The coupon page below was
    // opened without it and can learn of it only by reading it again when it is shown.
    app.storage.set('hasLogin', true)
    await app.back()
    // A coupon user 8 has not received yet.
    const i = sides().indexOf('领取')
    // `nth-child` counts from 1 and `i` from 0, so index 2 becomes `nth-child(3)`. If no coupon
    // were left to receive, `i` would be -1 and the selector would match nothing.
    await app.tap(`[data-test="coupons"] .couponshop:nth-child(${i + 1})`)
    expect(app.toasts().at(-1)).toBe('领取优惠券成功')
    expect(sides()[i]).toBe('已领')
  })

  // A refusal's own text wins, an empty one falls back to the page's fixed text, and a request
  // that fails outright gets the network text.
  it.each([
    ['a refusal with a text', () => HttpResponse.json({ status: -1, msg: '每人限领1张' }), '每人限领1张'],
    ['a refusal without one', () => HttpResponse.json({ status: -1, msg: '' }), '对不起，该优惠券您的领取已达上限'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后再试'],
  ])('%s shows its text and leaves the tiles', async (_case, reply, text) => {
    const app = await openPage(NEWMAN, { storage: await signIn(), handlers: [mswHttp.post(api(RECEIVE), reply)] })
    // The labels are taken before the tap, so the comparison holds whichever coupons this user
    // already has.
    const before = sides()
    await app.tap('[data-test="coupons"] .couponshop')
    expect(app.toasts().at(-1)).toBe(text)
    expect(sides()).toEqual(before)
  })
})

describe('the page', () => {
  it('lists the new customers\' goods of shop 1 with "0元到手"; a row opens the goods', async () => {
    const app = await openPage(NEWMAN)
    const ask = sent(app, '/mobile/shops/getshopgoodslist')[0]
    expect(ask.fields).toMatchObject({ shopId: '1', type: 'isnewrec', page: '1', pagesize: '10', keyword: '' })
    expect(app.text('.goods-rows')).toContain('0元到手')
    await app.tap('.goods-rows .goods-row')
    expect(app.topRoute()).toBe('pages/product/product')
  })

  // The order of the positions is the point of this test. At 60 px on the way down the title is
  // still hidden, yet at the smaller 30 px on the way back it is still shown, because once opaque
  // the bar stays so until the page is under 20 px. A single threshold would fail one of the two
  // checks.
  it('the title shows once the bar is opaque, and stays until the page is back under 20 px', async () => {
    const app = await openPage(NEWMAN)
    const title = () => app.text('.fade-bar__title')
    await app.scrollTo(60)
    expect(title()).toBe('')
    await app.scrollTo(120)
    expect(title()).toBe('新人首单全额返')
    await app.scrollTo(30)
    expect(title()).toBe('新人首单全额返')
    await app.scrollTo(10)
    expect(title()).toBe('')
  })

  it('back switches to the home tab', async () => {
    // The page is opened with no page below it, so its back button needs a target of its own.
    const app = await openPage(NEWMAN)
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})
