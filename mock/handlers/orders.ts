// The order pages' endpoints: the user's orders by tab, one order's detail and express answer,
// the reason lists and express companies, and the order actions over the orders table's state
// machine. The list answers orders with `list`, the detail the bare order with `goods`.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { defaultAddress } from '~mock/db/addresses'
import {
  ORDER_TABS,
  applyRefund,
  cancelOrder,
  finishRefund,
  fullyAppraised,
  lineRecords,
  orderById,
  ordersOf,
  receiveOrder,
  rejectOrder,
  remindOrder,
  shipOrder,
  type Order,
} from '~mock/db/orders'
import { anyOrderById, sellerOf } from '~mock/db/procurement-orders'
import type { User } from '~mock/db/users'

const yuan = (cents: number) => (cents / 100).toFixed(2)

const STATUS_TEXT: Record<Order['orderStatus'], string> = {
  [-3]: '用户拒收',
  [-2]: '待付款',
  [-1]: '已取消',
  0: '待发货',
  1: '待收货',
  2: '已收货',
}

/** The order as the server sends it. */
function orderRecord(o: Order, form: 'list' | 'detail') {
  const shop = sellerOf(o)
  const address = defaultAddress(o.userId)
  const goodsCents = o.shops.reduce((s, p) => s + p.goodsCents, 0)
  const freightCents = o.shops.reduce((s, p) => s + p.freightCents, 0)
  const base = {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderunique: `T${o.orderNo}`,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopImg: shop.shopImg,
    status: STATUS_TEXT[o.orderStatus],
    orderStatus: o.orderStatus,
    needPay: o.isPay ? '0.00' : yuan(o.realCents),
    realTotalMoney: yuan(o.realCents),
    totalMoney: yuan(o.realCents),
    goodsMoney: yuan(goodsCents),
    deliverMoney: yuan(freightCents),
    useScore: 0,
    payFrom: o.isPay ? o.payFrom || 'wallets' : null,
    isRefund: o.isRefund ?? 0,
    allowRefund: o.allowRefund ?? 0,
    isComplain: o.isComplain ?? 0,
    isAppraise: o.orderStatus === 2 && !fullyAppraised(o) ? 0 : 1,
    noticeDeliver: o.noticeDeliver ?? 0,
    createTime: o.createTime,
    userName: address?.userName ?? '',
    userPhone: address?.userPhone ?? '',
    areaName: address?.areaName ?? '',
    userAddress: address?.userAddress ?? '',
  }
  return form === 'list' ? { ...base, list: lineRecords(o, 'goodsappraises') } : { ...base, goods: lineRecords(o, 'appraise') }
}

/** The carrier's answer: a full trace (status 200), a state text in an envelope (1), or nothing known. */
function expressAnswer(o: Order | undefined) {
  const kind = o && o.orderStatus !== -2 && o.orderStatus !== -1 ? (o.express ?? (o.orderStatus === 0 ? 'plain' : 'none')) : 'none'
  if (kind === 'none') return { status: 0, msg: '暂无物流信息' }
  if (kind === 'plain') return { status: 1, msg: '', data: { express: { stateTxt: o?.orderStatus === 0 ? '待揽收' : '运输中' } } }
  const received = o?.orderStatus === 2
  const list = [
    ...(received ? [{ time: '2026-12-04 15:20:11', context: '【上海市】已签收，签收人：本人，感谢使用顺丰速运' }] : []),
    { time: '2026-12-04 08:02:45', context: '【上海浦东张江营业点】快递员正在派送，电话 13912345678' },
    { time: '2026-12-03 21:40:09', context: '快件已到达【上海浦东转运中心】' },
    { time: '2026-12-02 18:11:30', context: '【杭州萧山集散中心】快件已发出' },
    { time: '2026-12-02 09:30:00', context: '顺丰速运已收取快件' },
  ]
  return {
    status: 200,
    msg: '',
    express: { expressName: '顺丰速运', expressNo: `SF${String(o?.orderId ?? 0).padStart(10, '1')}`, stateTxt: received ? '已签收' : '派送中', logo: '', list },
  }
}

const CANCEL_REASONS = ['不想买了', '信息填写错误，重新下单', '卖家缺货', '付款遇到问题', '其它原因']
const REJECT_REASONS: Array<[number, string]> = [
  [1, '商品质量问题'],
  [2, '商品与描述不符'],
  [3, '送货太慢'],
  [10000, '其它'],
  // The server's list always ends with an entry the client does not offer.
  [0, '请选择'],
]
// The procurement rejection reasons; the list ends, as the server's always does, with an entry
// the client leaves out.
const ABNORMAL_REASONS = ['没有按照约定时间送货', '商品质量与描述不一致', '商品有破损', '其它', '请选择']
const EXPRESS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流']

/** One of the user's orders; the detail answers procurement orders too (the complaint form reads it). */
function ownOrder(user: User, id: unknown, either = false): Order | undefined {
  const o = either ? anyOrderById(id) : orderById(id)
  return o && o.userId === user.userId ? o : undefined
}

/** An action on one of the user's orders: the step's refusal, or `done`'s message. */
function action(path: string, step: (o: Order, f: Record<string, string>) => string | undefined, done: string) {
  return mswHttp.post(api(path), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const o = ownOrder(user, f.id)
    if (!o) return fail('订单不存在')
    const refused = step(o, f)
    return refused ? fail(refused) : ok(null, done)
  })
}

export const orderHandlers = [
  mswHttp.get(api('/mobile/orders/getOrderList'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = new URL(request.url).searchParams
    const filter = ORDER_TABS[f.get('type') ?? '']
    const list = ordersOf(user.userId)
      .filter((o) => !filter || filter(o))
      .sort((a, b) => b.orderId - a.orderId)
      .map((o) => orderRecord(o, 'list'))
    return ok(paged(list, f.get('page'), f.get('pagesize')))
  }),

  mswHttp.get(api('/mobile/orders/getDetail'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const o = ownOrder(user, new URL(request.url).searchParams.get('id'), true)
    // The bare record, without an envelope; nothing for an order that is not the user's.
    return HttpResponse.json(o ? orderRecord(o, 'detail') : null)
  }),

  mswHttp.get(api('/addon/Kuaidi-Kuaidi-checkAppExpress.html'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return HttpResponse.json(expressAnswer(ownOrder(user, new URL(request.url).searchParams.get('orderId'))))
  }),

  mswHttp.get(api('/mobile/Orders/getcancel'), () => ok(CANCEL_REASONS.map((dataName, i) => ({ id: i + 1, dataVal: i + 1, dataName })))),
  mswHttp.get(api('/mobile/Orders/getreject'), () => ok(REJECT_REASONS.map(([dataVal, dataName], i) => ({ id: i + 1, dataVal, dataName })))),
  mswHttp.get(api('/mobile/Orders/getabnormal'), () => ok(ABNORMAL_REASONS.map((dataName, i) => ({ id: i + 1, dataVal: i + 1, dataName })))),
  mswHttp.get(api('/mobile/orders/getExpress'), () => ok(EXPRESS.map((expressName, i) => ({ expressId: i + 1, expressName })))),

  action('/mobile/orders/cancellation', cancelOrder, '取消成功'),
  action('/mobile/orders/noticeDeliver', remindOrder, '提醒成功'),
  action('/mobile/orders/receive', receiveOrder, '确认成功'),
  action(
    '/mobile/orders/reject',
    (o, f) => (!f.reason ? '请选择拒收原因' : f.reason === '10000' && !f.content ? '请填写拒收说明' : rejectOrder(o)),
    '拒收成功',
  ),
  action('/mobile/orderrefunds/refund', applyRefund, '申请成功'),

  // Demo stand-ins for the seller's side: ship a paid order, finish a refund under review.
  action('/__demo/order-ship', shipOrder, '已发货'),
  action('/__demo/order-refunded', finishRefund, '已退款'),
]
