/*
 * Drives the specification pop-up on the rendered category tab, from the tap on a goods row to the
 * cart that ends up in storage. Cases seed the cart under shopArr where they need one, open the
 * pop-up through openSpec, use its stepper and buttons, then read the stored lines back. Expected
 * ids and prices are looked up in the seed catalogue instead of being written out. Two cases hold
 * back a server answer with a promise, to fix the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { goods as seedGoods } from '~mock/data/catalogue'
import { openPage, type PageApp } from '../../harness'
import type { CartLine, CartStore } from '@/types/cart'

// The first goods with specifications of category 48: groups 规格 (小瓶装, 大瓶装) and 包装 (单件, 礼盒).
const g = seedGoods.find((x) => x.goodsOneCatId === 48 && x.isSpec)!
const second = seedGoods.find((x) => x.goodsOneCatId === 48 && x.isSpec && x.goodsId !== g.goodsId)!
const items = Object.values(g.spec!).flatMap((grp) => grp.list)
const item = (name: string) => items.find((i) => i.itemName === name)!
/**
 * Variant keys join the two item ids in text order, so the comparison must be on strings: ids 9
 * and 12 would give 12:9. The arguments may come in either order.
 */
const variant = (a: string, b: string) => {
  const [x, y] = [String(item(a).itemId), String(item(b).itemId)]
  return g.saleSpec![x < y ? `${x}:${y}` : `${y}:${x}`]
}
const A = variant('大瓶装', '单件')

const popup = '[data-test="spec-popup"]'
const lines = (app: PageApp): CartLine[] => Object.values((app.storage.get('shopArr') ?? {}) as CartStore).flatMap((grp) => grp.list)

/**
 * Builds a cart whose single line holds variant A. The line's shopPrice is the variant's price
 * while price keeps that of the goods, and the quantity goes into both number and cartNum.
 */
function storedA(number: number): CartStore {
  const specNames = [item('大瓶装'), item('单件')].map((i) => ({ ...i, selected: true }))
  return {
    [g.shopId]: {
      shopName: g.shopName, shopId: g.shopId, promotion: [],
      list: [{ shopId: g.shopId, shopName: g.shopName, id: g.goodsId, goodsId: g.goodsId, cartId: '', gid: A.id, cate_id: 48, name: g.goodsName, goodsName: g.goodsName, price: g.shopPrice, shopPrice: A.specPrice, marketPrice: g.marketPrice, isCheck: 0, isSale: 1, checked: true, number, cartNum: number, image: '', goodsImg: '', isSpec: 1, specNames } as CartLine],
    },
  }
}

/**
 * The first flush lets the category list arrive, since the row must exist before it can be tapped;
 * the second lets the specification answer arrive. A case that gates that answer gets the app back
 * with the pop-up still waiting.
 */
async function openSpec(storage: Record<string, unknown> = {}, handlers: never[] = [], goodsId = g.goodsId) {
  const app = await openPage('pages/category/category', { storage, handlers })
  await app.flush()
  await app.tap(`[data-goods="${goodsId}"] .row__spec`)
  await app.flush()
  return app
}

afterEach(() => vi.restoreAllMocks())

describe('category spec pop-up', () => {
  it('preselects the stored combination, then sets its quantity and removes it at 0', async () => {
    const app = await openSpec({ shopArr: storedA(3) })
    const text = app.text(popup)
    expect(text).toContain('已选择:')
    expect(text).toContain('规格：大瓶装')
    expect(text).toContain('数量：3')
    expect(text).toContain('修改数量：')
    expect(text).toContain('￥' + A.specPrice)
    // The stepper starts at 1 and not at the stored 3. Confirming replaces the quantity, so the
    // line ends at 1 rather than 4.
    expect(app.text('[data-test="spec-qty"]')).toBe('1')
    await app.tap('修改')
    expect(lines(app).map((l) => [l.gid, l.number])).toEqual([[A.id, 1]])
    expect(app.badge(2)).toBe('1')

    await app.tap(`[data-goods="${g.goodsId}"] .row__spec`)
    await app.flush()
    // One minus takes the stepper from 1 to 0, and confirming 0 deletes the line.
    await app.tap(`${popup} [aria-label="减少"]`)
    await app.tap('修改')
    expect(lines(app)).toEqual([])
    expect(app.storage.get('cartno')).toBe(0)
  })

  it('adds a combination the cart lacks as a new line with its own id and price', async () => {
    const app = await openSpec({ shopArr: storedA(3) })
    await app.tap('礼盒')
    await app.tap('小瓶装')
    // The cart holds the large bottle as a single item, so once both groups are switched the
    // combination is new and the pop-up offers adding instead of changing.
    expect(app.text(popup)).not.toContain('已选择:')
    expect(app.text(popup)).toContain('马上加购')
    await app.tap(`${popup} [aria-label="增加"]`)
    await app.tap('马上加购')
    const B = variant('小瓶装', '礼盒')
    expect(lines(app).map((l) => [l.gid, l.number, l.shopPrice, l.isSpec])).toEqual([
      [A.id, 3, A.specPrice, 1],
      [B.id, 2, B.specPrice, 1],
    ])
    expect(lines(app)[1]).toMatchObject({ price: g.shopPrice, props_text: '', cate_id: 48, specNames: [{ itemName: '小瓶装', selected: true }, { itemName: '礼盒', selected: true }] })
    // The row badge adds up all combinations of the goods: 3 of A plus 2 of B.
    expect(app.text(`[data-goods="${g.goodsId}"] .row__badge`)).toContain('5')
    // Gone once its leave transition has run its animation frames (slower on a busy machine).
    await vi.waitFor(() => expect(app.el(popup)).toBeNull(), { timeout: 5000 })
  })

  it('writes nothing for quantity 0 of a combination the cart lacks', async () => {
    const app = await openSpec()
    await app.tap(`${popup} [aria-label="减少"]`)
    await app.tap('马上加购')
    // The key stays undefined, which is stricter than an empty cart: confirming 0 must not write
    // to storage at all.
    expect(app.storage.get('shopArr')).toBeUndefined()
  })

  it('stays unavailable until its own usable answer: no groups, then the next goods is normal', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before any request can wait on the
    // gate.
    const gate = new Promise<void>((r) => (release = r))
    const slow = mswHttp.get(api('/mobile/goods/getgoodspc'), async ({ request }) => {
      // Returning undefined passes the request on to the default handlers, so requests for other
      // goods are neither delayed nor changed.
      if (new URL(request.url).searchParams.get('goodsId') !== String(g.goodsId)) return undefined
      await gate
      return HttpResponse.json({ status: 1, msg: '', data: { spec: [], saleSpec: [] } })
    })
    const app = await openSpec({}, [slow] as never[])
    expect(app.text(popup)).toContain('数据还没加载出来,关闭重来...')
    expect(app.text(popup)).not.toContain('规格')
    expect(app.text(popup)).not.toContain('￥')
    release()
    await app.flush()
    // The answer has arrived but holds no groups, so the same notice must remain.
    expect(app.text(popup)).toContain('数据还没加载出来,关闭重来...')
    await app.tap('数据还没加载出来,关闭重来...')
    // Gone once its leave transition has run its animation frames (slower on a busy machine).
    await vi.waitFor(() => expect(app.el(popup)).toBeNull(), { timeout: 5000 })
    expect(app.storage.get('shopArr')).toBeUndefined()

    await app.tap(`[data-goods="${second.goodsId}"] .row__spec`)
    await app.flush()
    expect(app.text(popup)).toContain('马上加购')
    expect(app.text(popup)).toContain(second.goodsName)
  })

  it('drops the answer of an earlier opening', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const slow = mswHttp.get(api('/mobile/goods/getgoodspc'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('goodsId') !== String(g.goodsId)) return undefined
      await gate
      // After the wait this handler also passes the request on, so the first goods gets its
      // normal, usable answer, just too late.
      return undefined
    })
    const app = await openSpec({}, [slow] as never[])
    await app.tap(`[data-goods="${second.goodsId}"] .row__spec`)
    await app.flush()
    // The first answer is released only after the second goods is on show. If it were applied, the
    // name and the added line below would belong to the wrong goods.
    release()
    await app.flush()
    expect(app.text(popup)).toContain(second.goodsName)
    await app.tap('马上加购')
    expect(lines(app).map((l) => l.goodsId)).toEqual([second.goodsId])
  })
})

describe('category spec pop-up and leaving the tab', () => {
  it('closes when the tab is left, so it never covers the next page', async () => {
    const app = await openSpec()
    // Tapping the picture of the row leaves for the product page while the pop-up is still open.
    await app.tap(`[data-goods="${g.goodsId}"] .row__img`)
    // The product page's file may take a while to load on a busy machine.
    await vi.waitFor(() => expect(app.topRoute()).toBe('pages/product/product'), { timeout: 4000 })
    await vi.waitFor(() => expect(app.el(popup)).toBeNull(), { timeout: 3000 })
  })
})
