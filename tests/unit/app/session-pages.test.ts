/* eslint-disable vue/one-component-per-file -- small test pages beside their cases */
// The session rules as a user meets them, through the real shell and start-up.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { onLoad } from '@/shell'
import { http } from '@/utils/request'
import { loginState } from '@/utils/api'
import { getApp } from '@/App'
import { apiRoot } from '@/config'
import { openPage } from '../../harness'

/** A page that calls `path` through the request client when it loads. */
const caller = (path: string) =>
  defineComponent({
    setup() {
      const outcome = ref('')
      onLoad(() => {
        // Both outcomes are handled, so a rejected request does not surface as an unhandled
        // rejection.
        http.request({ url: path }).then(
          () => (outcome.value = 'resolved'),
          () => (outcome.value = 'rejected'),
        )
      })
      return () => h('p', { class: 'outcome' }, outcome.value)
    },
  })

describe('session through the pages', () => {
  it('HTTP 401 shows "登陆失效，重新登陆" once and leaves the user on the login page in place of the page', async () => {
    // The page is opened on top of the index page. The expected stack is still two deep, with the
    // login page in the place of pages/set/set; the login gate below adds a page instead.
    const app = await openPage('pages/set/set', {
      from: 'pages/index/index',
      pages: { 'pages/set/set': caller('/mobile/users/detail') },
      handlers: [mswHttp.get(api('/mobile/users/detail'), () => HttpResponse.json({}, { status: 401 }))],
    })
    expect(app.toasts()).toEqual(['登陆失效，重新登陆'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/public/login'])
  })

  it('status -10000 logs the store out and shows the message when asked; storage keeps "hasLogin"', async () => {
    const Page = defineComponent({ template: '<p class="state">{{ $store.hasLogin }}</p>' })
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': Page }, storage: { hasLogin: true, userInfo: { userId: 7 } } })
    expect(app.text('.state')).toBe('true')
    // Nobody is logged in on the demo server, although storage says so, and therefore it answers
    // with -10000. isShowToast asks for the message to be shown.
    await http.request({ url: '/mobile/Users/app_edit', isShowToast: true })
    await app.flush()
    expect(app.text('.state')).toBe('false')
    expect(app.toasts()).toEqual(['您还未登录'])
    // The logout changes the store only, so store and storage disagree from here on: false on the
    // page, true in storage.
    expect(app.storage.get('hasLogin')).toBe(true)
  })

  it('the login gate opens the login page on top while logged out, and lets a logged-in user through', async () => {
    // Shared by both openings below, which is why the second check expects the first result as
    // well: [false, true].
    const results: boolean[] = []
    const Gate = defineComponent({ setup: () => () => h('button', { class: 'gate', onClick: () => results.push(loginState()) }, '联系客服') })
    const out = await openPage('pages/set/set', { pages: { 'pages/set/set': Gate } })
    await out.tap('联系客服')
    expect(results).toEqual([false])
    expect(out.toasts()).toEqual(['请登陆后操作'])
    expect(out.routes()).toEqual(['pages/set/set', 'pages/public/login'])

    // Opening a page again starts over with its own toasts and routes, so nothing of the
    // logged-out run is left in them.
    const inside = await openPage('pages/set/set', { pages: { 'pages/set/set': Gate }, storage: { hasLogin: true } })
    await inside.tap('联系客服')
    expect(results).toEqual([false, true])
    expect(inside.toasts()).toEqual([])
    expect(inside.routes()).toEqual(['pages/set/set'])
  })

  it('templates reach $store and baseUrl', async () => {
    const Page = defineComponent({ template: '<p class="t">{{ $store.hasLogin }}|{{ baseUrl }}upload/a.png</p>' })
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': Page }, storage: { hasLogin: true } })
    expect(app.text('.t')).toBe(`true|${apiRoot}upload/a.png`)
  })

  it('the cart badge follows "cartno"', async () => {
    const app = await openPage('pages/index/index', { storage: { cartno: 3 } })
    getApp().updateCartCount()
    // The tab bar draws its badge after the call, so the page is flushed before the badge is read.
    await app.flush()
    expect(app.badge(2)).toBe('3')
    app.storage.set('cartno', 0)
    // A count of 0 takes the badge away altogether, hence undefined and not "0".
    getApp().updateCartCount()
    await app.flush()
    expect(app.badge(2)).toBeUndefined()
  })

  it('a start with "hasLogin" and a live session refreshes the user record', async () => {
    // The session is kept by the demo server, so logging in before the page opens lets the launch
    // step find it alive.
    await http.request({ url: '/mobile/users/checkLogin', method: 'POST', data: { loginName: '13800000000', loginPwd: '123456' } })
    const app = await openPage('pages/index/index', { storage: { hasLogin: true }, launch: true })
    await app.flush()
    // Other requests of the start and the index page are left out; filtering keeps the order, so
    // the share fetch must still precede the user record.
    const launch = app.requests.filter((r) => ['/addon/distribut-distribut-shareInfo.html', '/mobile/Users/app_edit'].includes(r.path))
    expect(launch.map((r) => r.path)).toEqual(['/addon/distribut-distribut-shareInfo.html', '/mobile/Users/app_edit'])
    expect(app.storage.get('userId')).toBe(7)
  })
})
