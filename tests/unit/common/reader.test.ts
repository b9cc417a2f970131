/*
 * Checks that the readers of server answers turn whatever body arrives into a plain result instead
 * of throwing. The tests go from the outside in: the envelope with its status, then single fields,
 * then lists and the paged result that joins a list with its counts.
 */
import { describe, expect, it } from 'vitest'
import { isNotLoggedIn, okData, readEnvelope, readList, readNumber, readPage, readPagedResult, readText } from '@/common/reader'

describe('readEnvelope: any body, never a throw', () => {
  // The status may be a number or a numeric text with blanks around it, and ok holds only for 1. A
  // missing data field reads as undefined, while a null one stays null.
  it.each([
    ['a number status', { status: 1, msg: 'ok', data: [1] }, { status: 1, ok: true, msg: 'ok', data: [1] }],
    ['a digit-text status', { status: '1', msg: 'ok' }, { status: 1, ok: true, msg: 'ok', data: undefined }],
    ['a negative text status', { status: ' -1 ', msg: '失败' }, { status: -1, ok: false, msg: '失败', data: undefined }],
    ['no status, a number msg', { msg: 404, data: null }, { status: undefined, ok: false, msg: '404', data: null }],
    ['a word for a status', { status: 'ok', msg: null }, { status: undefined, ok: false, msg: '', data: undefined }],
  ])('reads %s', (_name, body, want) => {
    expect(readEnvelope(body)).toMatchObject(want)
  })

  // A list holding a good envelope is itself none, and neither are bytes, although typeof calls
  // them all objects.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a number', 1],
    ['a list', [{ status: 1 }]],
    ['bytes', new ArrayBuffer(4)],
    ['a byte view', new Uint8Array(4)],
  ])('gives a failed reading for %s', (_name, body) => {
    expect(readEnvelope(body)).toBeNull()
    expect(okData(body)).toBeUndefined()
    expect(isNotLoggedIn(body)).toBe(false)
  })

  it('knows the not-logged-in status as a number or a text, and success data only on status 1', () => {
    expect([-10000, '-10000', -1, 1].map((status) => isNotLoggedIn({ status }))).toEqual([true, true, false, false])
    expect(okData({ status: '1', data: { a: 1 } })).toEqual({ a: 1 })
    expect(okData({ status: -1, data: { a: 1 } })).toBeUndefined()
  })
})

describe('field readers', () => {
  // The whole text must be a number: '12abc' is refused where parseFloat would give 12, and '' and
  // true where Number would give 0 and 1.
  it.each([
    [3, 3],
    ['12', 12],
    [' 3.50 ', 3.5],
    ['-1', -1],
    ['', undefined],
    ['待定价', undefined],
    ['12abc', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
  ])('readNumber(%j) is %j', (value, want) => {
    expect(readNumber(value)).toBe(want)
  })

  it('readText keeps texts, writes numbers, and gives "" for the rest', () => {
    expect([ 'a', 5, 0, null, undefined, {}, [], NaN ].map(readText)).toEqual(['a', '5', '0', '', '', '', '', ''])
  })
})

describe('lists and paged lists', () => {
  // Ten entries, six of them records, three with a usable id: 0 counts as an id, null and '' do
  // not.
  const entries = [null, 7, 'x', [], { goodsId: 1 }, { goodsName: 'no id' }, { goodsId: null }, { goodsId: '' }, { goodsId: '2' }, { goodsId: 0 }]

  it('skips entries that are no record, and records without their id', () => {
    expect(readList<{ goodsId: unknown }>(entries, 'goodsId').map((g) => g.goodsId)).toEqual([1, '2', 0])
    // Without an id key only null, 7, 'x' and the nested list are dropped, 10 - 4 = 6.
    expect(readList(entries)).toHaveLength(6)
  })

  it.each([null, undefined, '', '<p>x</p>', { data: [] }, 3])('reads %j as an empty list', (value) => {
    expect(readList(value, 'id')).toEqual([])
  })

  it('reads the counts of a paged result, texts for numbers included, and the size the server sent', () => {
    const answer = { status: 1, data: { total: '12', per_page: 5, last_page: '3', current_page: 1, data: entries } }
    // size counts the ten entries sent, not the three kept, so skipped rows do not make a page
    // look short.
    expect(readPage<{ goodsId: unknown }>(answer, 'goodsId')).toEqual({
      items: [{ goodsId: 1 }, { goodsId: '2' }, { goodsId: 0 }],
      size: entries.length,
      total: 12,
      perPage: 5,
      lastPage: 3,
      currentPage: 1,
    })
    // An unreadable total becomes undefined, not 0, which would claim an empty list.
    expect(readPagedResult({ data: [], total: 'many' })).toMatchObject({ items: [], size: 0, total: undefined, perPage: undefined })
  })

  it.each([
    ['null data', { status: 1, data: null }],
    ['no data', { status: 1 }],
    ['a list for data', { status: 1, data: [{ goodsId: 1 }] }],
    ['an empty text for the list', { status: 1, data: { total: 0, data: '' } }],
    ['a null list', { status: 1, data: { total: 3, data: null } }],
    ['an HTML body', '<!DOCTYPE html><title>500</title>'],
    ['an empty body', ''],
    ['a null body', null],
  ])('gives no page for %s', (_name, answer) => {
    // Stricter than readList: an empty text in place of the list is no page at all, so a broken
    // answer stays distinct from an empty one.
    expect(readPage(answer, 'goodsId')).toBeNull()
  })
})
