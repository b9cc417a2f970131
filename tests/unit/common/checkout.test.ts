/*
 * Follows the checkout from the server's settlement answer to the amounts shown. readSettlement
 * turns the answer into shops, the coupon functions mark a choice on a shop and in the form data,
 * and couponIds joins the choices of all shops into one text. createUpdateAmount sends the form
 * with that text and merges the reply into the host, the one object these steps share and change
 * in place. The remaining tests cover the invoice choice, the payment ways and answers that cannot
 * be read.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBestCoupons,
  bestCoupon,
  couponChange,
  couponIds,
  createUpdateAmount,
  doNotUseCoupon,
  invoiceChange,
  newCheckoutHost,
  openCoupons,
  payWays,
  readCartMoney,
  readSettlement,
} from '@/common/checkout'
import type { CheckoutForm, SettlementCoupon } from '@/types/checkout'

/**
 * The value is typed unknown and the result cast, so that texts, null and markup can be passed as
 * coupon values.
 */
const coupon = (couponId: number, shopId: number, couponValue: unknown): SettlementCoupon => ({ couponId, shopId, couponValue, useMoney: 0 }) as SettlementCoupon

function settlement(carts: unknown, extra: Record<string, unknown> = {}) {
  // The shops sit two levels deep, in data.carts.carts. Extra fields are spread last, so an extra
  // carts replaces the whole block together with its totals.
  return { status: 1, msg: '', data: { carts: { goodsTotalMoney: '1,290.00', goodsmarketTotalMoney: '1,500.00', carts }, goodsmarketTotalMoney: '1,500.00', payments: { 1: [] }, ...extra } }
}

describe('best coupon per shop', () => {
  // Values are compared as numbers: as texts "9.99" would beat "10". A coupon must be worth more
  // than 0 to be chosen, and a tie goes to the earliest.
  it.each([
    { name: 'the largest', values: [10, 30, 5], best: 1 },
    { name: 'the first of equal values', values: [20, 20], best: 0 },
    { name: 'a later equal value does not replace', values: [5, 20, 20], best: 1 },
    { name: 'values as texts', values: ['8.5', '10', '9.99'], best: 1 },
    { name: 'none above 0', values: [0, '0', -3], best: -1 },
    { name: 'unreadable values', values: [null, 'abc', '<b>5</b>'], best: -1 },
    { name: 'no coupons', values: [], best: -1 },
  ])('$name: index $best', ({ values, best }) => {
    expect(bestCoupon(values.map((v, i) => coupon(i + 1, 3, v)))).toBe(best)
  })

  it('marks the best, fills the form field and the pair; a shop of 0-coupons gets nothing', () => {
    const view = readSettlement(settlement({ 8: { shopId: 8, coupons: [coupon(21, 8, 20), coupon(22, 8, 20)] }, 3: { shopId: 3, coupons: [coupon(17, 3, 0)] } }))!
    const host = newCheckoutHost()
    host.shopList = view.shops
    // Works in place: the marks go on the shops and the chosen id into the form data.
    applyBestCoupons(host.shopList, host.postData)
    const [three, eight] = host.shopList
    expect([three.shopId, eight.shopId]).toEqual(['3', '8'])
    // The pair is shop id, colon, coupon id and a closing comma, so the pairs of several shops can
    // simply be strung together.
    expect(eight).toMatchObject({ _couponName: '-20', _shopIdAndCouponId: '8:21,', _isDoNotUseCoupon: false })
    expect(eight.coupons.map((c) => c._isChecked)).toEqual([true, false])
    expect(three).toMatchObject({ _couponName: '', _shopIdAndCouponId: '' })
    expect(host.postData).toMatchObject({ couponId_8: '21' })
    // A shop without a worthwhile coupon gets no field at all, which differs from the 0 sent after
    // an explicit refusal.
    expect(host.postData).not.toHaveProperty('couponId_3')
  })
})

describe('coupon sheet and couponIds', () => {
  function twoShops() {
    const host = newCheckoutHost()
    // Keyed out of order: the form lists the shops in rising order of shop id.
    host.shopList = readSettlement(settlement({ 8: { shopId: 8, coupons: [coupon(22, 8, 15), coupon(23, 8, 5)] }, 3: { shopId: 3, coupons: [coupon(17, 3, 10)] } }))!.shops
    applyBestCoupons(host.shopList, host.postData)
    const sent: string[] = []
    // Records the text at the moment of the call, so the tests also prove that the choice is in
    // place before the amounts are requested.
    const update = () => sent.push(couponIds(host.shopList))
    return { host, sent, update }
  }

  it('builds "3:17,8:22," and drops a shop after "不使用优惠券", which sends 0; a new choice puts the pair back', () => {
    const { host, sent, update } = twoShops()
    expect(couponIds(host.shopList)).toBe('3:17,8:22,')

    // Remembers the shop by its index; the choice made in the sheet afterwards applies to that
    // shop.
    openCoupons(host, 0)
    expect(host).toMatchObject({ fIndex: 0, isShowModal: true })
    doNotUseCoupon(host, update)
    expect(sent.at(-1)).toBe('8:22,')
    // The refusal is the number 0, while a chosen coupon is stored as text such as "23".
    expect(host.postData.couponId_3).toBe(0)
    expect(host.shopList[0]).toMatchObject({ _isDoNotUseCoupon: true, _couponName: '不使用优惠券', _shopIdAndCouponId: '' })
    expect(host.shopList[0].coupons[0]._isChecked).toBe(false)
    expect(host.isShowModal).toBe(false)

    openCoupons(host, 1)
    couponChange(host, 1, update)
    // Shop 3 refused earlier and stays out of the text while shop 8 changes from 22 to 23.
    expect(sent.at(-1)).toBe('8:23,')
    expect(host.postData.couponId_8).toBe('23')
    expect(host.shopList[1].coupons.map((c) => c._isChecked)).toEqual([false, true])
    expect(host.shopList[1]._couponName).toBe('-5')

    openCoupons(host, 0)
    couponChange(host, 0, update)
    expect(sent.at(-1)).toBe('3:17,8:23,')
    expect(host.shopList[0]._isDoNotUseCoupon).toBe(false)
  })
})

describe('invoice choice', () => {
  it.each([
    { choice: 0 as const, head: '本次不开具发票', isInvoice: 0 },
    { choice: 1 as const, head: '个人', isInvoice: 1 },
  ])('$choice: "$head", isInvoice $isInvoice, no title', ({ choice, head, isInvoice }) => {
    const host = newCheckoutHost()
    // Starts from a filled company title, so it is visible that both choices clear it.
    Object.assign(host.postData, { isInvoice: 1, invoiceClient: '霁禾公司', invoiceId: 4 })
    host.isShowInvoiceOption = true
    // The callback opens the title picker, so reaching it for one of these choices fails the test.
    invoiceChange(host, choice, () => expect.unreachable())
    expect(host.invoiceHead).toBe(head)
    expect(host.postData).toMatchObject({ isInvoice, invoiceClient: '', invoiceId: '' })
    expect(host.isShowInvoiceOption).toBe(false)
  })

  it('2 opens the title picker and leaves the form for it to fill', () => {
    const host = newCheckoutHost()
    let opened = 0
    invoiceChange(host, 2, () => opened++)
    expect(opened).toBe(1)
    // The form stays untouched until the picker delivers a title; merely opening it decides
    // nothing.
    expect(host.postData).not.toHaveProperty('isInvoice')
    expect(host.invoiceHead).toBe('本次不开具发票')
  })
})

describe('reading answers', () => {
  // Besides failed or malformed answers this covers a carts block that is a list instead of an
  // object.
  it.each([null, '', '<html>', { status: -1, msg: 'x' }, { status: 1, data: null }, { status: 1, data: { carts: [] } }])('an unreadable settlement %j is null', (answer) => {
    expect(readSettlement(answer)).toBeNull()
  })

  it('reads totals as text or number and skips broken shops, lines and coupons', () => {
    // Amounts are held in whole cents: 12 becomes 1200 and "1,280.5" becomes 128050. Having no
    // shops is still a readable settlement.
    expect(readSettlement(settlement({}, { carts: { goodsTotalMoney: 12, goodsmarketTotalMoney: '1,280.5', carts: {} } }))).toMatchObject({ totalCents: 1200, marketCents: 128050, shops: [] })
    // Broken entries are skipped one by one and do not spoil their neighbours: of three shops one
    // remains, with one line and one spec. Numbers for the name and quantity come out as text.
    const shops = readSettlement(settlement({ 2: { shopId: 2, shopName: 3, list: [null, { goodsName: '燕麦', cartNum: 2, specNames: [null, { catName: '规格', itemName: '大' }] }], coupons: [null, 5] }, 4: null, 5: 'x' }))!.shops
    expect(shops).toHaveLength(1)
    expect(shops[0]).toMatchObject({ shopName: '3', coupons: [], list: [{ goodsName: '燕麦', cartNum: '2', specNames: [{ catName: '规格', itemName: '大' }] }] })
  })

  // Entries without a payCode are dropped, and so is "alipays", while "app_alipays" stays.
  it.each([
    { payments: { 1: [{ payCode: 'weixinpays' }, { payCode: 'alipays' }, { payCode: 'wallets' }, null, { payName: 'x' }] }, codes: ['weixinpays', 'wallets'] },
    { payments: { 1: [{ payCode: 'app_alipays' }, { payCode: 'h5' }] }, codes: ['app_alipays', 'h5'] },
    { payments: null, codes: [] },
    { payments: { 1: 'x' }, codes: [] },
  ])('pay ways $codes', ({ payments, codes }) => {
    expect(payWays(payments).map((p) => p.payCode)).toEqual(codes)
  })

  // A total of 0 is a valid amount, whereas an empty text is none. A thousands separator is
  // removed: "1,290.00" gives "1290.00" and 129000 cents.
  it.each([
    { answer: { status: 1, data: { realTotalMoney: '1,290.00', shops: { 3: { freight: 8 }, 4: null } } }, amoney: '1290.00', realCents: 129000 },
    { answer: { status: 1, data: { realTotalMoney: 0 } }, amoney: '0', realCents: 0 },
    { answer: { status: 1, data: { realTotalMoney: '' } }, amoney: undefined, realCents: undefined },
    { answer: { status: -1, msg: '计算失败' }, amoney: undefined, realCents: undefined },
    { answer: '<html>', amoney: undefined, realCents: undefined },
  ])('money answer $answer', ({ answer, amoney, realCents }) => {
    const money = readCartMoney(answer)
    expect(money?.amoney).toBe(amoney)
    expect(money?.realCents).toBe(realCents)
  })
})

describe('money recomputation', () => {
  function deferred() {
    const held: Array<{ form: CheckoutForm; answer: (v: unknown) => void; fail: () => void }> = []
    // Each request is held together with its own answer and fail functions, so a test decides when
    // and in which order the replies arrive.
    const send = (form: CheckoutForm) => new Promise<unknown>((answer, reject) => held.push({ form, answer, fail: () => reject(new Error('offline')) }))
    return { held, send }
  }
  const money = (real: string, freight: number) => ({ status: 1, data: { realTotalMoney: real, shops: { 3: { freight, isFreeShipping: false } } } })

  function host() {
    const h = newCheckoutHost()
    h.shopList = readSettlement(settlement({ 3: { shopId: 3, coupons: [coupon(17, 3, 10)] } }))!.shops
    // 1500.00 in cents; the saving shown is this market total less the real total.
    h.marketCents = 150000
    return h
  }

  it('answers in reverse order: the latest request\'s figures stay', async () => {
    const h = host()
    const { held, send } = deferred()
    const update = createUpdateAmount(h, send)
    const first = update()
    const second = update()
    held[1].answer(money('1,200.00', 0))
    await second
    held[0].answer(money('1,290.00', 8))
    // The overtaken call is given at most 10 ms, so the test does not hang should its promise stay
    // pending.
    await Promise.race([first, new Promise((r) => setTimeout(r, 10))])
    // The saving is 1500.00 - 1200.00 = 300.00, from the second request. The late first answer
    // changes neither this nor the freight below.
    expect(h).toMatchObject({ amoney: '1200.00', offermoney: '300.00', moneyState: 'ready' })
    expect(h.shopList[0].freight).toBe(0)
  })

  it('sends couponIds rebuilt, merges the shop fields, and a failed or unreadable answer marks it failed', async () => {
    const h = host()
    applyBestCoupons(h.shopList, h.postData)
    const { held, send } = deferred()
    const update = createUpdateAmount(h, send)
    const one = update()
    // The text is built from the shops' current choices when the request is sent, next to the
    // field of the single shop.
    expect(held[0].form).toMatchObject({ couponIds: '3:17,', couponId_3: '17' })
    expect(h.moneyState).toBe('loading')
    held[0].answer(money('1,290.00', 8))
    await one
    expect(h.shopList[0]).toMatchObject({ freight: 8, isFreeShipping: false })
    // 1500.00 - 1290.00 = 210.00.
    expect(h.offermoney).toBe('210.00')
    const two = update()
    held[1].fail()
    // The await must not throw: a rejected request ends as a state on the host, not as an error
    // for the caller.
    await two
    expect(h.moneyState).toBe('failed')
    const three = update()
    // The status says success, but without a readable total the result counts as failed.
    held[2].answer({ status: 1, data: { realTotalMoney: null } })
    await three
    expect(h.moneyState).toBe('failed')
  })
})
