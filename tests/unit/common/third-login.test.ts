/*
 * Checks two decisions of the third-party login: which callback path from the providers record may
 * be used, and where the binding page goes afterwards. weChatCallbackPath returns the path
 * unchanged or undefined, and bindingReturn reads the page stack, last entry on top, together with
 * the query.
 */
import { describe, expect, it } from 'vitest'
import { bindingReturn, weChatCallbackPath } from '@/common/third-login'

describe('the WeChat callback path the providers record names', () => {
  it.each([
    ['addon/x-y-z', 'addon/x-y-z'],
    ['/addon/thirdlogin-thirdlogin-mobileweixinCallback', '/addon/thirdlogin-thirdlogin-mobileweixinCallback'],
    ['addon/x.html?from=app', 'addon/x.html?from=app'],
  ])('%s is taken', (backUrl, path) => {
    expect(weChatCallbackPath({ backUrl_weixin: backUrl })).toBe(path)
  })

  // Dots and slashes are refused in percent-encoded form too, as in %2e%2e and %2F%2F. '%E0%A4%A'
  // is cut off in mid-escape, which makes decodeURIComponent throw, and must still end as
  // undefined.
  it.each([
    'https://h/x',
    'HTTP://h/x',
    'javascript:alert(1)',
    '//h/x',
    '/\\h/x',
    '../x',
    'a/../b',
    'addon/%2e%2e/x',
    'addon/%2F%2Fh',
    'addon/x\\y',
    'addon/x y',
    'addon/x\ny',
    '%E0%A4%A',
    '',
  ])('%j is refused', (backUrl) => {
    expect(weChatCallbackPath({ backUrl_weixin: backUrl })).toBeUndefined()
  })

  it.each([null, undefined, 'text', [], {}, { backUrl_weixin: 12 }, { backUrl_weixin: null }])('a record %j names none', (providers) => {
    expect(weChatCallbackPath(providers)).toBeUndefined()
  })
})

describe('where the binding page returns to', () => {
  const stack = (...routes: string[]) => routes.map((route) => ({ route }))

  // delta counts the pages to leave: with login under the binding page it is 2, so both go and
  // search shows. The web road leads to 'me' even though a page lies below.
  it.each([
    ['it took the login page\'s place', stack('pages/search/search', 'pages/public/WXbind'), {}, { kind: 'back', delta: 1 }],
    ['the login page lies below (the second login page was replaced)', stack('pages/search/search', 'pages/public/login', 'pages/public/WXbind'), {}, { kind: 'back', delta: 2 }],
    ['the web road', stack('pages/index/index', 'pages/public/WXbind'), { road: 'web' }, { kind: 'me' }],
    ['nothing below it', stack('pages/public/WXbind'), {}, { kind: 'me' }],
  ] as const)('%s', (_case, pages, query, way) => {
    expect(bindingReturn(pages, query)).toEqual(way)
  })
})
