// The favourites module of the detail kit on a host page: a shop followed and unfollowed the
// way the shop home does it (type 1, the mark read back from the shop answer's `favorites`),
// and what each answer does to the mark.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage, signIn } from '../../harness'
import { api } from '~mock/url'
import { http } from '@/utils/request'
import { storedLogin } from '@/utils/api'
import { FAVOURITE_TYPE, shopFavouriteMark, useFavourite } from '@/common/detail'
import { onLoad } from '@/shell'

const HOST = 'pages/shop/shop'
const SHOP = '/mobile/shops/appindex'

/** The follow button of a shop home, as small as it gets. */
const ShopHost = defineComponent(() => {
  // Used for both the first load and the re-read after a change, so the mark has one source.
  const shop = () => http.request({ url: SHOP, data: { shopId: 3 } })
  // The module knows nothing of the shop itself: the page supplies the requests, and markOf takes
  // the mark out of whatever reread returns. Keep reread and markOf matched, since the second has
  // to understand the answer of the first.
  const fav = useFavourite({
    kind: 'shop',
    loggedIn: storedLogin,
    add: () => http.request({ url: '/mobile/Favorites/adds', method: 'POST', data: { id: 3, type: FAVOURITE_TYPE.shop } }),
    // The id to cancel is the mark, not the shop id: the shop is 3, but unfollowing sends 1001,
    // the value that `favorites` held. Passing 3 here would name the wrong record.
    cancel: (id) => http.request({ url: '/mobile/Favorites/cancel', method: 'POST', data: { id, type: FAVOURITE_TYPE.shop } }),
    reread: shop,
    markOf: shopFavouriteMark,
  })
  // The mark has to be taken over before the first tap, because toggle picks between add and
  // cancel by it. Without this step a shop already followed would start as '关注', and the unfollow
  // cases would send a follow.
  onLoad(async () => fav.take(shopFavouriteMark(await shop())))
  return () => h('button', { class: 'follow', onClick: fav.toggle }, fav.favorite.value ? '已关注' : '关注')
})

/** The shop answer with `favorites` taken from a counter the test moves. */
function shopAnswer(state: { favorites: number }) {
  // `favorites` is read inside the handler, at each request, so moving the counter changes what
  // the next read of the shop returns. A value read once outside would keep giving the first
  // answer.
  return mswHttp.get(api(SHOP), () => HttpResponse.json({ status: 1, msg: '', data: { shop: { shopId: 3 }, favorites: state.favorites, favoritessum: 8 } }))
}

describe('following a shop through the favourites module', () => {
  it.each([
    { name: 'follow', start: 0, reply: { status: 1, msg: '关注成功' }, after: 1001, path: '/mobile/Favorites/adds', id: '3', toast: '店铺关注成功', button: '已关注' },
    { name: 'unfollow', start: 1001, reply: { status: 1, msg: '取消成功' }, after: 0, path: '/mobile/Favorites/cancel', id: '1001', toast: '取消店铺关注', button: '关注' },
    { name: 'a refused follow', start: 0, reply: { status: -1, msg: '您已关注过' }, after: 0, path: '/mobile/Favorites/adds', id: '3', toast: '暂不能关注店铺', button: '关注' },
    { name: 'a refused unfollow', start: 1001, reply: { status: -1, msg: '取消失败' }, after: 1001, path: '/mobile/Favorites/cancel', id: '1001', toast: '取消失败', button: '已关注' },
  ])('$name: "$toast", the button then reads "$button"', async ({ start, reply, after, path, id, toast, button }) => {
    const state = { favorites: start }
    // The change handler plays the server: it moves the counter before replying, and only on
    // status 1. For a follow the sequence is favorites 0, tap, counter to 1001, reply, then a
    // re-read that sees 1001 and turns the button to '已关注'.
    const change = mswHttp.post(api(path), () => {
      state.favorites = reply.status === 1 ? after : start
      return HttpResponse.json(reply)
    })
    const app = await openPage(HOST, { pages: { [HOST]: ShopHost }, storage: await signIn(), handlers: [shopAnswer(state), change] })
    await app.tap('.follow')
    // Values are text on the wire. Following sends the shop id '3', unfollowing the mark '1001',
    // and both send type '1'.
    expect(app.requests.find((r) => r.path === path)?.fields).toEqual({ id, type: '1' })
    expect(app.toasts()).toContain(toast)
    // A refusal leaves the counter at its start, so the button must read as it did before the tap.
    expect(app.text('.follow')).toBe(button)
  })

  it.each([
    { name: 'a lost session opens the login page', reply: () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null }), route: 'pages/public/login', toast: undefined },
    { name: 'no answer says the network text', reply: () => HttpResponse.error(), route: HOST, toast: '网络异常，请稍后再试' },
    { name: 'an HTML page says the network text', reply: () => new HttpResponse('<html>', { status: 200 }), route: HOST, toast: '网络异常，请稍后再试' },
  ])('$name, and the mark goes back', async ({ reply, route, toast }) => {
    // The counter stays at 0 throughout, as no follow goes through in these cases.
    const app = await openPage(HOST, { pages: { [HOST]: ShopHost }, storage: await signIn(), handlers: [shopAnswer({ favorites: 0 }), mswHttp.post(api('/mobile/Favorites/adds'), reply)] })
    await app.tap('.follow')
    expect(app.topRoute()).toBe(route)
    if (toast) expect(app.toasts()).toContain(toast)
    // The button can be checked just where the host page is still on top; after a lost session the
    // login page covers it.
    if (route === HOST) expect(app.text('.follow')).toBe('关注')
  })

  it('logged out: the login page opens and nothing is sent', async () => {
    // No storage is given, so the page starts logged out. The shop handler is still needed because
    // the page reads the shop on load whoever is looking.
    const app = await openPage(HOST, { pages: { [HOST]: ShopHost }, handlers: [shopAnswer({ favorites: 0 })] })
    await app.tap('.follow')
    expect(app.topRoute()).toBe('pages/public/login')
    // The prefix covers both adds and cancel, so neither request may slip out before the login
    // check.
    expect(app.requests.filter((r) => r.path.startsWith('/mobile/Favorites'))).toEqual([])
  })
})
