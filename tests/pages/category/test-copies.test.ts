/*
 * Checks two test copies of pages through the harness: a category browser and a page with a video.
 * Each test opens a page by its route, lets it settle with flush, then reads texts, the route on
 * top and stored values, in the browser also after taps. Storage is the state that links two
 * openings: what a tap wrote in the first app reaches the second only because the test hands it
 * over.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { categories } from '~mock/data/catalogue'
import { openPage } from '../../harness'

describe('category browser test copy', () => {
  it('chooses the second category at first, and the tapped one on the next opening', async () => {
    let app = await openPage('pages/user/account/temp')
    await app.flush()
    expect(app.text('.is-active')).toBe(categories[1].catName)
    expect(app.text('.cpfl__right')).toContain(categories[1].childList[0].catName)

    await app.tap(categories[3].catName)
    expect(app.storage.get('cpfl')).toBe(categories[3].catId)
    // The tapped catId is kept in this app's storage, so the data is read out before unmount and
    // given to the next opening as its starting state.
    const storage = app.storage.data()
    app.unmount()

    app = await openPage('pages/user/account/temp', { storage })
    await app.flush()
    expect(app.text('.is-active')).toBe(categories[3].catName)
  })

  it('opens the product list of the tapped sub-category and the brand page of a brand', async () => {
    const app = await openPage('pages/user/account/temp')
    await app.flush()
    // childList counts from 0 and nth-child from 1, so index 1 and the second tile mean the same
    // sub-category. The ids are compared as strings because route parameters are text.
    const child = categories[1].childList[1]
    await app.tap(`.cpfl__tile:nth-child(2) .cpfl__tile-img`)
    expect(app.topRoute()).toBe('pages/product/list')
    expect(app.topQuery()).toEqual({ categoryId: String(child.catId) })
    await app.back()
    await app.tap('.cpfl__brand')
    expect(app.topRoute()).toBe('pages/brand/brandmc')
    expect(app.topQuery()).toEqual({ id: String(categories[1].brands[0].brandId) })
  })

  it('shows no brand heading without brands, and nothing for a stored id the list lacks', async () => {
    const list = [
      { catId: 1, catName: '甲', adimage: 'a.svg', childList: [], brands: [] },
      { catId: 2, catName: '乙', adimage: 'b.svg', childList: [], brands: [] },
    ]
    const handlers = [mswHttp.get(api('/mcategoty.html'), () => HttpResponse.json({ status: 1, msg: '', data: list }))]
    const app = await openPage('pages/user/account/temp', { handlers })
    await app.flush()
    expect(app.text('.cpfl__right')).toContain('乙')
    expect(app.text()).not.toContain('品牌推荐')

    // 77 is neither 1 nor 2, so no entry is active and the right side stays empty; there is no
    // fallback to the second category.
    const gone = await openPage('pages/user/account/temp', { handlers, storage: { cpfl: 77 } })
    await gone.flush()
    expect(gone.el('.is-active')).toBeNull()
    expect(gone.text('.cpfl__right')).toBe('')
  })
})

describe('video test copy', () => {
  it('brings "cartno" and the badge in line with the stored cart when shown', async () => {
    // 2 + 5 = 7 has to replace the stored cartno of 1 on showing, without any tap.
    const list = [{ number: 2 }, { number: 5 }]
    const app = await openPage('pages/product/temp', { storage: { shopArr: { '1': { shopName: 'a', shopId: 1, promotion: [], list } }, cartno: 1 } })
    await app.flush()
    expect(app.storage.get('cartno')).toBe(7)
    expect(app.el('video')?.getAttribute('src')).toMatch(/upload\/goods\/2022-03\/623c1fa9f3098\.mp4$/)
  })
})
