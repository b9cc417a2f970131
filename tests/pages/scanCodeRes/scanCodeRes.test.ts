/*
 * Opens the scan result page with a url in its query and checks the request it sends, the goods
 * cards, the tip for unknown goods and the retry after a failure.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage } from '../../harness'

const cards = () => document.querySelectorAll('.goods-card').length

describe('scan result page', () => {
  it('lists the goods of a main-server path, with the path own fields', async () => {
    // The keyword is encoded once for the inner url, and the whole url once more for the page's
    // query. Without the outer step the inner "?" and "=" would mix with the page's own query.
    const url = '/mobile/goods/pageQuery?keyword=' + encodeURIComponent('橄榄油')
    const app = await openPage('pages/scanCodeRes/scanCodeRes?url=' + encodeURIComponent(url))
    expect(app.requests.at(-1)).toMatchObject({ path: '/mobile/goods/pageQuery', fields: { keyword: '橄榄油', page: '1' } })
    expect(cards()).toBe(1)
    expect(app.text()).not.toContain('未收录此商品')
  })

  it('keeps the tip while the path answers no goods', async () => {
    const app = await openPage('pages/scanCodeRes/scanCodeRes?url=' + encodeURIComponent('/mobile/goods/pageQuery/keyword/0000'))
    expect(app.requests.at(-1)?.path).toBe('/mobile/goods/pageQuery/keyword/0000')
    expect(app.text()).toContain('未收录此商品')
  })

  it('sends nothing for a path outside the main server lists', async () => {
    const app = await openPage('pages/scanCodeRes/scanCodeRes?url=' + encodeURIComponent('https://evil.example/mobile/goods'))
    expect(app.requests).toEqual([])
    expect(app.text()).toContain('未收录此商品')
  })

  it('offers a retry when the first page fails, and shows the goods it brings', async () => {
    // While fail is true the handler breaks the request; returning undefined later lets msw fall
    // through to the mock's normal answer.
    let fail = true
    const app = await openPage('pages/scanCodeRes/scanCodeRes?url=' + encodeURIComponent('/mobile/goods/pageQuery'), {
      handlers: [mswHttp.get(api('/mobile/goods/pageQuery'), () => (fail ? HttpResponse.error() : undefined))],
    })
    expect(app.text()).toContain('加载失败')
    // A failure must not look like an empty answer, which shows the tip instead.
    expect(app.text()).not.toContain('未收录此商品')
    fail = false
    await app.tap('点击重试')
    expect(cards()).toBe(10)
  })
})
