/*
 * Checks the pure calculations behind the category tab: reading prices, writing cart lines,
 * counting, and finding scroll positions. addToLines and reduceInLines take a list of lines and
 * return the next list, or undefined when there is nothing to write, so cases chain them by
 * feeding each result into the next call. The counting and summing functions read such lists,
 * including lines whose quantity, price or category id has an unexpected form.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/types/cart'
import type { CategoryGoods } from '@/types/category'
import {
  addToLines,
  blockOffsets,
  cartSum,
  categoryCount,
  goodsCount,
  initialCateId,
  priceValue,
  reduceInLines,
  scrollTopFor,
} from '@/pages/category/category.logic'

const cat48 = { catId: 48 }
const cat50 = { catId: 50 }

/**
 * The extra fields are spread last, so a case can override any default, such as isSpec or the
 * price.
 */
function goods(goodsId: number, extra: Partial<CategoryGoods> = {}): CategoryGoods {
  return {
    goodsId,
    goodsName: `goods ${goodsId}`,
    goodsImg: `upload/demo/goods/${goodsId}.svg`,
    content: 'note',
    isSpec: 0,
    shopPrice: '10.00',
    marketPrice: '12.50',
    isSale: 1,
    shopId: 1,
    shopName: '霁禾自营店',
    ...extra,
  }
}

const sizeA = { catId: 3, catName: '规格', itemId: 9, itemName: '小瓶装' }
const packA = { catId: 7, catName: '包装', itemId: 15, itemName: '单件' }

describe('prices', () => {
  it.each([
    ['19.90', 19.9],
    ['1,280.00', 1280],
    ['￥ 3.5', 3.5],
    [42, 42],
    ['0', 0],
    ['待定价', undefined],
    ['', undefined],
    ['12元', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j', (text, value) => {
    // Separators, a leading currency sign and spaces are accepted, but trailing text is not: "12元"
    // gives undefined instead of 12. Zero stays a real price, distinct from undefined.
    expect(priceValue(text)).toBe(value)
  })

  it('sums the box in cents and counts unpriced items apart instead of turning NaN', () => {
    const lines = [
      { number: 3, shopPrice: '0.10' },
      { number: 1, shopPrice: '0.20' },
      { number: 2, shopPrice: '1,280.00' },
      { number: 4, shopPrice: '待定价' },
      { number: 'x', shopPrice: '5.00' },
    ] as unknown as CartLine[]
    // The amount is 3 × 0.10 + 1 × 0.20 + 2 × 1280.00 = 2560.50. The count is 3 + 1 + 2 + 4 = 10:
    // the four unpriced items are included, while the quantity "x" counts as 0.
    expect(cartSum(lines)).toEqual({ count: 10, amount: 2560.5, unpriced: 4 })
    expect(cartSum([])).toEqual({ count: 0, amount: 0, unpriced: 0 })
  })
})

describe('the tab cart writer', () => {
  it('adds one item per plus tap, without a stock limit, and writes the tab line fields', () => {
    // A stock of 1 is set on purpose: the quantity still reaches 5 below.
    const g = goods(101, { goodsStock: 1 })
    let lines = addToLines([], cat48, g, 1)!
    expect(lines).toHaveLength(1)
    expect(lines[0]).toEqual({
      shopId: 1, shopName: '霁禾自营店', id: 101, goodsId: 101, cartId: '', gid: 0, cate_id: 48,
      name: 'goods 101', goodsName: 'goods 101', price: '10.00', marketPrice: '12.50', shopPrice: '10.00',
      isCheck: 0, checked: true, number: 1, cartNum: 1, isSale: 1,
      image: 'upload/demo/goods/101.svg', goodsImg: 'upload/demo/goods/101.svg',
      isSpec: 0, specIds: '', specPrice: '', specStock: '', specmarketPrice: '', shopArr: '', selspec: '',
    })
    // Without a specification argument the quantity is added to the existing line, so one plus
    // four calls give 5, and number and cartNum move together.
    for (let i = 0; i < 4; i++) lines = addToLines(lines, cat48, g, 1)!
    expect(lines.map((l) => [l.number, l.cartNum])).toEqual([[5, 5]])
  })

  it('takes one off per minus tap and drops the line at 0', () => {
    let lines = addToLines(addToLines([], cat48, goods(101), 1)!, cat48, goods(101), 1)!
    lines = reduceInLines(lines, 101)!
    expect(lines.map((l) => [l.number, l.cartNum])).toEqual([[1, 1]])
    lines = reduceInLines(lines, 101)!
    expect(lines).toEqual([])
    // With no line left to reduce the result is undefined, not an empty list, which lets a caller
    // tell "nothing to write" from "the cart is now empty".
    expect(reduceInLines(lines, 101)).toBeUndefined()
  })

  it('sets the quantity of the same combination from the pop-up and removes it at 0', () => {
    const g = goods(102, { isSpec: 1, shopPrice: '20.00' })
    const a = { gid: 1021, shopPrice: '25.00', specNames: [sizeA, packA] }
    const b = { gid: 1022, shopPrice: '55.00', specNames: [sizeA, packA] }
    let lines = addToLines([], cat50, g, 3, a)!
    expect(lines[0]).toMatchObject({ gid: 1021, isSpec: 1, shopPrice: '25.00', price: '20.00', props_text: '', number: 3, cate_id: 50 })
    expect(lines[0].specNames).toEqual([{ ...sizeA, selected: true }, { ...packA, selected: true }])
    lines = addToLines(lines, cat50, g, 2, b)!
    // With a specification argument the quantity replaces the old one: the line of gid 1021 goes
    // from 3 to 1 and keeps its place. Lines are matched by gid, since both combinations carry the
    // same specNames here.
    lines = addToLines(lines, cat50, g, 1, a)!
    expect(lines.map((l) => [l.gid, l.number])).toEqual([[1021, 1], [1022, 2]])
    lines = addToLines(lines, cat50, g, 0, a)!
    expect(lines.map((l) => l.gid)).toEqual([1022])
    // A combination not in the cart with quantity 0 writes nothing.
    expect(addToLines(lines, cat50, g, 0, a)).toBeUndefined()
  })

  it('gives every line without specs gid 0, also lines other pages left without it', () => {
    // The stale line belongs to another goods than the one being added, so its gid 77 turning to 0
    // shows that the whole list is normalised on a write.
    const stale = { ...addToLines([], cat48, goods(103), 1)![0], gid: 77 }
    const lines = addToLines([stale], cat48, goods(104), 1)!
    expect(lines.map((l) => l.gid)).toEqual([0, 0])
  })
})

describe('counts and offsets', () => {
  const lines = [
    { id: 102, goodsId: 102, cate_id: 50, number: 2 },
    { id: 102, goodsId: 102, cate_id: 50, number: 3 },
    { id: 101, goodsId: 101, cate_id: 48, number: 1 },
    // Written by the product page with its own category id, as a text.
    { id: 105, goodsId: 105, cate_id: '48', number: 4 },
  ] as unknown as CartLine[]

  it('counts a goods over all its specifications and a category by cate_id', () => {
    expect(goodsCount(lines, 102)).toBe(5)
    expect(goodsCount(lines, 999)).toBe(0)
    // Category 48 counts 1 + 4 = 5 only if the text "48" is matched with the number 48.
    expect(categoryCount(lines, 48)).toBe(5)
    expect(categoryCount(lines, 50)).toBe(5)
    expect(categoryCount(lines, 51)).toBe(0)
  })

  it('puts the first block at 150 px and each next one below the blocks before it', () => {
    // Each top is 150 plus the heights of the blocks before it: 150, then 150 + 400 = 550, then
    // 550 + 250 = 800.
    expect(blockOffsets([400, 250, 90])).toEqual([
      { top: 150, bottom: 400 },
      { top: 550, bottom: 650 },
      { top: 800, bottom: 740 },
    ])
    const cats = [{ catId: 48 }, { catId: 49 }, { catId: 50 }]
    expect(scrollTopFor(cats, [400, 250, 90], 49)).toBe(550)
    expect(scrollTopFor(cats, [400, 250, 90], 77)).toBeUndefined()
    // A measurement that missed a block sets no position.
    expect(scrollTopFor(cats, [400, 250], 49)).toBeUndefined()
  })

  it.each([
    [undefined, 48],
    ['', 48],
    ['50', '50'],
    [51, 51],
    [{}, 48],
  ])('starts the menu from stored catId %j at %j', (stored, id) => {
    // A usable stored id is returned in its own type, so "50" stays a text; missing, empty and
    // object values fall back to 48.
    expect(initialCateId(stored)).toBe(id)
  })
})
