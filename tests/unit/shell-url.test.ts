/*
 * Pins how page urls are read, built and accepted from outside. `parseQuery` decodes a search
 * text, `parseUrl` splits a url into route and search, and `pageUrl` builds a url that `parseUrl`
 * must read back to the same values. `dataTarget` takes a value of any type from server data and
 * gives a target with a rebuilt url, or undefined.
 */
import { describe, expect, it } from 'vitest'
import { dataTarget, pageUrl, parseQuery, parseUrl } from '@/shell/url'

describe('page urls', () => {
  // Pairs are split before they are decoded, so %26 ends up as "&" inside a value. Only the first
  // "=" separates, a "+" stays a "+", a pair without a name is dropped, and a value that can't be
  // decoded, such as "100%", is kept as it stands.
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

  // A relative url starts from the folder of the second column: 'list' seen from
  // 'pages/product/product' is 'pages/product/list'. Empty and "." segments vanish.
  it.each([
    ['/pages/product/product?id=5', undefined, 'pages/product/product', 'id=5'],
    ['pages/cart/cart', undefined, 'pages/cart/cart', ''],
    ['list?catId=48', 'pages/product/product', 'pages/product/list', 'catId=48'],
    ['../order/order', 'pages/product/product', 'pages/order/order', ''],
    ['/pages//set/./set?', undefined, 'pages/set/set', ''],
  ])('resolves %s from %s', (url, from, route, search) => {
    // `parseUrl` also returns the decoded query, which this partial match leaves aside.
    expect(parseUrl(url, from)).toMatchObject({ route, search })
  })
})

describe('building page urls', () => {
  // A blank must become %20 and not "+", because `parseQuery` would leave the "+" in the value.
  it.each([
    ['no query', 'pages/set/set', {}, '/pages/set/set'],
    ['a leading "/" is kept once', '/pages/shop/shop', { shopId: 7 }, '/pages/shop/shop?shopId=7'],
    ['texts and numbers', 'pages/product/product', { id: 5, status: '1' }, '/pages/product/product?id=5&status=1'],
    ['characters that would split the query', 'pages/product/list', { keyword: 'a&b=c?d#e 100%' }, '/pages/product/list?keyword=a%26b%3Dc%3Fd%23e%20100%25'],
    ['Chinese text', 'pages/product/list', { keyword: '椰子' }, '/pages/product/list?keyword=%E6%A4%B0%E5%AD%90'],
    ['a record as JSON', 'pages/address/addressManage', { addressData: { name: '张三', note: 'x&y' } }, '/pages/address/addressManage?addressData=%7B%22name%22%3A%22%E5%BC%A0%E4%B8%89%22%2C%22note%22%3A%22x%26y%22%7D'],
    ['missing values send no pair; an empty text does', 'pages/news/newsmc', { id: undefined, cid: null, t: '' }, '/pages/news/newsmc?t='],
  ] as const)('%s', (_, route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })

  it('gives back every value as it was through the navigator\'s reading', () => {
    const values = { a: 'x&y=z', b: '?#%', c: '=lead', d: '张 三', e: 0, rec: { k: ['a&b', 1] } }
    const { route, query } = parseUrl(pageUrl('pages/set/set', values))
    expect(route).toBe('pages/set/set')
    // A query holds only texts: the number 0 comes back as '0', and the record as JSON that has to
    // be parsed.
    expect({ ...query, rec: JSON.parse(query.rec) }).toEqual({ ...values, e: '0' })
  })
})

describe('routes from server data', () => {
  // Undefined means the value leads nowhere. Dots are refused here although `parseUrl` resolves
  // them.
  it.each([
    ['a page with its query', '/pages/product/product?id=105', { isTab: false, route: 'pages/product/product', url: '/pages/product/product?id=105' }],
    ['a route without "/"', 'pages/newman/newman', { isTab: false, route: 'pages/newman/newman', url: '/pages/newman/newman' }],
    ['blanks around it', '  /pages/user/account/temp \n', { isTab: false, route: 'pages/user/account/temp', url: '/pages/user/account/temp' }],
    ['a tab, its query dropped', '/pages/cart/cart?x=1', { isTab: true, route: 'pages/cart/cart', url: '/pages/cart/cart' }],
    ['a raw value encoded again', '/pages/product/list?keyword=椰子 油&bad=100%', { isTab: false, route: 'pages/product/list', url: '/pages/product/list?keyword=%E6%A4%B0%E5%AD%90%20%E6%B2%B9&bad=100%25' }],
    ['a fragment dropped', '/pages/product/product?id=5#top', { isTab: false, route: 'pages/product/product', url: '/pages/product/product?id=5' }],
    ['an unknown route', '/pages/nowhere/page?id=1', undefined],
    ['a near miss', '/pages/product/products', undefined],
    ['an outside address', 'https://example.com/pages/product/product', undefined],
    ['a protocol-relative address', '//evil.example/pages/product/product', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a relative path', '../product/product', undefined],
    ['a path that climbs', '/pages/x/../product/product', undefined],
    ['an empty text', '', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
    ['a record', { url: '/pages/set/set' }, undefined],
  ])('%s', (_, value, target) => {
    expect(dataTarget(value)).toEqual(target)
  })
})
