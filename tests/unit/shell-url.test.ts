import { describe, expect, it } from 'vitest'
import { parseQuery, parseUrl } from '@/shell/url'

describe('page urls', () => {
  it.each([
    ['', {}],
    ['id=5', { id: '5' }],
    ['pageType==creatOrder', { pageType: '=creatOrder' }],
    ['a=1&&b=&c', { a: '1', b: '', c: '' }],
    ['name=%E5%BC%A0+%E4%B8%89', { name: '张+三' }],
    ['data=%7B%22k%22%3A%22a%26b%3Dc%3F%23%22%7D', { data: '{"k":"a&b=c?#"}' }],
    ['bad=100%&ok=1', { bad: '100%', ok: '1' }],
    ['=x&id=2', { id: '2' }],
  ])('parses "%s"', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })

  it.each([
    ['/pages/product/product?id=5', undefined, 'pages/product/product', 'id=5'],
    ['pages/cart/cart', undefined, 'pages/cart/cart', ''],
    ['list?catId=48', 'pages/product/product', 'pages/product/list', 'catId=48'],
    ['../order/order', 'pages/product/product', 'pages/order/order', ''],
    ['/pages//set/./set?', undefined, 'pages/set/set', ''],
  ])('resolves %s from %s', (url, from, route, search) => {
    expect(parseUrl(url, from)).toMatchObject({ route, search })
  })
})
