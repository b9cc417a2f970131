// The demo mall's orders: the state machine behind the order actions (pay, the demo shipping
// step, receive, cancel, reject, refund under review then refunded), the reason lists, and the
// express answers in their three forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'

// With 'error', a request that no handler answers fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// The reset comes before the sign-in because it also ends running sessions. The part of the signIn
// text before the first ';' is the name=value pair a browser would send back.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(7).split(';')[0]
})

/**
 * Sends the fields as a form body when post is true and as the query otherwise, with each value
 * turned into text. The return type is only a cast: the answer can be JSON null, as the last test
 * shows.
 */
async function call(path: string, fields: Record<string, unknown> = {}, post = false): Promise<Record<string, unknown>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = post
    ? await fetch(api(path), { method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers: { cookie } })
  return (await res.json()) as Record<string, unknown>
}
/**
 * The detail answer carries its fields at the top level, so there is no data to unwrap here,
 * unlike in the list below.
 */
const detail = async (id: number) => (await call('/mobile/orders/getDetail', { id })) as { orderStatus: number; allowRefund: number; isRefund: number; noticeDeliver: number }
/**
 * A page size of 50 keeps a whole tab on one page; the finish tab alone holds 25 orders.
 */
const tabIds = async (type: string) => ((await call('/mobile/orders/getOrderList', { type, page: 1, pagesize: 50 })).data as { data: Array<{ orderId: number }> }).data.map((o) => o.orderId)

describe('demo orders', () => {
  // The steps build on each other and must keep this order: shipping moves 503 to waitReceive, and
  // only then is the reject accepted.
  it('walks an order from paid to refunded', async () => {
    expect(await call('/__demo/order-ship', { id: 503 }, true)).toMatchObject({ status: 1 })
    expect(await tabIds('waitReceive')).toContain(503)
    expect(await call('/mobile/orders/reject', { id: 503, reason: 1 }, true)).toMatchObject({ status: 1 })
    expect(await detail(503)).toMatchObject({ orderStatus: -3, allowRefund: 1, isRefund: 0 })
    expect(await call('/mobile/orderrefunds/refund', { id: 503 }, true)).toMatchObject({ status: 1 })
    // Both flags at 0 after a request mean the refund is under review: it can't be asked for
    // again, which the next call proves, and it isn't paid back yet.
    expect(await detail(503)).toMatchObject({ allowRefund: 0, isRefund: 0 })
    expect(await call('/mobile/orderrefunds/refund', { id: 503 }, true)).toMatchObject({ status: -1 })
    expect(await call('/__demo/order-refunded', { id: 503 }, true)).toMatchObject({ status: 1 })
    expect(await detail(503)).toMatchObject({ allowRefund: 0, isRefund: 1 })
  })

  // Each row runs on a fresh seed. 503 is paid but not shipped, so it can be neither cancelled nor
  // received, and 505 is already on its way, so a delivery reminder is refused.
  it.each([
    ['/mobile/orders/cancellation', 503, { reason: 1 }],
    ['/mobile/orders/receive', 503, {}],
    ['/mobile/orders/noticeDeliver', 505, {}],
    ['/mobile/orders/reject', 508, { reason: 1 }],
  ])('%s refuses order %i in the wrong state', async (path, id, fields) => {
    expect(await call(path, { id, ...fields }, true)).toMatchObject({ status: -1 })
  })

  it('cancels into "abnormal", receives into "waitAppraise", and marks a reminder', async () => {
    await call('/mobile/orders/cancellation', { id: 501, reason: 3 }, true)
    expect(await tabIds('abnormal')).toContain(501)
    await call('/mobile/orders/receive', { id: 505 }, true)
    expect(await tabIds('waitAppraise')).toContain(505)
    await call('/mobile/orders/noticeDeliver', { id: 503 }, true)
    expect(await detail(503)).toMatchObject({ noticeDeliver: 1 })
  })

  // Both calls use order 505, so the refused one must leave its state alone or the second could
  // not succeed.
  it('a reject with reason 10000 needs its content', async () => {
    expect(await call('/mobile/orders/reject', { id: 505, reason: 10000 }, true)).toMatchObject({ status: -1 })
    expect(await call('/mobile/orders/reject', { id: 505, reason: 10000, content: '暂不输入' }, true)).toMatchObject({ status: 1 })
  })

  it('has 25 finished orders and ends the reject list with a filler', async () => {
    expect(await tabIds('finish')).toHaveLength(25)
    const reasons = (await call('/mobile/Orders/getreject')).data as Array<{ dataVal: number }>
    expect(reasons.map((r) => r.dataVal)).toContain(10000)
    expect(reasons.at(-1)?.dataVal).toBe(0)
  })

  it.each([
    [505, 200],
    [506, 1],
    [507, 0],
    [501, 0],
  ])('order %i has express answer status %i', async (id, status) => {
    expect((await call('/addon/Kuaidi-Kuaidi-checkAppExpress.html', { orderId: id })).status).toBe(status)
  })

  it('answers nothing for another user\'s order', async () => {
    // call reads the shared cookie when it runs, so this assignment is enough to switch users;
    // beforeEach puts user 7 back.
    cookie = signIn(8).split(';')[0]
    expect(await call('/mobile/orders/getDetail', { id: 505 })).toBeNull()
  })
})
