// The points checkout on the demo mall: the exchanged offer settled with its freight and the
// points it spends, then paid from the balance.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { putInIntegralCart } from '~mock/db/integral-cart'
import { goodsById } from '~mock/db/goods'
import { shopById } from '~mock/db/shops'
import { ordersOf } from '~mock/db/orders'
import { openPage, signIn } from '../../harness'
import { getApp } from '@/App'
import { useStore } from '@/store'

const PAGE = 'pages/pointExchange/pointOrder'
const MONEY = '/addon/integral-carts-getjsonCartMoney'

async function typePassword(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await nextTick()
  }
}

describe('the points checkout', () => {
  it('shows the money answer (goods and freight), the points spent, the wallet chosen, and pays from the balance', async () => {
    // Offer 701: goods 112, 14.90 and 350 points a piece, two pieces.
    putInIntegralCart({ userId: 7, offerId: 701, goodsId: 112, buyNum: 2, priceCents: 1490, integralNum: 350 })
    const freight = shopById(goodsById(112)!.shopId)!.freight
    // The user record as the app's last read left it: the demo user's balance and pay password.
    const user = { userId: 7, userMoney: '1280.50', payPwd: 'set' }
    const app = await openPage(PAGE, {
      storage: await signIn(7),
      before: () => {
        getApp().globalData.userInfo = user
        useStore().updateUserInfo(user)
      },
    })
    expect(app.requests.filter((r) => r.path === MONEY)).toHaveLength(1)
    const realCents = 2980 + freight * 100
    expect(app.text('[data-test=freight]')).toBe(freight ? `¥${freight.toFixed(2)}` : '免运费')
    expect(app.text('[data-test=points]')).toBe('-700')
    expect(app.text('[data-test=total]')).toBe(`实付款￥${(realCents / 100).toFixed(2)}`)
    expect(app.el('[data-test=pay-wallets] .van-radio__icon--checked')).not.toBeNull()
    await app.tap('提交订单')
    await typePassword('123456')
    await app.tap('确定')
    await app.advance(1500)
    expect(app.topRoute()).toBe('pages/money/paySuccess')
    expect(ordersOf(7).at(-1)).toMatchObject({ isPay: 1, realCents })
  })
})
