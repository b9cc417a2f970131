// The reviews page as shoppers reach it: from the review block of either detail page, for the
// goods shown there.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage } from '../../harness'

describe('the review blocks of the detail pages', () => {
  it.each([
    { page: 'the product page', url: 'pages/product/product?id=102' },
    { page: 'the share-link page', url: 'pages/product/proshare?id=102&shareUserId=88' },
  ])('$page opens the reviews of its goods', async ({ url }) => {
    const app = await openPage(url)
    await app.tap('.reviews')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/product/cpappaise', { goodsId: '102' }])
    await app.flush()
    const asked = app.requests.filter((r) => r.path === '/mobile/goodsappraises/getById').at(-1)
    expect(asked?.fields).toEqual({ goodsId: '102', type: '', pagesize: '5', page: '1' })
    expect(app.text('.van-tabs__nav')).toMatch(/全部\(5\)/)
    expect(document.querySelectorAll('.cpappaise .review')).toHaveLength(5)
    // The demo reviews name the variant bought as the server does: readable, shown as sent.
    expect(app.text('.cpappaise')).toMatch(/\d\d:\d\d:\d\d \| 规格：小瓶装 包装：单件/)
    expect(app.text('.cpappaise')).not.toContain('@@')
  })

  // The two pages share the block but not its fields: the product page names a reviewer by
  // `userName` and drops an empty text line, the share-link page uses `loginName` and keeps it.
  it.each([
    { page: 'the product page', url: 'pages/product/product?id=102', names: ['阿禾', '清风'], lines: 1 },
    { page: 'the share-link page', url: 'pages/product/proshare?id=102&shareUserId=88', names: ['jh1', 'jh2'], lines: 2 },
  ])('$page names its reviewers by its own field and treats an empty text its own way', async ({ url, names, lines }) => {
    const review = (loginName: string, userName: string, content: string) => ({ userPhoto: null, loginName, userName, content, images: null, createTime: '2025-03-01 10:00:00' })
    const app = await openPage(url, {
      handlers: [
        mswHttp.all(api('/mobile/goodsappraises/getById'), () =>
          HttpResponse.json({ status: 1, msg: '', data: { total: 2, per_page: 2, data: [review('jh1', '阿禾', '很好'), review('jh2', '清风', '')], sum: 2 } }),
        ),
      ],
    })
    expect([...document.querySelectorAll('.reviews .review__name')].map((e) => e.textContent)).toEqual(names)
    expect(document.querySelectorAll('.reviews .review__content')).toHaveLength(lines)
    expect(app.text('.reviews')).toContain('很好')
  })
})
