import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage } from '../../harness'
import { useStore } from '@/store'

/**
 * Seven rows exceed the page size of five, so a second page exists that the page could wrongly ask
 * for.
 */
const bookings = Array.from({ length: 7 }, (_, i) => ({
  goodsName: `有机燕麦片 ${i + 1}`,
  link_man: '王小禾',
  tel: '13800000000',
  booking_time: `2026-12-0${i + 1} 10:00:00`,
}))

/** The booking list as the server pages it. */
const bookingList = (rows: unknown[]) =>
  mswHttp.get(api('/mobile/Activity/BookingList'), ({ request }) => {
    const f = new URL(request.url).searchParams
    const size = Number(f.get('pagesize'))
    const page = Number(f.get('page'))
    // Pages count from 1: page 1 of size 5 gives rows 0 to 4, page 2 would give rows 5 and 6.
    // total is the full row count, not that of the slice.
    return HttpResponse.json({ status: 1, msg: '', data: { total: rows.length, per_page: size, data: rows.slice((page - 1) * size, page * size) } })
  })

describe('booking list page', () => {
  it('shows the first five bookings of seven, once, with their four lines', async () => {
    const app = await openPage('pages/order/nogoods', { handlers: [bookingList(bookings)] })
    const sent = app.requests.filter((r) => r.path === '/mobile/Activity/BookingList')
    expect(sent.map((r) => r.fields)).toEqual([{ page: '1', pagesize: '5' }])
    const blocks = [...document.querySelectorAll('.nogoods__card')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(blocks).toHaveLength(5)
    expect(blocks[0]).toBe('商品名称：有机燕麦片1联系人：王小禾联系电话：13800000000登记日期：2026-12-0110:00:00')
    await app.scrollToBottom()
    // Scrolling to the end must not load the two remaining bookings.
    expect(app.requests.filter((r) => r.path === '/mobile/Activity/BookingList')).toHaveLength(1)
  })

  it('says so when there are no bookings', async () => {
    const app = await openPage('pages/order/nogoods', { handlers: [bookingList([])] })
    expect(app.text()).toContain('还没有哦')
  })

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an answer without a list', () => HttpResponse.json({ status: -1, msg: '查询失败' })],
  ])('offers a retry after %s instead of an empty list', async (_name, answer) => {
    let broken = true
    // The failing handler has to stand before bookingList, as msw asks handlers in order.
    const app = await openPage('pages/order/nogoods', {
      handlers: [mswHttp.get(api('/mobile/Activity/BookingList'), () => (broken ? answer() : undefined)), bookingList(bookings)],
    })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('还没有哦')
    broken = false
    await app.tap('点击重试')
    expect(document.querySelectorAll('.nogoods__card')).toHaveLength(5)
  })

  it('asks a shopper without a session to log in, and lists the bookings once back logged in', async () => {
    let loggedIn = false
    // Status -10000 means "not logged in" and must lead to the login prompt, not to the general
    // failure text.
    const session = mswHttp.get(api('/mobile/Activity/BookingList'), () => (loggedIn ? undefined : HttpResponse.json({ status: -10000, msg: '您还未登录' })))
    const app = await openPage('pages/order/nogoods', { handlers: [session, bookingList(bookings)] })
    expect(app.text()).toContain('请登陆后操作')
    expect(app.text()).not.toContain('加载失败')
    await app.tap('去登录')
    expect(app.topRoute()).toBe('pages/public/login')

    loggedIn = true
    // The server's answer and the store's login state are switched separately; the list must then
    // load on return without a tap.
    useStore().login()
    await app.back()
    await app.flush()
    expect(app.topRoute()).toBe('pages/order/nogoods')
    expect(document.querySelectorAll('.nogoods__card')).toHaveLength(5)
  })
})
