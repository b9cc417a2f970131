/*
 * Checks the home page's logic functions directly, with plain data and fake dependencies instead
 * of a rendered page. The carousel cases share a helper that holds every save open until the test
 * releases it, which makes the order of showing, saving and storing visible. The list cases feed
 * prepared server answers to a paging object and read its state after each probe. The remaining
 * cases pass single answers to the message dot, the flash-sale floor and the barcode scan, and
 * compare the result or the calls made.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createRecommendList,
  isBookOnly,
  refreshCarousel,
  scanBarcode,
  seckillFloor,
  unreadDot,
  type CarouselDeps,
} from '@/pages/index/index.logic'
import type { AdItem } from '@/types/ads'

/**
 * The default colour is derived from the id, so ad(1, …) gets #000001. The ids 3 and '3' give the
 * same colour, which leaves the type of adId as the only difference between two such ads.
 */
const ad = (adId: number | string, adFile: string, color = '#' + String(adId).padStart(6, '0')): AdItem => ({ adId, adFile, adURL: '/pages/newman/newman', color })

/**
 * A carousel refresh over fake storage and downloads. Every save waits until `release(adFile)`
 * (or `releaseAll()`), or fails when its adFile is in `failing`.
 */
function carousel(stored: unknown, answer: unknown, failing: string[] = []) {
  const shown: AdItem[][] = []
  const started: string[] = []
  // Keyed by adFile, so the ads of one case need distinct files: a second save of the same file
  // would replace the first callback and leave that promise pending for good.
  const waiting = new Map<string, () => void>()
  let storage = stored
  const deps: CarouselDeps = {
    readStored: () => storage,
    writeStored: vi.fn((list: AdItem[]) => void (storage = list)),
    // An Error given as the answer stands for a failed request; anything else is handed over
    // unchanged, malformed data included.
    fetchAds: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    // The file is recorded as soon as the save is requested, so started shows the order of
    // requests even while none has finished.
    saveCopy: (a: AdItem) => {
      started.push(a.adFile)
      return new Promise<string>((resolve, reject) =>
        waiting.set(a.adFile, () => (failing.includes(a.adFile) ? reject(new Error('download failed')) : resolve('saved/' + a.adFile))),
      )
    },
  }
  // A zero timeout runs after the promise callbacks already queued, so a chain of resolved
  // promises can run through first. It needs real timers; under fake ones it would never resolve.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return {
    shown,
    started,
    deps,
    // A function rather than a value, because writeStored replaces the variable and a plain
    // property would keep showing the initial list.
    stored: () => storage,
    run: () => refreshCarousel((l) => shown.push(l), deps),
    // The first wait lets the refresh get as far as requesting the save, since before that there
    // is no callback to call. The second lets the outcome reach the code under test. A file that
    // was never requested is silently ignored.
    release: async (adFile: string) => {
      await settle()
      waiting.get(adFile)?.()
      await settle()
    },
    releaseAll: async () => {
      await settle()
      // This settles the saves requested so far. One requested later, in reaction to these, would
      // stay pending and need another release.
      for (const go of waiting.values()) go()
      await settle()
    },
  }
}

const tenAds = Array.from({ length: 10 }, (_, i) => ad(i + 1, `upload/demo/ads/${i + 1}.svg`))

describe('carousel and its saved copies', () => {
  it('on a first run shows the pictures from the server at once while one is slow to save, and keeps the copies for the next start', async () => {
    const c = carousel(undefined, tenAds)
    // The promise is kept instead of awaited, because the saves stay open until the test releases
    // them further down.
    const done = c.run()
    await new Promise((r) => setTimeout(r, 0))
    // Shown before any copy exists, and every copy is being saved side by side.
    expect(c.shown).toEqual([[], tenAds])
    expect(c.started).toEqual(tenAds.map((a) => a.adFile))
    // Nine of the ten saves finish here, yet nothing may be written: the list is stored once, when
    // the last save is settled.
    for (const a of tenAds.slice(1)) await c.release(a.adFile)
    expect(c.deps.writeStored).not.toHaveBeenCalled() // the slow first picture is still out
    await c.release(tenAds[0].adFile)
    await done
    expect(c.shown).toHaveLength(2) // the slides in view are not restarted
    // Each stored entry is the server's ad with cacheUrl added, in the server's order.
    expect(c.stored()).toEqual(tenAds.map((a) => ({ ...a, cacheUrl: 'saved/' + a.adFile })))

    // Next start: the saved copies at once; the same answer saves and rewrites nothing.
    const next = carousel(c.stored(), tenAds)
    await next.run()
    // Only one list is shown on this start: the answer matches the stored ads, so showing it again
    // would restart the slides for nothing.
    expect(next.shown).toEqual([c.stored()])
    expect(next.started).toEqual([])
    expect(next.deps.writeStored).not.toHaveBeenCalled()
  })

  it('treats a stored empty list like no copy', async () => {
    const c = carousel([], [ad(1, 'a.png')])
    const done = c.run()
    await c.releaseAll()
    await done
    // The same two steps as with nothing stored: an empty list first, then the server's ads.
    expect(c.shown).toEqual([[], [ad(1, 'a.png')]])
    expect(c.stored()).toEqual([{ ...ad(1, 'a.png'), cacheUrl: 'saved/a.png' }])
  })

  it('a picture whose copy fails still shows from the server and is saved again on the next start', async () => {
    const ads = [ad(1, 'a.png'), ad(2, 'b.png'), ad(3, 'c.png')]
    const c = carousel(undefined, ads, ['b.png'])
    const done = c.run()
    await c.releaseAll()
    await done
    expect(c.shown.at(-1)).toEqual(ads)
    // The failed picture is stored without cacheUrl, and that gap is what makes the next start
    // request it again. One failure does not discard the copies of its neighbours.
    expect(c.stored()).toEqual([{ ...ads[0], cacheUrl: 'saved/a.png' }, ads[1], { ...ads[2], cacheUrl: 'saved/c.png' }])

    const next = carousel(c.stored(), ads)
    const again = next.run()
    await next.releaseAll()
    await again
    expect(next.shown).toEqual([c.stored()]) // b.png from the server meanwhile
    expect(next.started).toEqual(['b.png'])
    expect((next.stored() as AdItem[]).map((a) => a.cacheUrl)).toEqual(['saved/a.png', 'saved/b.png', 'saved/c.png'])
  })

  it('later runs keep saved pictures only for ads with the same adFile and adId, and save the others in the background', async () => {
    const stored = [
      { ...ad(1, 'a.png'), cacheUrl: 'saved/a.png' },
      { ...ad(2, 'b.png'), cacheUrl: 'saved/b.png' },
      { ...ad(3, 'c.png'), cacheUrl: 'saved/c.png' },
    ]
    // One ad for each way of matching: the first is unchanged, the second has the same id but a
    // new file, the third has the same file but the text id '3' instead of 3, and the fourth is
    // new and brings a cacheUrl of its own.
    const c = carousel(stored, [ad(1, 'a.png'), ad(2, 'b-new.png'), ad('3', 'c.png'), { ...ad(4, 'd.png'), cacheUrl: 'saved/evil' }])
    const done = c.run()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.shown[0]).toEqual(stored)
    // Only the unchanged ad keeps its copy. The cacheUrl sent with the fourth ad is dropped,
    // because a copy's path may come only from a save on this device.
    expect(c.shown[1].map((a) => a.cacheUrl)).toEqual(['saved/a.png', undefined, undefined, undefined])
    expect(c.started).toEqual(['b-new.png', 'c.png', 'd.png'])
    await c.releaseAll()
    await done
    expect(c.shown).toHaveLength(2)
    expect((c.stored() as AdItem[]).map((a) => [a.adId, a.cacheUrl])).toEqual([
      [1, 'saved/a.png'],
      [2, 'saved/b-new.png'],
      ['3', 'saved/c.png'],
      [4, 'saved/d.png'],
    ])
  })

  it('saves again a copy whose file has gone', async () => {
    const stored = [
      { ...ad(1, 'a.png'), cacheUrl: 'saved/a.png' },
      { ...ad(2, 'b.png'), cacheUrl: 'saved/gone' },
    ]
    const c = carousel(stored, [ad(1, 'a.png'), ad(2, 'b.png')])
    // This must be set before run() so that the refresh sees it; the helper itself supplies no
    // such check.
    c.deps.copyLost = (path) => path === 'saved/gone'
    const done = c.run()
    await c.releaseAll()
    await done
    // The lost copy loses its cacheUrl in the list on screen, so that slide falls back to the
    // server's picture while the file is saved again.
    expect(c.shown.at(-1)!.map((a) => a.cacheUrl)).toEqual(['saved/a.png', undefined])
    expect(c.started).toEqual(['b.png'])
    expect((c.stored() as AdItem[]).map((a) => a.cacheUrl)).toEqual(['saved/a.png', 'saved/b.png'])
  })

  it('starts saving only once the first picture has been shown', async () => {
    let shownFirst: () => void = () => {}
    const c = carousel(undefined, [ad(1, 'a.png'), ad(2, 'b.png')])
    // The promise stays open until the test calls shownFirst, so saving is held back although the
    // list itself is already on screen.
    c.deps.firstPictureShown = () => new Promise<void>((r) => (shownFirst = r))
    const done = c.run()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.shown.at(-1)).toHaveLength(2)
    expect(c.started).toEqual([])
    shownFirst()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.started).toEqual(['a.png', 'b.png'])
    await c.releaseAll()
    await done
  })

  // The last column is the list on screen at the end. A failed request leaves the stored ads in
  // view, while an answer without usable ads empties the carousel. In both cases storage is left
  // alone, so the copies are still there for the next start.
  it.each([
    ['a failed request', new Error('offline'), [{ ...ad(1, 'a.png'), cacheUrl: 'saved/a.png' }]],
    ['an answer without a list', { nope: 1 }, []],
    ['an empty list', [], []],
    ['entries without pictures', [null, 'x', { adId: 5 }, { adId: 6, adFile: '' }], []],
  ])('on %s keeps the stored copy', async (_, answer, last) => {
    const stored = [{ ...ad(1, 'a.png'), cacheUrl: 'saved/a.png' }]
    const c = carousel(stored, answer)
    await c.run()
    expect(c.shown.at(-1)).toEqual(last)
    expect(c.started).toEqual([])
    expect(c.deps.writeStored).not.toHaveBeenCalled()
  })
})

describe('recommended list', () => {
  // The ids run on from the second argument: goods(6, 7) gives 7 to 12, the second page after
  // goods(6).
  const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: 'g' + (from + i), goodsStock: 5, expirationTime: '2030-01-01 00:00:00' }))
  const page = (total: number, list: unknown[], per_page = 6) => ({ status: 1, data: { total, per_page, data: list } })

  it('pages through total goods and ends with "nomore"; later probes send nothing', async () => {
    // Fourteen goods at six a page come as 6, 6 and 2. Each request takes the next answer off the
    // list.
    const answers = [page(14, goods(6)), page(14, goods(6, 7)), page(14, goods(2, 13))]
    const fetch = vi.fn(async () => answers.shift())
    const r = createRecommendList(fetch)
    await r.getproduct()
    // The page number already points at the next page once a page has loaded.
    expect([r.state.cpdb.length, r.state.loadingType, r.state.query.page]).toEqual([6, 'more', 2])
    await r.test(400)
    await r.test(400)
    expect([r.state.cpdb.length, r.state.loadingType, r.state.end]).toEqual([14, 'nomore', true])
    await r.test(400)
    expect(fetch).toHaveBeenCalledTimes(3)
    // The mock keeps references to its arguments, so 1, 2, 3 can be read back only if each request
    // gets its own query object and not one that is changed later.
    expect(fetch.mock.calls.map((c) => (c as unknown as [{ page: number }])[0].page)).toEqual([1, 2, 3])
  })

  // Either sign ends the list: the total is reached (6 of 6), or the page is shorter than per_page
  // (4 of 6, although the total says 10). The empty tip is reserved for a list with no goods at
  // all.
  it.each([
    ['total 6 fills the first page', page(6, goods(6)), 6, false],
    ['a short first page ends the list', page(10, goods(4)), 4, false],
    ['total 0 shows the empty tip', page(0, []), 0, true],
  ])('%s', async (_, answer, count, empty) => {
    const fetch = vi.fn(async () => answer)
    const r = createRecommendList(fetch)
    await r.getproduct()
    expect([r.state.cpdb.length, r.state.loadingType, r.state.end, r.state.dataempty]).toEqual([count, 'nomore', true, empty])
    // A footer at 1000 would normally ask for a page, so the single request proves that the ended
    // list is what stops it.
    await r.test(1000)
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('probes only when the footer lies more than 300 px down and no page is loading', async () => {
    let release: (v: unknown) => void = () => {}
    const fetch = vi.fn(() => new Promise((res) => (release = res)))
    const r = createRecommendList(fetch)
    const first = r.getproduct()
    // The probe returns nothing when it declines and a promise when it loads, so the decision can
    // be checked without waiting.
    expect(r.test(900)).toBeUndefined() // first page still out
    release(page(20, goods(6)))
    await first
    expect(r.test(300)).toBeUndefined()
    // The limit itself is excluded: 300 declines and 301 loads.
    const next = r.test(301)
    expect(next).toBeDefined()
    release(page(20, goods(6, 7)))
    await next
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('shows a failed page as failed (never "正在加载..." for good) and asks for the same page on the next touch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(20, goods(6)))
    const r = createRecommendList(fetch)
    await r.getproduct()
    // The page number stays at 1 and the list is not ended, so the next probe repeats the failed
    // page instead of skipping it.
    expect([r.state.loadingType, r.state.end, r.state.query.page]).toEqual(['error', false, 1])
    await r.test(500)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(r.state.cpdb).toHaveLength(6)
  })

  it('flags goods to be booked: no stock (number or text) or expired before this second', () => {
    // Months count from 0, so 4 is May. The moment lies 700 ms into 12:00:00, and goods expiring
    // at 12:00:00 are still not flagged, because the comparison is by whole seconds. An empty
    // expiry time does not flag goods either.
    const now = new Date(2024, 4, 1, 12, 0, 0, 700).getTime()
    expect(
      [
        { goodsId: 1, goodsStock: 0, expirationTime: '2030-01-01 00:00:00' },
        { goodsId: 2, goodsStock: '-1', expirationTime: '2030-01-01 00:00:00' },
        { goodsId: 3, goodsStock: 3, expirationTime: '2024-05-01 11:59:59' },
        { goodsId: 4, goodsStock: 3, expirationTime: '2024-05-01 12:00:00' },
        { goodsId: 5, goodsStock: 3, expirationTime: '' },
      ].map((g) => isBookOnly(g, now)),
    ).toEqual([true, true, true, false, false])
  })
})

describe('message dot', () => {
  const msgs = (...s: unknown[]) => ({ status: 1, data: { total: s.length, per_page: 6, data: s.map((msgStatus) => ({ msgStatus })) } })
  // The numbers are the dot before and after. One unread message is enough for 1, and both '0' and
  // '' count as unread, while null does not. With no messages or a refused answer there is nothing
  // to judge by, so the earlier value stays.
  it.each([
    ['read then unread', msgs(1, 0), 0, 1],
    ['unread as text', msgs(1, '0'), 0, 1],
    ['unread as empty', msgs(''), 0, 1],
    ['null counts as read, as in the message list', msgs(null, 2), 1, 0],
    ['all read', msgs(1, 1), 1, 0],
    ['no messages keeps the dot', msgs(), 1, 1],
    ['not logged in keeps the dot', { status: -10000, msg: '' }, 1, 1],
  ])('%s', (_, answer, before, after) => {
    expect(unreadDot(answer, before)).toBe(after)
  })
})

describe('flash-sale floor', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('is hidden for %s', (_, list) => {
    // The slot title is present in both cases, so the floor is hidden for lack of goods alone.
    expect(seckillFloor({ status: 1, data: { seckTimer: { title: '10' }, seckGodsList: { data: list } } }).empty).toBe(true)
  })
  it('shows the slot title and goods', () => {
    const f = seckillFloor({ status: 1, data: { seckTimer: { title: '10:00' }, seckGodsList: { data: [{ id: 7, secPrice: '9.90' }] } } })
    expect(f).toEqual({ empty: false, nowtitle: '10:00', secList: [{ id: 7, secPrice: '9.90' }] })
  })
})

describe('barcode scan', () => {
  // An Error as the code makes the scanner reject, and an Error as the answer makes the look-up
  // reject, so either step can fail on its own.
  function scan(code: { result: string; scanType: string } | Error, answer: unknown) {
    const deps = {
      scanCode: () => (code instanceof Error ? Promise.reject(code) : Promise.resolve(code)),
      lookup: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)),
      openProduct: vi.fn(),
      toast: vi.fn(),
    }
    return { deps, run: () => scanBarcode(deps) }
  }

  it('opens the goods of a known EAN-13 code', async () => {
    const s = scan({ result: '4006381333931', scanType: 'EAN_13' }, { status: 1, data: { goodsId: 105 } })
    await s.run()
    expect(s.deps.lookup).toHaveBeenCalledWith('/mobile/goods/details.html?goodsSn=4006381333931')
    // The id arrives as a number and is passed on as text.
    expect(s.deps.openProduct).toHaveBeenCalledWith('105')
  })

  it('percent-encodes whatever the scanner reports', async () => {
    const s = scan({ result: '12&x=1/../#', scanType: 'EAN_13' }, { status: -1, msg: '' })
    await s.run()
    // Unencoded, the & would begin a second parameter and the # would cut the query short. The
    // dots need no encoding and stay.
    expect(s.deps.lookup).toHaveBeenCalledWith('/mobile/goods/details.html?goodsSn=12%26x%3D1%2F..%2F%23')
  })

  it.each([
    ['a QR code', { result: 'https://x', scanType: 'QR_CODE' }, undefined, '未识别到条形码'],
    ['an unknown code', { result: '1', scanType: 'EAN_13' }, { status: -1, msg: '没有找到该商品' }, '没有找到该商品'],
    ['status 1 without goodsId', { result: '1', scanType: 'EAN_13' }, { status: 1, msg: '', data: {} }, ''],
  ])('does not open a page for %s', async (_, code, answer, toast) => {
    const s = scan(code, answer)
    await s.run()
    expect(s.deps.openProduct).not.toHaveBeenCalled()
    // The last case has an empty server text, so it checks only that no page opens.
    if (toast) expect(s.deps.toast).toHaveBeenCalledWith(toast)
  })

  it('tells why when the phone has no scanner at all', async () => {
    // The error's code decides: 'unavailable' is reported with its message, whereas 'cancelled'
    // below stays silent because the user ended the scan.
    const s = scan(Object.assign(new Error('当前浏览器不支持扫码'), { code: 'unavailable' }), {})
    await s.run()
    expect(s.deps.toast).toHaveBeenCalledWith('当前浏览器不支持扫码')
  })

  it.each([
    ['a cancelled scan', Object.assign(new Error('已取消扫码'), { code: 'cancelled' }), {}],
    ['a failed look-up', { result: '1', scanType: 'EAN_13' }, new Error('offline')],
  ])('does nothing after %s', async (_, code, answer) => {
    const s = scan(code as never, answer)
    await s.run()
    expect(s.deps.openProduct).not.toHaveBeenCalled()
    expect(s.deps.toast).not.toHaveBeenCalled()
  })
})
