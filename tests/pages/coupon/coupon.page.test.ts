// My coupons and the coupon centre: what each tab asks for and shows, answers for a tab left
// behind, failures that are no empty list.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

const MINE = 'pages/coupon/coupon'
const CENTRE = 'pages/coupon/couponlist'
const QUERY = '/addon/coupon-users-pageQuerys'
const CENTRE_QUERY = '/addon/coupon-coupons-pagejsonCouponQuery.html'

const asks = (app: PageApp) => app.requests.filter((r) => r.path === QUERY).map((r) => r.fields)
/**
 * querySelectorAll returns matches in document order, not in the order of this list, so the joined
 * text also checks how the parts are laid out. A part a coupon lacks adds nothing: rows of the
 * coupon centre have no action at their end.
 */
const PARTS = '.coupon__value, .coupon__threshold, .coupon__title, .coupon__date, .coupon-row__shop, .coupon-row__action'
/** Each coupon's texts, part by part. */
const rows = () =>
  [...document.querySelectorAll('[data-test="coupon"]')].map((e) =>
    [...e.querySelectorAll(PARTS)].map((p) => p.textContent?.replace(/\s+/g, ' ').trim()).join(' '),
  )
/**
 * An indicator that is fading out is not counted, so '' means that no loading is in progress even
 * if its element is still in the document.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

/** A tab tap, and the frames the tabs' swiper moves on. */
async function tab(app: PageApp, label: string) {
  await app.tap(label)
  await app.frames()
}

/**
 * Lets a test hold back an answer: a handler awaits wait until the test calls open. The promise's
 * executor runs at once, so open is assigned before it is returned.
 */
function gate() {
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

describe('my coupons', () => {
  it('opens on "未使用" (state 0, pagesize 100); "已使用" and "已过期" ask state 1 and 2 without pagesize', async () => {
    // User 8 has two unused coupons, one used and none expired, so each tab shows a different
    // result.
    const app = await openPage(MINE, { storage: await signIn(8) })
    expect(asks(app)).toEqual([{ status: '0', currPage: '1', pagesize: '100' }])
    expect(rows()).toEqual(['30元 满299元使用 30元优惠券 2026-03-02 ~ 2030-12-31 霁禾自营店 去使用', '10元 满99元使用 10元优惠券 2026-03-01 ~ 2030-12-31 霁禾自营店 去使用'])
    await tab(app, '已使用')
    // toEqual also fails on an extra field, which is how the missing pagesize is checked.
    expect(asks(app).at(-1)).toEqual({ status: '1', currPage: '1' })
    expect(rows()).toEqual(['20元 满199元使用 20元优惠券 2026-02-14 ~ 2030-12-31 欧洲有机优选馆 已使用'])
    expect(app.el('[data-test="coupon"] .coupon-row__stamp')?.getAttribute('src')).toBe('/static/used.png')
    await tab(app, '已过期')
    expect(asks(app).at(-1)).toEqual({ status: '2', currPage: '1' })
    expect(app.text()).toContain('还没有哦')
    expect(app.text('.list-footer')).toBe('没有更多了')
    expect(loadingShown()).toBe('')
  })

  it('an unused coupon opens its goods; a used one opens nothing', async () => {
    const app = await openPage(MINE, { storage: await signIn(8) })
    // The used tab comes first, since a tap that works leaves the page: here the route must stay
    // the same, and after the change to "未使用" it must move on.
    await tab(app, '已使用')
    await app.tap('[data-test="coupon"]')
    expect(app.topRoute()).toBe(MINE)
    await tab(app, '未使用')
    await app.tap('[data-test="coupon"]')
    expect(app.topRoute()).toBe('pages/newpro/discountcp')
    expect(app.topQuery()).toEqual({ id: '12' })
  })

  it('a tab change empties the list at once under "正在加载", and an answer for a tab already left is dropped', async () => {
    const used = gate()
    const app = await openPage(MINE, {
      storage: await signIn(8),
      handlers: [
        mswHttp.get(api(QUERY), async ({ request }) => {
          // Only the used tab is held back. The undefined returned afterwards makes msw pass the
          // request to the next matching handler, so the usual mock data still answers.
          if (new URL(request.url).searchParams.get('status') === '1') await used.wait
          return undefined
        }),
      ],
    })
    expect(rows()).toHaveLength(2)
    await tab(app, '已使用')
    // The two unused coupons must be gone while the answer is pending; otherwise they would stand
    // under the wrong tab.
    expect(rows()).toEqual([])
    expect(loadingShown()).toBe('正在加载')
    await tab(app, '已过期')
    // The late answer for "已使用" comes in only now, with "已过期" showing its empty state. Its one
    // coupon would appear here if the page did not compare the answer with the current tab.
    used.open()
    await app.flush()
    expect(rows()).toEqual([])
    expect(app.text()).toContain('还没有哦')
    expect(loadingShown()).toBe('')
  })

  // The last case has status 1, yet its data is an object where an array is expected; this counts
  // as a failure and not as an empty list.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a lost session', () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })],
    ['an answer without a list', () => HttpResponse.json({ status: 1, msg: '', data: { list: [] } })],
  ])('%s shows the failure with a retry, not "还没有哦", and the indicator goes', async (_name, reply) => {
    // once limits the bad reply to the first request, so the retry reaches the usual handler and
    // gets the two unused coupons.
    const app = await openPage(MINE, { storage: await signIn(8), handlers: [mswHttp.get(api(QUERY), reply, { once: true })] })
    expect(app.text()).not.toContain('还没有哦')
    expect(app.text()).toContain('加载失败')
    expect(loadingShown()).toBe('')
    await app.tap('点击重试')
    expect(rows()).toHaveLength(2)
  })

  it('skips entries that are no record', async () => {
    // null and 'x' stand before the valid record, so the page must go on past them instead of
    // stopping. The strings '8' and '50' give the title 8元优惠券 and the threshold 满50元使用.
    await openPage(MINE, {
      storage: await signIn(8),
      handlers: [mswHttp.get(api(QUERY), () => HttpResponse.json({ status: 1, msg: '', data: [null, 'x', { couponId: 5, couponValue: '8', useMoney: '50', createTime: '2026-01-01', endDate: '2026-12-31', shopName: '甲店' }] }))],
    })
    expect(rows()).toEqual(['8元 满50元使用 8元优惠券 2026-01-01 ~ 2026-12-31 甲店 去使用'])
  })
})

describe('the coupon centre', () => {
  it('shows the first ten of fifteen, with no way to receive them', async () => {
    const app = await openPage(CENTRE, { storage: await signIn() })
    // One request for page 1 explains ten rows of the fifteen.
    expect(app.requests.filter((r) => r.path === CENTRE_QUERY).map((r) => r.fields)).toEqual([{ pagesize: '10', page: '1' }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toBe('￥10 满99元使用 10元优惠券 2025-01-01 ~ 2030-12-31 霁禾自营店')
    expect(app.el('.coupon-centre button, .coupon-centre [role="button"]')).toBeNull()
    // Besides having no button, the row itself must not react: tapping it may send no request to
    // receive the coupon.
    await app.tap('[data-test="coupon"]')
    expect(app.requests.filter((r) => r.path.includes('jsonreceive'))).toEqual([])
  })

  // An empty array inside data is a true empty list, while null data is a failure, so the two must
  // not share a message. In neither case may a coupon row appear.
  it.each([
    ['an empty list', '还没有记录哦', () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, data: [] } })],
    ['no answer', '加载失败', () => HttpResponse.error()],
    ['null data', '加载失败', () => HttpResponse.json({ status: 1, msg: '', data: null })],
  ])('%s shows "%s"', async (_name, text, reply) => {
    const app = await openPage(CENTRE, { handlers: [mswHttp.get(api(CENTRE_QUERY), reply)] })
    expect(app.text()).toContain(text)
    expect(rows()).toEqual([])
  })
})
