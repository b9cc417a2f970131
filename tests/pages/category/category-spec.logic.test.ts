/*
 * Checks, without rendering anything, how the state of the specification pop-up is derived from a
 * server answer and the stored cart lines. stateFromAnswer builds the first state, selectSpec
 * takes a state and returns the next one, and selectedLine reads the matching cart line out of a
 * state. The cases share one fixed answer with two groups and four variants, and vary it by
 * spreading so that the shared object stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/types/cart'
import { selectSpec, selectedLine, stateFromAnswer } from '@/components/category-spec/category-spec.logic'

// Group 3 (size) and group 7 (pack): ids 9/12 and 15/21, keyed by the text order of the ids.
const answer = {
  spec: {
    '7': { name: '包装', list: [ { catId: 7, catName: '包装', itemId: 15, itemName: '单件' }, { catId: 7, catName: '包装', itemId: 21, itemName: '礼盒' } ] },
    '3': { name: '规格', list: [ { catId: 3, catName: '规格', itemId: 9, itemName: '小瓶装' }, { catId: 3, catName: '规格', itemId: 12, itemName: '大瓶装' } ] },
  },
  saleSpec: {
    '15:9': { id: 501, specPrice: '30.00', marketPrice: '39.00', specStock: 20 },
    '21:9': { id: 502, specPrice: '50.00', marketPrice: '65.00', specStock: 20 },
    '12:15': { id: 503, specPrice: '60.00', marketPrice: '78.00', specStock: 20 },
    '12:21': { id: 504, specPrice: '80.00', marketPrice: '99.00', specStock: 0 },
  },
}

/**
 * Item ids below 15 are filed under group 3 and the rest under group 7, which fits the ids 9, 12,
 * 15 and 21 of the answer. The double cast allows a line with just the fields these cases need.
 */
function stored(goodsId: number, gid: number, itemIds: number[], number = 3): CartLine {
  const names = itemIds.map((itemId) => ({ catId: itemId < 15 ? 3 : 7, catName: '', itemId, itemName: String(itemId), selected: true }))
  return { goodsId, id: goodsId, gid, number, specNames: names } as unknown as CartLine
}

describe('the spec pop-up', () => {
  it('chooses the first item of every group in group order when the cart holds nothing', () => {
    const s = stateFromAnswer(answer, [], 102)
    expect(s.specSelected.map((i) => i.itemId)).toEqual([9, 15])
    expect(s.specSelected[0]).toMatchObject({ specPrice: '30.00', marketPrice: '39.00', gid: 501 })
    expect(s).toMatchObject({ selgid: 501, firsel: false, addbt: false })
  })

  it('preselects the combination of the last stored line of the goods and shows it as chosen', () => {
    const lines = [stored(102, 501, [9, 15], 2), stored(999, 1, [12, 21]), stored(102, 503, [12, 15], 3)]
    // Two lines belong to goods 102 and the later one wins: items 12 and 15 form the key 12:15,
    // which is variant 503 with quantity 3. The line of goods 999 is ignored.
    const s = stateFromAnswer(answer, lines, 102)
    expect(s.specSelected.map((i) => i.itemId)).toEqual([12, 15])
    expect(s.manyspec).toHaveLength(2)
    expect(s).toMatchObject({ selgid: 503, firsel: true })
    expect(selectedLine(s)?.number).toBe(3)
  })

  it('passes over remembered items the goods no longer has', () => {
    // Item 77 is in no group, so group 3 falls back to its first item 9 while 21 is kept. The key
    // 21:9 then gives variant 502, whatever gid the stored line carried.
    const s = stateFromAnswer(answer, [stored(102, 9, [77, 21])], 102)
    expect(s.specSelected.map((i) => i.itemId)).toEqual([9, 21])
    expect(s.selgid).toBe(502)
  })

  it('turns "firsel" with the chosen combination and keeps its readiness', () => {
    const lines = [stored(102, 503, [12, 15])]
    let s = stateFromAnswer(answer, lines, 102)
    s = selectSpec(s, 7, 21)
    // Variant 504 has stock 0, yet addbt stays false: readiness does not depend on the stock of
    // the chosen variant.
    expect(s).toMatchObject({ selgid: 504, firsel: false, addbt: false })
    expect(s.specSelected.map((i) => i.specPrice)).toEqual(['80.00', '80.00'])
    s = selectSpec(s, 7, 15)
    expect(s).toMatchObject({ selgid: 503, firsel: true })
  })

  it.each([
    ['no groups', { spec: [], saleSpec: [] }],
    ['an empty group object', { spec: {}, saleSpec: {} }],
    ['no data at all', undefined],
    ['a first price that is not a number', { ...answer, saleSpec: { ...answer.saleSpec, '15:9': { id: 501, specPrice: '待定价', marketPrice: '', specStock: 1 } } }],
    ['an empty first price', { ...answer, saleSpec: { ...answer.saleSpec, '15:9': { id: 501, specPrice: '', marketPrice: '', specStock: 1 } } }],
  ])('stays unavailable with %s', (_name, data) => {
    // addbt is true when the pop-up cannot be used; in the last two cases it is the price of the
    // initially chosen variant that blocks it.
    expect(stateFromAnswer(data, [], 102).addbt).toBe(true)
  })

  it('never borrows another combination when the chosen one has no variant', () => {
    const partial = { spec: answer.spec, saleSpec: { '15:9': answer.saleSpec['15:9'] } }
    // The start is 15:9, the one variant left. Choosing item 12 asks for 12:15, which is absent,
    // so the id and the prices are blanked rather than kept from 501.
    const s = selectSpec(stateFromAnswer(partial, [stored(102, 501, [9, 15])], 102), 3, 12)
    expect(s).toMatchObject({ selgid: '', hasVariant: false, firsel: false })
    expect(s.specSelected.map((i) => [i.gid, i.specPrice])).toEqual([['', ''], ['', '']])
  })

  it('reads keys that put 12 before 9 as texts', () => {
    const data = {
      spec: {
        '1': { name: 'a', list: [{ catId: 1, catName: 'a', itemId: 12, itemName: 'x' }] },
        '2': { name: 'b', list: [{ catId: 2, catName: 'b', itemId: 9, itemName: 'y' }] },
      },
      saleSpec: { '12:9': { id: 7, specPrice: '1.00', marketPrice: '2.00', specStock: 1 } },
    }
    // As texts "12" sorts before "9", so the key is 12:9. A numeric sort would look up 9:12 and
    // find nothing.
    expect(stateFromAnswer(data, [], 1).selgid).toBe(7)
  })
})
