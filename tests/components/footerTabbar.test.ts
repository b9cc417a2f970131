// The shop footer bar on a host page that acts on its reports as the shop home does.
import { afterAll, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage, loginStorage, type PageApp } from '../harness'
import { footerTabbar } from '@/components/footerTabbar'

const HOST = 'pages/newpro/newpro'

// The shell's tab bar measures itself up to 300 ms after it is drawn; this file is short enough
// to end before that, and a measure after the test window has gone throws.
afterAll(() => new Promise((done) => setTimeout(done, 350)))
/**
 * The target pages are stubs because the tests look at the route and its query, not at what the
 * page draws.
 */
const Stub = defineComponent(() => () => h('div', 'stub'))
const targets = { 'pages/shop/shop': Stub, 'pages/shop/shoplist': Stub, 'pages/shop/shopfl': Stub, 'pages/chat/chat': Stub, 'pages/public/login': Stub }

/**
 * Collects what the bar reports through onTabTap, in order. open() empties it before each page is
 * built.
 */
let reports: number[] = []
/**
 * Points at the tabID of the host set up last, so a test can change the prop from outside as a
 * parent page would.
 */
let setTab: (v: number | string) => void = () => undefined

/** A page holding the bar: `tabID` starts at `start`; a report is put back into `tabID` when
 *  the host `follows` (the shop home), else ignored (the sub-pages). */
function host(start: number | string, follows: boolean, shopId: number | string = 9) {
  return defineComponent(() => {
    const tabID = ref<number | string>(start)
    setTab = (v) => (tabID.value = v)
    return () =>
      h('div', { class: 'host' }, [
        h(footerTabbar, {
          tabID: tabID.value,
          shopId,
          onTabTap: (t: number) => {
            reports.push(t)
            if (follows) tabID.value = t
          },
        }),
      ])
  })
}

/**
 * Opens the host with shop "5" in storage while the page gives shop 9, so the query of an opened
 * page shows which of the two was used. Entries in opts.storage are spread last and win. An
 * omitted shopId arrives as undefined and falls back to the 9 in host().
 */
async function open(start: number | string, opts: { follows?: boolean; storage?: Record<string, unknown>; shopId?: number | string } = {}) {
  reports = []
  return openPage(HOST, { pages: { [HOST]: host(start, opts.follows ?? true, opts.shopId), ...targets }, storage: { shopId: '5', ...opts.storage } })
}

/**
 * Reads the lit tabs as a list, so two tabs lit together would fail a test as surely as none.
 */
const lit = () => [...document.querySelectorAll('.host .shop-tabbar__tab.is-lit')].map((e) => e.textContent?.trim())
const tabButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.host .shop-tabbar__tab')].find((e) => e.textContent?.trim() === text)!

async function tapTab(app: PageApp, text: string) {
  tabButton(text).click()
  await app.flush()
}

describe('shop footer bar', () => {
  // The prop and the reports use different numbers for 分类: 3 lights it, while 2 is what a tap on
  // it reports. That is why a change to 2 must leave the lit tab alone; starting from 1, 商品 stays
  // lit.
  it.each<[string, number | string, Array<number | string>, string[]]>([
    ['0 lights 店铺', 0, [], ['店铺']],
    ['"1" as text lights 商品', '1', [], ['商品']],
    ['3 lights 分类', 3, [], ['分类']],
    ['a change to 1 follows', 0, [1], ['商品']],
    ['a change to 2 is ignored', 1, [2], ['商品']],
    ['a change to 3 lights 分类, and back to 0', 0, [3, 0], ['店铺']],
  ])('tabID %s', async (_name, start, changes, want) => {
    const app = await open(start)
    for (const c of changes) {
      setTab(c)
      await app.flush()
    }
    expect(lit()).toEqual(want)
  })

  // The host puts each report back into tabID. A tap on 商品 returns 1 and moves the light, but 分类
  // returns 2, which the bar ignores, so 店铺 stays lit from 0 and 分类 from 3. A tap on 店铺 while
  // tabID is already 0 raises no report, yet still opens a page.
  it.each<[string, number, string, number[], string, string[]]>([
    ['店铺 on the shop home reports nothing and opens another shop home', 0, '店铺', [], 'pages/shop/shop', ['店铺']],
    ['商品 reports 1, and the shop home lights it', 0, '商品', [1], 'pages/shop/shoplist', ['商品']],
    ['分类 reports 2, and the lit tab stays', 0, '分类', [2], 'pages/shop/shopfl', ['店铺']],
    ['分类 on a category page still reports 2 and stays lit', 3, '分类', [2], 'pages/shop/shopfl', ['分类']],
  ])('%s', async (_name, start, tab, want, route, litAfter) => {
    const app = await open(start)
    await tapTab(app, tab)
    expect(reports).toEqual(want)
    expect(app.routes()).toEqual([HOST, route])
    expect(app.topQuery()).toEqual({ shopId: '5' })
    expect(lit()).toEqual(litAfter)
  })

  it('goes to shop 1 with no stored shop, while 客服 uses the shop the page gave', async () => {
    // The empty stored shop forces the fallback to shop 1. The login entries are needed for 客服,
    // which otherwise leads to the login page.
    const app = await open(1, { storage: { shopId: '', ...loginStorage() }, shopId: 9 })
    await tapTab(app, '店铺')
    expect(app.topQuery()).toEqual({ shopId: '1' })
    await app.back()
    await tapTab(app, '客服')
    expect(app.topRoute()).toBe('pages/chat/chat')
    expect(app.topQuery()).toEqual({ id: '', shopId: '9' })
    // Coming from tab 1, 店铺 does report its 0. The tap on 客服 adds nothing, because it only
    // navigates.
    expect(reports).toEqual([0])
  })

  it('客服 logged out says so and opens the login page, not the chat', async () => {
    // The default storage holds a shop but no login.
    const app = await open(0)
    await tapTab(app, '客服')
    expect(app.toasts()).toEqual(['您还未登陆哦'])
    expect(app.routes()).toEqual([HOST, 'pages/public/login'])
    expect(reports).toEqual([])
  })
})
