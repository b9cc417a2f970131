/* eslint-disable vue/one-component-per-file -- small host pages of the test */
// The shared components placed on small host pages and driven through the real shell.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage } from '../harness'
import { api } from '~mock/url'
import { goodsList } from '@/components/goods-list'
import { smenu } from '@/components/smenu'
import { barTitle } from '@/components/barTitle'
import { onLoad, showLoading } from '@/shell'

const LIST = '/mobile/shops/getshopgoodslist'
const HOST = 'pages/newpro/newpro'
const Stub = defineComponent(() => () => h('div', 'stub'))

/**
 * Answers the list with count goods. failAt names requests by their order, not by page, and hold
 * can keep an answer back by returning a promise.
 */
function goodsPages(count: number, opts: { failAt?: number[]; hold?: (page: string, sort: string | null) => Promise<void> | undefined } = {}) {
  let n = 0
  return mswHttp.get(api(LIST), async ({ request }) => {
    n += 1
    const p = new URL(request.url).searchParams
    if (opts.failAt?.includes(n)) return HttpResponse.error()
    // When hold returns undefined the await passes straight on, so only the requests a test picks
    // are delayed.
    await opts.hold?.(p.get('page') ?? '', p.get('msort'))
    const page = Number(p.get('page'))
    // Sorted goods are numbered from 500 and the others from 1, so a card's name tells which order
    // it came from.
    const base = p.get('msort') === '3' ? 500 : 1
    const data = Array.from({ length: count }, (_, i) => ({ goodsId: base + i, goodsName: `商品${base + i}`, shopPrice: '9.90', goodsStock: 3 })).slice((page - 1) * 10, page * 10)
    return HttpResponse.json({ status: 1, msg: '', data: { total: count, per_page: 10, data } })
  })
}

/** A page with a sort button over a goods list; the sort replaces the query and refreshes. */
const ListHost = defineComponent({
  setup() {
    const query = ref<Record<string, unknown>>({ type: 'rec', page: 1, pagesize: 10 })
    const list = ref<{ loadData(mode?: string): void }>()
    // The list ref is filled only once the list is mounted, and the optional call would silently
    // do nothing before that. Hence the load waits for a timer.
    onLoad(() => setTimeout(() => list.value?.loadData('add')))
    function sortByPrice(): void {
      showLoading({ title: '正在加载', mask: true })
      query.value = { type: 'rec', page: 1, pagesize: 10, msort: 3 }
      // The new query is passed on as a prop at the next render. The timer lets that happen first,
      // so the refresh asks for the new sort.
      setTimeout(() => list.value?.loadData('refresh'))
    }
    return () => h('div', [h('button', { class: 'sort', onClick: sortByPrice }, '价格'), h(goodsList, { ref: list, url: LIST, query: query.value })])
  },
})

/**
 * Takes the goods names from the grid's text, in drawn order. No match gives an empty list instead
 * of null.
 */
const cards = (app: Awaited<ReturnType<typeof openPage>>) => app.text('.goods-list__grid').match(/商品\d+/g) ?? []

describe('goodsList on a page', () => {
  it('loads three pages of 23 goods on reach-bottom and then reads "没有更多了"', async () => {
    const app = await openPage(HOST, { pages: { [HOST]: ListHost }, handlers: [goodsPages(23)] })
    expect(cards(app)).toHaveLength(10)
    await app.scrollToBottom()
    await app.scrollToBottom()
    expect(cards(app)).toHaveLength(23)
    expect(app.text('.list-footer')).toBe('没有更多了')
    await app.scrollToBottom()
    // The third scroll to the bottom sends nothing: 10, 10 and 3 cards already make up the total
    // of 23.
    expect(app.requests.filter((r) => r.path === LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('shows a failed page as such; reach-bottom and a tap on the footer try the same page again', async () => {
    // Requests 2 and 3 are both tries at page 2, first by the scroll and then by the second
    // scroll. The tap makes request 4, which succeeds and brings the cards to 20.
    const app = await openPage(HOST, { pages: { [HOST]: ListHost }, handlers: [goodsPages(23, { failAt: [2, 3] })] })
    await app.scrollToBottom()
    expect(app.text('.list-footer')).toBe('加载失败，点击重试')
    await app.scrollToBottom()
    expect(app.text('.list-footer')).toBe('加载失败，点击重试')
    await app.tap('加载失败，点击重试')
    expect(cards(app)).toHaveLength(20)
    expect(app.requests.filter((r) => r.path === LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2', '2'])
  })

  it('a sort change during a load shows the new order only', async () => {
    let release: () => void = () => {}
    // Holds page 2 only while no sort is set, so the sorted requests are answered at once. The
    // promise is settled by calling release.
    const hold = (page: string, sort: string | null) => (page === '2' && !sort ? new Promise<void>((r) => (release = r)) : undefined)
    const app = await openPage(HOST, { pages: { [HOST]: ListHost }, handlers: [goodsPages(23, { hold })] })
    await app.scrollToBottom() // page 2 of the old order is out
    await app.tap('.sort')
    expect(cards(app).slice(0, 2)).toEqual(['商品500', '商品501'])
    // The old page 2 arrives after the new order is drawn. Had it been added, there would be 20
    // cards instead of 10.
    release()
    await app.flush()
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0]).toBe('商品500')
    // The dropped answer must not end the list either; 13 sorted goods are still to come.
    expect(app.text('.list-footer')).toBe('下拉显示更多')
  })

  it('a tap on a card opens its detail', async () => {
    const app = await openPage(HOST, { pages: { [HOST]: ListHost, 'pages/product/product': Stub }, handlers: [goodsPages(3)] })
    // Unsorted ids start at 1, so 商品2 has id 2, and the query carries it as text.
    await app.tap('商品2')
    expect(app.topRoute()).toBe('pages/product/product')
    expect(app.topQuery()).toEqual({ id: '2' })
  })
})

describe('smenu and barTitle on a page', () => {
  const MenuHost = defineComponent({
    setup() {
      const menu = ref<{ showmenu(): void }>()
      // The edit state belongs to the host. The bar only raises rightTap, and its right slot is
      // redrawn from the changed ref.
      const edit = ref(false)
      return () =>
        h('div', [
          h(barTitle, { bgColor: 'bg-white', isBack: true, onRightTap: () => (edit.value = !edit.value) }, {
            content: () => '购物车',
            right: () => (edit.value ? '完成' : '编辑'),
          }),
          h('button', { class: 'more', onClick: () => menu.value?.showmenu() }, '更多'),
          h(smenu, { ref: menu, navBarButton: false }),
        ])
    },
  })

  it('after "搜索" and a return the general menu is still open', async () => {
    const app = await openPage(HOST, { pages: { [HOST]: MenuHost, 'pages/search/search': Stub } })
    await app.tap('.more')
    // This entry navigates without closing the menu, and the host page is kept beneath the search
    // page, so the menu is still there after the return.
    await app.tap('搜索')
    expect(app.topRoute()).toBe('pages/search/search')
    await app.back()
    expect(app.topRoute()).toBe(HOST)
    expect(app.el('.smenu')).not.toBeNull()
  })

  it('the title bar flips the page between "编辑" and "完成"', async () => {
    const app = await openPage(HOST, { pages: { [HOST]: MenuHost } })
    // The text joins the content slot and the right slot, so both are checked in one string.
    expect(app.text('.bar-title')).toBe('购物车编辑')
    await app.tap('编辑')
    expect(app.text('.bar-title')).toBe('购物车完成')
  })
})
