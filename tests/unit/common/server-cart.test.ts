/*
 * Feeds raw server answers to readServerCart, which sorts them into a cart, a login demand or a
 * failure, and then checks the helpers that work on a cart: reward texts, price texts and ticks.
 * Ticks are a value with two parallel lists, ids and nums, and each toggle's result is passed to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { noTicks, priceNumber, readServerCart, rewardRows, toggleShop, toggleTick, type CartShop } from '@/common/server-cart'
import type { ServerCartLine } from '@/types/cart'

describe('reading the server cart', () => {
  it.each([
    [null, 'failed'],
    ['', 'failed'],
    ['<html>', 'failed'],
    [{ status: 1, data: null }, 'failed'],
    [{ status: 1, data: { carts: 'x' } }, 'failed'],
    [{ status: -1, msg: '错误' }, 'failed'],
    [{ status: -10000, msg: '您还未登录' }, 'login'],
    [{ status: 1, data: { carts: [] } }, 'cart'],
  ])('%j reads as %s', (answer, kind) => {
    expect(readServerCart(answer).kind).toBe(kind)
  })

  it('skips entries that are no line or carry no cart id, and shops left without lines', () => {
    // Here carts is an object keyed by shop, where the table above has an array. Of shop 1's three
    // entries only the last has a cart id, and its '2' becomes the number 2.
    const read = readServerCart({ status: 1, data: { carts: { 1: { shopId: 1, shopName: 'A', list: [null, { goodsId: 5 }, { cartId: 9, cartNum: '2' }] }, 2: { shopId: 2, list: null } } } })
    // The kind test narrows the union before shops is read; for another kind the value is false
    // and the comparison fails.
    expect(read.kind === 'cart' && read.shops.map((s) => [s.key, s.list.map((l) => [l.cartId, l.cartNum])])).toEqual([['1', [[9, 2]]]])
  })
})

describe('reward rows and prices', () => {
  it('writes each rule as the shop shows it', () => {
    const promotion = {
      data: {
        json: [
          { orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5 } },
          { orderMoney: '99', favourableJson: { chk0: 0, chk0val: 9, chk2: 1, chk2val: '包邮' } },
          { orderMoney: 199, favourableJson: { chk3: 1, chk3val: { text: '赠有机小样' } } },
          null,
        ],
      },
    }
    // For 99 the flag chk0 is 0, so its value 9 is not written and only chk2 speaks. The null rule
    // leaves no row.
    expect(rewardRows(promotion)).toEqual(['消费满50元，减5元', '消费满99元包邮', '消费满199元赠有机小样'])
    expect(rewardRows([])).toEqual([])
  })

  it.each([['10.00', '10'], ['5.50', '5.5'], ['1,280.00', '1280'], ['0.00', '0'], ['待定价', '待定价']])('price %s shows as %s', (price, shown) => {
    expect(priceNumber(price)).toBe(shown)
  })
})

describe('ticks by cart id', () => {
  const line = (cartId: number, cartNum: number) => ({ cartId, cartNum }) as ServerCartLine
  it('keeps each quantity beside its id when a shop or a line goes off', () => {
    const shop: CartShop = { key: '1', shopId: 1, shopName: 'A', rewards: [], list: [line(1, 1), line(2, 2)] }
    let t = toggleTick(noTicks(), line(3, 5))
    t = toggleShop(t, shop)
    expect(t).toEqual({ ids: ['3', '1', '2'], nums: [5, 1, 2] })
    t = toggleTick(t, line(1, 1))
    expect(t).toEqual({ ids: ['3', '2'], nums: [5, 2] })
    expect(toggleShop(toggleShop(t, shop), shop)).toEqual({ ids: ['3'], nums: [5] })
  })
})
