// The group-buy checkout on the demo mall: the member-card gate by user (7 a paid member, 8 not)
// and by "cardok", then the order submitted and paid online.
import { afterEach, describe, expect, it } from 'vitest'
import { putInGrouponCart } from '~mock/db/groupon-cart'
import { orderByNo } from '~mock/db/orders'
import { openPage, signIn } from '../../harness'
import { resetPay } from '@/common/pay'

const PAGE = 'pages/group/grouporder'
const SUBMIT = '/addon/groupon-carts-submit'

afterEach(() => resetPay())

async function checkout(userId: number, query = '') {
  // Three pieces of offer 905 at 39.90.
  putInGrouponCart({ userId, grouponId: 905, goodsId: 125, buyNum: 3, priceCents: 3990 })
  return openPage(`${PAGE}${query}`, { storage: await signIn(userId), launch: true, platform: { payment: { requestPayment: async () => {} } } })
}

describe('group-buy checkout', () => {
  it.each([
    { who: 'a member', userId: 7, query: '', gate: 'open' },
    { who: 'a non-member back from the card', userId: 8, query: '?cardok=1', gate: 'open' },
    { who: 'a non-member', userId: 8, query: '', gate: 'closed' },
  ])('$who: the gate is $gate', async ({ userId, query, gate }) => {
    const app = await checkout(userId, query)
    expect(app.text()).toContain('119.7')
    await app.tap('提交订单')
    const submits = app.requests.filter((r) => r.path === SUBMIT)
    if (gate === 'closed') {
      expect(submits).toHaveLength(0)
      expect(app.topRoute()).toBe('pages/user/buyCardor')
      expect(app.topQuery()).toEqual({ cartfl: '2' })
      return
    }
    if (userId === 8) {
      // User 8 has no address yet: the gate is open, the address check speaks.
      expect(app.toasts()).toContain('请选择收货地址')
      expect(submits).toHaveLength(0)
      return
    }
    expect(submits).toHaveLength(1)
    const pay = app.requests.find((r) => r.path === '/mobile/Weixinpays/unifiedorder')
    expect(orderByNo(String(pay?.fields.out_trade_no))?.realCents).toBe(11970)
    expect(app.topRoute()).toBe('pages/money/paySuccess')
  })
})
