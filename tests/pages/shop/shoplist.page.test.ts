// The shop goods list: its requests after sort taps and category choices, the category panel,
// loading on scroll, and the ways back to the shop home.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { shopCategoriesOf } from '~mock/db/shop-homes'
import { openPage, type PageApp } from '../../harness'

const GOODS = '/mobile/shops/getShopGoods'
const goodsRequests = (app: PageApp) => app.requests.filter((r) => r.path === GOODS)
/**
 * Counts fresh lists apart from pages loaded later: a sort or category change starts again at page
 * 1, while loading more carries a higher number.
 */
const firstPages = (app: PageApp) => goodsRequests(app).filter((r) => r.fields.page === '1')
/**
 * Gives strings such as "价格:up", the tab label joined to the direction. A lit arrow without the up
 * class counts as down.
 */
const litArrows = () => [...document.querySelectorAll('.pl-arrow--lit')].map((e) => `${e.closest('.pl-sort__tab')?.textContent?.trim()}:${e.classList.contains('pl-arrow--up') ? 'up' : 'down'}`)
const litTab = () => document.querySelector('.pl-sort__tab--current')?.textContent?.trim()
/**
 * Vue keeps a fading element in the document until its transition ends, so one that is leaving
 * counts as hidden already. No visible loading gives an empty string.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')
const cards = () => document.querySelectorAll('.goods-list__grid > *').length

async function tabTap(app: PageApp, label: string) {
  // Matches the whole trimmed label. A label that no tab carries makes the click throw, so a
  // misspelt step fails at once instead of passing unnoticed.
  const tab = [...document.querySelectorAll<HTMLElement>('.pl-sort__tab')].find((e) => e.textContent?.trim() === label)!
  tab.click()
  await app.flush()
}

async function chooseCategory(app: PageApp, name: string) {
  await app.tap('.pl-sort__cate')
  // The panel gets a moment to open before its pills are looked up and clicked.
  await app.advance(20)
  const pill = [...document.querySelectorAll<HTMLElement>('.pl-mask__pill')].find((e) => e.textContent?.trim() === name)!
  pill.click()
  await app.flush()
}

const open = (storage: Record<string, unknown> = { shopId: '1' }, url = 'pages/shop/shoplist?shopId=1') => openPage(url, { storage })

// One test below switches to fake timers. Restoring them here also covers the case where that test
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

const shop1 = shopCategoriesOf(1)
const withChildren = shop1.find((c) => c.children?.length)!
const child = withChildren.children![0]

describe('shop goods requests', () => {
  // A step is a tab label, or "cat:" and a category name. The 人气 rows differ by price history:
  // untouched, it sends mdesc "1"; after one tap on 价格, which sent "0", it sends "0" as well.
  it.each<[string, string[], Record<string, string>, string, string[]]>([
    ['first', [], { shopId: '1', goodsName: '', msort: '2', mdesc: '0', ct1: '', ct2: '', page: '1' }, '销量', []],
    ['人气 with price never tapped asks descending', ['人气'], { msort: '1', mdesc: '1', page: '1' }, '人气', []],
    ['价格 first ascending', ['价格'], { msort: '3', mdesc: '0' }, '价格', ['价格:up']],
    ['价格 twice descending', ['价格', '价格'], { msort: '3', mdesc: '1' }, '价格', ['价格:down']],
    ['人气 after 价格 keeps the price order', ['价格', '人气'], { msort: '1', mdesc: '0' }, '人气', []],
    ['a category: only ct2, page and the shop', [`cat:${child.catName}`], { ct2: String(child.catId), page: '1', shopId: '1' }, '销量', []],
    ['a category then a sort sorts within it', [`cat:${child.catName}`, '上新'], { ct2: String(child.catId), msort: '6', mdesc: '1', page: '1', shopId: '1' }, '上新', []],
  ])('%s', async (_name, steps, want, lit, arrows) => {
    const app = await open()
    for (const step of steps) {
      // The prefix "cat:" is four characters long, so the slice leaves the bare category name.
      if (step.startsWith('cat:')) await chooseCategory(app, step.slice(4))
      else await tabTap(app, step)
    }
    const requests = firstPages(app)
    // The opening sends one first page and each step one more: 价格 then 人气 makes three. A step that
    // sent nothing or asked twice would break the count.
    expect(requests).toHaveLength(steps.length + 1)
    const last = requests.at(-1)!.fields
    // Exact equality proves that a category request leaves out goodsName, msort and mdesc
    // altogether. Rows with a sort step check just the fields they name.
    if (steps.length === 0 || steps.every((s) => s.startsWith('cat:'))) expect(last).toEqual(want)
    else expect(last).toMatchObject(want)
    expect(litTab()).toBe(lit)
    expect(litArrows()).toEqual(arrows)
  })

  it('a second tap on the lit 销量 sends nothing', async () => {
    const app = await open()
    await tabTap(app, '销量')
    await tabTap(app, '价格')
    await tabTap(app, '价格')
    // The opening sends 2/0, the tap on the already lit 销量 adds nothing, and the two taps on 价格
    // send 3/0 and then 3/1.
    expect(firstPages(app).map((r) => `${r.fields.msort}/${r.fields.mdesc}`)).toEqual(['2/0', '3/0', '3/1'])
    const before = goodsRequests(app).length
    await tabTap(app, '销量')
    await tabTap(app, '销量')
    // Dropping the three earlier entries leaves one for two taps. The first returns to 销量 with the
    // descending order left by 价格, hence 2/1; the second finds it lit and sends nothing.
    expect(firstPages(app).map((r) => `${r.fields.msort}/${r.fields.mdesc}`).slice(3)).toEqual(['2/1'])
    expect(goodsRequests(app).length).toBeGreaterThan(before)
  })
})

describe('shop goods list', () => {
  it('asks for the stored shop\'s categories as they are, and the goods keep the shop the bar passed', async () => {
    // The stored shop is empty while the query says 1, which tells the two sources apart:
    // categories are asked with the empty value, goods with "1".
    const app = await open({ shopId: '' })
    expect(app.requests.find((r) => r.path === '/mobile/shops/getShopCats')?.fields).toEqual({ shopId: '' })
    expect(goodsRequests(app)[0].fields.shopId).toBe('1')
  })

  it('lists first-level names with their children, lights the chosen one and closes', async () => {
    const app = await open()
    await app.tap('.pl-sort__cate')
    await app.advance(20)
    expect(app.el('.pl-mask--shown')).not.toBeNull()
    for (const top of shop1) expect(app.text('.pl-mask__panel')).toContain(top.catName)
    await chooseCategory(app, child.catName)
    // Closing takes time, so the shown class is checked after the wait and not right after the
    // click.
    await app.advance(350)
    expect(app.el('.pl-mask--shown')).toBeNull()
    await app.tap('.pl-sort__cate')
    await app.advance(20)
    expect(app.text('.pl-mask__pill--current')).toBe(child.catName)
  })

  it('loads the next page on a page scroll, through the throttle', async () => {
    const app = await open()
    // The first answer fills ten cards, the baseline against which the second page must add some.
    expect(cards()).toBe(10)
    await app.scrollTo(300)
    await app.advance(250)
    expect(goodsRequests(app).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(cards()).toBeGreaterThan(10)
  })

  it('hides the masked loading after 600 ms at the latest', async () => {
    const app = await open()
    // Set after the page has opened, so the opening and its first requests run on real time.
    vi.useFakeTimers()
    // The answer takes 5000 ms, far beyond the 650 ms waited below. The loading can therefore
    // vanish only through its own time limit, not because goods arrived.
    app.use(mswHttp.get(api(GOODS), async () => delay(5000)))
    await tabTap(app, '价格')
    expect(loadingShown()).toBe('正在加载')
    await app.advance(650)
    expect(loadingShown()).toBe('')
  })

  it('back opens the stored shop\'s home on top; the back key puts it in this page\'s place', async () => {
    const app = await openPage('pages/shop/shoplist?shopId=2', { storage: { shopId: '2' }, from: 'pages/index/index' })
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/shop/shoplist', 'pages/shop/shop'])
    expect(app.topQuery()).toEqual({ shopId: '2' })
    // This returns to the first list, and a second list is then stacked on it. The back key swaps
    // that second one for the shop home, so the final routes equal the earlier ones although they
    // came about differently.
    await app.back()
    await app.navigate('/pages/shop/shoplist?shopId=2')
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/shop/shoplist', 'pages/shop/shop'])
  })
})
