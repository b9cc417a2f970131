// The wallet: balance movements with the user's totals, points movements with the points
// figures, the recharge items, pay ways and terms article, and the recharge order (paid
// through the demo payment sheet, whose notice credits the balance).
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged, type Fields } from '~mock/reply'
import { currentUser } from '~mock/session'
import { allChargeItems, allRechargePayWays, chargeItemBySort, moneyLogsOf, rechargeTermsById, scoreLogsOf } from '~mock/db/wallet'
import { openPayment } from '~mock/db/orders'
import { allArticles } from '~mock/db/news'

/** -1 all, 1 income, 0 spending; the server reads anything else as all. */
function logType(f: Fields): number {
  const t = Number(f.type)
  return t === 1 || t === 0 ? t : -1
}

/** The page size asked for: `pagesize`, or the totals query's `pagesizes`; 10 by default. */
const pageSize = (f: Fields) => f.pagesize ?? f.pagesizes

const yuan = (cents: number) => (cents / 100).toFixed(2)
const cents = (v: unknown) => Math.round(Number(String(v ?? '').replace(/,/g, '')) * 100)

/** Cents of an amount the client sent; NaN when it is no plain positive amount. */
function amountCents(text: string | undefined): number {
  if (!text || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return NaN
  return Math.round(Number(text) * 100)
}

/** The largest own amount a recharge takes. */
const MAX_RECHARGE_CENTS = 5_000_000

export const walletHandlers = [
  mswHttp.post(api('/mobile/Logmoneys/pageQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const all = moneyLogsOf(user.userId, -1)
    const sum = (type: number) => all.filter((l) => l.moneyType === type).reduce((s, l) => s + cents(l.money), 0)
    const records = moneyLogsOf(user.userId, logType(f)).map(({ moneyType, money, remark, createTime }) => ({ moneyType, money, remark, createTime }))
    return ok({ ...paged(records, f.page, pageSize(f)), consume: yuan(sum(0)), summonkey: yuan(sum(1)) })
  }),

  mswHttp.post(api('/mobile/userscores/pageQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const all = scoreLogsOf(user.userId, -1)
    const sum = (type: number) => all.filter((l) => l.scoreType === type).reduce((s, l) => s + l.score, 0)
    const records = scoreLogsOf(user.userId, logType(f)).map(({ scoreType, score, dataRemarks, createTime }) => ({ scoreType, score, dataRemarks, createTime }))
    return ok({ ...paged(records, f.page, pageSize(f)), userScore: user.userScore, sumcores: sum(1), Subtractscores: sum(2) })
  }),

  mswHttp.get(api('/mobile/Logmoneys/ChargeItems'), () => ok(allChargeItems())),

  mswHttp.get(api('/mobile/Logmoneys/recharePayments'), () => ok(allRechargePayWays())),

  // The bare article record, no envelope; an unknown id answers null.
  mswHttp.get(api('/mobile/news/getNews'), async ({ request }) => {
    const id = Number((await fieldsOf(request)).id)
    return HttpResponse.json(rechargeTermsById(id) ?? allArticles().find((a) => a.articleId === id) ?? null)
  }),

  // The recharge's WeChat order info. An item is charged its own amount (`needPay` must agree);
  // item 0 is an own amount, any above 0.
  mswHttp.post(api('/mobile/Weixinpays/unifiedorder_recharge'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const itemId = Number(f.itemId)
    const asked = amountCents(f.needPay)
    let due: number
    if (itemId === 0 && f.itemId !== undefined && f.itemId !== '') {
      if (!(asked > 0)) return fail('请输入正确的充值金额')
      if (asked > MAX_RECHARGE_CENTS) return fail('单笔充值不能超过50000元')
      due = asked
    } else {
      const item = Number.isInteger(itemId) ? chargeItemBySort(itemId) : undefined
      if (!item) return fail('充值项不存在')
      due = Math.round(item.chargeMoney * 100)
      if (asked !== due) return fail('充值金额有误')
    }
    const p = openPayment({ userId: user.userId, kind: 'recharge', ref: String(itemId), cents: due, needPay: f.needPay ?? '', provider: 'weixinpays' })
    return ok({ appid: 'wxdemo', partnerid: '1900000109', prepayid: p.tradeNo, package: 'Sign=WXPay', noncestr: p.tradeNo.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO', total_fee: due })
  }),
]
