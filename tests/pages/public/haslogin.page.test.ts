/*
 * Checks the login page reached by way of registration: where a login from it leads, and how the
 * server cart sets the cart count. `secondLoginPage` walks the real route and proves the stack
 * before `logIn` fills in the form. The cases then compare the stored `cartno` with the badge of
 * the third tab for a filled, an empty and a missing cart answer.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, type PageApp } from '../../harness'
import { cartLine } from '~mock/db/cart'
import { useStore } from '@/store'
import { tabState } from '@/shell'

const OPENER = 'pages/search/search'

/** The road to the second login page: the login page, "马上注册", "已有账号，返回登录". */
async function secondLoginPage(options: Parameters<typeof openPage>[1] = {}): Promise<PageApp> {
  const app = await openPage('pages/public/login', { from: OPENER, ...options })
  await app.tap('马上注册')
  await app.tap('已有账号，返回登录')
  expect(app.routes()).toEqual([OPENER, 'pages/public/login', 'pages/public/haslogin'])
  return app
}

async function logIn(app: PageApp): Promise<void> {
  await app.type('input[name=mobile]', '13800000000')
  await app.type('input[name=password]', '123456')
  await app.tap('.van-checkbox')
  await app.tap('登录')
  await app.flush()
}

describe('second login page', () => {
  it('goes back two pages, to the page that asked, with a badge of the server cart lines', async () => {
    // Two lines of five pieces in the user's server cart; the local cart says otherwise.
    cartLine(7, 101, 0).cartNum = 2
    cartLine(7, 103, 0).cartNum = 3
    // The local cart has one line of nine pieces, the server cart two lines of five. The expected
    // 2 can therefore come from neither the local cart nor a count of pieces.
    const app = await secondLoginPage({ storage: { shopArr: { '1': { shopId: 1, shopName: 'x', promotion: [], list: [{ goodsId: 9, number: 9 }] } } } })
    await logIn(app)
    expect(useStore().hasLogin).toBe(true)
    expect(app.routes()).toEqual([OPENER])
    expect(app.storage.get('cartno')).toBe(2)
    expect(tabState.tabs[2].badge).toBe('2')
    expect(app.storage.get('sync')).toBe(1)
  })

  it('an empty server cart removes "cartno" and the badge', async () => {
    const app = await secondLoginPage({ storage: { cartno: 4 } })
    // Set by hand to match the stored count, so the empty badge below proves a removal.
    tabState.tabs[2].badge = '4'
    await logIn(app)
    expect(app.storage.data()).not.toHaveProperty('cartno')
    expect(tabState.tabs[2].badge).toBe('')
  })

  it('a server cart answer without data leaves the count as it was', async () => {
    // An answer without `data` is not an empty cart: the old count stays, and the return to the
    // opener still happens.
    const app = await secondLoginPage({ storage: { cartno: 4 }, handlers: [mswHttp.get(api('/mobile/Carts/index'), () => HttpResponse.json({ status: 1, msg: '' }))] })
    await logIn(app)
    expect(app.storage.get('cartno')).toBe(4)
    expect(app.routes()).toEqual([OPENER])
  })

  it('offers no WeChat sign-in, and its back arrow returns to the login page', async () => {
    // WeChat is reported as installed, so the absent text is due to the page and not to the
    // platform.
    const app = await secondLoginPage({ platform: { oauth: { isWeChatInstalled: async () => true, weChatLogin: async () => ({}), appleLogin: async () => ({}) } } as never })
    expect(app.text()).not.toContain('微信')
    await app.tap('[aria-label=返回]')
    expect(app.routes()).toEqual([OPENER, 'pages/public/login'])
  })
})
