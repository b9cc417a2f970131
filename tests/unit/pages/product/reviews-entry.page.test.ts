// The reviews page as shoppers reach it: from the review block of either detail page, for the
// goods shown there.
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../harness'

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
  })
})
