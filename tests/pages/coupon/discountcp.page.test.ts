// The goods of one coupon: which goods are left out, the sort fields sent, paging with goods
// left out, and an answer of an older sort dropped.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { keepCouponGoods, type CouponGoods } from '@/pages/newpro/discountcp.logic'

const PAGE = 'pages/newpro/discountcp'
const PATH = '/addon/coupon-coupons-pagemoQueryByCouponGoods'

/**
 * Each request is flattened to one record, its method beside its form fields, so a toEqual on it
 * checks the full set of fields sent and an extra one fails the test.
 */
const asks = (app: PageApp) => app.requests.filter((r) => r.path === PATH).map((r): Record<string, string> => ({ method: r.method, ...r.fields }))
const goods = () => [...document.querySelectorAll('[data-test="goods"]')].map((e) => e.getAttribute('aria-label'))
const footer = (app: PageApp) => app.text('#id1')
/**
 * An indicator counts as gone as soon as its fade-out begins, though its element may still be in
 * the document. The result is '' when none is shown.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')

/** A label tap, and the frames the panes' swiper moves on. */
async function sortBy(app: PageApp, label: string) {
  await app.tap(label)
  await app.frames()
}

/**
 * A promise that the test settles by hand. The executor runs at once, so open is assigned before
 * gate returns, which is what the "!" on its declaration relies on.
 */
function gate() {
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

describe('which coupon goods stay', () => {
  // The 700 ms matter: an expiration time of 12:00:00 lies 0.7 s before NOW and must still stay,
  // so the comparison has to be by whole seconds. 11:59:59 is the latest time in the cases that
  // goes.
  const NOW = new Date('2026-05-01T12:00:00.700').getTime()
  // With a stock of 5 and an end in 2030 the default goods stay, so a case removes goods only by
  // the one field it overrides.
  const g = (goodsId: number, over: Partial<CouponGoods> = {}): CouponGoods => ({ goodsId, goodsStock: 5, expirationTime: '2030-01-01 00:00:00', ...over })
  it.each<[string, CouponGoods[], number[]]>([
    ['a stock of 0 stays', [g(1, { goodsStock: 0 })], [1]],
    ['a negative stock goes, as a number or a text', [g(1, { goodsStock: -1 }), g(2, { goodsStock: '-3' }), g(3)], [3]],
    ['a passed expiration time goes', [g(1), g(2, { expirationTime: '2026-05-01 11:59:59' })], [1]],
    ['the current second has not passed yet', [g(1, { expirationTime: '2026-05-01 12:00:00' })], [1]],
    ['one that stands first goes', [g(1, { goodsStock: -1 }), g(2), g(3)], [2, 3]],
    ['two that stand next to each other both go', [g(1), g(2, { goodsStock: -2 }), g(3, { expirationTime: '2020-06-30 23:59:59' }), g(4)], [1, 4]],
    ['a missing or unreadable stock or time removes nothing', [g(1, { goodsStock: null }), g(2, { expirationTime: '' }), g(3, { expirationTime: 'soon' }), g(4, { goodsStock: 'n/a' })], [1, 2, 3, 4]],
  ])('%s', (_name, list, kept) => {
    // The ids are compared in order, so the goods that stay must also keep their sequence.
    expect(keepCouponGoods(list, NOW).map((x) => x.goodsId)).toEqual(kept)
  })
})

describe('coupon goods page', () => {
  it('asks first without orderBy; after "价格" and back to "销售量" with condition and orderBy 0', async () => {
    const app = await openPage(`${PAGE}?id=11`)
    // Nothing has been chosen yet: condition is empty and orderBy is not among the fields. A tap
    // on a label fills both.
    expect(asks(app)).toEqual([{ method: 'POST', page: '1', pagesize: '10', couponId: '11', condition: '', keyword: '', desc: '0' }])
    await sortBy(app, '价格')
    expect(asks(app).at(-1)).toEqual({ method: 'POST', page: '1', pagesize: '10', couponId: '11', condition: '1', keyword: '', desc: '0', orderBy: '1' })
    await sortBy(app, '销售量')
    // Going back to the first label is not the same request as the opening one: condition is now
    // '0' instead of '' and orderBy is sent as '0'.
    expect(asks(app).at(-1)).toMatchObject({ page: '1', condition: '0', orderBy: '0' })
    expect(loadingShown()).toBe('')
  })

  it('leaves out the expired and oversold goods, counts them toward the total, and ends after the last page', async () => {
    const app = await openPage(`${PAGE}?id=11`)
    // The page asks for 10 goods and shows 8, the others being left out in the browser. The second
    // page brings the rows to 10.
    expect(goods()).toHaveLength(8)
    expect(app.text()).toContain('库存：0')
    expect(footer(app)).toBe('下拉显示更多')
    await app.scrollToBottom()
    expect(goods()).toHaveLength(10)
    expect(footer(app)).toBe('没有更多了')
    await app.scrollToBottom()
    // The third scroll asks nothing. Goods left out must count as loaded, because the number of
    // rows shown stays below the total and would keep the list asking.
    expect(asks(app).map((a) => a.page)).toEqual(['1', '2'])
    expect(app.text()).not.toContain('还没有哦')
  })

  it('a coupon without goods: "还没有哦" and "没有更多了"', async () => {
    const app = await openPage(`${PAGE}?id=41`)
    expect(app.text()).toContain('还没有哦')
    expect(footer(app)).toBe('没有更多了')
  })

  it('a sort change loads at once and drops the answer of the sort before', async () => {
    const first = gate()
    const app = await openPage(`${PAGE}?id=11`, {
      handlers: [
        mswHttp.post(api(PATH), async ({ request }) => {
          // Only the opening request lacks orderBy, so it alone waits at the gate. The text is
          // read from a clone, which leaves the body of the request itself unread.
          if (!(await request.clone().text()).includes('orderBy')) {
            await first.wait
            return HttpResponse.json({ status: 1, msg: '', data: { total: 1, per_page: 10, data: [{ goodsId: 999, goodsName: '旧顺序的商品', goodsStock: 1 }] } })
          }
          // On undefined MSW goes on to the next matching handler, so the sorted request gets the
          // ordinary sample goods.
          return undefined
        }),
      ],
    })
    await sortBy(app, '价格')
    // The second request is out while the first still hangs, so a sort change doesn't wait for a
    // load under way.
    expect(asks(app)).toHaveLength(2)
    // Opened only now, the old answer comes in after the new one. Without a check on arrival its
    // single row, 999, would take over or join the list.
    first.open()
    await app.flush()
    expect(goods()).not.toContain('旧顺序的商品')
    expect(goods()).toHaveLength(8)
    expect(loadingShown()).toBe('')
  })

  it('a failed page says so, hides the indicator, and the next end of the list asks the same page', async () => {
    let fail = false
    // The handler reads fail anew on each request, so the opening load succeeds, the sort change
    // fails and the scroll after it succeeds again.
    const app = await openPage(`${PAGE}?id=11`, { handlers: [mswHttp.post(api(PATH), () => (fail ? HttpResponse.error() : undefined))] })
    fail = true
    await sortBy(app, '人气')
    expect(footer(app)).toBe('加载失败，点击重试')
    expect(loadingShown()).toBe('')
    expect(app.text()).not.toContain('还没有哦')
    fail = false
    await app.scrollToBottom()
    // Both requests carry page 1 and orderBy 2: a failure must not move the page number on, or the
    // first goods of this sort would be skipped.
    expect(asks(app).slice(-2).map((a) => [a.page, a.orderBy])).toEqual([
      ['1', '2'],
      ['1', '2'],
    ])
    expect(goods().length).toBeGreaterThan(0)
    expect(footer(app)).toBe('下拉显示更多')
  })
})
