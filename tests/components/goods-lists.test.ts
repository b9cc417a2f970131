/*
 * Runs every member of the goods list family against request handlers and checks what is asked
 * for, what is drawn and where a tap leads. The shell is replaced by mocks that record navigation,
 * the loading indicator and the reach-bottom handlers; requests still pass through the real http
 * path and land in sent. A typical case serves items, places a member, calls loadData, flushes,
 * and then asks for more by reach-bottom or loadMore. The pure rules behind prices, progress and
 * countdowns are tabled at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { resetStore } from '@/store'
import { goodsList, goodsoffice, goodstable, goodsthree, goodsvip, group, jflist, newlist, onelist, seckill } from '@/components/goods-list'
import { daysLeft, isZeroOrEmpty, progressShare } from '@/components/goods-list/rules'
import { serverTime } from '~mock/data/catalogue'

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted too; an
 * ordinary const would not be set yet.
 */
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  reachBottom: [] as Array<() => void>,
  onReachBottom: vi.fn((fn: () => void) => void shell.reachBottom.push(fn)),
}))
// Only these functions are replaced. The rest of the shell stays real, because the components may
// need its other exports.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

const URL_ = '/mobile/shops/getShopGoods'
/**
 * The query of each list request in order of arrival. Its length also numbers the requests for
 * serve's fail option.
 */
let sent: URLSearchParams[] = []

/** Serves `path` from `items` at the asked page; `fail(n)` makes the n-th request fail. */
function serve(path: string, items: Record<string, unknown>[], opts: { fail?: (n: number) => boolean; size?: number } = {}) {
  // Handlers added with use() are tried before the demo mall's own, so this one answers the path
  // until resetHandlers removes it.
  server.use(
    mswHttp.get(api(path), ({ request }) => {
      const p = new URL(request.url).searchParams
      sent.push(p)
      // The request is recorded before it fails, so n starts at 1 and failed attempts still show
      // in sent.
      if (opts.fail?.(sent.length)) return HttpResponse.error()
      const page = Number(p.get('page')) || 1
      const size = opts.size ?? 10
      // Cuts the asked page out of the full set: with 23 items, page 3 takes indexes 20 to 29 and
      // returns three. The total stays 23 on each page, which lets the list tell when it is done.
      return HttpResponse.json({ status: 1, msg: '', data: { total: items.length, per_page: size, data: items.slice((page - 1) * size, page * size) } })
    }),
  )
}

/**
 * Builds n goods with ids from 1. What extra returns is spread last, so it can override a default
 * for chosen indexes.
 */
const goods = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: i + 1,
    goodsName: `商品${i + 1}`,
    goodsImg: `upload/g/${i + 1}.jpg`,
    shopPrice: '10.00',
    marketPrice: '15.00',
    isTemporary: 0,
    goodsStock: 9,
    expirationTime: '2099-01-01 00:00:00',
    country_name: '德国',
    ...extra(i),
  }))

type ListVm = { loadData(mode?: string, pull?: boolean): Promise<void>; loadMore(mode?: string): Promise<void> }

/**
 * Mounts a member into the real document and hands back its exposed loaders along with a spy on
 * hasContent.
 */
function place(component: unknown, props: Record<string, unknown>) {
  const hasContent = vi.fn()
  const wrapper = mount(component as never, { props: { ...props, onHasContent: hasContent } as never, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as unknown as ListVm, hasContent }
}

const footer = (w: VueWrapper) => w.find('.list-footer').text()
/**
 * Calls the handler registered last, as the shell would at the end of a scroll. A member that
 * registered none makes this a plain flush.
 */
const reachBottom = async () => {
  shell.reachBottom.at(-1)?.()
  await flushPromises()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// sent has to start empty, since request numbers come from its length. clearAllMocks drops the
// recorded calls but keeps the mock implementations, so navigateTo still returns a promise.
beforeEach(() => {
  sent = []
  shell.reachBottom.length = 0
  vi.clearAllMocks()
  resetStore()
  resetDemoMall()
})
afterEach(() => {
  server.resetHandlers()
  // Members are attached to the body, so without this the cards of earlier tests, including those
  // with the id "last", would stay in the document.
  document.body.innerHTML = ''
})

describe('goodsList', () => {
  it('pages 23 goods at 10 a page on reach-bottom, then reads "没有更多了"', async () => {
    serve(URL_, goods(23))
    const query = reactive({ page: 1, pagesize: 10 })
    const { wrapper, vm, hasContent } = place(goodsList, { url: URL_, query, shopId: '' })
    expect(footer(wrapper)).toBe('下拉显示更多')
    // The call is not awaited so that the footer can be read while the request is still out.
    void vm.loadData('add')
    await nextTick()
    expect(footer(wrapper)).toBe('正在加载...')
    await flushPromises()
    await reachBottom()
    await reachBottom()
    expect(wrapper.findAll('.goods-card')).toHaveLength(23)
    expect(footer(wrapper)).toBe('没有更多了')
    // The list advances the page's own query object after each loaded page, so after page 3 it
    // holds the next number, though that page is not asked for.
    expect(query.page).toBe(4)
    expect(hasContent).toHaveBeenCalledTimes(3)
    expect(hasContent).toHaveBeenCalledWith(true)
    await reachBottom()
    expect(sent.map((p) => p.get('page'))).toEqual(['1', '2', '3'])
  })

  it('shows a failure in the middle and retries the same page from the footer', async () => {
    // The second request is the first try at page 2. The retry is the third request and succeeds.
    serve(URL_, goods(23), { fail: (n) => n === 2 })
    const { wrapper, vm } = place(goodsList, { url: URL_, query: reactive({ page: 1 }) })
    await vm.loadData()
    await flushPromises()
    await reachBottom()
    expect(footer(wrapper)).toBe('加载失败，点击重试')
    expect(wrapper.findAll('.goods-card')).toHaveLength(10)

    await wrapper.find('.list-footer').trigger('click')
    await flushPromises()
    // A failure must not advance the page number, or goods 11 to 20 would be skipped.
    expect(sent.map((p) => p.get('page'))).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.goods-card')).toHaveLength(20)
    expect(footer(wrapper)).toBe('下拉显示更多')
  })

  it('keeps the old cards during a sort change and drops the overtaken answer', async () => {
    let release: (() => void) | undefined
    server.use(
      mswHttp.get(api(URL_), async ({ request }) => {
        const p = new URL(request.url).searchParams
        sent.push(p)
        const sorted = p.get('msort') === '3'
        // Only page 2 of the old order waits here, until the test calls release. The sorted answer
        // can therefore overtake it.
        if (!sorted && p.get('page') === '2') await new Promise<void>((r) => (release = r))
        const ids = sorted ? [90, 91] : p.get('page') === '1' ? [1, 2] : [3, 4]
        // The total of 30 makes the old order want a second page; the total of 2 ends the new
        // order after its first.
        return HttpResponse.json({ status: 1, data: { total: sorted ? 2 : 30, data: ids.map((goodsId) => ({ goodsId, goodsName: `g${goodsId}` })) } })
      }),
    )
    const Host = defineComponent({
      setup() {
        const query = ref<Record<string, unknown>>({ page: 1 })
        const list = ref<ListVm>()
        return { query, list }
      },
      render() {
        return h(goodsList, { ref: 'list', url: URL_, query: this.query })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { query: Record<string, unknown>; list: ListVm }
    await vm.list.loadData()
    await flushPromises()
    void vm.list.loadMore() // page 2 of the old order is held back
    // Waits until the request has really reached the handler. Before that, release is unset and
    // there is no answer to overtake.
    await vi.waitFor(() => expect(release).toBeDefined())

    vm.query = { page: 1, msort: 3 } // the page's new sort
    // The new query reaches the list as a prop on the next render; refreshing earlier would send
    // the old one.
    await wrapper.vm.$nextTick()
    void vm.list.loadData('refresh')
    await flushPromises()
    const names = () => wrapper.findAll('.goods-card__name').map((n) => n.text())
    expect(names()).toEqual(['g90', 'g91'])
    expect(shell.hideLoading).toHaveBeenCalled()

    release!()
    await flushPromises()
    // The late answer needs real time to travel back. Checking at once would pass simply because
    // it had not arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(names()).toEqual(['g90', 'g91'])
    expect(wrapper.find('.list-footer').text()).toBe('没有更多了')
  })

  it('draws the card: badge, market price only at a temporary price, points, sales line, and opens the detail', async () => {
    // The first record meets the conditions for the extras: no stock gives the 订货 badge and
    // isTemporary 1 shows the market price. The second has stock and a regular price, so it must
    // show neither.
    serve(URL_, [
      { ...goods(1)[0], goodsId: 5, isTemporary: 1, goodsStock: 0, tags: ['新品'], saleNum: 12, praiseRate: '98%', shopName: '霁禾自营店', integralNum: 20 },
      { ...goods(1)[0], goodsId: 6, isTemporary: 0, shopPrice: '待定价' },
    ])
    const { wrapper, vm } = place(goodsList, { url: URL_, query: { page: 1 }, saleNum: 'show', integralNum: 'show' })
    await vm.loadData()
    await flushPromises()
    const [a, b] = wrapper.findAll('.goods-card')
    expect(a.find('.goods-card__badge').text()).toBe('订货')
    expect(a.find('.goods-card__market').text()).toBe('￥15.00')
    expect(a.find('.goods-card__points').text()).toBe('+积分20')
    expect(a.find('.goods-card__sales').text().replace(/\s+/g, '')).toBe('12已售98%好评霁禾自营店')
    expect(a.find('.goods-card__tag').text()).toBe('新品')
    expect(a.find('.goods-card__img').attributes('src')).toMatch(/\/upload\/g\/1\.jpg$/)
    expect(b.find('.goods-card__badge').exists()).toBe(false)
    expect(b.find('.goods-card__market').exists()).toBe(false)
    // A price may be text, which is drawn after the sign as it came and not turned into a number.
    expect(b.find('.goods-card__now').text()).toBe('￥待定价')
    // The id marks the last card; the marker members below measure its position to decide whether
    // to load more.
    expect(b.attributes('id')).toBe('last')

    await b.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=6' })
  })
})

describe('marker members', () => {
  it.each([
    ['goodstable', goodstable],
    ['goodsthree', goodsthree],
    ['goodsvip', goodsvip],
  ])('%s loads more only while the last card lies within 1500 px', async (_name, member) => {
    serve(URL_, goods(30))
    const { wrapper, vm } = place(member, { url: URL_, query: reactive({ page: 1, keyword: 'x' }), saleNum: 'show' })
    await vm.loadData()
    await flushPromises()
    const last = wrapper.find('#last').element
    // Replaces the measurement on this one element. At 1600 the card is beyond the 1500 limit and
    // nothing is sent; at 1400 page 2 is asked for.
    last.getBoundingClientRect = () => ({ top: 1600 }) as DOMRect
    await vm.loadMore()
    expect(sent).toHaveLength(1)
    last.getBoundingClientRect = () => ({ top: 1400 }) as DOMRect
    await vm.loadMore()
    await flushPromises()
    // The keyword "x" set on the query goes out empty on both requests.
    expect(sent.map((p) => [p.get('page'), p.get('keyword')])).toEqual([['1', ''], ['2', '']])
  })

  it('goodsthree hides goods to be booked but pages on all of them', async () => {
    // Three of the first ten goods have an expiry in the past and are left out, which leaves the
    // seven cards expected below.
    serve('/mobile/shops/getshopgoodslist', goods(20, (i) => (i < 3 ? { expirationTime: '2020-01-01 00:00:00' } : {})))
    const { wrapper, vm } = place(goodsthree, { url: '/mobile/shops/getshopgoodslist', query: reactive({ type: 'Temporary', page: 1 }) })
    await vm.loadData()
    await flushPromises()
    expect(wrapper.findAll('.goods-card')).toHaveLength(7)
    expect(wrapper.find('.goods-card__badge').exists()).toBe(false)
    expect(wrapper.findAll('.goods-card__market')).toHaveLength(7)
    await vm.loadMore()
    await flushPromises()
    // Paging goes by the records received, not the cards drawn. The seven visible cards must not
    // be taken for a short, final page.
    expect(sent.map((p) => p.get('page'))).toEqual(['1', '2'])
  })
})

describe('goodsoffice', () => {
  it('shows the supplier price without badge or market price, closes the indicator after any load, opens the procurement detail', async () => {
    // Stock 0 and isTemporary 1 would bring out the badge and the market price on a goodsList
    // card, so their absence here is the member's own rule.
    serve('/mobile/Supplierindex/index', [{ ...goods(1)[0], goodsId: 8, goodsStock: 0, isTemporary: 1, supplierPrice: '66.00' }])
    const { wrapper, vm } = place(goodsoffice, { url: '/mobile/Supplierindex/index', query: reactive({ page: 1, shopId: '' }), shopId: '3' })
    await vm.loadData('add')
    await flushPromises()
    // The shopId prop fills in for the empty one in the query.
    expect(sent[0].get('shopId')).toBe('3')
    expect(wrapper.find('.goods-card__now').text()).toBe('￥66.00')
    expect(wrapper.find('.goods-card__badge').exists()).toBe(false)
    expect(wrapper.find('.goods-card__market').exists()).toBe(false)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
    await wrapper.find('.goods-card').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/office/officeproduct?id=8' })
  })
})

describe('row members', () => {
  it.each([
    [newlist, '马上抢'],
    [onelist, '0元到手'],
  ])('%# shows no price line for a zero price, and "待定价" after the sign', async (member, action) => {
    // "0.00" and an empty price both hide the line, while text that is not a number keeps it.
    serve('/mobile/shops/getshopgoodslist', [
      { ...goods(1)[0], shopPrice: '0.00' },
      { ...goods(1)[0], goodsId: 2, shopPrice: '待定价' },
      { ...goods(1)[0], goodsId: 3, shopPrice: '' },
    ])
    const { wrapper, vm } = place(member, { url: '/mobile/shops/getshopgoodslist', query: { page: 1 } })
    await vm.loadData()
    await flushPromises()
    const rows = wrapper.findAll('.goods-row')
    expect(rows.map((r) => r.find('.row-price').exists())).toEqual([false, true, false])
    expect(rows[1].find('.row-price').text()).toBe('￥待定价')
    expect(rows[0].text()).toContain(action)
    expect(rows[0].text()).toContain('产地：德国')
  })

  it('jflist: the text gives the remaining count, the bar its share of the quota', async () => {
    serve('/addon/integral-goods-mojsonlists', [
      { id: 1, goodsId: 11, goodsName: 'a', goodsPrice: '9.90', integralNum: 200, totalNum: 100, orderNum: 30 },
      { id: 2, goodsId: 12, goodsName: 'b', goodsPrice: 0, integralNum: 500, totalNum: 500, orderNum: 100 },
      // A record without its quota shows no count rather than "NaN".
      { id: 3, goodsId: 13, goodsName: 'c', goodsPrice: '', integralNum: 100 },
    ])
    const { wrapper, vm } = place(jflist, { url: '/addon/integral-goods-mojsonlists', query: { page: 1, pagesize: 10 }, integralNum: 'show' })
    await vm.loadData()
    await flushPromises()
    const rows = wrapper.findAll('.goods-row')
    // The text is quota minus orders: 100 - 30 gives 70 and 500 - 100 gives 400. The bar shows
    // that remainder as a share of the quota, so 400 of 500 is 80%.
    expect(rows.map((r) => r.find('.row-progress').text())).toEqual(['仅剩70件', '仅剩400件', ''])
    expect(rows.map((r) => r.find('.van-progress__portion').attributes('style'))).toEqual([
      expect.stringContaining('70%'),
      expect.stringContaining('80%'),
      expect.stringContaining('0%'),
    ])
    // A price of 0 or an empty one leaves the points alone, without the sign or the plus.
    expect(rows.map((r) => r.find('.row-price').text())).toEqual(['￥9.90+积分200', '积分500', '积分100'])
    await rows[1].trigger('click')
    // id carries the exchange record and gId the goods behind it; the two numbers differ in the
    // data so that a swap would show.
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/pointExchange/pointproduct?id=2&gId=12' })
  })

  it('group: a countdown from the time left, none without an end time', async () => {
    // Only Date is faked. Faking the timers as well could stall the request and the flushes that
    // wait on it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    serve('/addon/groupon-goods-appGrouplists.html', [
      { grouponId: 9, goodsId: 19, goodsName: 'a', grouponPrice: '39.00', grouponNum: 50, orderNum: 12, endTime: '2026-03-02 11:00:00' },
      { grouponId: 10, goodsId: 20, goodsName: 'b', grouponPrice: '9.00', grouponNum: 10, orderNum: 9 },
    ])
    const { wrapper, vm } = place(group, { url: '/addon/groupon-goods-appGrouplists.html', query: { page: 1 } })
    await vm.loadData()
    await flushPromises()
    vi.useRealTimers()
    const rows = wrapper.findAll('.goods-row')
    // From 1 March 10:00 to 2 March 11:00 is 25 hours, drawn as one day and one hour. Month index
    // 2 is March in the Date constructor.
    expect(rows[0].find('.row-countdown').text().replace(/\s+/g, '')).toBe('距结束01天01:00:00')
    expect(rows[0].find('.row-progress').text()).toBe('仅剩38件')
    expect(rows[1].find('.row-countdown').exists()).toBe(false)
    await rows[0].trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/group/groupproduct?id=9&gId=19' })
  })

  // Status 0 has a button but no progress, 1 has both, and 2 keeps the progress without a button.
  it.each([
    [0, false, '抢先看看'],
    [1, true, '马上抢'],
    [2, true, null],
  ])('seckill with status %s: progress %s, button %s', async (status, progress, button) => {
    server.use(
      mswHttp.get(api('/addon/seckill-goods-wePageQuery.html'), ({ request }) => {
        sent.push(new URL(request.url).searchParams)
        // The answer is a bare array without a total, so the list has to treat this one load as
        // complete. The percent of 140 is there to check that the bar stops at 100%.
        return HttpResponse.json({ status: 1, data: [{ id: 501, goodsName: 'a', secPrice: '5.00', percent: 140, hasBuyNum: 8 }] })
      }),
    )
    const { wrapper, vm } = place(seckill, { url: '/addon/seckill-goods-wePageQuery.html', query: reactive({ page: 1, timeId: 2, keyword: 'k' }), status })
    await vm.loadData()
    await flushPromises()
    const row = wrapper.find('.goods-row')
    expect(row.find('.row-progress').exists()).toBe(progress)
    if (progress) {
      expect(row.find('.row-progress').text()).toBe('已销售8件')
      expect(row.find('.van-progress__portion').attributes('style')).toContain('100%')
    }
    expect(row.find('.row-button').exists() ? row.find('.row-button').text() : null).toBe(button)
    expect(wrapper.find('#id1').text()).toBe('没有更多了')
    expect(sent[0].get('keyword')).toBe('')
    // With no further pages to fetch, the member registers no reach-bottom handler, and the
    // explicit loadMore below sends nothing either.
    expect(shell.onReachBottom).not.toHaveBeenCalled()
    await vm.loadMore()
    expect(sent).toHaveLength(1)
    await row.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: `/pages/seckill/seckillproduct?id=501&status=${status}` })
  })
})

describe('list rules', () => {
  // The share is a percentage kept between 0 and 100: 150 of 100 gives 100 and -5 gives 0. A zero
  // quota gives 0 instead of a division by zero, and numeric strings are converted, so "3" of "6"
  // is 50.
  it.each([
    [70, 100, 70],
    [400, 500, 80],
    [150, 100, 100],
    [-5, 100, 0],
    [5, 0, 0],
    ['3', '6', 50],
    [undefined, 10, 0],
  ])('progressShare(%j, %j) = %j', (remaining, quota, share) => {
    expect(progressShare(remaining, quota)).toBe(share)
  })

  it('daysLeft counts whole seconds as a fraction of days', () => {
    const now = new Date(2026, 2, 1, 10, 0, 0).getTime()
    // 25 hours over 24 is 1.0416667 days. The time goes through serverTime first, so the server's
    // text form is parsed as well.
    expect(daysLeft(serverTime(new Date(now + 25 * 3600_000)), now)).toBeCloseTo(1.0416667, 6)
    // Without an end time the result is NaN and not 0, which keeps a missing time apart from one
    // that has run out.
    expect(daysLeft(undefined, now)).toBeNaN()
  })

  // Text such as "待定价" is neither zero nor empty, which is what keeps its price line visible in
  // the rows.
  it.each([[0, true], ['0.00', true], ['', true], ['待定价', false], ['12.50', false]])('isZeroOrEmpty(%j) = %j', (v, r) => {
    expect(isZeroOrEmpty(v)).toBe(r)
  })
})
