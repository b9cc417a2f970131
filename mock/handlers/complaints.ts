// Order complaints: filing one (the pictures kept as paths under the server root), the user's
// complaints a page at a time, and one complaint with its order goods and arbitration.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { linesOf, type Order } from '~mock/db/orders'
import { anyOrderById as orderById, sellerOf } from '~mock/db/procurement-orders'
import { addComplaint, complaintById, complaintsOf, type Complaint } from '~mock/db/complaints'
import { relativePath } from '~mock/db/uploads'

/**
 * Kept as text because the submitted field is compared as it arrives: includes uses strict
 * equality, so a number 1 in this list would never match '1'. A missing type matches nothing and
 * is refused.
 */
const TYPES = ['1', '2', '3', '4']

// Ordinary and procurement orders alike: the complaint form serves both.
const shopName = (o: Order | undefined) => (o ? sellerOf(o).shopName : '')

/**
 * The order is looked up for each row, since a complaint holds only its id. When the order can't
 * be found the row stays, with empty shopName and orderNo. The status rests on finalResult alone:
 * only null counts as waiting, so an empty text would already read as arbitrated.
 */
function entry(c: Complaint) {
  const o = orderById(c.orderId)
  return {
    complainId: c.complainId,
    shopName: shopName(o),
    complainTime: c.complainTime,
    orderNo: o?.orderNo ?? '',
    complainStatus: c.finalResult === null ? '等待处理' : '已仲裁',
  }
}

/**
 * Unlike the list row, this hands out finalResult as stored, null included. A line's cartNum goes
 * out as goodsNum, and any non-zero goodsSpecId gets the same fixed label. Without an order
 * goodsList is an empty list, so the client can loop over it either way.
 */
function detail(c: Complaint) {
  const o = orderById(c.orderId)
  return {
    complainId: c.complainId,
    orderNo: o?.orderNo ?? '',
    finalResult: c.finalResult,
    shopName: shopName(o),
    goodsList: o
      ? linesOf(o).map((l) => ({ goodsImg: l.goodsImg, goodsName: l.goodsName, goodsSpecNames: l.goodsSpecId ? '默认规格' : '', shopPrice: l.shopPrice, goodsNum: l.cartNum }))
      : [],
    complainTime: c.complainTime,
    complainType: c.complainType,
    complainContent: c.complainContent,
    complainAnnex: c.complainAnnex,
  }
}

export const complaintHandlers = [
  mswHttp.post(api('/mobile/ordercomplains/saveComplain'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const o = orderById(f.orderId)
    // Another user's order gets the same answer as an unknown one, so the reply does not tell that
    // the id exists.
    if (!o || o.userId !== user.userId) return fail('订单不存在')
    // The flag is set further down, after the complaint is added. Nothing is awaited between this
    // check and that step; an await in between would let two quick submissions both pass.
    if (o.isComplain === 1) return fail('该订单已投诉，请勿重复提交')
    if (!TYPES.includes(f.complainType)) return fail('请选择投诉类型')
    // The filter stands after the map so that it also drops pieces relativePath turns into an
    // empty text.
    const complainAnnex = (f.complainAnnex ?? '')
      .split(',')
      .map(relativePath)
      .filter((path) => path !== '')
    addComplaint({ userId: user.userId, orderId: o.orderId, complainType: f.complainType, complainContent: f.complainContent ?? '', complainAnnex })
    o.isComplain = 1
    return ok(null, '投诉已提交，平台将尽快处理')
  }),

  mswHttp.get(api('/mobile/ordercomplains/complainByPage'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const q = new URL(request.url).searchParams
    const orderNo = q.get('orderNo') ?? ''
    // The order number is not on the complaint but on the finished row, so the filter has to
    // follow entry. It also has to come before paged, or pages would be cut from rows that don't
    // match. The match is exact; part of a number finds nothing.
    const list = complaintsOf(user.userId)
      .map(entry)
      .filter((e) => !orderNo || e.orderNo === orderNo)
    return ok(paged(list, q.get('page'), q.get('pagesize')))
  }),

  mswHttp.get(api('/mobile/ordercomplains/getComplainDetail'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const c = complaintById(new URL(request.url).searchParams.get('id'))
    return c && c.userId === user.userId ? ok(detail(c)) : fail('投诉不存在')
  }),
]
