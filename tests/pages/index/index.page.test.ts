/*
 * Opens the home tab in the test harness and checks what the user sees, which requests go out and
 * what stays in storage. Platform parts such as downloads and the scanner are replaced per case,
 * and single server answers are overridden while the mock mall serves the rest. The carousel cases
 * often open the page twice, handing the list stored by the first start to the second. Since
 * copies are saved only after the first picture has loaded, those cases fire its load event
 * themselves before looking at downloads.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage } from '../../harness'
import { api } from '~mock/url'
import { ads, articles } from '~mock/data/home'
import { barcodeOf, scanSheet } from '~mock/db/goods'
import { apiRoot } from '@/config'
import { PlatformError } from '@/platform'
import type { AdItem } from '@/types/ads'

/**
 * The mock's own carousel ads, in the order the slides are expected; the cases below rely on there
 * being ten.
 */
const carouselAds = ads.filter((a) => a.positionCode === 'app-ads-index')

/** Downloads that save every picture as "saved://<n>" and show it as "blob:<n>". */
function savingDownloads() {
  let n = 0
  return {
    download: async (url: string) => ({ statusCode: 200, tempFilePath: 'temp://' + url }),
    saveFile: async () => ({ savedFilePath: 'saved://' + ++n }),
    // Swapping only the scheme keeps the number visible, so a slide's blob: address tells which
    // saved copy it shows.
    resolveSaved: async (p: string) => p.replace('saved://', 'blob:'),
    removeSaved: async () => {},
  }
}

const counter = (app: Awaited<ReturnType<typeof openPage>>) => app.el('[data-test=swiper-counter]')?.textContent?.trim()
/** The first slide's picture arrives and is drawn: saving copies may start. */
async function firstPictureLoads(): Promise<void> {
  document.querySelector('.swiper-img')!.dispatchEvent(new Event('load'))
  // One animation frame and then a timer: by the time this resolves, work that waits for the
  // picture to be drawn has had its turn.
  await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
}
/**
 * The attribute is read as written, since the src property would give a resolved absolute address
 * instead.
 */
const slides = () => [...document.querySelectorAll<HTMLImageElement>('.swiper-img')].map((i) => i.getAttribute('src'))

describe('home tab: carousel', () => {
  it('on a first start shows the pictures at once; with one slow picture the others are saved meanwhile and all are kept for the next start', async () => {
    const down = savingDownloads()
    let slowArrives: () => void = () => {}
    const slow = new Promise<void>((r) => (slowArrives = r))
    const slowFile = carouselAds[2].adFile
    // Only the address ending in the third ad's file waits for slowArrives; the other nine go
    // straight to the normal fake download.
    const app = await openPage('pages/index/index', {
      platform: { download: { ...down, download: async (url: string) => (url.endsWith(slowFile) && (await slow), down.download(url)) } },
    })
    expect(counter(app)).toBe('1/10')
    expect(slides()).toEqual(carouselAds.map((a) => apiRoot + a.adFile))
    // The first picture loads first, the others lazily; the copies once it has arrived.
    const loading = () => [...document.querySelectorAll('.swiper-img')].map((i) => i.getAttribute('loading'))
    expect(app.el('.swiper-img')!.getAttribute('fetchpriority')).toBe('high')
    // Just one of the ten pictures is fetched eagerly, so the first slide does not compete with
    // nine that are out of sight.
    expect(loading()).toEqual(['eager', ...Array(9).fill('lazy')])
    // The slides are already on screen, but no copy may be downloaded until the first picture has
    // arrived.
    expect(app.calls('download.download')).toEqual([])
    await firstPictureLoads()
    await app.flush()
    // All ten downloads have begun, including the slow one, so the copies are fetched side by side
    // and not one after another.
    expect(app.calls('download.download').map((c) => c.args[0])).toEqual(carouselAds.map((a) => apiRoot + a.adFile))
    // The tenth save is missing because the slow picture is still being downloaded.
    expect(app.calls('download.saveFile')).toHaveLength(9)
    // Nothing is stored yet: the list is written as a whole once the last picture is settled.
    expect(app.storage.get('index_swiperAdList')).toBeUndefined()
    // The slides keep their server addresses even though nine copies exist, because swapping the
    // sources would reload pictures in view.
    expect(slides()).toEqual(carouselAds.map((a) => apiRoot + a.adFile))
    slowArrives()
    await app.flush()
    const stored = app.storage.get<AdItem[]>('index_swiperAdList')!
    expect(stored.map((a) => a.adId)).toEqual(carouselAds.map((a) => a.adId))
    expect(stored.every((a) => a.cacheUrl?.startsWith('saved://'))).toBe(true)

    const next = await openPage('pages/index/index', { storage: { index_swiperAdList: stored }, platform: { download: savingDownloads() } })
    expect(slides()).toEqual(stored.map((a) => a.cacheUrl!.replace('saved://', 'blob:')))
    next.el('.swiper-img')!.dispatchEvent(new Event('load'))
    await next.flush()
    // The load event has fired, so saving was allowed; nothing is downloaded because each ad
    // already has its copy.
    expect(next.calls('download.download')).toEqual([])
    expect(next.storage.get('index_swiperAdList')).toEqual(stored)
  })

  it('on a later start shows the saved copies, reuses them only for unchanged ads and saves the others in the background', async () => {
    // Two of the ten ads are stored. The first is unchanged, while the second has the right id but
    // an older file, so its copy must not be used for the new picture.
    const stored = [
      { ...carouselAds[0], cacheUrl: 'saved://a' },
      { ...carouselAds[1], adFile: 'upload/demo/ads/old.svg', cacheUrl: 'saved://b' },
    ]
    const app = await openPage('pages/index/index', { storage: { index_swiperAdList: stored }, platform: { download: savingDownloads() } })
    // Ten, not two: the server's list has already replaced the stored one by the time the page has
    // opened.
    expect(counter(app)).toBe('1/10')
    const src = slides()
    expect(src[0]).toBe('blob:a')
    expect(src[1]).toBe(apiRoot + carouselAds[1].adFile)
    // Storage still holds the old pair, because the new list is written only after its copies have
    // been saved.
    expect(app.storage.get('index_swiperAdList')).toEqual(stored)
    await firstPictureLoads()
    await app.flush()
    // Nine downloads: the changed ad and the eight that were never stored.
    expect(app.calls('download.download').map((c) => c.args[0])).toEqual(carouselAds.slice(1).map((a) => apiRoot + a.adFile))
    const kept = app.storage.get<AdItem[]>('index_swiperAdList')!
    expect(kept.map((a) => [a.adFile, a.cacheUrl?.startsWith('saved://')])).toEqual(carouselAds.map((a) => [a.adFile, true]))
    expect(kept[0].cacheUrl).toBe('saved://a')
  })

  it('starts saving after a few seconds when the first picture never arrives', async () => {
    // The clock must be faked before the page opens, so that the page's own waiting time is set on
    // it.
    vi.useFakeTimers()
    try {
      const app = await openPage('pages/index/index', { platform: { download: savingDownloads() } })
      expect(app.calls('download.download')).toEqual([])
      // No load event is ever fired here, so only the time limit can start the downloads. It must
      // run out within these 4000 ms.
      await app.advance(4000)
      expect(app.calls('download.download')).toHaveLength(10)
      expect(app.storage.get<AdItem[]>('index_swiperAdList')).toHaveLength(10)
    } finally {
      // Restored even when an expectation fails, as the other cases in the file wait on real
      // timers.
      vi.useRealTimers()
    }
  })

  it('saves again the copies whose files have gone, and shows their server pictures meanwhile', async () => {
    const stored = carouselAds.map((a, i) => ({ ...a, cacheUrl: i === 1 ? 'saved://gone' : 'saved://' + i }))
    // An undefined result means that the saved file no longer exists; the other paths resolve as
    // usual.
    const down = { ...savingDownloads(), resolveSaved: async (p: string) => (p === 'saved://gone' ? undefined : p.replace('saved://', 'blob:')) }
    const app = await openPage('pages/index/index', { storage: { index_swiperAdList: stored }, platform: { download: down } })
    expect(slides()[1]).toBe(apiRoot + carouselAds[1].adFile)
    await firstPictureLoads()
    await app.flush()
    // One download only: the nine copies that still resolve are left as they are.
    expect(app.calls('download.download').map((c) => c.args[0])).toEqual([apiRoot + carouselAds[1].adFile])
    const kept = app.storage.get<AdItem[]>('index_swiperAdList')!
    expect(kept[1].cacheUrl).toMatch(/^saved:\/\/\d+$/)
    expect(kept.filter((_, i) => i !== 1)).toEqual(stored.filter((_, i) => i !== 1))
  })

  it('shows the server picture of a saved copy that cannot be read in time', async () => {
    vi.useFakeTimers()
    try {
      const stored = carouselAds.map((a, i) => ({ ...a, cacheUrl: 'saved://' + i }))
      // The promise never settles, which imitates a saved file that hangs while being read.
      const stuck = { ...savingDownloads(), resolveSaved: () => new Promise<string>(() => {}) }
      const app = await openPage('pages/index/index', { storage: { index_swiperAdList: stored }, platform: { download: stuck } })
      // The page waits for the copies at first and shows no slide. After 1500 ms it gives up and
      // uses the server's addresses, so a stuck file cannot keep the carousel empty.
      expect(slides()).toEqual([])
      await app.advance(1500)
      expect(slides()).toEqual(carouselAds.map((a) => apiRoot + a.adFile))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a picture that fails to download still shows from the server; the others are kept, and a copy that does not show falls back to the server', async () => {
    const down = savingDownloads()
    const failing = carouselAds[3].adFile
    const app = await openPage('pages/index/index', {
      platform: { download: { ...down, download: async (url: string) => (url.endsWith(failing) ? Promise.reject(new PlatformError('network', 'x')) : down.download(url)) } },
    })
    await firstPictureLoads()
    await app.flush()
    // All ten were attempted, so a failure in the middle does not stop the rest.
    expect(app.calls('download.download')).toHaveLength(10)
    expect(counter(app)).toBe('1/10')
    expect(slides()[3]).toBe(apiRoot + failing)
    const stored = app.storage.get<AdItem[]>('index_swiperAdList')!
    // The list is stored despite the failure. The fourth ad has no cacheUrl, which marks it for
    // another attempt on the next start.
    expect(stored.map((a) => Boolean(a.cacheUrl))).toEqual(carouselAds.map((a) => a.adFile !== failing))

    // Next start: a saved copy whose bytes are broken shows the server's picture instead.
    await openPage('pages/index/index', { storage: { index_swiperAdList: stored }, platform: { download: savingDownloads() } })
    const first = document.querySelector<HTMLImageElement>('.swiper-img')!
    expect(first.getAttribute('src')).toMatch(/^blob:/)
    // The copy's path resolved without trouble, so only the image's error event can reveal that
    // its content does not display.
    first.dispatchEvent(new Event('error'))
    // Vue updates the DOM asynchronously, so the new src can be read only after this tick.
    await nextTick()
    expect(slides()[0]).toBe(apiRoot + carouselAds[0].adFile)
  })

  it('opens an ad only when it names a page of the app', async () => {
    // The refused address is reported as a warning. The spy keeps it out of the test output and
    // lets the case check that it was made.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await openPage('pages/index/index', {
      storage: {
        index_swiperAdList: [
          { adId: 1, adFile: 'a.svg', adURL: 'https://elsewhere.example/pay', cacheUrl: 'saved://1' },
          { adId: 2, adFile: 'b.svg', adURL: '/pages/newman/newman', cacheUrl: 'saved://2' },
        ],
      },
      platform: { download: savingDownloads() },
      handlers: [mswHttp.get(api('/mobile/index/GetAds'), () => HttpResponse.error())],
    })
    // The ads request fails in this case, so the two stored ads stay on screen and can be clicked.
    const [bad, good] = document.querySelectorAll<HTMLElement>('.swiper .van-swipe-item')
    bad.click()
    await app.flush()
    // The first ad leads to an outside address: the click leaves the user on the home tab.
    expect(app.topRoute()).toBe('pages/index/index')
    expect(log).toHaveBeenCalled()
    good.click()
    await app.flush()
    expect(app.topRoute()).toBe('pages/newman/newman')
    log.mockRestore()
  })
})

describe('home tab: recommended goods', () => {
  const footer = (app: Awaited<ReturnType<typeof openPage>>, top: number) => {
    const el = app.el('[data-test=rec-footer]')!
    // The footer's position is fixed by hand, and top is the only value provided. It is set on
    // this one element, so it must be set again if the footer is rendered anew.
    el.getBoundingClientRect = () => ({ top }) as DOMRect
    return el
  }
  const recRequests = (app: Awaited<ReturnType<typeof openPage>>) => app.requests.filter((r) => r.path === '/mobile/shops/getshopgoodslist')

  it('loads the first page with the list query, and the next page only for a touch with the footer lower than 300 px', async () => {
    const app = await openPage('pages/index/index')
    // Fields are compared as text, the way they are sent, so the page size is '6' and the empty
    // shop id is still present.
    expect(recRequests(app)[0].fields).toMatchObject({ shopId: '', type: 'rec', goodsStock: '2', page: '1', pagesize: '6' })
    expect(app.el('[data-test=rec-goods]')).not.toBeNull()
    expect(document.querySelectorAll('[data-test=rec-goods]')).toHaveLength(6)
    expect(app.text('[data-test=rec-footer]')).toBe('下拉显示更多')

    // Exactly 300 does not count as lower than the limit, so this tap sends nothing; 301 below
    // asks for page 2.
    footer(app, 300)
    await app.tap('.rec-heading')
    expect(recRequests(app)).toHaveLength(1)
    await app.advance(350) // the tap guard
    footer(app, 301)
    await app.tap('.rec-heading')
    expect(recRequests(app).map((r) => r.fields.page)).toEqual(['1', '2'])
    // The second page is added to the first, giving 6 + 6 cards.
    expect(document.querySelectorAll('[data-test=rec-goods]')).toHaveLength(12)
  })

  it('ends at once when everything fits the first page, and marks goods to be booked', async () => {
    // One case each: no stock, expired although in stock, and freely for sale. The prices mix a
    // number with texts, one of which is not a number at all.
    const list = [
      { goodsId: 101, goodsName: '售罄商品', goodsStock: 0, expirationTime: '2030-01-01 00:00:00', shopPrice: '待定价' },
      { goodsId: 102, goodsName: '过期商品', goodsStock: 5, expirationTime: '2020-01-01 00:00:00', shopPrice: 9.9 },
      { goodsId: 103, goodsName: '正常商品', goodsStock: 5, expirationTime: '2030-01-01 00:00:00', shopPrice: '1,280.00' },
    ]
    const app = await openPage('pages/index/index', {
      handlers: [mswHttp.get(api('/mobile/shops/getshopgoodslist'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 3, per_page: 6, data: list } }))],
    })
    const cards = [...document.querySelectorAll('[data-test=rec-goods]')].map((c) => c.textContent ?? '')
    expect(cards.map((c) => c.includes('订货'))).toEqual([true, true, false])
    // The price text is shown as the server sends it, with the currency sign in front, and is not
    // forced into a number.
    expect(cards[0]).toContain('￥待定价')
    expect(cards[2]).toContain('￥1,280.00')
    // no picture path: an empty picture box, not a request for the server root
    expect(document.querySelectorAll('[data-test=rec-goods] img.goods-pic')).toHaveLength(0)
    // The three boxes remain, so the cards keep their picture area although none of them contains
    // an image.
    expect(document.querySelectorAll('[data-test=rec-goods] .goods-pic')).toHaveLength(3)
    // Three goods out of a total of three: the list ends without any touch.
    expect(app.text('[data-test=rec-footer]')).toBe('没有更多了')
    await app.tap('正常商品')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/product/product', { id: '103' }])
  })

  it('shows "还没有哦" for an empty list', async () => {
    const app = await openPage('pages/index/index', {
      handlers: [mswHttp.get(api('/mobile/shops/getshopgoodslist'), () => HttpResponse.json({ status: 1, msg: '', data: { total: 0, per_page: 6, data: [] } }))],
    })
    expect(app.text()).toContain('还没有哦')
  })

  // Both kinds of failure must end the same way: an HTTP error, and a well-formed answer whose
  // data is null.
  it.each([
    ['HTTP 500', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['an answer without a list', () => HttpResponse.json({ status: 1, msg: '', data: null })],
  ])('ends a failed first page (%s) in a retry, not in "正在加载...", and the retry loads it', async (_name, fail) => {
    // Only the first answer fails; the demo mall answers the retry.
    const app = await openPage('pages/index/index', { handlers: [mswHttp.get(api('/mobile/shops/getshopgoodslist'), fail, { once: true })] })
    expect(app.text('[data-test=rec-footer]')).toBe('加载失败，点击重试')
    // A failed load is not an empty list, so the "nothing here" text must not appear.
    expect(app.text()).not.toContain('还没有哦')
    await app.tap('加载失败，点击重试')
    // Six cards show that the retry asked for the first page again and did not move on to the
    // second.
    expect(document.querySelectorAll('[data-test=rec-goods]')).toHaveLength(6)
    expect(app.text('[data-test=rec-footer]')).toBe('下拉显示更多')
  })
})

describe('home tab: scan', () => {
  const scanning = (result: string, scanType: string) => ({ scanner: { scanCode: async () => ({ result, scanType }) } })
  // The columns are the scanned text, its type, the page that is on top afterwards and the toast,
  // if one is expected.
  it.each([
    ['a known EAN-13 code opens its goods', barcodeOf(105), 'EAN_13', 'pages/product/product', undefined],
    ['an unknown code shows the server message', '4006380000000', 'EAN_13', 'pages/index/index', '没有找到该条码对应的商品'],
    ['a QR code is refused', 'https://x.example', 'QR_CODE', 'pages/index/index', '未识别到条形码'],
  ])('%s', async (_, code, type, route, toast) => {
    const app = await openPage('pages/index/index', { platform: scanning(code, type) })
    // The whole scan runs within this tap, because the fake scanner answers without waiting.
    await app.tap('[aria-label=扫一扫]')
    expect(app.topRoute()).toBe(route)
    if (route === 'pages/product/product') expect(app.topQuery()).toEqual({ id: '105' })
    if (toast) expect(app.toasts()).toContain(toast)
  })

  // The codes are taken from the demo sheet itself, so these cases also check that the sheet
  // agrees with the mock goods: its first code must find its product and its last must find none.
  it.each([
    { entry: 'the first code of the demo scan sheet', code: scanSheet()[0].code, route: 'pages/product/product', shows: scanSheet()[0].name },
    { entry: 'the sheet\'s code that no goods carries', code: scanSheet().at(-1)!.code, route: 'pages/index/index', shows: undefined },
  ])('$entry: the scan ends on $route', async ({ code, route, shows }) => {
    const app = await openPage('pages/index/index', { platform: scanning(code, 'EAN_13') })
    await app.tap('[aria-label=扫一扫]')
    expect(app.topRoute()).toBe(route)
    // The expected name doubles as the switch: with a name the product page is checked, without
    // one the server's refusal.
    if (shows) {
      expect(app.topQuery()).toEqual({ id: String(scanSheet()[0].goodsId) })
      expect(app.text()).toContain(shows)
    } else expect(app.toasts()).toContain('没有找到该条码对应的商品')
  })

  it('opens one scanner at a time: a second tap while it is open does nothing', async () => {
    // The scan stays open until release is called, which leaves room for a second tap while the
    // first is unanswered.
    let release: (code: { result: string; scanType: string }) => void = () => {}
    let opened = 0
    const app = await openPage('pages/index/index', {
      platform: { scanner: { scanCode: () => (opened++, new Promise((res) => (release = res))) } },
    })
    await app.tap('[aria-label=扫一扫]')
    await app.tap('[aria-label=扫一扫]')
    expect(opened).toBe(1)
    release({ result: barcodeOf(105), scanType: 'EAN_13' })
    await app.flush()
    // Exactly one product page was opened, so the ignored tap was not queued for later.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/product/product'])
    await app.back()
    await app.tap('[aria-label=扫一扫]')
    // The lock ends with the scan: after coming back, a tap opens the scanner once more.
    expect(opened).toBe(2)
  })
})

describe('home tab: header, floor and message dot', () => {
  // Builds a message list with one message per status, where 0 is unread; the total follows from
  // the number of statuses.
  const messages = (...statuses: unknown[]) =>
    mswHttp.get(api('/mobile/Messages/pageQuery'), () =>
      HttpResponse.json({ status: 1, msg: '', data: { total: statuses.length, per_page: 6, data: statuses.map((msgStatus, i) => ({ id: i, msgContent: 'm', createTime: '', msgStatus })) } }),
    )

  it('asks nothing while logged out, and after a login made from the message button shows the dot on return', async () => {
    const app = await openPage('pages/index/index', { handlers: [messages(1, 0)] })
    const asked = () => app.requests.filter((r) => r.path === '/mobile/Messages/pageQuery')
    // The prepared answer contains an unread message, so without the login check the dot would be
    // on screen here.
    expect(asked()).toEqual([])
    expect(app.el('[data-test=msg-dot]')).toBeNull()
    await app.tap('[aria-label=消息]')
    expect(app.topRoute()).toBe('pages/public/login')

    app.storage.set('hasLogin', true) // what a successful login leaves behind
    // Returning makes the home page show again, and that is when it asks for the messages; it was
    // not reopened.
    await app.back()
    expect(asked().map((r) => r.fields)).toEqual([{ page: '1', pagesize: '6' }])
    expect(app.el('[data-test=msg-dot]')).not.toBeNull()
    await app.tap('[aria-label=消息]')
    // The same button now leads to the messages, while before the login it led to the login page.
    expect(app.topRoute()).toBe('pages/chat/chat-list')
  })

  it('gives the tiles the pictures of the first "newman" ads; a tile without an ad keeps its text alone', async () => {
    // For other ad codes the handler returns undefined, which makes msw pass the request on to the
    // next handler, so the carousel still gets its usual ads.
    await openPage('pages/index/index', {
      handlers: [
        mswHttp.get(api('/mobile/index/GetAds'), ({ request }) =>
          new URL(request.url).searchParams.get('code') === 'newman'
            ? HttpResponse.json({ status: 1, msg: '', data: [{ adId: 1, adFile: 'p/1.png' }, { adId: 2, adFile: 'p/2.png' }] })
            : undefined,
        ),
      ],
    })
    const tiles = [...document.querySelectorAll('.tile')]
    // Two ads for three tiles: pictures are given out by position, and the third tile has no image
    // element rather than one with a broken source.
    expect(tiles.map((t) => [t.textContent?.trim(), t.querySelector('img.tile-pic')?.getAttribute('src')])).toEqual([
      ['活动专区', apiRoot + 'p/1.png'],
      ['临保专区', apiRoot + 'p/2.png'],
      ['积分换购', undefined],
    ])
  })

  it('hides the flash-sale floor without goods and shows it again on a later show', async () => {
    // The handler reads this variable at each request, so changing it later changes what the next
    // request gets.
    let goods: unknown = ''
    const app = await openPage('pages/index/index', {
      handlers: [
        mswHttp.get(api('/addon/seckill-goods-weHomeList.html'), () =>
          HttpResponse.json({ status: 1, msg: '', data: { seckTimer: { title: '10', secEndTime: '' }, seckGodsList: { per_page: 10, data: goods } } }),
        ),
      ],
    })
    // An empty text in place of the list counts as no goods.
    expect(app.el('[data-test=seckill-floor]')).toBeNull()
    goods = [{ id: 77, goodsImg: 'g.svg', goodsName: '秒杀燕麦', secPrice: '9.90' }]
    // Leaving and coming back triggers a new show of the page, which has to ask for the floor
    // again instead of keeping the hidden state.
    await app.navigate('/pages/search/search')
    await app.back()
    // The slot title '10' becomes part of the heading in front of the fixed words.
    expect(app.text('[data-test=seckill-floor]')).toContain('10点专场')
    await app.tap('秒杀燕麦')
    expect([app.topRoute(), app.topQuery()]).toEqual(['pages/seckill/seckillproduct', { id: '77', status: '1' }])
  })

  it('leaves out null and foreign entries of the news, flash-sale and tile lists instead of going down', async () => {
    // The four unusable entries stand before the good one, so code that stops or throws at the
    // first bad entry would never reach it. The empty object matters too: it is an object but has
    // none of the expected fields.
    const odd = (entry: Record<string, unknown>) => [null, 3, 'x', {}, entry]
    const app = await openPage('pages/index/index', {
      handlers: [
        mswHttp.get(api('/mobile/News/NewsList'), () => HttpResponse.json({ status: 1, msg: '', data: { total: '5', per_page: 10, data: odd({ articleId: 9, catId: 54, articleTitle: '可读的快报' }) } })),
        mswHttp.get(api('/addon/seckill-goods-weHomeList.html'), () =>
          HttpResponse.json({ status: 1, msg: '', data: { seckTimer: null, seckGodsList: { data: odd({ id: 5, goodsName: '可读的秒杀', secPrice: '1.00' }) } } }),
        ),
        mswHttp.get(api('/mobile/index/GetAds'), ({ request }) =>
          new URL(request.url).searchParams.get('code') === 'newman' ? HttpResponse.json({ status: 1, msg: '', data: [null, { adId: 1, adFile: 'p/1.png' }] }) : undefined,
        ),
      ],
    })
    expect([...document.querySelectorAll('.news-line')].map((e) => e.textContent)).toEqual(['可读的快报'])
    expect(document.querySelectorAll('.sec-item')).toHaveLength(1)
    expect(app.text('[data-test=seckill-floor]')).toContain('可读的秒杀')
    // The null entry is removed before the pictures are given out. Otherwise the first tile would
    // stay bare and this picture would move to the second.
    expect(document.querySelector('.tile img.tile-pic')?.getAttribute('src')).toBe(apiRoot + 'p/1.png')
  })

  it('opens the home menu, whose items switch tabs and leave it closed', async () => {
    const app = await openPage('pages/index/index')
    for (const [item, route] of [
      ['购物车', 'pages/cart/cart'],
      ['产品分类', 'pages/category/category'],
      ['会员中心', 'pages/user/user'],
    ]) {
      await app.tap('[aria-label=菜单]')
      // The three item texts run together because the text of the whole menu is read at once, so
      // this fixes both their wording and their order.
      expect(app.text('.smenu')).toBe('购物车产品分类会员中心')
      await app.tap(item)
      expect(app.topRoute()).toBe(route)
      // Tab 0 is the home tab. Each round starts from there, and the menu must not still be open
      // from the round before.
      await app.tapTab(0)
      expect(app.topRoute()).toBe('pages/index/index')
      expect(app.el('.smenu')).toBeNull()
    }
  })

  it('opens the page that each icon, tile, ticker part, floor header, category and the search field names', async () => {
    const app = await openPage('pages/index/index')
    // The ticker's first line is expected to be the first popular article of category 54, so its
    // id is looked up in the mock data instead of being written down here.
    const article = articles.find((a) => a.catId === 54 && a.isPopular === 1)!
    const none = {}
    // Each row gives a selector, the position among its matches, the page that must open and its
    // query. The fourth category is the odd one out, as it passes a categoryId where the others
    // pass a keyword.
    const targets: Array<[string, number, string, Record<string, string>]> = [
      ['.entry', 0, 'pages/product/list', none],
      ['.entry', 1, 'pages/newpro/world', none],
      ['.entry', 2, 'pages/newpro/newpro', none],
      ['.entry', 3, 'pages/pointExchange/pointExchange', none],
      ['.entry', 4, 'pages/product/presale', none],
      ['.entry', 5, 'pages/seckill/seckilllist', none],
      ['.entry', 6, 'pages/discount/discount', none],
      ['.entry', 7, 'pages/office/office', none],
      ['.entry', 8, 'pages/brand/brand', none],
      ['.entry', 9, 'pages/life/life', none],
      ['.news-pic', 0, 'pages/news/news', none],
      ['.news-line', 0, 'pages/news/newsmc', { id: String(article.articleId), cid: '54' }],
      ['.news-more', 0, 'pages/news/news', none],
      ['.promo-banner', 0, 'pages/newman/newman', none],
      ['.tile', 0, 'pages/active/active', none],
      ['.tile', 1, 'pages/discount/expire', none],
      ['.tile', 2, 'pages/pointExchange/pointExchange', none],
      ['.floor-head', 0, 'pages/seckill/seckilllist', none],
      ['.cat', 0, 'pages/product/list', { keyword: '椰子' }],
      ['.cat', 1, 'pages/product/list', { keyword: '藜麦' }],
      ['.cat', 2, 'pages/product/list', { keyword: '调味' }],
      ['.cat', 3, 'pages/product/list', { categoryId: '48' }],
      ['.cat', 4, 'pages/product/list', { keyword: '果泥' }],
      ['.cat', 5, 'pages/product/list', { keyword: '松露' }],
      ['.search', 0, 'pages/search/search', none],
    ]
    expect(document.querySelectorAll('.entry')).toHaveLength(10)
    expect([...document.querySelectorAll('.entry')].map((e) => e.textContent?.trim())).toEqual(['全部商品', '跨境购', '新品上架', '积分商城', '预订商品', '秒杀', '临保专区', '企业采购', '品牌街', '生活馆'])
    expect([...document.querySelectorAll('.cat')].map((e) => e.textContent?.trim())).toEqual(['椰子系列', '藜麦系列', '调味系列', '酒系列', '果泥系列', '松露系列'])
    const opened: unknown[] = []
    for (const [selector, index] of targets) {
      // The element is looked up anew in each round, so no reference is kept across the
      // navigation.
      document.querySelectorAll<HTMLElement>(selector)[index].click()
      await app.flush()
      // Results are collected in the shape of the table, so the single comparison at the end
      // reports each wrong target together. A missing query counts as an empty one.
      opened.push([selector, index, app.topRoute(), app.topQuery() ?? {}])
      await app.back()
      // Checked in every round, because a page left open would make the following clicks
      // meaningless.
      expect(app.topRoute()).toBe('pages/index/index')
    }
    expect(opened).toEqual(targets)
  })

  it('fades the header in over the first 100 px of scrolling', async () => {
    const app = await openPage('pages/index/index')
    const header = () => app.el('.header')!.style.backgroundColor
    expect(header()).toBe('rgba(255, 255, 255, 0)')
    await app.scrollTo(50)
    // The opacity is the scroll position divided by 100, so 50 px gives 0.5.
    expect(header()).toBe('rgba(255, 255, 255, 0.5)')
    await app.scrollTo(400)
    // At 400 px the opacity is capped at 1, and an opaque colour is written back as rgb() without
    // the alpha part.
    expect(header()).toBe('rgb(255, 255, 255)')
  })
})
