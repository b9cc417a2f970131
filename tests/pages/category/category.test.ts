/*
 * Runs the whole category tab against the mock server and checks what it shows, requests and
 * stores. Cases open the page through openCategory, optionally with seeded storage or replaced
 * server handlers, then tap through the row, menu and cart box selectors. The cart under shopArr
 * is the state they share with the page: it is read on show, rewritten by the stepper, and
 * mirrored in cartno and the tab badge. Goods are picked from the seed catalogue by their
 * properties, so expectations follow the seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { goods as seedGoods } from '~mock/data/catalogue'
import { openPage, type PageApp } from '../../harness'
import type { CartLine, CartStore } from '@/types/cart'

/**
 * Goods without specifications and with a readable price are needed here, because the others get
 * no stepper to tap.
 */
const plain = seedGoods.find((g) => g.goodsOneCatId === 48 && !g.isSpec && g.shopPrice !== '待定价')!
/**
 * The different shop is what the grouping case relies on: with the same shop both lines would land
 * in one group.
 */
const other = seedGoods.find((g) => g.goodsOneCatId === 49 && !g.isSpec && g.shopId !== plain.shopId && g.shopPrice !== '待定价')!
const separated = seedGoods.find((g) => g.shopPrice === '1,280.00')!
const unpriced = seedGoods.find((g) => g.shopPrice === '待定价')!
const specGoods = seedGoods.find((g) => g.goodsOneCatId === 48 && g.isSpec)!

const row = (id: number) => `[data-goods="${id}"]`
const plus = (id: number) => `${row(id)} [aria-label="增加"]`
const minus = (id: number) => `${row(id)} [aria-label="减少"]`

/**
 * A cart that was never written reads as empty, so cases need no separate check for a missing key.
 */
function stored(app: PageApp): CartStore {
  return (app.storage.get('shopArr') ?? {}) as CartStore
}
function lines(app: PageApp): CartLine[] {
  return Object.values(stored(app)).flatMap((g) => g.list)
}

/** A line as another page might have left it. */
function line(over: Partial<CartLine>): CartLine {
  return {
    shopId: 1, shopName: '霁禾自营店', id: 1, goodsId: 1, cartId: '', gid: 0, cate_id: 48, name: 'x', goodsName: 'x',
    price: '1.00', shopPrice: '1.00', marketPrice: '1.00', isCheck: 0, isSale: 1, checked: true, number: 1, cartNum: 1,
    image: '', goodsImg: '', isSpec: 0, ...over,
  } as CartLine
}

/**
 * The flush lets the first answers arrive and render; without it the rows and the menu may not
 * exist yet. Handlers are passed in at opening because the page requests its data straight away.
 */
async function openCategory(storage: Record<string, unknown> = {}, handlers = []) {
  const app = await openPage('pages/category/category', { storage, handlers })
  await app.flush()
  return app
}

// Spies on prototypes and on the console outlive a test, so they are restored here before they can
// affect the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('category tab: showing', () => {
  it('asks for the carousel once and the categories on every show, and highlights 48 at first', async () => {
    const app = await openCategory()
    expect(app.requests.filter((r) => r.path === '/mobile/index/GetAds').map((r) => r.fields)).toEqual([{ code: 'flid', num: '5' }])
    expect(app.el('.menu .is-active')?.dataset.cat).toBe('48')
    expect(app.text()).toContain('有机食品')
    expect(app.text()).toContain(plain.goodsName)
    expect(app.el('[data-test="cart-box"]')).toBeNull()

    // Leaving for another page and coming back triggers a second show without creating the tab
    // anew. That is why the categories are requested twice and the carousel once.
    await app.navigate('/pages/product/temp')
    await app.back()
    await app.flush()
    expect(app.requests.filter((r) => r.path === '/mcategoty.html')).toHaveLength(2)
    expect(app.requests.filter((r) => r.path === '/mobile/index/GetAds')).toHaveLength(1)
  })

  it('starts from the stored catId and leaves the menu unlit for a category the list lacks', async () => {
    expect((await openCategory({ catId: 50 })).el('.menu .is-active')?.dataset.cat).toBe('50')
    // The unknown id is not replaced by 48: no menu entry is lit at all.
    expect((await openCategory({ catId: 9999 })).el('.menu .is-active')).toBeNull()
  })

  it('recounts "cartno" and the badge from the stored cart on show', async () => {
    const shopArr = { '1': { shopName: 'a', shopId: 1, promotion: [], list: [line({ id: 7, goodsId: 7, number: 2 }), line({ id: 8, goodsId: 8, number: 3 })] } }
    // The stored count 99 is wrong on purpose. The page must replace it with 2 + 3 = 5 from the
    // lines themselves.
    const app = await openCategory({ shopArr, cartno: 99 })
    expect(app.storage.get('cartno')).toBe(5)
    expect(app.badge(2)).toBe('5')
  })

  it('shows "￥" and "待定价" without a stepper, and "选规格" for goods with specifications', async () => {
    const app = await openCategory()
    expect(app.text(row(unpriced.goodsId))).toContain('￥待定价')
    expect(app.el(plus(unpriced.goodsId))).toBeNull()
    expect(app.text(row(specGoods.goodsId))).toContain(`￥${specGoods.shopPrice} 起`)
    expect(app.text(row(specGoods.goodsId))).toContain('选规格')
    // The minus button is missing while the cart holds none of the goods; it comes with the first
    // item and goes with the last.
    expect(app.el(minus(plain.goodsId))).toBeNull()
  })

  it('keeps the shown list when a later load fails', async () => {
    const app = await openCategory()
    // The failing handler is installed after the first load has succeeded, so it affects only the
    // load on the next show.
    app.use(mswHttp.get(api('/mcategoty.html'), () => new HttpResponse(null, { status: 500 })))
    await app.navigate('/pages/product/temp')
    await app.back()
    await app.flush()
    expect(app.text()).toContain(plain.goodsName)
    expect(app.text()).not.toContain('分类加载失败')
  })

  it('offers a retry beside the cart box when the first load fails', async () => {
    const cart = { '1': { shopName: 'a', shopId: 1, promotion: [], list: [line({ number: 2 })] } }
    let down = true
    // The flag is read on every request: while it is set the request fails as a network error, and
    // afterwards undefined passes it on to the default handler. The retry can thus succeed without
    // swapping handlers.
    const flaky = mswHttp.get(api('/mcategoty.html'), () => (down ? HttpResponse.error() : undefined))
    const failed = await openCategory({ shopArr: cart }, [flaky] as never)
    expect(failed.el('.menu')).toBeNull()
    // The cart box comes from storage and not from the server, so it has to survive a failed
    // category load.
    expect(failed.el('[data-test="cart-box"]')).not.toBeNull()
    expect(failed.text()).toContain('分类加载失败')
    down = false
    await failed.tap('点击重试')
    await failed.flush()
    expect(failed.text()).toContain(plain.goodsName)
    expect(failed.text()).not.toContain('分类加载失败')
  })

  it('shows the goods it can read when a category list holds null and foreign entries', async () => {
    const good = { goodsId: 9001, goodsName: '可读的商品', goodsImg: 'a.png', isSpec: 0, shopPrice: '9.90', marketPrice: '12.00', shopId: 1, shopName: '霁禾自营店' }
    // Of the six entries just the two objects with a catId survive, one of them without a goods
    // table. Among the five goods entries one has a goodsId, which gives two menu names and a
    // single row.
    const odd = [
      null,
      7,
      '分类',
      { catName: '没有编号的分类' },
      { catId: 48, catName: '进口食品', adimage: '', goodlist: { total: '4', per_page: 20, data: [null, 3, 'x', { goodsName: '没有编号' }, good] } },
      { catId: 49, catName: '没有商品表', adimage: '' },
    ]
    const app = await openCategory({}, [mswHttp.get(api('/mcategoty.html'), () => HttpResponse.json({ status: 1, msg: '', data: odd }))] as never)
    expect([...document.querySelectorAll('.menu__name')].map((e) => e.textContent)).toEqual(['进口食品', '没有商品表'])
    expect(document.querySelectorAll('[data-test=goods-row]')).toHaveLength(1)
    expect(app.text()).toContain('可读的商品')
  })

  it.each([
    ['an empty list', () => HttpResponse.json({ status: 1, msg: '', data: [] }), '还没有哦'],
    ['null data', () => HttpResponse.json({ status: 1, msg: '', data: null }), '分类加载失败'],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } }), '分类加载失败'],
  ])('shows a state of its own for %s', async (_name, reply, shown) => {
    // An empty list is a valid answer with its own message, while null data and an HTML body with
    // status 200 both count as a failed load.
    const app = await openCategory({}, [mswHttp.get(api('/mcategoty.html'), reply)] as never)
    expect(app.text()).toContain(shown)
  })

  it('offers the presale list of a category without goods', async () => {
    const empty = [{ catId: 61, catName: '新品预订', adimage: 'upload/demo/category/61.svg', goodlist: { total: 0, per_page: 20, data: [] }, childList: [], brands: [] }]
    const app = await openCategory({}, [mswHttp.get(api('/mcategoty.html'), () => HttpResponse.json({ status: 1, msg: '', data: empty }))] as never)
    expect(app.text()).toContain('暂无商品')
    expect(app.text()).toContain('请到预订专区采购')
    await app.tap('暂无商品')
    expect(app.topRoute()).toBe('pages/product/presale')
    // The category id arrives as a text because it travels in the page's query.
    expect(app.topQuery()).toEqual({ categoryId: '61' })
  })
})

describe('category tab: the stepper writes the local cart', () => {
  it('adds one per tap and removes one per minus, rewriting "shopArr" and the badge', async () => {
    const app = await openCategory()
    await app.tap(plus(plain.goodsId))
    await app.tap(plus(plain.goodsId))
    expect(app.text(row(plain.goodsId))).toContain('2')
    const group = stored(app)[String(plain.shopId)]
    // The exact comparison fixes the form of a group: its shopId is written as a text, and the
    // storage key is that same id.
    expect(group).toEqual({ shopName: plain.shopName, shopId: String(plain.shopId), promotion: [], list: [expect.objectContaining({ goodsId: plain.goodsId, gid: 0, number: 2, cartNum: 2, cate_id: 48 })] })
    expect(app.storage.get('cartno')).toBe(2)
    expect(app.badge(2)).toBe('2')
    expect(app.text('.menu .is-active')).toContain('2')

    await app.tap(minus(plain.goodsId))
    await app.tap(minus(plain.goodsId))
    expect(lines(app)).toEqual([])
    expect(app.el(minus(plain.goodsId))).toBeNull()
    expect(app.storage.get('cartno')).toBe(0)
    // An empty cart removes the badge instead of showing "0", while cartno is still written as the
    // number 0.
    expect(app.badge(2)).toBeUndefined()
    expect(app.el('[data-test="cart-box"]')).toBeNull()
  })

  it('groups lines by shop and drops the group whose last line goes', async () => {
    const app = await openCategory()
    await app.tap(plus(plain.goodsId))
    await app.tap(plus(other.goodsId))
    expect(Object.keys(stored(app)).sort()).toEqual([String(plain.shopId), String(other.shopId)].sort())
    await app.tap(minus(other.goodsId))
    // The second shop's key must be gone altogether; a group left with an empty list would fail
    // here.
    expect(Object.keys(stored(app))).toEqual([String(plain.shopId)])
  })

  it('picks up changes made on other pages before writing, so nothing of them is lost', async () => {
    const app = await openCategory()
    await app.tap(plus(plain.goodsId))
    await app.navigate('/pages/product/temp')
    const cart = stored(app)
    // Stands in for another page's write: a new shop group with 4 items is put into storage while
    // the tab is not on show.
    cart['9'] = { shopName: 'c', shopId: 9, promotion: [], list: [line({ shopId: 9, id: 900, goodsId: 900, number: 4 })] }
    app.storage.set('shopArr', cart)
    await app.back()
    await app.flush()
    await app.tap(plus(plain.goodsId))
    // Both sides are sorted, so the order of the shop groups does not matter. Writing from the
    // cart as it was before leaving would lose goods 900; with it kept, the count is 4 + 2 = 6.
    expect(lines(app).map((l) => [l.goodsId, l.number]).sort()).toEqual([[900, 4], [plain.goodsId, 2]].sort())
    expect(app.storage.get('cartno')).toBe(6)
  })
})

describe('category tab: the cart box', () => {
  it('sums prices with separators and says what it left out instead of NaN', async () => {
    const shopArr = {
      '1': { shopName: 'a', shopId: 1, promotion: [], list: [
        line({ id: separated.goodsId, goodsId: separated.goodsId, shopPrice: separated.shopPrice, number: 2 }),
        line({ id: unpriced.goodsId, goodsId: unpriced.goodsId, shopPrice: '待定价', number: 1 }),
        line({ id: 5, goodsId: 5, shopPrice: '0.10', number: 3 }),
      ] },
    }
    const app = await openCategory({ shopArr })
    const box = app.text('[data-test="cart-box"]')
    // 2 × 1280.00 + 3 × 0.10 = 2560.30. The unpriced item adds nothing to the amount but is part
    // of the count, 2 + 1 + 3 = 6, and is named separately.
    expect(box).toContain('￥2560.30')
    expect(box).toContain('6')
    expect(box).toContain('1件待定价')
    expect(box).not.toContain('NaN')
    await app.tap('确认')
    expect(app.topRoute()).toBe('pages/cart/cart')
  })
})

describe('category tab: menu and carousel', () => {
  it('scrolls the goods pane to the tapped block, counting the carousel as 150 px', async () => {
    const app = await openCategory()
    const heights: Record<string, number> = { 'cate-48': 800, 'cate-49': 600 }
    // Block heights are faked by element id to make the offsets predictable. A plain function is
    // needed because the getter reads the id from this; elements without an entry report 500.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heights[this.id] ?? 500
    })
    await app.tap('[data-cat="48"]')
    expect(app.page()?.exposed.cateScrollTop).toBe(150)
    await app.tap('[data-cat="50"]')
    expect(app.el('.menu .is-active')?.dataset.cat).toBe('50')
    // The target is the carousel's 150 plus the heights of the two blocks above category 50, which
    // makes 1550. The block's own height plays no part.
    expect(app.page()?.exposed.cateScrollTop).toBe(150 + 800 + 600)
  })

  it('opens a slide only when it leads to a page of the app', async () => {
    const ads = [
      { adId: 1, adFile: 'upload/demo/ads/1.svg', adURL: 'https://example.com/promo' },
      { adId: 2, adFile: 'upload/demo/ads/2.svg', adURL: '/pages/user/account/temp' },
    ]
    // The warning for the outside link is expected, so it is silenced and recorded for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await openCategory({}, [mswHttp.get(api('/mobile/index/GetAds'), () => HttpResponse.json({ status: 1, msg: '', data: ads }))] as never)
    expect(app.text('.carousel')).toContain('1/2')
    const slides = app.el('.carousel')!.querySelectorAll<HTMLElement>('.van-swipe-item')
    slides[0].click()
    await app.flush()
    // The outside address leaves the tab on top and produces a warning; the second slide holds a
    // path inside the app and does navigate.
    expect(app.topRoute()).toBe('pages/category/category')
    expect(warn).toHaveBeenCalled()
    slides[1].click()
    await app.flush()
    expect(app.topRoute()).toBe('pages/user/account/temp')
  })
})
