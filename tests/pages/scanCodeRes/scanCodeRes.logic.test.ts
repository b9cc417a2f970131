/*
 * Pins which scanned texts scanSource turns into a path with fields, and which it answers with
 * null. Accepted paths begin with mobile/ or addon/, the leading slash being optional.
 */
import { describe, expect, it } from 'vitest'
import { scanSource } from '@/pages/scanCodeRes/scanCodeRes.logic'

describe('scan result url gate', () => {
  it.each([
    ['/mobile/goods/pageQuery/keyword/6901234567890', '/mobile/goods/pageQuery/keyword/6901234567890', {}],
    ['mobile/goods/pageQuery', '/mobile/goods/pageQuery', {}],
    ['/addon/scan/goods.html?code=69%2001&page=7', '/addon/scan/goods.html', { code: '69 01' }],
    ['/mobile/goods/pageQuery/keyword/燕麦', '/mobile/goods/pageQuery/keyword/燕麦', {}],
  ])('accepts the server path %s', (url, path, fields) => {
    // For "?code=69%2001&page=7" the code is decoded to "69 01" and page is dropped, so a scanned
    // text can't choose the page.
    expect(scanSource(url)).toEqual({ path, fields })
  })

  it.each([
    undefined,
    '',
    '   ',
    'https://evil.example/mobile/goods',
    '//evil.example/mobile/goods',
    '/mobile//evil.example',
    'javascript:alert(1)',
    '/mobile/../user/logout',
    '/mobile/%2e%2e/user/logout',
    '/mobile/%2F%2Fevil',
    '/mobile\\..\\admin',
    '/mobile/',
    '/mobilex/goods',
    '/user/info',
    '/addon/goods#frag',
    '/mobile/%E0%A4%A',
  ])('refuses %s', (url) => {
    expect(scanSource(url)).toBeNull()
  })
})
