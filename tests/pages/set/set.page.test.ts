/*
 * Drives the settings page, the privacy page and the about page the way a user does, and reads the
 * outcome from storage, recorded requests, modals, toasts, routes and tab badges. A test seeds
 * storage, network handlers and platform parts through the harness, taps by visible text, then
 * compares the state left behind with the seed. The logout tests also share the Pinia store and a
 * credentials object, because ending a session has to clean up several places at once. Logout
 * tests that wait for the move to the home tab run on fake timers, which are switched on before
 * the page opens and restored in a finally block.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { createMemoryCredentials, loginStorage, openPage, signIn } from '../../harness'
import { useStore } from '@/store'
import { storePage } from '@/config'
import { endSession } from '@/common/logout'

/** A local cart of two lines, of 1 and 2 pieces. */
const cart = {
  '1': { shopId: 1, shopName: '霁禾自营', allchecked: true, promotion: [], list: [{ goodsId: 101, gid: 0, number: 1 }] },
  '2': { shopId: 2, shopName: '欧洲馆', allchecked: true, promotion: [], list: [{ goodsId: 202, gid: 0, number: 2 }] },
}

/**
 * Builds a fresh credentials object for a test, because logging out empties it. The test keeps the
 * reference and expects data() to be {} afterwards, so a shared object would arrive already empty
 * in the next case.
 */
const remembered = () => createMemoryCredentials({ tname: '13800000000', tpwd: '123456', mobileAndPwd: { password: '123456' } })

async function openSettings(options: Parameters<typeof openPage>[1] = {}) {
  return openPage('pages/set/set', options)
}

describe('settings: logout', () => {
  it.each([
    ['answered', [] as never[]],
    ['failing without an answer', [mswHttp.get(api('/mobile/users/logout'), () => HttpResponse.error())]],
  ])('with the request %s logs out fully: storage but the cart, the remembered login, the store, the badge', async (_n, handlers) => {
    // Fake timers start before the page opens, so delays set up from then on run on the controlled
    // clock. The finally block restores the real clock even when an expectation throws; otherwise
    // the next test would inherit frozen time.
    vi.useFakeTimers()
    try {
      const credentials = remembered()
      // The extra keys exist to prove that they are swept away. cartno is deliberately wrong at 9,
      // while the cart holds 1 + 2 = 3 pieces: the 3 expected later can only come from a recount
      // of the kept lines, not from the old number.
      const storage = { ...(await signIn()), sync: 1, shopArr: cart, cartno: 9, update_path: { path: 'saved://pkg', version: '1907' }, '7chatList': {}, search_cache: ['米'] }
      const app = await openSettings({ storage, handlers, platform: { credentials } })
      await app.tap('退出登录')
      expect(app.modals()).toEqual([{ title: '', content: '确定要退出登录么' }])
      await app.tap('确定')
      // The request is recorded even when its handler answers with a network error, so this holds
      // in both cases and shows that logout tries the server first-hand yet does not depend on its
      // answer.
      expect(app.requests.map((r) => r.path)).toContain('/mobile/users/logout')
      expect(useStore().hasLogin).toBe(false)
      // Sorted, because the order of the keys in storage is no part of the rule. The exact list
      // matters: a new key that survives logout makes this fail.
      expect(Object.keys(app.storage.data()).sort()).toEqual(['cartno', 'shopArr'])
      expect(app.storage.get('shopArr')).toEqual(cart)
      expect(app.storage.get('cartno')).toBe(3)
      expect(credentials.data()).toEqual({})
      // Login flag, storage and credentials are checked before this step; the route and the badge
      // are read after 200 ms of fake time have passed.
      await app.advance(200)
      expect(app.topRoute()).toBe('pages/index/index')
      expect(app.badge(2)).toBe('3')
      expect(useStore().isread).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('with an empty cart leaves no badge; the me tab then shows the logged-out state', async () => {
    vi.useFakeTimers()
    try {
      // There is a count of 4 but no shopArr. The missing badge afterwards shows that the number
      // follows the cart lines and not the stored count.
      const app = await openSettings({ storage: { ...(await signIn()), sync: 1, cartno: 4 } })
      await app.tap('退出登录')
      await app.tap('确定')
      await app.advance(200)
      expect(app.badge(2)).toBeUndefined()
      expect(app.dot(2)).toBe(false)
      await app.tapTab(3)
      expect(app.text()).toContain('未登陆')
      await app.tap('我的资产')
      expect(app.topRoute()).toBe('pages/public/login')
    } finally {
      vi.useRealTimers()
    }
  })

  it('for an account deletion takes the cart too: nothing stays, no badge', async () => {
    vi.useFakeTimers()
    try {
      const credentials = remembered()
      const app = await openSettings({ storage: { ...(await signIn()), sync: 1, shopArr: cart, cartno: 3 }, platform: { credentials } })
      // Called directly rather than through a tap, to pass keepCart: false. The promise is held
      // and awaited after the clock has moved: under fake timers a delay inside it passes only
      // through advance, so awaiting it first could wait forever.
      const done = endSession({ keepCart: false })
      await app.advance(200)
      await done
      // The whole storage is compared with {}, unlike the plain logout, where shopArr and cartno
      // remain.
      expect(app.storage.data()).toEqual({})
      expect(credentials.data()).toEqual({})
      expect(app.topRoute()).toBe('pages/index/index')
      expect(app.badge(2)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('cancelled, changes nothing', async () => {
    const storage = { ...loginStorage(), shopArr: cart, sync: 1 }
    const app = await openSettings({ storage })
    await app.tap('退出登录')
    await app.tap('取消')
    // Comparing the complete storage with the seed catches a single key that was removed, added or
    // rewritten before the user confirmed.
    expect(app.storage.data()).toEqual(storage)
    expect(app.requests.map((r) => r.path)).not.toContain('/mobile/users/logout')
    expect(useStore().hasLogin).toBe(true)
    expect(app.topRoute()).toBe('pages/set/set')
  })
})

describe('settings: clear cache', () => {
  // The third ad has no cacheUrl, as for a picture that was not saved yet. It must not lead to a
  // removal call, so three ads yield two removed files.
  const ads = [
    { adId: 1, adFile: 'upload/ads/1.png', cacheUrl: 'saved://a' },
    { adId: 2, adFile: 'upload/ads/2.png', cacheUrl: 'saved://b' },
    { adId: 3, adFile: 'upload/ads/3.png' },
  ]

  it('removes the saved carousel pictures and a downloaded package, and keeps the login and the cart', async () => {
    const removed: string[] = []
    // Only removeSaved matters here: it notes the path it is asked to delete. The void turns the
    // number returned by push into undefined, and the other three members merely complete the
    // shape of the download part.
    const download = { download: async () => ({ statusCode: 200, tempFilePath: '' }), saveFile: async () => ({ savedFilePath: '' }), resolveSaved: async () => undefined, removeSaved: async (p: string) => void removed.push(p) }
    const storage = { ...loginStorage(), sync: 1, shopArr: cart, cartno: 3, index_swiperAdList: ads, update_path: { path: 'saved://pkg', version: '1907' } }
    const app = await openSettings({ storage, platform: { download } })
    await app.tap('清除缓存')
    expect(app.modals().at(-1)?.content).toBe('确定要清缓存吗?')
    await app.tap('确定')
    // Two ad pictures and one package make three removals. The list is sorted because the order in
    // which files are deleted is not fixed.
    expect(removed.sort()).toEqual(['saved://a', 'saved://b', 'saved://pkg'])
    // The rest pattern takes the two cache keys out of the seed, so one comparison checks both
    // that they are gone and that login, cart and the other entries are unchanged.
    const { index_swiperAdList: _a, update_path: _u, ...kept } = storage
    expect(app.storage.data()).toEqual(kept)
    expect(app.topRoute()).toBe('pages/index/index')
  })

  it('cancelled, removes nothing and stays', async () => {
    const storage = { ...loginStorage(), index_swiperAdList: ads }
    const app = await openSettings({ storage })
    await app.tap('清除缓存')
    await app.tap('取消')
    expect(app.storage.data()).toEqual(storage)
    expect(app.topRoute()).toBe('pages/set/set')
  })
})

describe('settings: rows', () => {
  it.each([
    ['个人资料', 'pages/set/userInfo'],
    ['收货地址', 'pages/address/address'],
    ['安全设置', 'pages/set/account_security/security'],
    ['隐私申明', 'pages/set/private'],
    ['注销账号', 'pages/set/account_security/deluser'],
  ])('"%s" opens %s', async (row, route) => {
    // The from option puts the user page beneath the settings. The stack of three routes expected
    // below then proves that a row opens on top of the settings instead of replacing them, so
    // going back still works.
    const app = await openSettings({ storage: await signIn(), from: 'pages/user/user' })
    await app.tap(row)
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery()).toEqual({})
    expect(app.routes()).toEqual(['pages/user/user', 'pages/set/set', route])
  })

  it('the privacy page shows the nine sections, the date and the maker', async () => {
    const app = await openPage('pages/set/private')
    const text = app.text()
    for (const n of ['一', '二', '三', '四', '五', '六', '七', '八', '九']) expect(text).toContain(`${n}、`)
    expect(text).toContain('我的—设置—隐私申明')
    expect(text).toContain('更新日期')
    expect(text).toContain('版权所有')
  })
})

describe('settings: the version row', () => {
  // A function and not a stored node, since the dialog appears and vanishes during a test and has
  // to be looked up again for each check.
  const dialog = () => document.querySelector('.upgrade')
  // Overrides the version answer for one test. The default address is a path without a host, which
  // stays on the demo mall; a test about other hosts passes its own.
  const announce = (appversion: string, apkUrl = '/demo-api/download/jihe-1907.apk') =>
    mswHttp.get(api('/mobile/index/getversion'), () => HttpResponse.json({ status: 1, msg: '', data: { appversion, apkUrl, ipaUrl: '', upexplain: '' } }))

  it('shows the installed version and checks on a tap', async () => {
    const app = await openSettings()
    expect(app.text()).toContain('当前版本1906')
    expect(app.text()).toContain('检查更新')
    expect(app.requests.map((r) => r.path)).toContain('/mobile/index/getversion')
  })

  // The installed version is 1906. The same number and a lower one are not newer, and
  // "1906-hotfix" must not be taken for an upgrade just because the text differs.
  it.each([
    ['equal', '1906'],
    ['older', '1905'],
    ['in another form', '1906-hotfix'],
  ])('an announced version %s: "暂无新版本", no dialog', async (_n, version) => {
    const app = await openSettings({ handlers: [announce(version)] })
    await app.tap('检查更新')
    expect(app.toasts()).toContain('暂无新版本')
    expect(dialog()).toBeNull()
  })

  it('a failed check says so', async () => {
    const app = await openSettings({ handlers: [mswHttp.get(api('/mobile/index/getversion'), () => HttpResponse.error())] })
    await app.tap('检查更新')
    expect(app.toasts()).toContain('检查更新失败')
    expect(dialog()).toBeNull()
  })

  it('a newer one: the dialog; the first tap downloads from the demo mall, the next installs, which a browser refuses with the alert', async () => {
    // Stands in for the file system of the device: saveFile maps the saved path to the temporary
    // one, resolveSaved finds it again on the second tap, and removeSaved deletes it. The download
    // itself goes through fetch, so the mock server decides the status.
    const saved = new Map<string, string>()
    const download = {
      download: async (url: string) => {
        const res = await fetch(url)
        return { statusCode: res.status, tempFilePath: 'temp://' + url }
      },
      saveFile: async (p: string) => (saved.set('saved://1', p), { savedFilePath: 'saved://1' }),
      resolveSaved: async (p: string) => saved.get(p),
      removeSaved: async (p: string) => void saved.delete(p),
    }
    const app = await openSettings({ platform: { download } })
    await app.tap('检查更新')
    expect(dialog()?.textContent).toContain('发现新版本')
    await app.tap('立即升级')
    // Path and version are stored together, so a saved package can be matched to the version it
    // belongs to.
    expect(app.storage.get('update_path')).toEqual({ path: 'saved://1', version: '1907' })
    await app.tap('立即安装')
    expect(dialog()).toBeNull()
    // The install is attempted once and refused. The dialog closes, the reason shows in an alert,
    // and no restart may follow an install that did not happen.
    expect(app.calls('runtime.install')).toHaveLength(1)
    expect(app.modals().at(-1)?.title).toBe('提示')
    expect(app.modals().at(-1)?.content).toMatch(/^error unavailable/)
    expect(app.calls('runtime.restart')).toHaveLength(0)
  })

  it('a newer one from a foreign host is never downloaded', async () => {
    // 1907 is newer than the installed 1906, so the dialog does open; it is the host of the
    // address that stops the download after the tap.
    const app = await openSettings({ handlers: [announce('1907', 'https://evil.example.net/a.apk')] })
    await app.tap('检查更新')
    await app.tap('立即升级')
    // (The home tab of an earlier test may still be saving its carousel meanwhile.)
    expect(app.calls('download.download').filter((c) => String(c.args[0]).includes('evil'))).toEqual([])
    expect(app.toasts()).toContain('更新地址无效，请前往应用商店更新')
  })

  it('the close control hides the dialog', async () => {
    const app = await openSettings()
    await app.tap('检查更新')
    // Here tap gets a CSS selector, because the control is found by its label attribute.
    await app.tap('[aria-label="关闭"]')
    expect(dialog()).toBeNull()
  })
})


describe('about page', () => {
  it("shows the server's version and the notes without their script, and offers the upgrade at once", async () => {
    const app = await openPage('pages/set/aboutUs')
    expect(app.text()).toContain('当前版本 1907')
    expect(app.text()).toContain('支持裁剪头像')
    // The selector covers the notes on the page and those in the dialog. The image expected next
    // shows that the notes are still rendered as markup and that the script alone was dropped.
    expect(document.querySelector('.about script, .upgrade script')).toBeNull()
    expect(document.querySelector('.about__notes img')).not.toBeNull()
    expect(document.querySelector('.upgrade')?.textContent).toContain('发现新版本')
  })

  it('on iOS the upgrade opens the store page, not the announced iOS address', async () => {
    // platform: 'ios' is the value this case turns on; the remaining fields fill out the system
    // record with plausible screen sizes.
    const ios = { info: () => ({ platform: 'ios', model: '', pixelRatio: 2, screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaBottom: 0 }) }
    const app = await openPage('pages/set/aboutUs', { platform: { system: ios } })
    await app.tap('立即升级')
    expect(app.calls('runtime.openURL').map((c) => c.args[0])).toEqual([storePage])
    expect(document.querySelector('.upgrade')).toBeNull()
  })
})
