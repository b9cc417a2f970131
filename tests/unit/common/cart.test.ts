/*
 * Exercises the cart functions from adding goods to pruning what was ordered. The cart lives in
 * storage under "shopArr" as groups keyed by shop id, and the badge number under "cartno"; the
 * adding, recounting and pruning tests seed these keys and read them back. The cart tab tests
 * instead hand a cart to a function and inspect the cart or totals it returns. Lines are
 * identified throughout by the key goods id, "g", variant id. Storage and the badge spy are
 * shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const updateCartCount = vi.fn()
// vi.mock is hoisted above the imports, so its factory can run before the const above is set.
// Naming updateCartCount only inside the getApp arrow delays the read until a test calls it.
vi.mock('@/App', () => ({ getApp: () => ({ updateCartCount }) }))

import {
  addCartsBody,
  addToCart,
  applySpecChange,
  cartGroups,
  cartTotals,
  groupLines,
  handOffLines,
  lineKey,
  pruneOrdered,
  readCart,
  recount,
  refreshFromDetail,
  removeKeys,
  setLineQuantity,
  tickAll,
  toggleAll,
  toggleGroup,
  toggleLine,
} from '@/common/cart'
import { platform } from '@/platform'
import type { GoodsDetail, SaleSpecEntry, SpecItem } from '@/types/goods'
import type { CartLine, CartStore } from '@/types/cart'

/**
 * The overrides are spread last and win over the defaults. By default this is a plain goods of
 * shop 7 with a stock of 10, so a quantity above 10 would be cut.
 */
function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    goodsId: 101, goodsName: '有机燕麦片', goodsImg: 'upload/g/101.png', shopPrice: '29.90', marketPrice: '39.00',
    isTemporary: 0, goodsStock: 10, saleNum: 3, expirationTime: '2030-01-01 00:00:00', accredImg: '', country_name: '德国',
    isSpec: 0, isSale: 1, shopId: 7, goodsOneCatId: '48', favGood: 0,
    shop: { shopName: '霁禾自营店', shopImg: '', freight: 0, goodsScore: 5, serviceScore: 5, timeScore: 5 },
    ...over,
  }
}
/**
 * It keeps the goods price 29.90 and the goods stock 10, which differ from those of the variants,
 * so a test can tell which of the two sources was used.
 */
const specGoods = goods({ goodsId: 102, isSpec: 1 })
const small: SaleSpecEntry = { id: 501, specPrice: '19.00', marketPrice: '25.00', specStock: 4 }
const large: SaleSpecEntry = { id: 502, specPrice: '49.00', marketPrice: '60.00', specStock: 0 }
const chosenSmall: SpecItem[] = [{ catId: 3, catName: '规格', itemId: 9, itemName: '小瓶', selected: true }]

/**
 * Reads storage afresh on each call. The non-null assertion holds only once something has been
 * written under "shopArr".
 */
const stored = () => platform.storage.get<CartStore>('shopArr')!
const count = () => platform.storage.get('cartno')

// mockClear forgets the recorded calls but keeps the same spy, which the mocked getApp goes on
// handing out.
beforeEach(() => {
  platform.storage.clear()
  updateCartCount.mockClear()
})

describe('adding from the product page', () => {
  it('an empty cart gets one group under the shop id with a plain line', () => {
    expect(addToCart(goods(), undefined, [], 2)).toEqual({ ok: true, quantity: 2, count: 2 })
    const cart = stored()
    // The group key is text although the goods carries the shop id as the number 7.
    expect(Object.keys(cart)).toEqual(['7'])
    expect(cart['7']).toMatchObject({ shopName: '霁禾自营店', shopId: 7, allchecked: true, promotion: [] })
    expect(cart['7'].list).toHaveLength(1)
    expect(cart['7'].list[0]).toMatchObject({
      id: 101, goodsId: 101, gid: 0, cate_id: 48, number: 2, cartNum: 2, checked: true, cartId: '',
      shopPrice: '29.90', price: '29.90', specNames: [], specIds: 0, specPrice: 0, isCheck: 0,
    })
    // Goods id 101 and variant id 0 give "101g0"; 0 stands for a goods without variants.
    expect(lineKey(cart['7'].list[0])).toBe('101g0')
    expect(count()).toBe(2)
    expect(updateCartCount).toHaveBeenCalledTimes(1)
  })

  it('adding the same goods again sets the quantity, it does not add up', () => {
    addToCart(goods(), undefined, [], 2)
    const first = stored()['7'].list[0]
    // Unticks the stored line by hand, so that finding it still unticked after the second add
    // proves the line was updated and not rebuilt.
    platform.storage.set('shopArr', { '7': { ...stored()['7'], list: [{ ...first, checked: false }] } })
    addToCart(goods(), undefined, [], 5)
    const line = stored()['7'].list[0]
    // Adding 2 and then 5 gives 5, not 7.
    expect(line).toMatchObject({ number: 5, cartNum: 5, checked: false }) // other fields kept
    expect(count()).toBe(5)
  })

  it('a variant line carries the variant id and price; two variants make two lines', () => {
    addToCart(specGoods, small, chosenSmall, 1)
    // Same goods, prices and chosen items, only the variant id differs: that alone must be enough
    // for a second line.
    addToCart(specGoods, { ...small, id: 503 }, chosenSmall, 2)
    const list = stored()['7'].list
    expect(list.map(lineKey)).toEqual(['102g501', '102g503'])
    // The line's shopPrice is the variant's 19.00 and its price the variant's market price 25.00,
    // while marketPrice stays the 39.00 of the goods.
    expect(list[0]).toMatchObject({ shopPrice: '19.00', price: '25.00', marketPrice: '39.00', specPrice: '19.00', specmarketPrice: '25.00', specNames: chosenSmall })
    expect(list[0]).not.toHaveProperty('specIds')
    expect(count()).toBe(3)
  })

  // The lower of quantity and stock is stored. A variant is limited by its own stock: 10 wanted of
  // the small one gives 4, although the goods itself has 10. Stock given as text is compared as a
  // number.
  it.each([
    { name: 'plain goods', g: goods({ goodsStock: 3 }), v: undefined, q: 10, want: 3 },
    { name: 'plain goods, stock equals quantity', g: goods({ goodsStock: 4 }), v: undefined, q: 4, want: 4 },
    { name: 'variant', g: specGoods, v: small, q: 10, want: 4 },
    { name: 'stock as text', g: goods({ goodsStock: '2' }), v: undefined, q: 6, want: 2 },
  ])('$name: quantity $q is cut to the stock', ({ g, v, q, want }) => {
    const r = addToCart(g, v, chosenSmall, q)
    expect(r).toMatchObject({ ok: true, quantity: want })
    expect(count()).toBe(want)
  })

  it.each([
    { name: 'sold-out variant', v: large, reason: 'soldout' },
    { name: 'choice without a variant', v: undefined, reason: 'novariant' },
  ])('$name writes nothing, not even over an existing line', ({ v, reason }) => {
    addToCart(specGoods, small, chosenSmall, 2)
    // Comparing the cart as text also catches a changed field order or a line rewritten with other
    // values.
    const before = JSON.stringify(stored())
    // The successful add above has already called the spy; without this the last check would count
    // that call.
    updateCartCount.mockClear()
    expect(addToCart(specGoods, v, chosenSmall, 3)).toEqual({ ok: false, reason })
    expect(JSON.stringify(stored())).toBe(before)
    expect(count()).toBe(2)
    expect(updateCartCount).not.toHaveBeenCalled()
  })

  it('keeps other shops and replaces an empty group of the same shop', () => {
    // The empty group of shop 7 holds an old name and a false tick, so both show whether it was
    // replaced or merely filled.
    platform.storage.set('shopArr', {
      '12': { shopName: 'B', shopId: 12, promotion: [], list: [{ goodsId: 9, gid: 0, number: 4, shopId: 12 }] },
      '7': { shopName: 'old', shopId: 7, allchecked: false, promotion: [], list: [] },
    })
    addToCart(goods(), undefined, [], 1)
    const cart = stored()
    expect(cart['7']).toMatchObject({ shopName: '霁禾自营店', allchecked: true })
    expect(cart['12'].list).toHaveLength(1)
    // 4 pieces of shop 12 and 1 new piece of shop 7.
    expect(count()).toBe(5)
    // Shop 12 was stored first, yet 7 leads: integer-like object keys are enumerated in ascending
    // numeric order, not in the order they were added.
    expect(cartGroups(cart).map((g) => String(g.shopId))).toEqual(['7', '12'])
  })

  it('a new goods of a shop already in the cart is appended to its group', () => {
    addToCart(goods(), undefined, [], 1)
    addToCart(goods({ goodsId: 150 }), undefined, [], 2)
    expect(stored()['7'].list.map(lineKey)).toEqual(['101g0', '150g0'])
  })
})

describe('reading and recounting', () => {
  it.each([
    { name: 'missing', raw: undefined },
    { name: 'a list', raw: [1, 2] },
    { name: 'a text', raw: 'x' },
  ])('a $name "shopArr" reads as empty and counts 0', ({ raw }) => {
    // Storage is cleared before each test, so skipping the write is what makes the "missing" case.
    if (raw !== undefined) platform.storage.set('shopArr', raw)
    expect(readCart()).toEqual({})
    expect(recount()).toBe(0)
    // A recount of an unreadable cart still writes the 0 and notifies the app, so an old badge
    // number does not linger.
    expect(count()).toBe(0)
    expect(updateCartCount).toHaveBeenCalled()
  })

  it('counts the sum of quantities over all groups, ignoring unreadable ones', () => {
    platform.storage.set('shopArr', {
      '3': { shopId: 3, list: [{ number: 2 }, { number: '3' }] },
      '1': { shopId: 1, list: [{ number: 'x' }, { number: 4 }] },
      '2': { shopId: 2 },
    })
    // 2 + 3 + 4 = 9: the text "3" is added as a number, "x" counts for nothing, and a group
    // without a list is passed over.
    expect(recount()).toBe(9)
    expect(count()).toBe(9)
  })

  it('groups a flat list by shop in list order without allchecked', () => {
    // The cast lets a line with just the fields needed for grouping stand in for a full one.
    const l = (goodsId: number, shopId: number) => ({ goodsId, shopId, shopName: `s${shopId}`, number: 1 }) as never
    const cart = groupLines([l(1, 5), l(2, 3), l(3, 5)])
    // The lines of shop 5 are separated by one of shop 3 but end up together in their list order.
    // The group's shopId is the text "5", while the lines keep the number.
    expect(cart['5']).toEqual({ shopName: 's5', shopId: '5', promotion: [], list: [l(1, 5), l(3, 5)] })
    expect(cart['3'].list).toHaveLength(1)
    // toEqual treats a key holding undefined like an absent one, so the absence needs its own
    // check.
    expect(cart['5']).not.toHaveProperty('allchecked')
  })
})

// A small cart in two shops: shop 3 holds goods 57 in two variants, shop 12 a plain goods.
function line(goodsId: number, gid: number, over: Partial<CartLine> = {}): CartLine {
  // isSpec follows from the variant id: any gid other than 0 marks a variant line.
  return {
    shopId: 3, shopName: '霁禾自营店', id: goodsId, goodsId, cartId: '', gid, cate_id: 48, name: `g${goodsId}`, goodsName: `g${goodsId}`,
    price: '10.00', shopPrice: '10.00', marketPrice: '12.00', isCheck: 0, isSale: 1, checked: true, number: 1, cartNum: 1,
    image: '', goodsImg: '', isSpec: gid ? 1 : 0, specNames: [], ...over,
  }
}
/**
 * Builds a new cart on each call, so a test may change its own copy and still compare with a fresh
 * one. Shop 12 is written first, but enumeration yields shop 3 first.
 */
function twoShops(): CartStore {
  return {
    12: { shopId: 12, shopName: '有机农场', allchecked: true, promotion: [], list: [line(70, 0, { shopId: 12, shopName: '有机农场', shopPrice: '1,280.00', marketPrice: '1,300.50', number: 2 })] },
    3: { shopId: 3, shopName: '霁禾自营店', allchecked: true, promotion: [], list: [line(57, 203, { shopPrice: '0.10', marketPrice: '0.20' }), line(57, 204, { shopPrice: '0.20', marketPrice: '0.20', number: 3 })] },
  }
}
/**
 * Renders each line as key, "x" and quantity, for example "57g204x3", so one comparison covers
 * order, variant and number.
 */
const keys = (cart: CartStore) => cartGroups(cart).flatMap((g) => g.list.map((l) => `${lineKey(l)}x${l.number}`))

describe('the cart tab', () => {
  it('totals in cents, prices with thousands separators read as amounts', () => {
    // Shop price: 2 × 1280.00 + 1 × 0.10 + 3 × 0.20 = 2560.70. Market price: 2 × 1300.50 + 0.20 +
    // 3 × 0.20 = 2601.80, which leaves a discount of 41.10. The count is the number of ticked
    // lines, 3, not the 6 pieces. marketPrice is a number, the other two amounts are text with two
    // decimals.
    expect(cartTotals(twoShops())).toEqual({ total: '2560.70', marketPrice: 2601.8, discount: '41.10', count: 3, selectall: true })
    const one = toggleLine(twoShops(), '12', 0)
    expect(cartTotals(one)).toEqual({ total: '0.70', marketPrice: 0.8, discount: '0.10', count: 2, selectall: false })
  })

  it('ticks: a line sets its group tick, a group flips all its lines, "全选" flips the whole cart', () => {
    let cart = toggleLine(twoShops(), '3', 1)
    expect(cart['3'].allchecked).toBe(false)
    // The group holds one ticked and one unticked line. All become ticked, so the flip follows the
    // group's tick and does not invert each line.
    cart = toggleGroup(cart, '3')
    expect(cart['3'].list.map((l) => l.checked)).toEqual([true, true])
    expect(cart['3'].allchecked).toBe(true)
    cart = toggleGroup(cart, '3')
    expect(cart['3'].list.map((l) => l.checked)).toEqual([false, false])
    // Shop 12 is still ticked and shop 3 is not; a partly ticked cart becomes fully ticked first,
    // and only the next flip clears it.
    cart = toggleAll(cart)
    expect(cartTotals(cart).selectall).toBe(true)
    cart = toggleAll(cart)
    expect(cartTotals(cart).count).toBe(0)
    expect(cartTotals(tickAll(cart)).count).toBe(3)
  })

  it('a detail answer: gone goods leave with their emptied group; prices come only to plain lines', () => {
    // Goods 70 is the only line of shop 12, so the whole group goes with it.
    const gone = refreshFromDetail(twoShops(), 70, { status: -1, msg: '商品不存在' })
    expect(Object.keys(gone)).toEqual(['3'])
    // The id is text here while the lines hold the number 57. Both lines are variants and keep
    // their own shopPrice; the market price of the goods reaches both.
    const priced = refreshFromDetail(twoShops(), '57', { status: 1, data: { shopPrice: '9.00', marketPrice: '0.50' } })
    expect(priced['3'].list.map((l) => [l.shopPrice, l.marketPrice])).toEqual([['0.10', '0.50'], ['0.20', '0.50']])
    const plain = refreshFromDetail(twoShops(), 70, { status: 1, data: { shopPrice: '99.00', marketPrice: '100.00' } })
    expect(plain['12'].list[0]).toMatchObject({ shopPrice: '99.00', marketPrice: '100.00' })
    // None of these answers carries usable data, and none may be mistaken for goods that are gone:
    // the cart must come back with equal content.
    for (const answer of [null, '', '<html>', { status: 1, data: null }, { status: 1, data: [] }]) expect(refreshFromDetail(twoShops(), 70, answer)).toEqual(twoShops())
  })

  it('a quantity goes to the line of the goods and variant; a plain goods is found by its id', () => {
    expect(keys(setLineQuantity(twoShops(), 57, 204, 5))).toEqual(['57g203x1', '57g204x5', '70g0x2'])
    // An empty variant id finds the plain line although that line stores 0.
    expect(keys(setLineQuantity(twoShops(), '70', '', 4))).toEqual(['57g203x1', '57g204x3', '70g0x4'])
  })

  it('a spec change applies to the line it was opened for only, then merges equal lines', () => {
    const to204 = { id: 204, specPrice: '0.20', marketPrice: '0.30', specStock: 9 }
    const items = [{ catId: 1, catName: '规格', itemId: 5, itemName: '小' }]
    // Variant 203 becomes 204, which the cart already holds, so the two lines merge: 1 + 3 = 4
    // pieces.
    const merged = applySpecChange(twoShops(), { goodsId: 57, gid: 203 }, to204, items)
    expect(keys(merged)).toEqual(['57g204x4', '70g0x2'])
    const to205 = { ...to204, id: 205, specPrice: '0.50' }
    const moved = applySpecChange(twoShops(), { goodsId: 57, gid: 204 }, to205, items)
    expect(keys(moved)).toEqual(['57g203x1', '57g205x3', '70g0x2'])
    // The price moves to the new variant's 0.50, but the line keeps its market price 0.20 and does
    // not take the variant's 0.30.
    expect(moved['3'].list[1]).toMatchObject({ shopPrice: '0.50', marketPrice: '0.20', specNames: [{ itemId: 5, itemName: '小' }] })
    // Another goods whose variant id happens to be the same is left alone.
    const other = { ...twoShops(), 12: { ...twoShops()['12'], list: [line(70, 203, { shopId: 12, shopName: '有机农场' })] } }
    expect(keys(applySpecChange(other, { goodsId: 57, gid: 203 }, to205, items))).toEqual(['57g205x1', '57g204x3', '70g203x1'])
  })

  it('deletion takes the keyed lines and the groups they empty', () => {
    expect(keys(removeKeys(twoShops(), ['57g203']))).toEqual(['57g204x3', '70g0x2'])
    // Shop 12 has no other line, so its group is dropped as well.
    expect(Object.keys(removeKeys(twoShops(), ['70g0']))).toEqual(['3'])
  })

  it('the hand-off sends the ticked lines by ascending shop id, each key once, spec id 0 for a plain goods', () => {
    const cart = twoShops()
    // A second line with the key "57g203" and a different quantity shows which of the two is sent.
    cart['3'].list.push(line(57, 203, { number: 9 }))
    const lines = handOffLines(cart)
    expect(lines.map((l) => l.key)).toEqual(['57g203', '57g204', '70g0'])
    // The three texts are parallel lists: position 1 reads goods 57, variant 203, 1 piece. The
    // first line of a repeated key wins, since 1 is sent and neither 9 nor the sum 10.
    expect(addCartsBody(lines, '')).toEqual({ goodsId: '57,57,70', goodsSpecId: '203,204,0', buyNum: '1,3,2', type: 0, shareuserId: '' })
    expect(handOffLines(toggleLine(cart, '12', 0)).map((l) => l.key)).toEqual(['57g203', '57g204'])
  })
})

describe('pruning the ordered lines after a submit', () => {
  // Shadows the outer helper with a minimal line whose variant id may also be empty or text.
  const line = (goodsId: number, gid: number | string | undefined) => ({ goodsId, gid, shopId: 1, number: 1 })
  // Shop 1: goods 57 plain and in two variants, goods 60 plain with an empty spec id; shop 2: goods 61.
  const cart = {
    '1': { shopId: 1, shopName: 'a', promotion: [], list: [line(57, 0), line(57, 203), line(57, 204), line(60, '')] },
    '2': { shopId: 2, shopName: 'b', promotion: [], list: [line(61, 0)] },
  }
  // Prints each remaining group as shop id, colon and line keys. An empty variant id prints as
  // "60g", without a 0.
  const left = () => cartGroups(readCart()).map((g) => `${g.shopId}:${g.list.map((l) => lineKey(l)).join(' ')}`)

  it.each([
    { keys: ['57g0'], left: ['1:57g203 57g204 60g', '2:61g0'] },
    { keys: ['57g203'], left: ['1:57g0 57g204 60g', '2:61g0'] },
    { keys: ['57g', '60g0'], left: ['1:57g203 57g204', '2:61g0'] },
    { keys: ['61g0', '57g204'], left: ['1:57g0 57g203 60g'] },
    { keys: ['99g0', '57g999'], left: ['1:57g0 57g203 57g204 60g', '2:61g0'] },
    { keys: '57g203,61g0', left: ['1:57g0 57g204 60g'] },
  ])('"checkedArr" $keys leaves $left and goes itself', ({ keys, left: expected }) => {
    platform.storage.set('shopArr', cart)
    // Equals the five single pieces in the cart, so a recount after a removal would show as a
    // lower number.
    platform.storage.set('cartno', 5)
    platform.storage.set('checkedArr', keys)
    pruneOrdered()
    expect(left()).toEqual(expected)
    expect(platform.storage.get('checkedArr')).toBeUndefined()
    // The badge count is not the checkout's to change.
    expect(count()).toBe(5)
  })

  it('without "checkedArr" (or an unreadable one) nothing leaves the cart', () => {
    // The undefined round has to come first: storage is not cleared between rounds, so later it
    // would find the value of an earlier one.
    for (const raw of [undefined, null, { a: 1 }, [null, {}]]) {
      platform.storage.set('shopArr', cart)
      if (raw !== undefined) platform.storage.set('checkedArr', raw)
      pruneOrdered()
      expect(left()).toEqual(['1:57g0 57g203 57g204 60g', '2:61g0'])
    }
  })
})
