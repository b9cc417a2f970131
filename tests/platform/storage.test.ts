/*
 * Checks that browserStorage keeps values in localStorage as JSON under the unchanged key and
 * gives them back equal, while raw text that is not valid JSON reads as missing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserStorage as storage } from '@/platform/storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { userId: 5, userName: '张三' }],
    ['a list', [{ shopId: 1, list: [] }]],
    ['a number', 0],
    ['a text that looks like a number', '12'],
    ['false', false],
    ['null', null],
  ])('keeps %s as it was, under the exact key', (_, value) => {
    storage.set('shopArr', value)
    expect(storage.get('shopArr')).toEqual(value)
    // The text '12' is stored with its JSON quotes, which is why it comes back as text and not as
    // the number 12.
    expect(localStorage.getItem('shopArr')).toBe(JSON.stringify(value))
  })

  it.each([
    ['plain text', 'hello'],
    ['cut-short JSON', '{"userId":'],
    ['an empty text', ''],
    ['undefined written by hand', 'undefined'],
  ])('reads %s as missing', (_, raw) => {
    localStorage.setItem('userInfo', raw)
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('removes, lists and clears', () => {
    storage.set('hasLogin', true)
    storage.set('cartno', 3)
    // Setting undefined leaves no entry behind, so 'gone' is absent from the keys.
    storage.set('gone', undefined)
    expect(storage.keys().sort()).toEqual(['cartno', 'hasLogin'])
    storage.remove('cartno')
    expect(storage.get('cartno')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })
})
