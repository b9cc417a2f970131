// The activity page: the one request, full-size covers, blocks with and without goods, what
// a tap opens (and what it does not), a failed list that offers a retry.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage } from '../../harness'
import { apiRoot } from '@/config'

const ACTIVE = 'pages/active/active'
const LIST = '/mobile/News/activityList'
const blocks = () => [...document.querySelectorAll('[data-test="campaign"]')]
/**
 * `getAttribute` gives the path as the page wrote it; the `src` property would give a resolved
 * address. A missing cover yields undefined.
 */
const covers = () => blocks().map((b) => b.querySelector('.active__cover')?.getAttribute('src'))
/**
 * `i` counts from 0, so `tiles(2)` belongs to the third campaign. A campaign that is not drawn
 * throws here.
 */
const tiles = (i: number) => [...blocks()[i].querySelectorAll('.active__tile')]

describe('the activity page', () => {
  it('asks once for id 185, page 1, code "active", and draws each campaign with its goods', async () => {
    const app = await openPage(ACTIVE)
    // The whole request list is compared, so a second request of any kind on opening would fail
    // the test too.
    expect(app.requests.map((r) => [r.path, r.fields])).toEqual([[LIST, { id: '185', page: '1', code: 'active' }]])
    expect(app.text('.active__intro')).toBe('针对新老客户不定期的拿出产品做活动大促销，优惠多多！')
    expect(blocks()).toHaveLength(4)
    expect(tiles(0)).toHaveLength(4)
    expect(tiles(0)[0].textContent).toMatch(/￥\d/)
    // A campaign without goods: its cover and title, an empty row.
    expect(blocks()[2].querySelector('.active__title')?.textContent).toBe('积分商城上新，好礼兑不停')
    expect(tiles(2)).toHaveLength(0)
    // Reaching the bottom must not ask for a second page; the count stays at the one request made
    // on opening.
    await app.scrollToBottom()
    expect(app.requests).toHaveLength(1)
  })

  it('drops only the first "_thumb" of a cover path', async () => {
    await openPage(ACTIVE)
    // The second cover still holds one "_thumb" after the removal. Replacing every occurrence
    // would give `seckill.jpg` and ask for a different picture.
    expect(covers().slice(0, 2)).toEqual([`${apiRoot}upload/activity/newman.jpg`, `${apiRoot}upload/activity/seckill_thumb.jpg`])
  })

  it('cover and title open the campaign\'s page; a tile opens its goods; the row between tiles opens nothing', async () => {
    const app = await openPage(ACTIVE)
    // The tap lands on the row itself and not on a tile, so it shows that a near miss does not
    // open the campaign.
    await app.tap('.active__goods')
    expect(app.topRoute()).toBe(ACTIVE)
    await app.tap('.active__head')
    expect(app.topRoute()).toBe('pages/newman/newman')
    await app.back()
    await app.tap('[data-test="campaign"]:nth-of-type(2) .active__tile')
    expect(app.topRoute()).toBe('pages/product/product')
    expect(app.topQuery()).toEqual({ id: '102' })
  })

  it('a campaign page that is no page of the app opens nothing', async () => {
    // One record covers two cases: a target outside the app, which must not be opened, and a null
    // goods list, which must draw as an empty row.
    const app = await openPage(ACTIVE, {
      handlers: [mswHttp.get(api(LIST), () => HttpResponse.json({ status: 1, msg: '', data: { total: 1, per_page: 10, data: [{ articleId: 1, articleTitle: '外链', coverImg: '', videourl: 'https://evil.example/x', goodus: null }] } }))],
    })
    await app.tap('.active__head')
    expect(app.topRoute()).toBe(ACTIVE)
    expect(tiles(0)).toHaveLength(0)
  })

  it('a failed list shows the failure with a retry that loads it', async () => {
    // With `once` the failing handler is used up by the first request. The retry then reaches the
    // mall's regular handler, which gives the four campaigns.
    const app = await openPage(ACTIVE, { handlers: [mswHttp.get(api(LIST), () => HttpResponse.error(), { once: true })] })
    expect(app.text()).toContain('活动加载失败')
    expect(blocks()).toHaveLength(0)
    await app.tap('点击重试')
    expect(blocks()).toHaveLength(4)
  })

  it('back switches to the home tab', async () => {
    // The page is opened without a `from` page, so there is none named here for back to return to.
    const app = await openPage(ACTIVE)
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})
