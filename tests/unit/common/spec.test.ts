/*
 * Follows a spec choice from start to finish: initialChoice marks one value in each group, choose
 * changes one group, and chosenVariant looks the chosen ids up in a price table. Two key builders
 * are checked beside it, since the tables may join the same ids in different orders. The last part
 * covers expiry and the expid flag, with the current time passed in so that results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest'
import { choose, chosenVariant, groupOrderKey, initialChoice, isExpired, markExpid, specKey } from '@/common/spec'
import type { SaleSpecTable, SpecGroups, SpecItem } from '@/types/goods'

/**
 * The names are derived from the ids, so a test needs to give only the ids it compares.
 */
const item = (catId: number, itemId: number, itemName = `v${itemId}`): SpecItem => ({ catId, catName: `g${catId}`, itemId, itemName })

describe('spec keys', () => {
  // The product key is no plain sort: 1, 15, 16 already rise as text, yet 16:1:15 is wanted. The
  // rows fit comparing the key built so far, as text, with the next id: '1:15' comes after '16'
  // because ':' sorts after '6', so 16 goes in front. The share key keeps the order of choice.
  it.each([
    { ids: [9, 15], product: '15:9', share: '9:15' },
    { ids: [12, 15], product: '12:15', share: '12:15' },
    { ids: [12, 15, 11], product: '11:12:15', share: '12:15:11' },
    { ids: [1, 15, 16], product: '16:1:15', share: '1:15:16' },
    { ids: [7], product: '7', share: '7' },
    { ids: [], product: '', share: '' },
  ])('ids $ids: product page $product, share page $share', ({ ids, product, share }) => {
    // Each id gets a group of its own, numbered from 1, so the order of the ids is also the order
    // of the groups.
    const chosen = ids.map((id, i) => item(i + 1, id))
    expect(specKey(chosen)).toBe(product)
    expect(groupOrderKey(chosen)).toBe(share)
  })
})

describe('choosing a variant', () => {
  // Group ids written out of order: groups are still visited 3 before 7.
  const spec: SpecGroups = {
    '7': { name: '包装', list: [item(7, 15, '单件'), item(7, 21, '礼盒')] },
    '3': { name: '规格', list: [item(3, 9, '小瓶'), item(3, 12, '大瓶')] },
  }

  it('first value of each group is chosen, groups in rising id order', () => {
    // JavaScript lists integer-like object keys in rising order however they were written, which
    // is why group 3 can come before 7.
    const { spec: marked, chosen } = initialChoice(spec)
    expect(chosen.map((c) => c.itemId)).toEqual([9, 15])
    expect(marked['3'].list.map((c) => c.selected)).toEqual([true, false])
    expect(spec['3'].list[0].selected).toBeUndefined() // the source is left alone
  })

  it('a tap changes only its own group', () => {
    const first = initialChoice(spec)
    const next = choose(first.spec, 3, 12)
    expect(next.chosen.map((c) => c.itemId)).toEqual([12, 15])
    expect(next.spec['3'].list.map((c) => c.selected)).toEqual([false, true])
    // toBe compares references: a group that was not tapped is handed on as the same object, not
    // as an equal copy.
    expect(next.spec['7']).toBe(first.spec['7'])
  })

  it('an item id repeated in another group does not double that group’s choice', () => {
    const clash: SpecGroups = { '1': { name: 'a', list: [item(1, 5), item(1, 6)] }, '2': { name: 'b', list: [item(2, 8), item(2, 6)] } }
    // Item 6 exists in both groups. Matching on the item id alone would also select it in group 2,
    // where 8 must stay chosen.
    const next = choose(initialChoice(clash).spec, 1, 6)
    expect(next.spec['2'].list.map((c) => c.selected)).toEqual([true, false])
    expect(next.chosen.map((c) => c.itemId)).toEqual([6, 8])
  })

  // Covers no spec at all, an array in place of the group object, and a group without a list. None
  // of them may throw.
  it.each([
    { spec: undefined },
    { spec: [] },
    { spec: { '1': { name: 'x' } } },
  ])('no usable groups ($spec) give an empty choice', ({ spec: bad }) => {
    expect(initialChoice(bad).chosen).toEqual([])
  })
})

describe('chosen variant by the set of ids', () => {
  // The prices and stock are filler; only the id tells which entry was found.
  const v = (id: number) => ({ id, specPrice: '1.00', marketPrice: '2.00', specStock: 3 })
  const productKeys: SaleSpecTable = { '15:9': v(1), '12:15': v(2), '11:12:15': v(3) }
  const groupKeys: SaleSpecTable = { '9:15': v(1), '12:15': v(2), '12:15:11': v(3) }
  const spaced: SaleSpecTable = { '9 : 15': v(1) }

  it.each([
    { name: 'product-rule keys', table: productKeys },
    { name: 'group-order keys', table: groupKeys },
  ])('$name: every choice finds its own entry', ({ table }) => {
    // Ids 9 and 15 must reach entry 1 under '15:9' in one table and under '9:15' in the other.
    expect(chosenVariant(table, [item(3, 9), item(7, 15)])?.id).toBe(1)
    expect(chosenVariant(table, [item(3, 12), item(7, 15)])?.id).toBe(2)
    expect(chosenVariant(table, [item(1, 12), item(2, 15), item(3, 11)])?.id).toBe(3)
  })

  it('keys in any other order still match', () => {
    expect(chosenVariant({ '11:15:12': v(9) }, [item(1, 12), item(2, 15), item(3, 11)])?.id).toBe(9)
    // The ids in the key have spaces around the colon and stand in the reverse order of the
    // choice.
    expect(chosenVariant(spaced, [item(1, 15), item(2, 9)])?.id).toBe(1)
  })

  // A match needs the whole set of ids: 12 alone occurs in two keys but equals neither, and an
  // empty choice must not match by default.
  it.each([
    { name: 'missing combination', table: productKeys, chosen: [item(3, 9), item(7, 21)] },
    { name: 'subset of a key', table: productKeys, chosen: [item(3, 12)] },
    { name: 'no choice', table: productKeys, chosen: [] },
    { name: 'table sent as []', table: [], chosen: [item(3, 9)] },
  ])('$name: no variant', ({ table, chosen }) => {
    expect(chosenVariant(table, chosen)).toBeUndefined()
  })
})

describe('expiry and the "订货" flag', () => {
  // Months count from 0, so 5 is June. The extra 400 ms put the clock just past noon, and without
  // cutting it to the second the 12:00:00 row would count as expired.
  const now = new Date(2025, 5, 1, 12, 0, 0, 400).getTime()
  it.each([
    { at: '2025-06-01 11:59:59', expired: true },
    { at: '2025-06-01 12:00:00', expired: false }, // now taken to the second
    { at: '2030-01-01 00:00:00', expired: false },
    { at: '', expired: false },
    { at: 'nonsense', expired: false },
  ])('$at → expired $expired', ({ at, expired }) => {
    expect(isExpired(at, now)).toBe(expired)
  })

  it('marks goods sold out or expired', () => {
    const list = markExpid(
      [
        { goodsStock: 0, expirationTime: '2030-01-01 00:00:00' },
        { goodsStock: 5, expirationTime: '2020-01-01 00:00:00' },
        { goodsStock: '5', expirationTime: '2030-01-01 00:00:00' },
        { goodsStock: -1, expirationTime: '' },
        // a list that sends no stock count is not thereby sold out
        { expirationTime: '2030-01-01 00:00:00' },
        { goodsStock: '', expirationTime: '2030-01-01 00:00:00' },
      ],
      now,
    )
    // Stock 0 and -1 are sold out and the 2020 date has passed, so those three are marked. An
    // empty stock string must be told apart from 0, since Number('') is 0.
    expect(list.map((g) => g.expid)).toEqual([true, true, false, true, false, false])
  })
})
