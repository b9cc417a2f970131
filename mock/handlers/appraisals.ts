// Appraisals of received goods lines: one written into its order line (the pictures kept as
// paths under the server root), and one order's lines with their appraisal state. The lists of
// "我的评价" are the order list's ("finishs", "waitAppraise").
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { appraiseLine, lineIndexOf, lineRecords } from '~mock/db/orders'
// Ordinary and procurement orders alike: the appraisal form serves both.
import { anyOrderById as orderById, sellerOf } from '~mock/db/procurement-orders'
import { relativePath } from '~mock/db/uploads'
import { serverTime } from '~mock/data/catalogue'

/** A score of 1 to 5, or undefined. */
function score(value: string | undefined): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : undefined
}

export const appraisalHandlers = [
  mswHttp.post(api('/mobile/goodsappraises/add'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const o = orderById(f.orderId)
    if (!o || o.userId !== user.userId) return fail('订单不存在')
    const index = lineIndexOf(o, f.orderGoodsId)
    if (index === undefined) return fail('订单商品不存在')
    const goodsScore = score(f.goodsScore)
    const serviceScore = score(f.serviceScore)
    const timeScore = score(f.timeScore)
    if (!goodsScore || !serviceScore || !timeScore) return fail('请完成评分')
    const images = (f.images ?? '')
      .split(',')
      .map(relativePath)
      .filter((path) => path !== '')
      .join(',')
    const refused = appraiseLine(o, index, { content: f.content ?? '', images, goodsScore, serviceScore, timeScore, createTime: serverTime() })
    return refused ? fail(refused) : ok(null, '评价成功')
  }),

  mswHttp.get(api('/mobile/orders/orderAppraise'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const o = orderById(new URL(request.url).searchParams.get('oId'))
    if (!o || o.userId !== user.userId) return fail('订单不存在')
    return ok({ shopName: sellerOf(o).shopName, data: lineRecords(o, 'appraise') })
  }),
]
