// The demo mall's own endpoints, under "__demo/", called only by the page's stand-ins for
// phone services (mock/platform.ts): what a stand-in offers comes from the demo mall's tables,
// so the page carries no seed data, and a stand-in that changes server state (a payment sheet
// marking an order paid) posts it here.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { paymentByTradeNo, settlePayment } from '~mock/db/orders'
import { payProcurementOrder, procurementOrderByNo } from '~mock/db/procurement-orders'
import { scanSheet } from '~mock/db/goods'
import { allUsers } from '~mock/db/users'
import { nextId, resetDemoMall } from '~mock/db'
import { forgetDemoChatGreetings } from '~mock/chat-server'

export const standInHandlers = [
  // A fresh demo mall (every table reseeded, every session ended, the chat's greetings to come
  // again): the browser tests start each file on it, since they share one server.
  mswHttp.post(api('/__demo/reset'), () => {
    resetDemoMall()
    forgetDemoChatGreetings()
    return ok()
  }),

  // The scan sheet's codes: three goods the barcode look-up finds, and one it does not.
  mswHttp.get(api('/__demo/scan-codes'), () => ok(scanSheet().map(({ name, code }) => ({ name, code })))),

  // The accounts the demo WeChat and Apple sign in with: the first user bound to each (when
  // there is one), then an identity the mall has never seen, for the registration and binding roads.
  mswHttp.get(api('/__demo/wechat-accounts'), () => {
    const user = allUsers().find((u) => u.openid)
    const known = user ? [{ openid: user.openid, nickName: user.userName ?? '微信用户', gender: user.userSex, avatarUrl: user.userPhoto, bound: true }] : []
    return ok([...known, { openid: `demo-openid-new-${nextId()}`, nickName: '新微信用户', gender: 0, avatarUrl: '', bound: false }])
  }),
  mswHttp.get(api('/__demo/apple-accounts'), () => {
    const user = allUsers().find((u) => u.appleid)
    const known = user?.appleid ? [{ openid: user.appleid, name: user.userName ?? user.loginName, bound: true }] : []
    return ok([...known, { openid: `demo-apple-${nextId()}`, name: '新的 Apple ID', bound: false }])
  }),

  // The payment sheet's "确认支付": it posts the order info it was given, as the provider's
  // notice would reach the server, and the payment it names is settled (the order paid).
  // WeChat's info comes as its fields, Alipay's order text as `orderInfo`.
  mswHttp.post(api('/__demo/pay-notice'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const tradeNo = f.prepayid || new URLSearchParams(f.orderInfo ?? '').get('out_trade_no') || ''
    const payment = paymentByTradeNo(tradeNo)
    if (!payment || payment.userId !== user.userId) return fail('支付单不存在')
    const procurement = payment.kind === 'procurement' ? procurementOrderByNo(payment.ref) : undefined
    // A procurement order cancelled meanwhile stays as it is (a real server would refund).
    if (settlePayment(payment) && procurement) payProcurementOrder(procurement, payment.provider)
    return ok({ tradeNo, paid: true })
  }),
]
