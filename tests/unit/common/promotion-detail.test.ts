// The promotion detail core on a host page set up as the later promotion pages will: the request
// client and an enveloped record, a reviews request, other rules, and the favourite control.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { loginStorage, openPage, type PageApp } from '../../harness'
import { onLoad } from '@/shell'
import { descriptionHtml, usePromotionDetail } from '@/common/promotion-detail'

const HOST = 'pages/group/groupproduct'
/**
 * Matches the whole path and keeps the order of sending, so [0] is the first request to that path.
 */
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)

const Host = defineComponent(() => {
  // The detail is asked for with id 7 but answers with goods 120 of shop 4. The different numbers
  // show where a later call gets its fields: the rewards request must carry 120 and 4, which only
  // the answer holds. The reviews fields are given here in full, and catId and pagesize go out
  // with the rules request.
  const core = usePromotionDetail({
    client: 'http',
    detail: { path: '/demo/offer', fields: () => ({ id: 7 }) },
    rules: { catId: 155, pagesize: 3 },
    reviews: { fields: () => ({ goodsId: 120, type: '', pagesize: 2, page: 1 }) },
    favourite: { reread: 'GET' },
  })
  onLoad(() => core.load())
  const { reviews, favourite, goods } = core
  // goods has no value until the detail has answered, so the name falls back to an empty text on
  // the first render.
  return () =>
    h('div', [
      h('p', { class: 'name' }, goods.value?.goodsName ?? ''),
      h('p', { class: 'reviews' }, `评价(${reviews.sum.value}) ${reviews.share.value}% ${reviews.empty.value ? '暂无评价' : ''}`),
      h('button', { class: 'fav', onClick: favourite.toggle }, favourite.favorite.value ? '已收藏' : '收藏'),
    ])
})

/**
 * favGood is 0 for goods not yet marked; otherwise it is the favourite's own id, which a cancel
 * has to send.
 */
const offer = (favGood: number) =>
  mswHttp.get(api('/demo/offer'), () => HttpResponse.json({ status: 1, msg: '', data: { goodsId: 120, shopId: 4, goodsName: '团购燕麦', favGood, isSpec: 0 } }))

describe('the core with another page\'s options', () => {
  it('sends each call by its own client and method, and reads the reviews\' count and share from their answer', async () => {
    const app = await openPage(HOST, {
      pages: { [HOST]: Host },
      handlers: [offer(0), mswHttp.get(api('/mobile/goodsappraises/getById'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 8, bestNum: 6, data: [{ userName: 'a', content: 'ok' }] } }))],
    })
    expect(app.text('.name')).toBe('团购燕麦')
    // Numbers in the options arrive as texts in the recorded fields, so id 7 is compared as '7'.
    expect(sent(app, '/demo/offer')[0]).toMatchObject({ method: 'GET', fields: { id: '7' } })
    expect(sent(app, '/mobile/goodsappraises/getById')[0].fields).toEqual({ goodsId: '120', type: '', pagesize: '2', page: '1' })
    expect(sent(app, '/mobile/news/getIntegralList')[0].fields).toEqual({ catId: '155', pagesize: '3' })
    expect(sent(app, '/mobile/goods/getAvailableRewards.html')[0].fields).toEqual({ goodsId: '120', shopId: '4' })
    // The share is bestNum over total: 6 of 8 gives 75%.
    expect(app.text('.reviews')).toBe('评价(8) 75%')
  })

  it('no reviews: 评价(0), no share and "暂无评价"', async () => {
    const app = await openPage(HOST, {
      pages: { [HOST]: Host },
      handlers: [offer(0), mswHttp.get(api('/mobile/goodsappraises/getById'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, bestNum: 0, data: [] } }))],
    })
    // With a total of 0 the share must read 0%, not the NaN that 0 / 0 would give.
    expect(app.text('.reviews')).toBe('评价(0) 0% 暂无评价')
  })

  it('the favourite is read back only after the add has answered, and that reading sets the mark', async () => {
    let release = () => {}
    // A promise runs its executor at once, so release already is the resolver when the handler for
    // the add starts to wait on held.
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(HOST, {
      pages: { [HOST]: Host },
      storage: loginStorage(),
      handlers: [
        offer(0),
        mswHttp.post(api('/mobile/Favorites/adds'), () => held.then(() => HttpResponse.json({ status: 1, msg: '' }))),
        mswHttp.get(api('/mobile/goods/detail.html'), () => HttpResponse.json({ status: 1, msg: '', data: { goodsId: 120, favGood: 55 } })),
      ],
    })
    await app.tap('.fav')
    // The mark turns at the tap, while the add is still held; the reading must not have been sent
    // yet, as it could return the state from before the add.
    expect(app.text('.fav')).toBe('已收藏')
    expect(sent(app, '/mobile/goods/detail.html')).toHaveLength(0)
    release()
    await app.flush()
    await app.advance(300)
    // The add sends the goods id, 120, while the cancel below sends the favourite's id, 55, in the
    // same field.
    expect(sent(app, '/mobile/Favorites/adds')[0].fields).toEqual({ id: '120', type: '0' })
    expect(sent(app, '/mobile/goods/detail.html')[0]).toMatchObject({ method: 'GET', fields: { goodsId: '120' } })
    expect(app.toasts()).toContain('收藏成功')
    // The cancel now goes by the favourite's id from the reading.
    await app.tap('.fav')
    expect(sent(app, '/mobile/Favorites/cancel')[0]?.fields).toEqual({ id: '55', type: '0' })
  })
})

describe('description', () => {
  // The slash at the end of the root is dropped, so "__ROOT__/a.png" gets one slash and not two,
  // and a root ending in /shop/ is written as /shop. Each occurrence in the text is replaced, and
  // a null description gives an empty text.
  it.each([
    { root: 'https://mall.example/', desc: '<img src="__ROOT__/a.png"><img src="__ROOT__/b.png">', html: '<img src="https://mall.example/a.png"><img src="https://mall.example/b.png">' },
    { root: 'https://mall.example/shop/', desc: '<p>__ROOT__</p>', html: '<p>https://mall.example/shop</p>' },
    { root: 'https://mall.example/', desc: null, html: '' },
  ])('"__ROOT__" under $root', ({ root, desc, html }) => {
    expect(descriptionHtml(desc, root)).toBe(html)
  })
})
