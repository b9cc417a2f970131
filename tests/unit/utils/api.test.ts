/*
 * Checks the helpers that pages call directly: toasts, the login gate, access to the page below,
 * sample data, lazy image flags, the category fetch and log masking. Shell functions are replaced
 * by spies, so what a helper shows or opens is read from recorded calls, while requests end at a
 * mock server. Storage, store, app and tools are set up anew before a test, and server handlers
 * and platform are put back after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetPlatform, setPlatform } from '@/platform'
import { $api, loginState, $nofast } from '@/utils/api'
import { tools, resetTools } from '@/utils/tools'
import { setSrc } from '@/utils/lazy'
import { getCategory } from '@/common/common_api'
import { mockData } from '@/common/json'
import { resetStore, useStore } from '@/store'
import { resetApp } from '@/App'
import { redacted } from '@/utils/log'
import { createMemoryStorage } from '../../harness/fakes'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses have to be hoisted too. A
 * plain constant would not be initialised yet.
 */
const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [] as Array<{ route: string; options: object; exposed: Record<string, unknown> }>),
}))
// The real module is spread first, so these four functions are replaced and the other exports keep
// working.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

// A request without a handler fails the test instead of going out to a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The storage is set before the store is reset, so the next store reads the empty storage and
// starts logged out.
beforeEach(() => {
  vi.clearAllMocks()
  setPlatform({ storage: createMemoryStorage() })
  resetStore()
  resetApp()
  resetTools()
})
afterEach(() => {
  server.resetHandlers()
  resetPlatform()
})

describe('$api.msg', () => {
  it('shows a centred 1500 ms toast without icon or mask, and nothing for an empty title', () => {
    $api.msg('')
    $api.msg(undefined)
    $api.msg('修改成功')
    $api.msg('已复制', 'bottom')
    // Four calls give two entries: the empty and the undefined title leave no trace, and 'center'
    // is the position when none is passed.
    expect(shell.showToast.mock.calls).toEqual([
      [{ title: '修改成功', position: 'center', duration: 1500, mask: false, icon: 'none' }],
      [{ title: '已复制', position: 'bottom', duration: 1500, mask: false, icon: 'none' }],
    ])
  })
})

describe('loginState', () => {
  it('while logged out opens the login page on top, says so and answers false', () => {
    expect(loginState()).toBe(false)
    expect(shell.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/public/login' })
    expect(shell.showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '请登陆后操作' }))
  })

  it('while logged in answers true and shows nothing', () => {
    useStore().login()
    expect(loginState()).toBe(true)
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
  })
})

describe('$api.prePage', () => {
  it('gives what the page below exposed, or nothing without one', () => {
    expect($api.prePage()).toBeUndefined()
    const below = { addressData: {} }
    // The last entry is the page on top, so the one before it is the page below. The check is for
    // the same object, because a page may write into what it gets.
    shell.getCurrentPages.mockReturnValue([
      { route: 'pages/order/createOrder', options: {}, exposed: below },
      { route: 'pages/address/address', options: { source: '1' }, exposed: {} },
    ])
    expect($api.prePage()).toBe(below)
  })
})

describe('$api.json', () => {
  it('answers the sample entry as a copy, so a page that changes it leaves the next visit clean', async () => {
    const first = await $api.json('detailData')
    // The change is made on the first answer. If both calls shared one object, the second would
    // report `favorite` as false.
    first.favorite = false
    expect((await $api.json('detailData')).favorite).toBe(true)
    expect((await $api.json('shareList')).map((s) => s.text)).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间'])
  })

  it('holds the sample shapes', () => {
    expect(Object.keys(mockData)).toEqual(['carouselList', 'cartList', 'detailData', 'lazyLoadList', 'userInfo', 'shareList', 'ruleList', 'goodsList', 'orderList', 'cateList', 'feelist'])
    // Levels are linked by `pid`: an entry without one is at the top, and the others name the id
    // of their parent. As 4 + 10 + 28 = 42, no entry is left without a place in the tree.
    const cates = mockData.cateList
    const top = cates.filter((c) => c.pid === undefined)
    const second = cates.filter((c) => top.some((t) => t.id === c.pid))
    const third = cates.filter((c) => second.some((s) => s.id === c.pid))
    expect([cates.length, top.length, second.length, third.length]).toEqual([42, 4, 10, 28])
    expect(third.every((c) => c.picture) && !second.some((c) => c.picture)).toBe(true)
    expect(mockData.detailData.episodeList).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    // An order with a single item must carry its `title`; otherwise it must hold two to seven
    // items.
    expect(mockData.orderList.every((o) => o.goodsList.length === 1 ? 'title' in o.goodsList[0] : o.goodsList.length >= 2 && o.goodsList.length <= 7)).toBe(true)
  })
})

describe('$nofast', () => {
  it('is the tools tap guard', () => {
    expect($nofast).toBe(tools.nofast)
  })
})

describe('setSrc', () => {
  // Positions come from `data-top` instead of real layout, so a test can place an element exactly
  // on a limit.
  function list(tops: number[]) {
    document.body.innerHTML = tops.map((t) => `<div class="lazy-load-img" data-top="${t}"></div>`).join('')
    for (const el of document.querySelectorAll<HTMLElement>('.lazy-load-img')) {
      el.getBoundingClientRect = () => ({ top: Number(el.dataset.top) }) as DOMRect
    }
  }
  beforeEach(() => setPlatform({ system: { info: () => ({ windowHeight: 800 }) as never } }))

  it('flags items whose element starts above factor × window height, and never clears a flag', async () => {
    // The default factor is 2, so the limit is 2 × 800 = 1600. An element at 1599 is flagged and
    // one at 1600 is not, while the fourth item at 3000 keeps the flag it came with.
    list([0, 1599, 1600, 3000])
    const page = reactive({ goodsList: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, isLoaded: true }] as Array<Record<string, unknown>> })
    await setSrc(page, 'goodsList', 'lazy-load-img')
    expect(page.goodsList.map((g) => Boolean(g.isLoaded))).toEqual([true, true, false, true])
    // Factor 3 moves the limit to 2400, so 2300 is inside, and the flag is now called `shown`. The
    // second record has no element and stays as it was.
    list([2300])
    const desc = reactive({ imgUrlArr: [{ src: 'a' }, { src: 'b' }] as Array<Record<string, unknown>> })
    await setSrc(desc, 'imgUrlArr', 'lazy-load-img', 3, 'shown')
    expect(desc.imgUrlArr).toEqual([{ src: 'a', shown: true }, { src: 'b' }])
  })

  it('changes nothing on a page without such elements', async () => {
    document.body.innerHTML = ''
    const page = { goodsList: [{ id: 1 }] }
    await setSrc(page, 'goodsList', 'lazy-load-img')
    expect(page.goodsList).toEqual([{ id: 1 }])
  })
})

describe('getCategory', () => {
  it('fetches the tree anew on every call', async () => {
    const seen = vi.fn()
    server.events.on('request:start', seen)
    // The two awaits run one after the other, so a result kept from the first call would show up
    // as a single request.
    const [a, b] = [await getCategory(), await getCategory()]
    // The listener is removed so that requests of later tests are not counted.
    server.events.removeListener('request:start', seen)
    expect(seen).toHaveBeenCalledTimes(2)
    expect(a).toEqual(b)
    expect(a?.[0]).toMatchObject({ catId: 48, catName: '有机食品' })
    for (const c of a ?? []) {
      expect(Object.keys(c)).toEqual(['catId', 'catName', 'adimage', 'goodlist', 'childList', 'brands'])
      expect(c.goodlist.total).toBe(c.goodlist.data.length)
      // Goods in the tree are short records: they name their top category and a price but leave
      // out `goodsDesc`.
      expect(c.goodlist.data.every((g) => g.goodsOneCatId === c.catId && 'shopPrice' in g && !('goodsDesc' in g))).toBe(true)
    }
  })

  it('never rejects: a failure gives nothing and goes to the debug log', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    // `HttpResponse.error()` acts as a broken connection, so there is no status or body to fall
    // back on.
    server.use(mswHttp.get(api('/mcategoty.html'), () => HttpResponse.error()))
    await expect(getCategory()).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})

describe('log', () => {
  it('masks passwords, pay passwords and login results at any depth and copies the rest', () => {
    const login = { loginName: 'a', loginPwd: 'p', payPwd: 'q', newPass: 'r', list: [{ password: 's', tpwd: 't' }], postData: { code: 'x' } }
    const copy = redacted(login)
    // `postData` is masked as a whole, so its inner `code` disappears as well, while the list is
    // walked and its entries are masked field by field.
    expect(copy).toEqual({ loginName: 'a', loginPwd: '***', payPwd: '***', newPass: '***', list: [{ password: '***', tpwd: '***' }], postData: '***' })
    expect(login.loginPwd).toBe('p')
    // The object contains itself, so a copy that followed references without a guard would recurse
    // until the stack overflows.
    const loop: Record<string, unknown> = { a: 1 }
    loop.self = loop
    expect(() => redacted(loop)).not.toThrow()
  })
})
